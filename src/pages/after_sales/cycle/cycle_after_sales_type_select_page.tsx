/*
 * Loads the delivery plan of a periodic order and lets the user pick which group of periods to
 * claim. The provider holds the plan and the failure, and the page draws one of three bodies from
 * them: the choice, a failure with a retry, or nothing while the first load is under way. A tap on
 * a group goes back to the provider, which either toasts that the group is empty or opens the
 * claim form.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useWatch } from '@/toolkit/change_notifier';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { PQFailureView } from '@/pages/pq_empty_page';
import { ClaimBand, TypeSelectWidget, blurFocusBeside } from '@/pages/after_sales/claim/claim_widgets';
import { CycleAfterSaleProvider } from './cycle_after_sale_provider';
import { PlanGoods } from './plan_goods';
import './cycle.css';

/** "选择退款类型" of periodic goods: the periods still to come, or those under way or delivered. */
export function CycleAfterSalesTypeSelectPage(props: { orderSn: string; subOrderSn: string }): ReactNode {
  const holder = useWatch(CycleAfterSaleProvider);
  // A ref, not state, so that setting it causes no render. It limits the automatic load to one for
  // the life of the page, even when the effect runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void holder.getPeriodOptionalAfterOrder(props.orderSn, props.subOrderSn);
  }, [holder, props.orderSn, props.subOrderSn]);

  const plan = holder.plan;
  let body: ReactNode = null;
  // The plan is tested before the failure, and the provider does not drop its plan when a new load
  // starts, so goods once loaded stay on screen.
  if (plan) {
    body = (
      <>
        <PlanGoods plan={plan} />
        <ClaimBand />
        <TypeSelectWidget
          title="未配送周期（退款）"
          explanation="正在等待配送"
          onTap={() => holder.setHaveDelivered(0)}
        />
        <div className="cycle-type__divider" />
        <TypeSelectWidget
          title="已配送周期（退款）"
          explanation="正在配送中或已完成配送"
          onTap={() => holder.setHaveDelivered(1)}
        />
        <div className="cycle-type__notice" data-testid="cycle-notice">
          <div>鲜奶售后说明：鲜奶为生鲜产品，请及时签收并开箱查检！</div>
          <div>1.如果存在问题请立刻发起售后；</div>
          <div>2.务必拍照存证、上传。如因个人原因造成的问题，不在售后范围内。</div>
        </div>
      </>
    );
  } else if (holder.failure !== undefined) {
    // The retry calls the provider directly, past the started flag, which would otherwise block a
    // second load. The provider clears the failure first, so this view gives way to the empty body
    // until the answer comes.
    body = (
      <PQFailureView
        testId="claim-load-failure"
        message={holder.failure}
        onRetry={() => void holder.getPeriodOptionalAfterOrder(props.orderSn, props.subOrderSn)}
      />
    );
  }
  return (
    <div className="pq-page pq-page--white pq-page--clip claim-page" data-testid="cycle-type-select-page">
      <VELKAppBar title="选择退款类型" />
      <div className="pq-page__body pq-bar-room claim-page__body" onClick={blurFocusBeside}>
        {body}
      </div>
    </div>
  );
}
