/*
 * Shows the goods picked in the selection step again and lets the user go on to the claim detail
 * page. The order number, quantity, amount and parcel arrive as props, are partly displayed, and
 * are handed on unchanged when the type row is tapped. The page holds no state and recomputes
 * nothing, so the caller must pass values that agree with each other.
 */
import type { ReactNode } from 'react';
import type { SubOrderListInfo } from '@/models/order/sub_order_list_info';
import { AfterSalesRouter } from '@/routers/page_router/after_sales_router';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import {
  ClaimBand,
  ClaimGoodsHead,
  ClaimGoodsLines,
  TypeSelectWidget,
} from '@/pages/after_sales/claim/claim_widgets';
import '@/pages/after_sales/claim/claim.css';

export interface ClaimGoodsQuery {
  orderSn: string;
  /** Pieces claimed. */
  amount: number;
  /** The claim amount, an exact decimal text. */
  price: string;
  /**
   * Supplies the parcel name and the lines listed here, and travels on whole to the detail page.
   */
  subOrderListInfo: SubOrderListInfo;
}

/** The chosen goods once more, and the one claim type a received parcel offers. */
export function AfterSalesTypeSelectPage({
  orderSn,
  amount,
  price,
  subOrderListInfo,
}: ClaimGoodsQuery): ReactNode {
  return (
    <div className="pq-page pq-page--white pq-page--clip claim-page" data-testid="after-sales-type-select">
      <VELKAppBar title="选择退款类型" />
      <div className="pq-page__body claim-page__body">
        <ClaimGoodsHead name={subOrderListInfo.parcelName} amount={amount} indent={0} />
        <ClaimGoodsLines lines={subOrderListInfo.orderDetailList} />
        <ClaimBand />
        <TypeSelectWidget
          title="我要退货退款"
          explanation="已收到货，需要退还已收到的货物"
          onTap={() =>
            AfterSalesRouter.goToBeReceivedAfterSalesDetailPage(orderSn, amount, price, subOrderListInfo)
          }
        />
        <div className="pq-bar-spacer" />
      </div>
    </div>
  );
}
