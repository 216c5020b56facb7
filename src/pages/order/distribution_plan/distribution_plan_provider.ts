import { SubmitOnceGate } from '@/toolkit/use_submit_once';
import { ToastUtil } from '@/common_utils/toast_util';
import { OrderRouter } from '@/routers/page_router/order_router';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { OrderSourceExtension } from '@/models/order/order_status';
import { TrackBean } from '@/models/order/track_bean';
import type { JsonBody } from '@/network/http_manager';
import type { CalendarDay } from '@/widgets/wheel_date_picker/wheel_date_rules';
import { OrderApi } from '@/pages/order/order_api';
import { OrderRecordProvider } from '@/pages/order/order_record_provider';
import { DistributionPlanData, type CycleBean } from '@/pages/after_sales/model/distribution_plan_data';
import {
  addressChangeBody,
  dateChangeBody,
  dayToLocalDate,
  localDateToDay,
  pauseBody,
  planView,
  type AddressScope,
  type PlanView,
} from './distribution_plan_config';

const PAUSE_TITLE = '鲜奶暂停配送，确定后，不再排期';
const RESUME_TITLE = '恢复配送后，鲜奶将会在最近的周期进行配送。如需调整配送时间，可以在恢复后，进行顺延修改';

/** The delivery plan of one periodic order and the changes made to it. */
export class DistributionPlanProvider extends OrderRecordProvider {
  /** None until the first plan has loaded. */
  view: PlanView | undefined;
  /** One change at a time: a second tap while one is sent is refused. */
  private readonly changes = new SubmitOnceGate();

  /** The screen changes only through a load. */
  load(): Promise<void> {
    return this.loadNewest(
      (onError, onSuccess) => OrderApi.getDistributionPlan({ orderSn: this.orderSn }, onError, onSuccess),
      (data) => {
        this.view = planView(DistributionPlanData.fromJson(data), this.now());
      },
    );
  }

  /** Opens the calendar on the next period's day; the chosen day is sent, and shown after the reload. */
  changeNextDate(): void {
    const view = this.view;
    if (!view || view.bottomHidden) return;
    const plan = view.plan;
    OrderRouter.goOrderDateSelectPage(
      this.ifAlive((dates: Date[]) => {
        if (dates.length > 0) this.sendDate(localDateToDay(dates[0]));
      }),
      plan.totalPeriods ?? 1,
      dayToLocalDate(view.earliestDay),
      plan.periodInterval ?? 0,
      plan.periodNum ?? 1,
      dayToLocalDate(view.nextDay),
    );
  }

  sendDate(day: CalendarDay): Promise<boolean> {
    const plan = this.view?.plan;
    if (!plan) return Promise.resolve(false);
    return this.change(() =>
      OrderApi.updateDistributionPlanPlanDeliveredAt(dateChangeBody(plan, day), ...this.replies()),
    );
  }

  /** Asks first; pauses a running plan, resumes a paused one. */
  askPauseOrResume(): void {
    const view = this.view;
    if (!view || view.bottomHidden) return;
    ToastUtil.showModalDialog(
      view.paused ? RESUME_TITLE : PAUSE_TITLE,
      this.ifAlive(() => void this.pauseOrResume()),
    );
  }

  pauseOrResume(): Promise<boolean> {
    const view = this.view;
    if (!view) return Promise.resolve(false);
    return this.change(() =>
      OrderApi.updateDistributionPlanPlanDeliveredAt(pauseBody(view.plan, view.paused), ...this.replies()),
    );
  }

  /** Opens the address list of the order's kind; a picked address goes to one period or to all still to come. */
  changeAddress(cycle: CycleBean, scope: 'thisPeriod' | 'allToCome'): void {
    const plan = this.view?.plan;
    if (!plan) return;
    OrderRouter.goSelectAddressPage({
      kind: OrderSourceExtension.kind(plan.getOrderSource),
      function: this.ifAlive((result: unknown) => {
        if (result instanceof OrderAddressBean)
          void this.sendAddress(result, scope === 'allToCome' ? 'allToCome' : { parcelId: cycle.parcelId });
      }),
    });
  }

  sendAddress(address: OrderAddressBean, scope: AddressScope): Promise<boolean> {
    const plan = this.view?.plan;
    if (!plan) return Promise.resolve(false);
    const body: JsonBody = addressChangeBody(plan.subOrderSn, address, scope);
    return this.change(() =>
      OrderApi.updateDistributionPlanAddress(body, ...this.replies('配送地址修改成功')),
    );
  }

  /** The period's tracking, when the server has any. */
  showLogistics(cycle: CycleBean): Promise<boolean> {
    return this.change(() =>
      OrderApi.getDistributionPlanPlanTrackingData(
        { trackingNo: cycle.trackingNo ?? '' },
        this.ifAlive((message: string) => ToastUtil.showToast(message)),
        this.ifAlive((data: unknown) => {
          if (data === null || data === undefined) return;
          OrderRouter.goDistributionPlanLogisticPage(TrackBean.fromJson(data));
        }),
      ),
    );
  }

  private change(send: () => Promise<unknown>): Promise<boolean> {
    return this.changes.run(send);
  }

  /** A refusal is toasted and changes nothing; a success is toasted, then the plan reloads. */
  private replies(success = '请求成功'): [(message: string) => void, () => void] {
    return [
      this.ifAlive((message: string) => ToastUtil.showToast(message)),
      this.ifAlive(() => {
        ToastUtil.showToast(success);
        void this.load();
      }),
    ];
  }
}
