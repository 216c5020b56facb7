import type { ReactNode } from 'react';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import type { ClaimGoodsQuery } from '@/pages/after_sales/select/after_sales_type_select_page';
import { useClaimForm } from './claim_form';
import {
  AfterSalesSelectWidget,
  ClaimAmountRow,
  ClaimBand,
  ClaimGoodsHead,
  ClaimGoodsLines,
  ClaimInstructionRow,
  ClaimPhotoGrid,
  ClaimSubmitBar,
} from './claim_widgets';

/** The body of a claim on received goods, in the key order the server reads it. */
export function receivedGoodsClaimBody(
  query: Pick<ClaimGoodsQuery, 'orderSn' | 'subOrderListInfo'>,
  values: { reason: string; instruction: string; picUrls: string[]; goodsReceived: 0 | 1 },
): Record<string, unknown> {
  return {
    orderSn: query.orderSn,
    subOrderSn: query.subOrderListInfo.subOrderSn,
    reason: values.reason,
    instruction: values.instruction,
    afterSaleType: '1',
    skuList: (query.subOrderListInfo.orderDetailList ?? []).map((line) => ({
      skuId: line.skuId,
      skuAmount: line.skuAmount,
    })),
    picUrls: values.picUrls,
    goodsReceived: values.goodsReceived,
  };
}

const blurFocus = (event: { target: EventTarget }) => {
  const active = document.activeElement;
  if (active instanceof HTMLElement && event.target !== active) active.blur();
};

/** The last step of a claim on received goods: goods status, reason, explanation, photos, submit. */
export function ToBeReceivedAfterSalesDetailPage(query: ClaimGoodsQuery): ReactNode {
  const form = useClaimForm({
    orderSn: query.orderSn,
    buildBody: (values) => receivedGoodsClaimBody(query, values),
  });
  return (
    <div className="claim-page" data-testid="claim-form">
      <VELKAppBar title="申请售后" elevation={1} />
      <div className="claim-page__body" onClick={blurFocus}>
        <ClaimGoodsHead name={query.subOrderListInfo.parcelName} amount={query.amount} />
        <ClaimGoodsLines lines={query.subOrderListInfo.orderDetailList} />
        <ClaimBand />
        <AfterSalesSelectWidget
          title="货物状态"
          value={form.choice.goodsStatusText}
          marginTop={8}
          onTap={() => void form.openGoodsStatus()}
        />
        <AfterSalesSelectWidget
          title="退款原因"
          value={form.choice.reason}
          marginTop={0.5}
          onTap={() => void form.openReason()}
        />
        <ClaimBand />
        <ClaimAmountRow price={query.price} />
        <ClaimInstructionRow value={form.instruction} onChange={form.setInstruction} />
        <ClaimBand />
        <ClaimPhotoGrid photos={form.photos} onPick={() => void form.pickPhotos()} />
        <div className="claim-page__end" />
      </div>
      <ClaimSubmitBar busy={form.submit.busy} onSubmit={() => void form.submit.run()} />
    </div>
  );
}
