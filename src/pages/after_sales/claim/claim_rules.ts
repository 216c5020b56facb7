// The rules of a claim that hold whichever screen runs them: money, the choosable reasons and the
// order in which a form is checked. Kept free of React so the periodic claim reuses them as they are.
import { moneyText } from '@/common_utils/num_util/money_text';
import { NumUtil } from '@/common_utils/num_util/num_util';
import type { OrderGoodsInfo } from '@/models/order/order_goods_info';
import type { SubOrderListInfo } from '@/models/order/sub_order_list_info';

/** An exact claim amount as the claim screens show it: money with two places ("30.00", "0.00"). */
export function claimAmountText(exact: string): string {
  return moneyText(exact, '0.00');
}

/**
 * A line can be claimed only when it has a price and at least one piece; a line the server sent
 * without them is shown, but neither ticked nor counted.
 */
export function isClaimableLine(line: OrderGoodsInfo): boolean {
  return line.skuNowPrice !== undefined && (line.skuAmount ?? 0) >= 1;
}

/**
 * The claim amount of a parcel's lines, exact: (price + tax) × quantity summed line by line. A
 * missing tax counts 0; a line that cannot be claimed counts nothing.
 */
export function claimAmountOf(parcel: SubOrderListInfo | null | undefined): string {
  let total = '0';
  for (const line of parcel?.orderDetailList ?? []) {
    if (!isClaimableLine(line)) continue;
    const unit = NumUtil.addDec(line.skuNowPrice!, line.skuTax ?? 0);
    total = NumUtil.addDecStr(total, NumUtil.multiplyDecStr(unit, String(line.skuAmount)));
  }
  return claimAmountText(total);
}

/** The goods status of a claim form: 0 the goods did not arrive, 1 they did. */
export type GoodsStatusValue = 0 | 1;

const RECEIVED_REASONS = ['质量问题', '卖家发错货', '收到商品少件或者破损', '其他'] as const;
const NOT_RECEIVED_REASONS = [
  '多拍/错拍、不想要',
  '快递一直未收到',
  '未按照约定时间发货',
  '快递无跟踪记录',
  '其他',
] as const;

/** The reasons offered for a goods status. */
export function reasonsFor(goodsStatus: GoodsStatusValue): readonly string[] {
  return goodsStatus === 1 ? RECEIVED_REASONS : NOT_RECEIVED_REASONS;
}

/** What a claim form holds before it is sent. */
export interface ClaimChoice {
  goodsStatusText: string;
  goodsStatus: GoodsStatusValue | undefined;
  reason: string;
}

export const emptyClaimChoice: ClaimChoice = { goodsStatusText: '', goodsStatus: undefined, reason: '' };

/** A new goods status always clears the reason: the reasons depend on it. */
export function withGoodsStatus(choice: ClaimChoice, text: string, value: GoodsStatusValue): ClaimChoice {
  return { ...choice, goodsStatusText: text, goodsStatus: value, reason: '' };
}

/** The first rule a claim form breaks, in the order the forms check them; none when it may be sent. */
export function claimFormRefusal(choice: ClaimChoice): string | undefined {
  if (choice.reason === '') return '请选择退款原因';
  if (choice.goodsStatus === undefined) return '请选择货物状态';
  return undefined;
}
