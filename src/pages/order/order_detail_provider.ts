import { ChangeNotifier } from '@/toolkit/change_notifier';
import type { Route } from '@/toolkit/navigator';
import { OrderInfo } from '@/models/order/order_info';
import { OrderSourceExtension } from '@/models/order/order_status';
import { ToastUtil } from '@/common_utils/toast_util';
import { NavigatorUtil } from '@/routers/navigator_util';
import { OrderApi } from '@/pages/order/order_api';
import { remainingMsOf } from './order_detail_config';

/** One order on the detail screen: the latest record and the moment its payment window ends. */
export class OrderDetailProvider extends ChangeNotifier {
  order: OrderInfo | undefined;
  /** When the unpaid order closes, on `now`'s clock; every reply sets it anew. */
  payDeadline = 0;
  private latest = 0;
  private route: Route | undefined;

  constructor(
    readonly orderSn: string,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  /** The route the screen stands on: only it is closed by a failed load. */
  attach(route: Route | undefined): void {
    this.route = route;
  }

  /** Only the newest load's reply is applied; a failure closes the detail only while it is on top. */
  async load(): Promise<void> {
    const call = ++this.latest;
    const isLatest = () => this.alive && call === this.latest;
    await OrderApi.getUserOrder(
      this.orderSn,
      (message) => {
        if (!isLatest()) return;
        ToastUtil.showToast(message);
        this.closeSelf();
      },
      (data) => {
        if (!isLatest()) return;
        const order = OrderInfo.fromJson(data);
        if (order.address) order.address.kind = OrderSourceExtension.kind(order.getOrderSource);
        this.order = order;
        this.payDeadline = this.now() + remainingMsOf(order);
        this.notifyListeners();
      },
    );
  }

  /** Pops the detail when it is the top screen; a screen over it stays. */
  closeSelf(): void {
    if (this.alive && this.route?.isCurrent) NavigatorUtil.pop();
  }
}
