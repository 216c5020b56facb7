/*
 * Draws a brand's screen from CategoryBrandProvider, which loads the brand record first and asks
 * for goods only once that record is there. The page attaches its route to the provider, starts
 * the load and passes the provider's goods to a paged list whose scrolling header holds the brand
 * picture, the description and the sort header. Sort choices go back to the provider, which
 * reloads the goods. The collapse offset is not shared: the header reads it from the scrolling
 * element around it and keeps it in its own state. The search bar is a sibling of the list, so it
 * does not scroll with the rows.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import backWhite from '@/assets/images/icon_back_white.svg';
import emptyCartIcon from '@/assets/images/icon_empty_cart.svg';
import type { BrandModel } from '@/models/goods/goods_model';
import { HomeGoodsCell, homeGoodsCellAssets } from '@/pages/home/home_goods_cell';
import { PQEmptyPage } from '@/pages/pq_empty_page';
import { NavigatorUtil } from '@/routers/navigator_util';
import { AppRouter } from '@/routers/page_router/app_router';
import { HomeRouter } from '@/routers/page_router/home_router';
import { useWatch } from '@/toolkit/change_notifier';
import { useRoute } from '@/toolkit/navigator';
import { ExtendedWidget } from '@/widgets/extended_widget';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import { PQPagedList } from '@/widgets/pq_paged_list';
import { PQSortHeader } from '@/widgets/pq_sort_header';
import { BRAND_HEADER_MAX, BRAND_HEADER_MIN, BRAND_HEADER_TRAVEL, brandHeaderLook } from './brand_header';
import { CategoryBrandProvider } from './brand_provider';
import cartWhite from './images/icon_cart_white.svg';
import searchWhite from './images/icon_search_white_small.svg';
import './brand_page.css';

/**
 * The collapsing brand header: the blurred picture over the logo row. It follows the list's
 * scroll by itself, so scrolling redraws the header alone.
 */
function BrandHeader({ brand }: { brand: BrandModel | undefined }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [shrink, setShrink] = useState(0);
  // The scroller is an ancestor found by its test id, so renaming that id in the list widget would
  // stop the collapse: with no match the effect returns and the header stays fully open.
  useLayoutEffect(() => {
    const scroller = ref.current?.closest('[data-testid="pq-pull-refresh-scroller"]');
    if (!scroller) return;
    // Clamped to 0..BRAND_HEADER_TRAVEL: a negative scrollTop from overscroll counts as 0, and
    // past the travel the value stays the same, so React has no new state to draw while the goods
    // scroll on.
    const onScroll = () => setShrink(Math.min(BRAND_HEADER_TRAVEL, Math.max(0, scroller.scrollTop)));
    // Run once by hand because no scroll event comes for the current offset; in a layout effect
    // this corrects the first drawing before it is painted.
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, []);
  // All sizes, the corner radius and the blur come from this one offset. While expanded the logo
  // row lies over the picture (2 over 1); once it is not, the order flips and the picture covers
  // the logo row.
  const look = brandHeaderLook(shrink);
  const width = PQConfig.screenWidth;
  // The outer box keeps its full height at every offset, so the rows below do not jump; only the
  // inner part moves, by `shrink`. The box is there before the brand is loaded, which the effect
  // needs: it runs once and must find the ref set.
  return (
    <div
      ref={ref}
      className="brand-header"
      data-testid="brand-header"
      data-expanded={look.expanded}
      style={{ height: BRAND_HEADER_MAX, top: -BRAND_HEADER_TRAVEL }}
    >
      {brand && (
        <div className="brand-header__inner" style={{ top: shrink }}>
          <div
            className="brand-header__picture"
            data-testid="brand-header-picture"
            style={{
              height: look.pictureHeight,
              zIndex: look.expanded ? 1 : 2,
              borderBottomLeftRadius: look.bottomRadius,
              borderBottomRightRadius: look.bottomRadius,
            }}
          >
            <PQNetworkImage url={brand.adImg} width={width} height={look.pictureHeight} fit="fill" />
            <div
              className="brand-header__blur"
              data-testid="brand-header-blur"
              style={{
                backdropFilter: `blur(${look.blurSigma}px)`,
                WebkitBackdropFilter: `blur(${look.blurSigma}px)`,
              }}
            />
          </div>
          <div className="brand-header__logo-row" style={{ zIndex: look.expanded ? 2 : 1 }}>
            <PQNetworkImage
              url={brand.logoImg}
              width={76}
              height={76}
              fit="cover"
              className="brand-header__logo"
            />
            <span className="brand-header__name">{brand.name ?? ''}</span>
          </div>
        </div>
      )}
    </div>
  );
}

/** The bar over the header: back, the search entry and the cart. */
function SearchBar(): ReactNode {
  // Nothing here depends on the brand, so back, search and cart work while it is still loading or
  // when the reply has none.
  return (
    <div className="brand-search-bar" style={{ height: BRAND_HEADER_MIN }} data-testid="brand-search-bar">
      <ExtendedWidget aria-label="返回" onTap={() => NavigatorUtil.pop()}>
        <img src={backWhite} alt="" width={24} height={24} draggable={false} />
      </ExtendedWidget>
      <div
        className="brand-search-bar__entry"
        role="button"
        tabIndex={0}
        onClick={() => AppRouter.goSearchPage()}
      >
        <img src={searchWhite} alt="" width={16} height={16} draggable={false} />
        <span>搜索商品</span>
      </div>
      <ExtendedWidget aria-label="采购单" onTap={() => HomeRouter.goCartPage()}>
        <img src={cartWhite} alt="" width={24} height={24} draggable={false} />
      </ExtendedWidget>
    </div>
  );
}

/** One brand: its collapsing header, its description, the sort header and its goods in two columns. */
export function CategoryBrandPage({ brandId }: { brandId: number }): ReactNode {
  const provider = useWatch(CategoryBrandProvider);
  const route = useRoute();
  // The route must be attached before the load starts: when the load fails, the provider pops the
  // screen only if that route is the current one. A new brandId runs both steps again.
  useEffect(() => {
    provider.attach(route);
    void provider.getBrand(brandId);
  }, [provider, route, brandId]);

  const brand = provider.brand;
  // A missing description and an empty one are treated alike: neither draws the block.
  const resume = brand?.resume ?? '';
  // The same element fills the loading and the empty slot, so the picture does not change when a
  // load ends without goods.
  const empty = <PQEmptyPage text="暂无数据" image={emptyCartIcon} showAppBar={false} height={300} />;
  // Half of what is left of the screen width, divided by the cell's width-to-height ratio: at 375
  // wide, (375 - 24 - 11) / 2 = 170 across. The CSS variable and `rowExtent` both take this value
  // and must stay equal, or the list would reckon with another row height than the one drawn.
  const rowHeight = (PQConfig.screenWidth - 24 - 11) / 2 / HomeGoodsCell.aspectRatio;
  // `autoLoad` is off because the provider starts the goods itself after the brand arrives. A sort
  // chosen before that is only stored, and then goes out with the first request.
  return (
    <div
      className="brand-page"
      data-testid="brand-page"
      style={{ '--brand-goods-row': `${rowHeight}px` } as CSSProperties}
    >
      <PQPagedList
        className="brand-page__list"
        list={provider.goods}
        autoLoad={false}
        noRefresh
        rowExtent={rowHeight}
        contentClassName="brand-page__grid"
        header={
          <>
            <BrandHeader brand={brand} />
            {resume !== '' && (
              <div className="brand-page__resume" data-testid="brand-resume">
                {resume}
              </div>
            )}
            <div className="brand-page__sort">
              <PQSortHeader width={PQConfig.screenWidth} onChanged={(params) => provider.sort(params)} />
            </div>
          </>
        }
        rowKey={(goods, i) => goods.id ?? i}
        renderRow={(goods) => (
          <HomeGoodsCell
            goods={goods}
            addCartIcon={homeGoodsCellAssets.addCartIcon}
            favorIcon={homeGoodsCellAssets.favorIcon}
          />
        )}
        loading={empty}
        empty={empty}
      />
      <SearchBar />
    </div>
  );
}
