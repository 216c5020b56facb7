import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import searchIcon from '@/assets/images/icon_search_black.svg';
import { OrderListPageRefreshEvent, useEventBus } from '@/common_utils/event_bus';
import { moneyText } from '@/common_utils/num_util/money_text';
import { OrderSource } from '@/models/order/order_status';
import { OrderListProvider, titleTabs } from '@/pages/order/order_list_provider';
import { OrderTabView } from '@/pages/order/order_tab_view';
import { SwitchControl } from '@/pages/order/widgets/switch_control';
import { OrderRouter } from '@/routers/page_router/order_router';
import { useListenableSelect, useRead } from '@/toolkit/change_notifier';
import { PQUnderlineTabIndicator } from '@/widgets/pq_underline_tab_indicator';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import './order_list_page.css';

/** How long after an order changed elsewhere the list asks again. */
export const REFRESH_AFTER_EVENT_MS = 1000;

export interface OrderListPageProps {
  /** The tab to open, 0 to 4; anything else opens "全部". */
  initIndex: number;
  orderSource: OrderSource;
}

function SalesHeader(): ReactNode {
  const [sales] = useListenableSelect(useRead(OrderListProvider), (p) => [p.salesData]);
  if (!sales) return null;
  return (
    <div className="order-sales-header" data-testid="order-sales-header">
      <div>
        <strong>{sales.orderNum ?? 0}</strong>
        <span>订单数</span>
      </div>
      <div>
        <strong>¥{moneyText(sales.orderAmount)}</strong>
        <span>销售总额</span>
      </div>
      <div>
        <strong>¥{moneyText(sales.profit)}</strong>
        <span>收益</span>
      </div>
    </div>
  );
}

/** The store's orders: purchases or customers' orders, five status tabs of cards that swipe. */
export function OrderListPage({ initIndex, orderSource }: OrderListPageProps): ReactNode {
  const holder = useRead(OrderListProvider);
  // The holder passes on every change of its lists; the page draws again only for what it shows
  // (a page of orders on its way or arrived is the tab view's own business).
  const [tab, source, ...failures] = useListenableSelect(holder, (p) => [
    p.tabIndex,
    p.orderSource,
    ...titleTabs.map((_, index) => p.failureOf(index)),
  ]);
  const views = useRef<HTMLDivElement>(null);
  const timers = useRef<number[]>([]);
  // One retry per tab for the holder's life, so a tab's view is drawn again only for its own list.
  const retries = useMemo(() => titleTabs.map((_, index) => () => void holder.retry(index)), [holder]);

  useEffect(() => {
    holder.initIndex(initIndex, orderSource);
    void holder.getOrderList();
    const pending = timers.current;
    return () => pending.forEach((t) => window.clearTimeout(t));
  }, [holder, initIndex, orderSource]);

  useEventBus(OrderListPageRefreshEvent, () => {
    timers.current.push(window.setTimeout(() => holder.orderChanged(), REFRESH_AFTER_EVENT_MS));
  });

  // The views follow the tab: a tap scrolls them there, a swipe has already put them there.
  useLayoutEffect(() => {
    const box = views.current;
    if (!box) return;
    const left = tab * box.clientWidth;
    if (Math.abs(box.scrollLeft - left) > 1) box.scrollTo({ left, behavior: 'instant' });
  }, [tab]);

  // A swipe that has come to rest on another tab selects it, once.
  useEffect(() => {
    const box = views.current;
    if (!box) return;
    let timer = 0;
    const settle = () => {
      window.clearTimeout(timer);
      const index = Math.round(box.scrollLeft / Math.max(1, box.clientWidth));
      if (index !== holder.tabIndex && index >= 0 && index < titleTabs.length)
        void holder.switchTabIndex(index);
    };
    const onScroll = () => {
      window.clearTimeout(timer);
      timer = window.setTimeout(settle, 150);
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    box.addEventListener('scrollend', settle);
    return () => {
      window.clearTimeout(timer);
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('scrollend', settle);
    };
  }, [holder]);

  const valet = source === OrderSource.Valet;
  return (
    <div className="pq-page order-list-page" data-testid="order-list-page">
      <VELKAppBar
        backgroundColor="#ffffff"
        titleWidget={
          <SwitchControl
            titles={['采购订单', '代客下单']}
            initialIndex={orderSource === OrderSource.Valet ? 1 : 0}
            onChanged={(index) => void holder.changeOrderSource(index)}
          />
        }
        rightButtons={[
          <button
            key="search"
            type="button"
            className="order-list-page__search"
            aria-label="搜索订单"
            onClick={() => OrderRouter.goOrderSearchPage()}
          >
            <img src={searchIcon} alt="" width={24} height={24} />
          </button>,
        ]}
      />
      {valet && <SalesHeader />}
      <div className="order-list-page__hairline" />
      <div className="order-list-page__tabs" role="tablist">
        {titleTabs.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === tab}
            className="order-list-page__tab"
            onClick={() => void holder.switchTabIndex(index)}
          >
            {title}
            {index === tab && <PQUnderlineTabIndicator borderWidth={3} width={20} color={0xfffd2824} />}
          </button>
        ))}
      </div>
      <div className="pq-page-strip order-list-page__views" ref={views} data-testid="order-tab-views">
        {holder.lists.map((list, index) => (
          <div className="order-list-page__view" key={titleTabs[index]} data-testid={`order-tab-${index}`}>
            <OrderTabView list={list} failure={failures[index]} onRetry={retries[index]} />
          </div>
        ))}
      </div>
    </div>
  );
}
