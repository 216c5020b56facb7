import type { GoodsModel, GoodsSkuModel } from '@/models/goods/goods_model';
import { NumUtil } from '@/common_utils/num_util/num_util';

/** The three kinds of goods: periodic and card goods are bought directly, never through the cart. */
export type GoodsKind = 'normal' | 'periodic' | 'card';

/** Periodic: trade type 2, kind 1, cycle flag at least 1. Card: trade type 2, kind 2. All else normal. */
export function goodsKindOf(goods: Pick<GoodsModel, 'tradeType' | 'kind' | 'isCycle'>): GoodsKind {
  if (goods.tradeType !== 2) return 'normal';
  if (goods.kind === 1 && (goods.isCycle ?? 0) >= 1) return 'periodic';
  if (goods.kind === 2) return 'card';
  return 'normal';
}

/** A SKU without a minimum buy counts 1. */
export function minBuyOf(sku: Pick<GoodsSkuModel, 'minBuy'> | undefined): number {
  return sku?.minBuy ?? 1;
}

/**
 * The quantity stored after the stepper reports `value`: a decrease below what is stored keeps
 * the value, or 0 once it falls below the minimum buy; anything else is at least the minimum buy.
 */
export function ruledQuantity(stored: number | undefined, value: number, minBuy: number): number {
  if (stored !== undefined && value < stored) return value < minBuy ? 0 : value;
  return Math.max(value, minBuy);
}

/** The quota text's number: what the user may still buy, or none without a quota. */
export function remainingQuota(
  sku: Pick<GoodsSkuModel, 'userQuotaNum' | 'currentUserBuyNum'>,
): number | undefined {
  if (sku.userQuotaNum === undefined) return undefined;
  return sku.userQuotaNum - (sku.currentUserBuyNum ?? 0);
}

/** The unit price the sheet counts with: what the store pays, or the guide price for a customer's order. */
export function unitPrice(sku: GoodsSkuModel | undefined, valet: boolean): number {
  return (valet ? sku?.minPrice : sku?.storePrice) ?? 0;
}

export interface SelectorSummary {
  count: number;
  /** Exact decimal text. */
  total: string;
}

/**
 * Pieces and amount of the choice. Normal goods: every stored spec's unit price times its
 * quantity. Periodic and card goods: only the selected SKU's quantity counts.
 */
export function selectorSummary(
  goods: GoodsModel,
  quantities: ReadonlyMap<string, number>,
  selected: GoodsSkuModel | undefined,
  valet: boolean,
): SelectorSummary {
  if (goodsKindOf(goods) !== 'normal') {
    const count = selected ? (quantities.get(String(selected.id)) ?? 0) : 0;
    return { count, total: NumUtil.multiplyDec(unitPrice(selected, valet), count) };
  }
  let count = 0;
  let total = '0';
  for (const [spec, quantity] of quantities) {
    count += quantity;
    total = NumUtil.addDecStr(total, NumUtil.multiplyDec(unitPrice(goods.skus.get(spec), valet), quantity));
  }
  return { count, total };
}
