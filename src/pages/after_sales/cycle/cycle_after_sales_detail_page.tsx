import type { ReactNode } from 'react';
import { ToastUtil } from '@/common_utils/toast_util';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { OrderGoodsItem } from '@/pages/order/widgets/order_goods_item';
import type { CycleBean, DistributionPlanData } from '@/pages/after_sales/model/distribution_plan_data';
import { useClaimForm } from '@/pages/after_sales/claim/claim_form';
import {
  AfterSalesSelectWidget,
  ClaimAmountRow,
  ClaimBand,
  ClaimGoodsHead,
  ClaimInstructionRow,
  ClaimPhotoGrid,
  ClaimSubmitBar,
} from '@/pages/after_sales/claim/claim_widgets';
import { claimedPeriods, cycleClaimBody, type PeriodGroup } from './cycle_rules';
import '@/pages/after_sales/claim/claim.css';
import './cycle.css';

export interface CycleAfterSalesDetailProps {
  plan: DistributionPlanData;
  periods: CycleBean[];
  price: string;
  haveDelivered: PeriodGroup;
  orderSn: string;
  subOrderSn: string;
}

const blurFocus = (event: { target: EventTarget }) => {
  const active = document.activeElement;
  if (active instanceof HTMLElement && event.target !== active) active.blur();
};

/** The claim form of periodic goods: the claimed periods, goods status, reason, explanation, photos. */
export function CycleAfterSalesDetailPage(props: CycleAfterSalesDetailProps): ReactNode {
  const { plan, haveDelivered } = props;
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
    void form.submit.run();
  };
  return (
    <div className="claim-page" data-testid="cycle-detail-page">
      <VELKAppBar title="申请售后" elevation={1} />
      <div className="claim-page__body" onClick={blurFocus}>
        <div className="cycle-type__head">
          <ClaimGoodsHead name={plan.storeName} amount={1} />
        </div>
        {plan.skuInfo ? (
          <OrderGoodsItem
            skuInfo={plan.skuInfo}
            showPrice
            showCount
            margin={{ left: 24, top: 12, right: 24, bottom: 6 }}
          />
        ) : null}
        <ClaimBand />
        <AfterSalesSelectWidget title="退款周期" value={label} marginTop={0} />
        <AfterSalesSelectWidget
          title="货物状态"
          value={form.choice.goodsStatusText}
          marginTop={0.5}
          onTap={() => void form.openGoodsStatus()}
        />
        <AfterSalesSelectWidget
          title="退款原因"
          value={form.choice.reason}
          marginTop={0.5}
          onTap={() => void form.openReason()}
        />
        <ClaimBand />
        <ClaimAmountRow price={props.price} />
        <ClaimInstructionRow value={form.instruction} onChange={form.setInstruction} />
        <ClaimBand />
        <ClaimPhotoGrid photos={form.photos} onPick={() => void form.pickPhotos()} />
        <div className="claim-page__end" />
      </div>
      <ClaimSubmitBar busy={form.submit.busy} onSubmit={submit} />
    </div>
  );
}
