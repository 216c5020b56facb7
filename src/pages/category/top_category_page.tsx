/*
 * Shows one first-level category and lets its provider decide how much of the page exists. Opening
 * the page hands the route and the category id to the provider, whose changes bring the page to
 * render again. Until a label is known there is just the app bar, or the failure view with a
 * retry. After that one paged list carries everything: banner, pinned sort header and label strip
 * sit in its header and scroll together with the goods.
 */
import { useEffect, type ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { PopTransition } from '@/common_utils/toast_util';
import searchIconBig from '@/pages/home/images/icon_search_black_big.svg';
import { PQFailureView } from '@/pages/pq_empty_page';
import { AppRouter } from '@/routers/page_router/app_router';
import { useRoute } from '@/toolkit/navigator';
import { useWatch } from '@/toolkit/change_notifier';
import { ExtendedWidget } from '@/widgets/extended_widget';
import { PqNetworkAutoHeightImage } from '@/widgets/pq_network_image';
import { PQPagedList } from '@/widgets/pq_paged_list';
import { PqSliverAppBarDelegate } from '@/widgets/pq_sliver_app_bar_delegate';
import { PQSortHeader } from '@/widgets/pq_sort_header';
import { ScrollablePositionedList } from '@/widgets/scrollable_positioned_list';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { BrandGoodsCell, CategorySelectCell } from './category_cells';
import { TopCategoryProvider } from './top_category_provider';
import './category_page.css';
import './top_category_page.css';

/** The app bar's search icon: opens the goods search. */
function SearchIconWidget(): ReactNode {
  return (
    <ExtendedWidget aria-label="搜索" onTap={() => AppRouter.goSearchPage()}>
      <img src={searchIconBig} alt="" width={24} height={24} draggable={false} />
    </ExtendedWidget>
  );
}

function LabelStrip({ provider }: { provider: TopCategoryProvider }): ReactNode {
  // A single label offers no choice, so the strip appears from two labels on. The selected cell is
  // found by index, not by name, so two labels with the same name are not both marked.
  const labels = provider.labels;
  if (labels.length < 2) return null;
  return (
    <div className="top-category__labels" data-testid="category-labels">
      <ScrollablePositionedList
        itemCount={labels.length}
        scrollDirection="horizontal"
        itemScrollController={provider.labelScrollController}
        itemBuilder={(i) => (
          <CategorySelectCell
            text={labels[i]?.name ?? ''}
            selected={i === provider.labelIndex}
            onTap={() => provider.select(i)}
          />
        )}
      />
    </div>
  );
}

/**
 * One first-level category: its name as the title, the chosen label's banner, the sort header,
 * the labels and the goods of the chosen label.
 */
export function TopCategoryPage({ categoryId }: { categoryId: number }): ReactNode {
  const provider = useWatch(TopCategoryProvider);
  const route = useRoute();
  // The route is handed over before the load starts, so the provider already knows it when the
  // reply comes. A changed category id runs both steps again on the same provider.
  useEffect(() => {
    provider.attach(route);
    void provider.getCategory(categoryId);
  }, [provider, route, categoryId]);

  // No label means no list at all, and a label without a picture leaves the banner out instead of
  // asking for an empty address. The failure view is tested separately, so it does not depend on
  // the label.
  const label = provider.label;
  const banner = label?.bannerImg ?? '';
  // The list is keyed by filterSerial: a new number makes React throw the old list away and mount
  // a new one, which starts at its top instead of keeping the scroll position of the previous
  // goods.
  return (
    <div className="pq-page pq-page--white top-category" data-testid="top-category-page">
      <VELKAppBar title={provider.title ?? ''} rightButtons={[<SearchIconWidget key="search" />]} />
      {provider.failure !== undefined && (
        <PQFailureView message={provider.failure} onRetry={() => void provider.getCategory(categoryId)} />
      )}
      {label && (
        <PQPagedList
          key={provider.filterSerial}
          className="top-category__list"
          list={provider.goods}
          autoLoad={false}
          rowExtent={103}
          header={
            <>
              {banner !== '' && (
                <div className="top-category__banner" data-testid="top-category-banner">
                  <PqNetworkAutoHeightImage url={banner} width={PQConfig.screenWidth} />
                </div>
              )}
              <PqSliverAppBarDelegate minHeight={50} maxHeight={50} pinned>
                <PQSortHeader width={PQConfig.screenWidth} onChanged={(params) => provider.sort(params)} />
              </PqSliverAppBarDelegate>
              <div className="category-divider" />
              <LabelStrip provider={provider} />
            </>
          }
          rowKey={(goods, i) => goods.id ?? i}
          renderRow={(goods) => (
            <>
              <BrandGoodsCell goods={goods} type={PopTransition.FromTop} />
              <div className="category-divider" />
            </>
          )}
          loading={<></>}
          empty={<></>}
        />
      )}
    </div>
  );
}
