import { OrderInfo } from '@/models/order/order_info';
import { OrderSourceExtension } from '@/models/order/order_status';
import { OrderApi } from '@/pages/order/order_api';
import { OrderRecordProvider } from '@/pages/order/order_record_provider';
import { remainingMsOf } from './order_detail_config';

/** One order on the detail screen: the latest record and the moment its payment window ends. */
export class OrderDetailProvider extends OrderRecordProvider {
  order: OrderInfo | undefined;
  /** When the unpaid order closes, on `now`'s clock; every reply sets it anew. */
  payDeadline = 0;

  load(): Promise<void> {
    return this.loadNewest(
      (onError, onSuccess) => OrderApi.getUserOrder(this.orderSn, onError, onSuccess),
      (data) => {
        const order = OrderInfo.fromJson(data);
        if (order.address) order.address.kind = OrderSourceExtension.kind(order.getOrderSource);
        this.order = order;
        this.payDeadline = this.now() + remainingMsOf(order);
      },
    );
  }
}
