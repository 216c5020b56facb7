import { memo, type ReactNode } from 'react';
import emptyCart from '@/assets/images/icon_empty_cart.svg';
import type { OrderInfo } from '@/models/order/order_info';
import { PQEmptyPage, PQFailureView } from '@/pages/pq_empty_page';
import { MyOrderItem } from '@/pages/order/my_order_item';
import { useListenableSelect } from '@/toolkit/change_notifier';
import type { PagedList } from '@/toolkit/paged_list';
import { PQPagedList } from '@/widgets/pq_paged_list';
import './order_list_page.css';

const renderOrder = (order: OrderInfo) => <MyOrderItem order={order} />;
const keyOf = (order: OrderInfo, index: number) => order.orderSn ?? index;

/**
 * The order cards of one list, its empty state or its failure. It follows its own list: the
 * screen drawn again for another tab's change leaves it as it is.
 */
export const OrderTabView = memo(function OrderTabView({
  list,
  failure,
  onRetry,
  empty,
}: {
  list: PagedList<OrderInfo>;
  failure: string | undefined;
  onRetry: () => void;
  empty?: ReactNode;
}): ReactNode {
  const [status] = useListenableSelect(list, (l) => [l.status]);
  if (status === 'failed') return <PQFailureView message={failure} onRetry={onRetry} />;
  return (
    <PQPagedList
      list={list}
      autoLoad={false}
      noRefresh
      rowKey={keyOf}
      renderRow={renderOrder}
      rowExtent={220}
      drawRowsWhole
      contentClassName="order-tab-view__rows"
      className="order-tab-view"
      empty={empty ?? <PQEmptyPage text="暂无数据" image={emptyCart} showAppBar={false} height={300} />}
    />
  );
});
