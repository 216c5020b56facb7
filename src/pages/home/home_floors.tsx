import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { appProvider } from '@/app_provider';
import { PQConfig } from '@/common_config/pq_config';
import { PQGlobal } from '@/common_config/pq_global';
import { moneyText } from '@/common_utils/num_util/money_text';
import { PopTransition, ToastUtil } from '@/common_utils/toast_util';
import type { StoreInfo } from '@/models/account/store_info';
import type { GoodsModel } from '@/models/goods/goods_model';
import addCartIcon from '@/pages/category/images/icon_add_cart.svg';
import emptyCartIcon from '@/assets/images/icon_empty_cart.svg';
import { PQEmptyView } from '@/pages/pq_empty_page';
import { showStoreAuthInfo } from '@/pages/home/store_auth/store_auth_info_view';
import { AppRouter } from '@/routers/page_router/app_router';
import { HomeRouter } from '@/routers/page_router/home_router';
import { MineRouter } from '@/routers/page_router/mine_router';
import { OrderRouter } from '@/routers/page_router/order_router';
import { useListenableSelect, useRead } from '@/toolkit/change_notifier';
import { useAfterPaint } from '@/toolkit/use_after_paint';
import { useAppendedLater } from '@/toolkit/use_appended_later';
import { PQAuthPriceMask } from '@/widgets/auth/pq_auth_price_mask';
import { PQGoodsStatusWidget } from '@/widgets/auth/pq_goods_status_widget';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import { PQPullRefresh } from '@/widgets/pq_pull_refresh';
import { PQRectSwiperPaginationBuilder } from '@/widgets/pq_rect_swiper_pagination_builder';
import type { BlockDetailModel, BlockModel } from './block_model';
import { HomeGoodsCell } from './home_goods_cell';
import { HomeProvider } from './home_provider';
import arrowIcon from './images/arrow_right_black.svg';
import replaceOrderIcon from './images/icon_replace_order.svg';
import accountIcon from './images/icon_account_black.svg';
import orderIcon from './images/icon_order_black.svg';
import favorIcon from './images/icon_favor_black.svg';
import addressIcon from './images/icon_address_black.svg';
import './home_floors.css';

/** Banner height over width. */
export const imagescale = 1.0;
/** Image floor height over width. */
export const imageScale = 128 / 117;
/** Goods row height over the image floor's width. */
export const listScale = 15 / 26;
/** The banner turns this often when it has two pictures or more. */
export const BANNER_INTERVAL_MS = 3000;
/** The share of the banner on screen from which it counts as seen. */
const BANNER_SEEN_RATIO = 0.001;

const entrances: { title: string; icon: string; action: () => void }[] = [
  { title: '代客下单', icon: replaceOrderIcon, action: () => OrderRouter.goValetOrderPage([]) },
  { title: '我的账户', icon: accountIcon, action: () => HomeRouter.goWalletPage() },
  { title: '我的订单', icon: orderIcon, action: () => OrderRouter.goOrderListPage() },
  { title: '收藏', icon: favorIcon, action: () => MineRouter.goFavorPage() },
  {
    title: '地址管理',
    icon: addressIcon,
    action: () => OrderRouter.goSelectAddressPage({ isSelect: false }),
  },
];

/** The five shortcuts, each for a logged-in user of a certified store. */
export function EntranceView(): ReactNode {
  return (
    <div className="entrance-view" data-testid="entrance-view">
      {entrances.map((e) => (
        <button
          key={e.title}
          type="button"
          className="entrance-view__item"
          onClick={() => PQGlobal.checkLoginAction(() => PQGlobal.checkAuthedAction(e.action))}
        >
          <img src={e.icon} alt="" width={40} height={40} draggable={false} />
          <span>{e.title}</span>
        </button>
      ))}
    </div>
  );
}

export const stripTexts = {
  applyText: '申请成为店主，开启禾嘉汇快速采购',
  reviewText: '您的店主申请正在审核中',
  refusedText: '抱歉，您的店铺认证未通过',
  incompleteText: '用户尽快补全实体店认证信息',
} as const;

export type StripRight = { kind: 'link'; text: string } | { kind: 'tag'; text: string };

/** What the certification strip says and what a tap on its right part does; undefined: no strip. */
export function certificationStrip(
  isLogin: boolean,
  store: Pick<StoreInfo, 'certificationStatus' | 'isPhysical' | 'name'> | undefined,
): { text: string; right: StripRight; tap?: () => void } | undefined {
  if (!isLogin)
    return { text: '未登录', right: { kind: 'link', text: '立即登录' }, tap: () => AppRouter.goLoginPage() };
  if (!store) return undefined;
  const auth = () => HomeRouter.goStoreAuthPage();
  const info = () => void showStoreAuthInfo();
  switch (store.certificationStatus) {
    case 0:
      return { text: stripTexts.applyText, right: { kind: 'link', text: '立即认证' }, tap: auth };
    case 1:
    case 6:
      return { text: stripTexts.reviewText, right: { kind: 'link', text: '点击查看' }, tap: info };
    case 2:
      return store.isPhysical === 0
        ? { text: stripTexts.incompleteText, right: { kind: 'tag', text: '重新认证' }, tap: auth }
        : { text: store.name ?? '', right: { kind: 'tag', text: '已认证' } };
    case 3:
      return { text: stripTexts.refusedText, right: { kind: 'link', text: '点击查看' }, tap: info };
    default:
      return undefined;
  }
}

function CertificationStrip(): ReactNode {
  const [isLogin, storeInfo] = useListenableSelect(appProvider(), (app) => [PQGlobal.isLogin, app.storeInfo]);
  const strip = certificationStrip(isLogin, storeInfo);
  if (!strip) return null;
  return (
    <div className="home-strip" data-testid="home-strip" style={{ width: PQConfig.screenWidth - 24 }}>
      <span className="home-strip__text">{strip.text}</span>
      <button type="button" className="home-strip__right" onClick={() => strip.tap?.()}>
        {strip.right.kind === 'tag' ? (
          <span className="home-strip__tag">{strip.right.text}</span>
        ) : (
          <>
            <span>{strip.right.text}</span>
            <img src={arrowIcon} alt="" width={12} height={12} draggable={false} />
          </>
        )}
      </button>
    </div>
  );
}

function Carousel({ details, onTap }: { details: BlockDetailModel[]; onTap: (d: BlockDetailModel) => void }) {
  const width = PQConfig.screenWidth;
  const many = details.length >= 2;
  const plugins = useMemo(
    () => (many ? [Autoplay({ delay: BANNER_INTERVAL_MS, stopOnInteraction: false })] : []),
    [many],
  );
  const [emblaRef, embla] = useEmblaCarousel({ loop: many, duration: 20, active: many }, plugins);
  // The carousel is set up once the first load is in and painted: until then its first page
  // stands where the carousel would put it. Setting it up measures every page, which would hold
  // the floors' first frame, or the goods reply coming in behind them.
  const [loaded] = useListenableSelect(useRead(HomeProvider), (home) => [home.firstLoadDone]);
  const live = useAfterPaint(loaded);
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);
  // The banner turns only while it can be seen: scrolled away, under another tab or under a
  // route pushed over the shell, it stands still, and it turns again 3 s after it shows.
  const rootRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = rootRef.current;
    const autoplay = embla?.plugins().autoplay;
    if (!root || !autoplay || typeof IntersectionObserver === 'undefined') return;
    // Shown means some of it on screen: the next tab's page lies edge to edge with the home
    // page, and a banner only touching the screen's edge counts as intersecting without being seen.
    const observer = new IntersectionObserver(
      (entries) => {
        const shown = entries[entries.length - 1].intersectionRatio >= BANNER_SEEN_RATIO;
        if (!shown) autoplay.stop();
        else if (!autoplay.isPlaying()) autoplay.play();
      },
      { threshold: BANNER_SEEN_RATIO },
    );
    observer.observe(root);
    return () => observer.disconnect();
  }, [embla]);
  return (
    <div
      ref={rootRef}
      className="home-banner__carousel"
      style={{ width, height: width * imagescale }}
      data-testid="home-banner"
    >
      <div className="home-banner__viewport" ref={live ? emblaRef : undefined}>
        <div className="home-banner__track">
          {details.map((d, i) => (
            <div
              key={`${i}:${d.id ?? ''}`}
              className="home-banner__page"
              data-testid="home-banner-page"
              aria-current={i === index || undefined}
              onClick={() => onTap(d)}
            >
              <PQNetworkImage url={d.appImg} width={width} height={width * imagescale} fit="cover" />
            </div>
          ))}
        </div>
      </div>
      {many && (
        <div className="home-banner__bars" data-testid="home-banner-bars">
          <PQRectSwiperPaginationBuilder
            activeColor="#ffffff"
            color="rgba(255,255,255,0.5)"
            activeSize={{ width: 15, height: 5 }}
            size={{ width: 5, height: 5 }}
            space={4}
            radius={2.5}
            activeIndex={index}
            itemCount={details.length}
          />
        </div>
      )}
    </div>
  );
}

/** The banner carousel with the store-certification strip below it. */
export function HomeBannerView({
  floor,
  onTap,
}: {
  floor: BlockModel;
  onTap: (d: BlockDetailModel) => void;
}) {
  return (
    <div className="home-banner">
      {floor.details.length > 0 && (
        <Carousel key={floor.details.length} details={floor.details} onTap={onTap} />
      )}
      <div style={{ height: 12 }} />
      <CertificationStrip />
    </div>
  );
}

const smallCellWidth = () => (PQConfig.screenWidth - 24 - 30) / 2.6;
/** The card is taller than the row the picture leaves it; the row grows so no price is cut. */
const smallCellHeight = () => smallCellWidth() * (11 / 6);

/** The image floor's goods card, with the store price. */
export function HomeSmallCell({ goods }: { goods: GoodsModel }): ReactNode {
  const width = smallCellWidth();
  const id = goods.id;
  return (
    <div
      className="home-small-cell"
      data-testid="home-small-cell"
      style={{ width, height: smallCellHeight() }}
      onClick={(event) => {
        event.stopPropagation();
        if (id !== undefined) AppRouter.goGoodsDetailPage(id);
      }}
    >
      <PQGoodsStatusWidget soldOut={goods.inStock === 0} radius={40}>
        <PQNetworkImage url={goods.spuImg} width={width} height={width} fit="cover" />
      </PQGoodsStatusWidget>
      <div className="pq-line-clamp home-small-cell__name">{goods.name ?? ''}</div>
      <PQAuthPriceMask>
        <div
          className="home-small-cell__row"
          role="button"
          aria-label="加入采购单"
          onClick={(event) => {
            event.stopPropagation();
            if (id !== undefined) ToastUtil.showGoodsSelector(id, { type: PopTransition.FromTop });
          }}
        >
          <span className="home-small-cell__price">¥{moneyText(goods.storePrice, '0.00')}</span>
          <img src={addCartIcon} alt="" width={24} height={24} draggable={false} />
        </div>
      </PQAuthPriceMask>
    </div>
  );
}

/** A picture carrying a row of goods over its lower part. */
export function OneImageWithList({
  detail,
  onTap,
}: {
  detail: BlockDetailModel;
  onTap: (d: BlockDetailModel) => void;
}) {
  const width = PQConfig.screenWidth - 24;
  return (
    <div
      className="one-image"
      data-testid="one-image"
      style={{ width, height: width * imageScale }}
      onClick={() => onTap(detail)}
    >
      <PQNetworkImage url={detail.appImg} width={width} height={width * imageScale} fit="cover" />
      <div className="one-image__row" style={{ height: Math.max(width * listScale, smallCellHeight()) }}>
        {detail.spus.map((g, i) => (
          <HomeSmallCell key={g.id ?? i} goods={g} />
        ))}
      </div>
    </div>
  );
}

function TabPage({ home, index, entry }: { home: HomeProvider; index: number; entry: BlockDetailModel }) {
  const controller = home.refreshControllers[index];
  const goods = home.goodsOf(entry.distributionFrontCategoryId);
  // A page loaded on waits for a render that gives way to the finger scrolling the list.
  const shown = useAppendedLater(goods);
  // The grid is made again only for other goods: the floor drawn again for a footer, a tab or the
  // app state leaves the cards alone.
  const row = homeRow();
  const content = useMemo(
    () =>
      shown.length > 0 ? (
        <div className="home-goods-grid" style={{ gridAutoRows: row }}>
          {shown.map((g, i) => (
            <HomeGoodsCell key={`${g.id ?? ''}:${i}`} goods={g} />
          ))}
        </div>
      ) : (
        <div style={{ height: 300 }}>
          <PQEmptyView text="暂无商品" image={emptyCartIcon} />
        </div>
      ),
    [shown, row],
  );
  if (!controller) return null;
  return (
    <div className="home-tabs__page" data-testid={`home-tab-page-${index}`}>
      <PQPullRefresh controller={controller} onLoadMore={() => home.loadMore()}>
        {content}
      </PQPullRefresh>
    </div>
  );
}

function homeRow(): number {
  const cellWidth = (PQConfig.screenWidth - 24 - 7) / 2;
  return cellWidth / HomeGoodsCell.aspectRatio;
}

/** The tabbed goods floor: the tab bar and one page of goods per tab, swiped or chosen by tap. */
export function HomeTabList({ home }: { home: HomeProvider | null }): ReactNode {
  const pagesRef = useRef<HTMLDivElement>(null);
  const tabsRef = useRef<HTMLDivElement>(null);
  const tabs = home?.tabFloor?.details ?? [];
  const current = home?.tabIndex ?? 0;
  // A page is built once it is shown or next to the one shown, where a swipe brings it in; one
  // built stays, with its list and scroll position. The others are empty slots of the same width.
  const builtRef = useRef(new Set<number>());
  const built = builtRef.current;
  for (const i of [current - 1, current, current + 1]) if (i >= 0 && i < tabs.length) built.add(i);

  // The pages follow the chosen tab at once; the tab bar keeps the chosen title in view.
  useEffect(() => {
    const pages = pagesRef.current;
    if (pages && Math.round(pages.scrollLeft / Math.max(1, pages.clientWidth)) !== current)
      pages.scrollTo({ left: current * pages.clientWidth, behavior: 'instant' });
    // Scrolls the bar alone: scrolling the title into view would move the floors as well.
    const bar = tabsRef.current;
    const tab = bar?.children[current] as HTMLElement | undefined;
    if (bar && tab) {
      const left = tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2;
      bar.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
    }
  }, [current, tabs.length]);

  if (!home) return null;
  const onScrollEnd = () => {
    const pages = pagesRef.current;
    if (!pages) return;
    const index = Math.round(pages.scrollLeft / Math.max(1, pages.clientWidth));
    if (index !== home.tabIndex) home.switchTab(index);
  };
  const bottom = `calc(var(--safe-bottom, 0px) + ${PQGlobal.userHasAuthed ? 56 : 0}px)`;
  return (
    <div className="home-tabs" data-testid="home-tabs" style={{ paddingBottom: bottom }}>
      <div className="home-tabs__bar" role="tablist" ref={tabsRef}>
        {tabs.map((t, i) => (
          <button
            key={`${i}:${t.id ?? ''}`}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={i === current ? 'home-tabs__tab home-tabs__tab--on' : 'home-tabs__tab'}
            onClick={() => i !== home.tabIndex && home.switchTab(i)}
          >
            {t.tabName ?? ''}
          </button>
        ))}
      </div>
      <div
        className="pq-page-strip home-tabs__pages"
        ref={pagesRef}
        onScrollEnd={onScrollEnd}
        data-testid="home-tab-pages"
      >
        {tabs.map((t, i) =>
          built.has(i) ? (
            <TabPage key={`${i}:${t.id ?? ''}`} home={home} index={i} entry={t} />
          ) : (
            <div key={`${i}:${t.id ?? ''}`} className="home-tabs__page" data-testid={`home-tab-page-${i}`} />
          ),
        )}
      </div>
    </div>
  );
}
