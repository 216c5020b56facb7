import { ChangeNotifier } from '@/toolkit/change_notifier';
import { ToastUtil } from '@/common_utils/toast_util';
import { AfterSalesRouter } from '@/routers/page_router/after_sales_router';
import { OrderApi } from '@/pages/order/order_api';
import { DistributionPlanData, type CycleBean } from '@/pages/after_sales/model/distribution_plan_data';
import {
  claimedPeriods,
  EMPTY_GROUP_TOASTS,
  periodClaimPrice,
  periodsOf,
  type PeriodGroup,
} from './cycle_rules';

/** The periods of a periodic order that a claim may take, and the group the user chose. */
export class CycleAfterSaleProvider extends ChangeNotifier {
  group: PeriodGroup = 0;
  orderSn: string | undefined;
  subOrderSn: string | undefined;
  /** The exact amount of the chosen group's claim. */
  price: string | undefined;
  plan: DistributionPlanData | undefined;
  periods: CycleBean[] | undefined;
  /** The last load's failure, shown with a retry; none while loading or loaded. */
  failure: string | undefined;
  private latest = 0;

  async getPeriodOptionalAfterOrder(orderSn: string, subOrderSn: string): Promise<void> {
    this.orderSn = orderSn;
    this.subOrderSn = subOrderSn;
    const call = ++this.latest;
    const isLatest = () => this.alive && call === this.latest;
    this.failure = undefined;
    this.notifyListeners();
    await OrderApi.getPeriodOptionalAfterOrder(
      { orderSn },
      (message) => {
        if (!isLatest()) return;
        ToastUtil.showToast(message);
        this.failure = message;
        this.notifyListeners();
      },
      (data) => {
        if (!isLatest()) return;
        this.plan = DistributionPlanData.fromJson(data);
        this.notifyListeners();
      },
    );
  }

  /** The choice of a group: a group without periods keeps the user here; otherwise the form replaces this screen. */
  setHaveDelivered(group: PeriodGroup): void {
    const plan = this.plan;
    if (!plan) return;
    this.group = group;
    const periods = periodsOf(plan, group);
    if (periods.length === 0) {
      ToastUtil.showToast(EMPTY_GROUP_TOASTS[group]);
      return;
    }
    this.periods = periods;
    this.price = periodClaimPrice(plan, claimedPeriods(periods, group).applyPeriods.length);
    this.notifyListeners();
    AfterSalesRouter.goCycleAfterSalesDetailPage({
      orderSn: this.orderSn ?? '',
      subOrderSn: this.subOrderSn ?? '',
      distributionPlanData: plan,
      cycleList: periods,
      price: this.price,
      haveDelivered: group,
    });
  }
}
