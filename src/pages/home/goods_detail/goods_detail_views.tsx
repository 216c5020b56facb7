/*
 * Draws the parts of a goods detail screen: picture banner, SKU strip, info card, delivery and
 * freight rows, brand card, description and bottom bar. Most views read one shared
 * GoodsDetailProvider while rendering, and taps go back to it as method calls that change its
 * state and notify. The banner and the SKU strip meet only through that provider: the banner
 * attaches its carousel to bannerController, and a tap in the strip scrolls it from there. The
 * views that assert `provider.goods!` must be rendered only once the goods is loaded, while the
 * bottom bar copes without one.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import arrowRight from '@/assets/images/arrow_right_grey.svg';
import tabCartNor from '@/assets/images/tab_cart_nor.svg';
import { PQConfig } from '@/common_config/pq_config';
import { PQGlobal } from '@/common_config/pq_global';
import { appProvider } from '@/app_provider';
import { moneyText } from '@/common_utils/num_util/money_text';
import { PopTransition, ToastUtil } from '@/common_utils/toast_util';
import type { BrandModel, GoodsHtmlModel } from '@/models/goods/goods_model';
import { cartProvider } from '@/pages/cart/cart_provider';
import { goodsKindOf } from '@/pages/goods/sku_selector_rules';
import { LoginConfig } from '@/pages/login/login_config';
import { NavigatorUtil } from '@/routers/navigator_util';
import { AppRouter } from '@/routers/page_router/app_router';
import { CategoryRouter } from '@/routers/page_router/category_router';
import { HomeRouter } from '@/routers/page_router/home_router';
import { OrderRouter } from '@/routers/page_router/order_router';
import { useListenable } from '@/toolkit/change_notifier';
import { AddressSelect } from '@/widgets/address_select';
import { PQAuthPriceMask } from '@/widgets/auth/pq_auth_price_mask';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import { SkuTabController } from './goods_detail_controllers';
import { isSoldOut, type GoodsDetailProvider } from './goods_detail_provider';
import { sanitizeDescription } from './sanitize_description';
import iconCloseBlack from './images/icon_close_black.svg';
import iconFavorRed from './images/icon_favor_redbg.svg';
import iconFavorWhite from './images/icon_favor_whitebg.svg';

/** How long after a tap on a SKU picture the banner moves to it. */
export const SKU_BANNER_DELAY_MS = 300;

/**
 * A missing price is formatted as 0 rather than left blank, so the price row keeps its shape while
 * values are absent.
 */
const twoPlaces = (value: number | undefined) => moneyText(value ?? 0);

/** The badge of the cart entry: the count, "99+" from 100 on. */
export function badgeText(totalNum: number): string {
  return totalNum >= 100 ? '99+' : String(totalNum);
}

/**
 * The picture banner: as high as it is wide, no autoplay, no loop; a tap opens the gallery. Its
 * pages stand empty, and the carousel still, until `pictures` (the screen's first frame draws none).
 */
export function GoodsDetailBannerView({
  provider,
  images,
  pictures = true,
  onPageChanged,
}: {
  provider: GoodsDetailProvider;
  images: string[];
  pictures?: boolean;
  /**
   * Gets the zero-based page, unlike the counter on the banner, which starts at 1.
   */
  onPageChanged: (index: number) => void;
}): ReactNode {
  const width = PQConfig.screenWidth;
  // `embla` stays undefined until `emblaRef` is attached to the viewport, which happens only once
  // `pictures` is true.
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, duration: 30 });
  const [counter, setCounter] = useState(1);
  // Holds the newest callback, so a parent passing a new function on each render doesn't force the
  // carousel subscription below to be torn down and rebuilt.
  const changed = useRef(onPageChanged);
  useLayoutEffect(() => {
    // Has no dependency list on purpose: it runs after each commit, before a later select event
    // can call an outdated callback.
    changed.current = onPageChanged;
  });

  useEffect(() => {
    // Nothing to subscribe to yet; the effect runs again when the carousel instance arrives.
    if (!embla) return;
    const onSelect = () => {
      // Snap 2 is the third page: the counter shows 3 while the callback gets 2.
      const i = embla.selectedScrollSnap();
      setCounter(i + 1);
      changed.current(i);
    };
    embla.on('select', onSelect);
    // From here the provider can move the banner without knowing the carousel, as switchSpuIndex
    // and onClickSpuImage do with animateToPage(0).
    provider.bannerController.attach({ scrollTo: (i, jump) => embla.scrollTo(i, jump) });
    return () => {
      embla.off('select', onSelect);
      // Detaching keeps the provider, which can outlive this view, from scrolling a carousel that
      // is gone.
      provider.bannerController.attach(undefined);
    };
  }, [embla, provider]);

  // The page key joins index and address, so two equal addresses don't clash, and a page whose
  // address changes is mounted anew. The counter is left out for exactly one picture.
  return (
    <div className="goods-banner" style={{ width, height: width }} data-testid="goods-banner">
      {/* The carousel measures its pages as it starts: it starts with the pictures, after the first frame. */}
      <div className="goods-banner__viewport" ref={pictures ? emblaRef : undefined}>
        <div className="goods-banner__track">
          {images.map((url, i) => (
            <div
              key={`${i}:${url}`}
              className="goods-banner__page"
              // The carousel swallows the click that ends a drag.
              onClick={() => AppRouter.goImageGalleryPage(images, i)}
            >
              {pictures && <PQNetworkImage url={url} width={width} height={width} fit="cover" />}
            </div>
          ))}
        </div>
      </div>
      {images.length !== 1 && (
        <div className="goods-banner__counter" data-testid="banner-counter">
          {counter}/{images.length}
        </div>
      )}
    </div>
  );
}

/** The SKU picture strip: the goods' own picture, then one tab per SKU picture (drawn once `pictures`). */
export function SkuListView({
  provider,
  pictures = true,
}: {
  provider: GoodsDetailProvider;
  pictures?: boolean;
}): ReactNode {
  // The assertion checks nothing at run time: without a goods, the reads of skuUrl below throw.
  const goods = provider.goods!;
  // The controller lives on the provider, so it survives a remount of this strip. switchSpuIndex
  // clears it, and the next render then makes one sized to the SKU pictures held at that moment.
  let controller = provider.skuTabController;
  if (!controller) {
    controller = new SkuTabController(goods.skuUrl.length);
    // Storing during render is tolerable only because saveSkuTabController doesn't notify; a
    // notification here would ask for another render in the middle of this one.
    provider.saveSkuTabController(controller);
  }
  const strip = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Attaches before the browser paints, and again whenever the controller is replaced. React takes
  // what attach returns as the effect's cleanup.
  useLayoutEffect(() => controller.attach(strip.current), [controller]);
  // Drops a pending banner move when the strip goes away.
  useEffect(() => () => clearTimeout(timer.current), []);

  const tapSku = (i: number) => {
    // Comes first because it swaps showImages to the SKU pictures and notifies; the delay below
    // then gives the banner time to draw that set before moving within it. A tap on the tab
    // already marked changes nothing here, yet still scrolls the banner back to its picture.
    provider.switchSkuIndex(i);
    controller.animateTo(i, false);
    // Only the last of several quick taps moves the banner: tapping tab 1 and, 100 ms later, tab 3
    // cancels the move to page 1 and goes to page 3, 300 ms after the second tap.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => provider.bannerController.animateToPage(i), SKU_BANNER_DELAY_MS);
  };
  // Compared with undefined, not tested for truth, since index 0 is a real SKU picture.
  const spuShown = provider.selectedSkuIndex === undefined;
  return (
    <div className="sku-list-view" style={{ width: PQConfig.screenWidth - 24 }} data-testid="sku-list-view">
      <button
        type="button"
        className="sku-list-view__spu"
        aria-label="商品图片"
        aria-pressed={spuShown}
        onClick={() => provider.onClickSpuImage()}
      >
        <span className={spuShown ? 'sku-thumb sku-thumb--on' : 'sku-thumb'}>
          {pictures && <PQNetworkImage url={goods.spuImg} width={36} height={36} />}
        </span>
      </button>
      <div className="sku-list-view__tabs" ref={strip} role="tablist">
        {goods.skuUrl.map((entry, i) => {
          // Tab i and banner page i are the same entry: the provider builds skuImages from skuUrl
          // one to one, with an empty string for a missing picture, so the indexes never shift.
          const on = provider.selectedSkuIndex === i;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={on}
              className="sku-list-view__tab"
              onClick={() => tapSku(i)}
            >
              <span className={on ? 'sku-thumb sku-thumb--on' : 'sku-thumb'}>
                {pictures && <PQNetworkImage url={entry.thumbnailImg} width={36} height={36} />}
              </span>
              <span className="sku-list-view__name">{entry.name ?? ''}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Name, resume, quota and prices, with the related goods as tabs above the card. */
export function GoodsInfoView({ provider }: { provider: GoodsDetailProvider }): ReactNode {
  const goods = provider.goods!;
  // Set by default after a load, so it can be present with no picture marked, and onClickSpuImage
  // leaves it in place. The quota line needs it, a login and a defined storeQuotaNum; a quota of 0
  // is still shown.
  const sku = provider.selectedSku;
  const relations = goods.relationSpus;
  const current = provider.relationIndex;
  // The choice is made once for the whole SKU, not field by field: a SKU without a name gives an
  // empty name, not the goods' name, and the two prices follow the same rule.
  const name = sku ? sku.name : goods.name;
  const storePrice = sku ? sku.storePrice : goods.storePrice;
  const guidePrice = sku ? sku.minPrice : goods.minPrice;
  // A single related goods would be a tab with nothing to switch to, so tabs need at least two.
  // The same flag picks the card style that joins onto them.
  const showTabs = relations.length > 1;
  return (
    <div className="goods-info">
      {showTabs && (
        <div className="goods-info__tabs" role="tablist" data-testid="related-goods">
          {relations.map((relation, i) => (
            <button
              key={`${i}:${relation.spuId ?? ''}`}
              type="button"
              role="tab"
              aria-selected={i === current}
              className={i === current ? 'goods-info__tab goods-info__tab--on' : 'goods-info__tab'}
              onClick={() => provider.switchSpuIndex(i)}
            >
              {relation.name ?? ''}
            </button>
          ))}
        </div>
      )}
      <div className={showTabs ? 'goods-info__card goods-info__card--joined' : 'goods-info__card'}>
        <div className="goods-info__name" data-testid="goods-name">
          {name ?? ''}
        </div>
        {goods.resume !== undefined && goods.resume !== '' && (
          <div className="goods-info__resume">{goods.resume}</div>
        )}
        {PQGlobal.isLogin && sku && sku.storeQuotaNum !== undefined && (
          <div className="goods-info__quota">
            限售{sku.storeQuotaNum}件（已售{sku.saleNum ?? 0}件）
          </div>
        )}
        <div className="goods-info__gap" />
        <PQAuthPriceMask>
          <div className="goods-info__price" data-testid="goods-price">
            <span className="goods-info__yuan">¥</span>
            <span className="goods-info__amount">{twoPlaces(storePrice)}</span>
            <span className="goods-info__guide-label">{'      指导零售价：'}</span>
            <span>¥{twoPlaces(guidePrice)}</span>
          </div>
        </PQAuthPriceMask>
      </div>
    </div>
  );
}

/** The freight explanation in a bottom sheet. */
function FreightSheet({ detail }: { detail: string }): ReactNode {
  // The cross and the confirm button both close the sheet by popping the navigator, so the sheet
  // has to be the top entry when they are tapped.
  return (
    <div className="freight-sheet" data-testid="freight-sheet">
      <div className="freight-sheet__title">
        运费说明
        <button
          type="button"
          className="freight-sheet__close"
          aria-label="关闭"
          onClick={() => NavigatorUtil.pop()}
        >
          <img src={iconCloseBlack} alt="" width={20} height={20} />
        </button>
      </div>
      <div className="freight-sheet__line" />
      <div className="freight-sheet__detail">{detail}</div>
      <div className="freight-sheet__button">
        {LoginConfig.buildRegistNextButton(() => NavigatorUtil.pop(), '确认')}
      </div>
    </div>
  );
}

/** The delivery area joined from its parts; a missing district counts as empty. */
export function areaText(province?: string, city?: string, district?: string): string {
  // An empty string counts as missing here. Province "浙江省" with city "杭州市" and no district gives
  // "浙江省杭州市"; without the city the message is returned, even if a district is known.
  if (!province || !city) return '当前位置定位失败，稍后再试';
  return province + city + (district ?? '');
}

/** Delivery area, freight note and the return rule. */
export function ExpressInfoView({ provider }: { provider: GoodsDetailProvider }): ReactNode {
  // Subscribes to the app state, so a location that arrives after the first render redraws the
  // row.
  const app = useListenable(appProvider());
  // Read once, on mount. A stored location without an address is ignored, which leaves `area`
  // undefined and lets the effect below ask for one.
  const [area, setArea] = useState(() => {
    const here = PQGlobal.currentLocation;
    return here && here.address
      ? { province: here.province, city: here.city, district: here.district }
      : undefined;
  });
  useEffect(() => {
    // The promise's value isn't used; the row reads app.location instead. A rejection is
    // swallowed, and the row keeps whatever it showed.
    if (!area)
      void appProvider()
        .getLocation()
        .catch(() => undefined);
    // Asked once, when the card first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const location = app.location;
  // `area`, from the stored location or the user's pick, wins over app.location, so a late
  // location reply can't overwrite a pick. With neither, areaText gets three undefined parts and
  // returns its message.
  const shown =
    area ??
    (location
      ? { province: location.province, city: location.city, district: location.district }
      : undefined);
  const goods = provider.goods!;

  // The pick is kept in this component's state alone and is lost when the card unmounts.
  const pickArea = () =>
    void showPqModalBottomSheet(() => (
      <AddressSelect
        provinceName={shown?.province ?? ''}
        cityName={shown?.city ?? ''}
        districtName={shown?.district ?? ''}
        onSelected={(province, city, district) => setArea({ province, city, district })}
      />
    ));
  // The panel grows by the bottom height on top of its 300 px: a value of 34 gives 334. The dashes
  // replace only a missing detail; an empty one stays blank.
  const showSheetExpressPrice = () =>
    void showPqModalBottomSheet(
      () => (
        <div className="freight-sheet__panel" style={{ height: 300 + PQConfig.iphoneXBottomHeight }}>
          <FreightSheet detail={goods.freight.detail ?? '--'} />
        </div>
      ),
      { backgroundColor: 'transparent' },
    );

  // The return rule in the last row is fixed text, the same for every goods, whereas the freight
  // summary comes from the goods.
  return (
    <div className="express-info">
      <button type="button" className="express-info__row" onClick={pickArea} data-testid="delivery-row">
        <span className="express-info__label">配送</span>
        <span className="express-info__value" data-testid="delivery-area">
          {areaText(shown?.province, shown?.city, shown?.district)}
        </span>
        <img src={arrowRight} alt="" width={12} height={12} />
      </button>
      <button
        type="button"
        className="express-info__row"
        onClick={showSheetExpressPrice}
        data-testid="freight-row"
      >
        <span className="express-info__label">运费</span>
        <span className="express-info__value">{goods.freight.resume ?? '--'}</span>
        <img src={arrowRight} alt="" width={12} height={12} />
      </button>
      <div className="express-info__divider" />
      <div className="express-info__row">
        <span className="express-info__label">说明：</span>
        <span className="express-info__value">不支持7天无理由退款</span>
      </div>
    </div>
  );
}

/** The brand card; a tap opens the brand's goods. */
export function GoodsBrandView({ brand }: { brand: BrandModel }): ReactNode {
  // Missing texts draw as empty and a missing count as 0, so a sparsely filled brand still gives a
  // complete card.
  return (
    <button
      type="button"
      className="goods-brand"
      data-testid="goods-brand"
      onClick={() => CategoryRouter.goCategoryBrandPage(brand.id)}
    >
      <PQNetworkImage url={brand.logoImg} width={48} height={48} className="goods-brand__logo" />
      <span className="goods-brand__text">
        <span className="goods-brand__name">{brand.name ?? ''}</span>
        <span className="goods-brand__resume">{brand.resume ?? ''}</span>
      </span>
      <span className="goods-brand__count">{brand.count ?? 0}件商品</span>
      <img src={arrowRight} alt="" width={12} height={12} />
    </button>
  );
}

/** The rich-text description, cleaned first; taps on its links and pictures do nothing. */
export function GoodsDetailView({ description }: { description: GoodsHtmlModel | undefined }): ReactNode {
  const text = description?.description ?? '';
  // Cleaning parses the whole markup, so it is repeated only when the text changes, not on each
  // render.
  const html = useMemo(() => (text === '' ? '' : sanitizeDescription(text)), [text]);
  // Runs in the capture phase, before a click reaches anything inside the description; it cancels
  // the default action and stops the event there.
  const swallow = useCallback((event: { preventDefault(): void; stopPropagation(): void }) => {
    event.preventDefault();
    event.stopPropagation();
  }, []);
  // Must stay below the hooks: returning earlier would change how many run once a description
  // appears, which React rejects.
  if (text === '') return null;
  // React inserts this markup unescaped, so only the cleaned `html` may be passed, never `text`.
  return (
    <div
      className="goods-description"
      data-testid="goods-description"
      onClickCapture={swallow}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

/** Cart entry with its badge, favourite, and the purchase buttons (or "已售罄"). */
export function BottomOperationView({ provider }: { provider: GoodsDetailProvider }): ReactNode {
  // Called before the early return for the same hook-order reason; it also keeps the badge in step
  // with the cart.
  const cart = useListenable(cartProvider());
  const goods = provider.goods;
  if (!goods) return null;
  // Falls back to the id last requested when the goods carries none, and to 0 when neither is
  // known.
  const spuId = goods.id ?? provider.spuId ?? 0;
  const total = cart.cartData?.totalNum ?? 0;
  // Width of one purchase button. On a 375 px screen it is (375 - 122) / 2 = 126.5, and the
  // sold-out block takes 2 * 126.5 + 10 = 263, the room of both buttons and the gap between them.
  const w = (PQConfig.screenWidth - 100 - 12 - 10) / 2;
  // Goes by the marked picture, not selectedSku: until a SKU picture is tapped, the goods' own
  // stock decides, even if the info card shows a default SKU. Only a stock of exactly 0 counts, so
  // an unknown stock still offers the buttons.
  const soldOut = isSoldOut(goods, provider.selectedSkuIndex);
  // Affects only the second button's label; any kind other than "normal" reads as creating an
  // order.
  const kind = goodsKindOf(goods);
  return (
    <div className="pq-action-bar pq-action-bar--over bottom-operation" data-testid="bottom-operation">
      <button type="button" className="bottom-operation__entry" onClick={() => HomeRouter.goCartPage()}>
        <img src={tabCartNor} alt="" width={24} height={24} />
        <span>采购单</span>
        {PQGlobal.isLogin && total !== 0 && (
          <span className="bottom-operation__badge" data-testid="cart-badge">
            {badgeText(total)}
          </span>
        )}
      </button>
      <button
        type="button"
        className="bottom-operation__entry"
        aria-pressed={goods.favorite}
        onClick={() => provider.clickFavor()}
      >
        <img src={goods.favorite ? iconFavorRed : iconFavorWhite} alt="" width={24} height={24} />
        <span>收藏</span>
      </button>
      <span className="bottom-operation__space" />
      {soldOut ? (
        <div className="bottom-operation__sold-out" style={{ width: 2 * w + 10 }}>
          已售罄
        </div>
      ) : (
        <>
          <button
            type="button"
            className="bottom-operation__valet"
            style={{ width: w }}
            onClick={() =>
              ToastUtil.showGoodsSelector(spuId, {
                type: PopTransition.FromBottom,
                // Passing this handler is what sets the valet button apart: both open the same
                // selector for the same goods, but here the chosen lines go on to the valet order
                // page.
                onValetSubmit: (lines) => OrderRouter.goValetOrderPage(lines),
              })
            }
          >
            代客下单
          </button>
          <button
            type="button"
            className="bottom-operation__buy"
            style={{ width: w }}
            onClick={() => ToastUtil.showGoodsSelector(spuId, { type: PopTransition.FromBottom })}
          >
            {kind === 'normal' ? '加采购单' : '创建订单'}
          </button>
        </>
      )}
    </div>
  );
}
