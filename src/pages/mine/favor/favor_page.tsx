/*
 * Shows the favourites held by a FavorList and redraws as that list notifies. The route provides
 * the list, the page finds it by its class, and the page starts the first load once mounted.
 * Pull-ups, retries and favourite events all go back to the same list, which decides what to
 * request.
 */
import { createElement, useEffect, type ReactNode } from 'react';
import emptyCart from '@/assets/images/icon_empty_cart.svg';
import { PQConfig } from '@/common_config/pq_config';
import { RefreshFavorEvent, useEventBus } from '@/common_utils/event_bus';
import { HomeGoodsCell, homeGoodsCellAssets } from '@/pages/home/home_goods_cell';
import { PQEmptyPage, PQFailureView } from '@/pages/pq_empty_page';
import { useWatch } from '@/toolkit/change_notifier';
import type { RouteScope } from '@/toolkit/route_scope';
import { PQPullRefresh } from '@/widgets/pq_pull_refresh';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { FavorList } from './favor_list';
import './favor.css';

/** "收藏": the favourite goods in the two-column grid, loaded ten at a time by pulling up. */
export function FavorPage(): ReactNode {
  const list = useWatch(FavorList);
  // Loading starts after the first render, so the empty view shows until a reply arrives.
  useEffect(() => {
    void list.requestData();
  }, [list]);
  // A favourite removed here or elsewhere reloads every page loaded so far, in one request.
  useEventBus(RefreshFavorEvent, () => void list.requestData({ mulPage: true }));
  // A failure takes the screen only while there are no goods; when a later page fails, the grid
  // stays and its footer reports it.
  const goods = list.goods;
  // The grid rows get a fixed height from the screen width: at 375 a cell is (375 - 35) / 2 = 170
  // wide, and dividing by the aspect ratio gives its height.
  return (
    <div className="pq-page favor-page" data-testid="favor-page">
      <VELKAppBar title="收藏" />
      {goods.length === 0 && list.failure !== undefined ? (
        <PQFailureView message={list.failure} onRetry={() => void list.retry()} />
      ) : goods.length === 0 ? (
        <PQEmptyPage text="暂无数据" image={emptyCart} showAppBar={false} height={400} />
      ) : (
        <PQPullRefresh
          className="favor-page__list"
          controller={list.controller}
          onLoadMore={() => void list.loadMore()}
        >
          <div
            className="favor-grid"
            style={{ gridAutoRows: (PQConfig.screenWidth - 35) / 2 / HomeGoodsCell.aspectRatio }}
          >
            {goods.map((g, i) => (
              <HomeGoodsCell
                key={g.id ?? `i${i}`}
                goods={g}
                isFavor
                addCartIcon={homeGoodsCellAssets.addCartIcon}
                favorIcon={homeGoodsCellAssets.favorIcon}
              />
            ))}
          </div>
        </PQPullRefresh>
      )}
    </div>
  );
}

/**
 * Each call creates a new list, so the screen begins at page 1 with no goods. FavorPage relies on
 * this scope to find it.
 */
export function favorRoute(scope: RouteScope): ReactNode {
  return scope.provide(new FavorList(), createElement(FavorPage));
}
