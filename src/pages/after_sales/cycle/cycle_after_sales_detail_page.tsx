/*
 * Shows the claim form for the periods chosen on the type screen and sends the claim. The periods
 * and group from the props are turned into a label for the form's first row and a list of period
 * numbers for the request, so both come from one calculation. The shared claim form holds the
 * user's input and builds the body from it on submission, and this page puts its own check in
 * front of that.
 */
import type { ReactNode } from 'react';
import { ToastUtil } from '@/common_utils/toast_util';
import type { CycleBean, DistributionPlanData } from '@/pages/after_sales/model/distribution_plan_data';
import { useClaimForm } from '@/pages/after_sales/claim/claim_form';
import { ClaimFormFrame } from '@/pages/after_sales/claim/claim_form_frame';
import { AfterSalesSelectWidget } from '@/pages/after_sales/claim/claim_widgets';
import { claimedPeriods, cycleClaimBody, type PeriodGroup } from './cycle_rules';
import { PlanGoods } from './plan_goods';

export interface CycleAfterSalesDetailProps {
  plan: DistributionPlanData;
  periods: CycleBean[];
  price: string;
  haveDelivered: PeriodGroup;
  orderSn: string;
  subOrderSn: string;
}

/** The claim form of periodic goods: the claimed periods, goods status, reason, explanation, photos. */
export function CycleAfterSalesDetailPage(props: CycleAfterSalesDetailProps): ReactNode {
  const { plan, haveDelivered } = props;
  // The periods shown and sent can be fewer than those passed in: delivered periods 1 and 2 give
  // the label 第2期 and the list [2].
  const { label, applyPeriods } = claimedPeriods(props.periods, haveDelivered);
  const form = useClaimForm({
    orderSn: props.orderSn,
    buildBody: (values) =>
      cycleClaimBody(
        { orderSn: props.orderSn, subOrderSn: props.subOrderSn, haveDelivered, applyPeriods, plan },
        values,
      ),
  });
  const submit = () => {
    // Without the plan's goods the server cannot tell what is claimed: nothing is sent.
    if (!plan.skuInfo) {
      ToastUtil.showToast('商品信息缺失，暂无法申请售后');
      return;
    }
    // The run is not awaited; its progress and outcome belong to the form.
    void form.submit.run();
  };
  return (
    <ClaimFormFrame
      testId="cycle-detail-page"
      goods={<PlanGoods plan={plan} margin={{ left: 24, top: 12, right: 24, bottom: 6 }} />}
      leadRows={<AfterSalesSelectWidget title="退款周期" value={label} marginTop={0} />}
      form={form}
      price={props.price}
      onSubmit={submit}
    />
  );
}
