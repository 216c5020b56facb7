import type { ReactNode } from 'react';
import type { ClaimGoodsQuery } from '@/pages/after_sales/select/after_sales_type_select_page';
import { useClaimForm } from './claim_form';
import { ClaimFormFrame } from './claim_form_frame';
import { ClaimGoodsHead, ClaimGoodsLines } from './claim_widgets';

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

/** The last step of a claim on received goods: goods status, reason, explanation, photos, submit. */
export function ToBeReceivedAfterSalesDetailPage(query: ClaimGoodsQuery): ReactNode {
  const form = useClaimForm({
    orderSn: query.orderSn,
    buildBody: (values) => receivedGoodsClaimBody(query, values),
  });
  return (
    <ClaimFormFrame
      testId="claim-form"
      goods={
        <>
          <ClaimGoodsHead name={query.subOrderListInfo.parcelName} amount={query.amount} />
          <ClaimGoodsLines lines={query.subOrderListInfo.orderDetailList} />
        </>
      }
      form={form}
      price={query.price}
    />
  );
}
