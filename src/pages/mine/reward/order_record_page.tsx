/*
 * Shows one strategy's orders as cards under a valid and an invalid tab, with each tab's count in
 * its title. The page itself only starts the loads and passes taps on: the watched
 * RewardCenterProvider holds the open tab, both counts and the paged rows, and its changes redraw
 * the page. The valid orders are asked for first and the invalid ones a little later, because a
 * request for the type that is not on screen fills a count without touching the rows.
 */
import { useEffect, type ReactNode } from 'react';
import emptyCart from '@/assets/images/icon_empty_cart.svg';
import { moneyText } from '@/common_utils/num_util/money_text';
import { TimeUtil } from '@/common_utils/time_util';
import type { OrderInfo } from '@/models/order/order_info';
import { OrderStatus, OrderStatusExtension } from '@/models/order/order_status';
import { PQEmptyView } from '@/pages/pq_empty_page';
import { OrderRouter } from '@/routers/page_router/order_router';
import { useWatch } from '@/toolkit/change_notifier';
import { PQPagedList } from '@/widgets/pq_paged_list';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import arrowRight from './images/arrow_right_black.svg';
import { OrderType, RewardCenterProvider } from './reward_center_provider';
import { RewardTabBar } from './reward_tab_bar';
import './reward.css';

/**
 * A date that makes getTimeFormat throw becomes an empty line, so one bad gmtCreate can't stop the
 * card from rendering.
 */
function safeTime(text: string | undefined): string {
  try {
    return TimeUtil.getTimeFormat(text);
  } catch {
    return '';
  }
}

/** One order counted (or not) by a strategy; its status row opens the order. */
export function OrderRecordView({ order }: { order: OrderInfo }): ReactNode {
  const status = order.orderStatus;
  // An order whose orderSn is missing or empty still gets a card, but tapping its head goes
  // nowhere.
  return (
    <div className="record-card" data-testid="record-card">
      <button
        type="button"
        className="record-card__head"
        onClick={() => order.orderSn && OrderRouter.goOrderDetailPage(order.orderSn)}
      >
        <span className={status === OrderStatus.close ? 'record-card__status--closed' : undefined}>
          {OrderStatusExtension.title(status)}
        </span>
        <img src={arrowRight} alt="" width={16} height={16} />
      </button>
      <div className="record-card__lines">
        <div>订单号:{order.orderSn ?? ''}</div>
        <div>{order.userAccount ?? ''}</div>
        <div>订单金额:¥{moneyText(order.totalPrice)}</div>
        <div>{safeTime(order.gmtCreate)}</div>
      </div>
    </div>
  );
}

/** A strategy's valid and invalid orders, both counts filled from the start. */
export function OrderRecordPage({ id }: { id: number }): ReactNode {
  const provider = useWatch(RewardCenterProvider);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // orderTab starts at 0, so type 1 equals orderTab + 1 and this call loads page 1 into the
      // list.
      provider.getStrategyOrders(id, OrderType.valid);
      // With orderTab still 0, type 2 is not the tab on screen and only invalidCount changes. If
      // the invalid tab was opened within these 400 ms, the same call refreshes the visible list
      // instead.
      timer = setTimeout(() => provider.getStrategyOrders(id, OrderType.invalid), 400);
    });
    // The timer exists only after the frame has run, so both need cancelling: leaving before the
    // frame stops both requests, leaving during the 400 ms stops the second.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [provider, id]);
  // One view serves as both the loading and the empty state, so no spinner appears before the
  // first page.
  const empty = <PQEmptyView text="暂无数据" image={emptyCart} />;
  return (
    <div className="pq-page reward-page" data-testid="order-record">
      <VELKAppBar
        backgroundColor={0xffffffff}
        titleWidget={
          <div className="record-title">
            <RewardTabBar
              className="record-title__tabs"
              titles={[`有效订单(${provider.validCount})`, `无效订单(${provider.invalidCount})`]}
              index={provider.orderTab}
              onSelect={(i) => provider.switchOrderTabIndex(i)}
            />
            <span className="record-title__balance" />
          </div>
        }
      />
      <PQPagedList
        className="reward-page__list"
        list={provider.orders}
        autoLoad={false}
        rowExtent={172}
        rowKey={(o, i) => o.orderSn ?? `i${i}`}
        loading={empty}
        empty={empty}
        renderRow={(o) => <OrderRecordView order={o} />}
      />
    </div>
  );
}
