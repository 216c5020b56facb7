// The pure rules of an order placed for a customer: kinds of goods, merging lines, money and the
// bodies sent to the server. Kept apart from the holder so that each can be checked on its own.
import Big from 'big.js';
import { moneyText } from '@/common_utils/num_util/money_text';
import { NumUtil, parseDecimal } from '@/common_utils/num_util/num_util';
import { GoodsType, GoodsTypeExtension } from '@/models/order/order_status';
import { JsonNumber, type JsonValue } from '@/network/json_codec';
import type { CartInfoBean } from '@/models/cart/cart_info_bean';
import type { OrderAddressBean } from '@/models/order/order_address_bean';

/** The kind of a list of lines: none when empty, else the first line alone decides. */
export function goodsTypeOfLines(lines: readonly CartInfoBean[]): GoodsType | undefined {
  const first = lines[0];
  if (!first) return undefined;
  if (first.tradeType === 2 && first.kind === 1 && (first.isCycle ?? 0) > 0) return GoodsType.cycle;
  if (first.tradeType === 2 && first.kind === 2) return GoodsType.card;
  return GoodsType.normal;
}

/**
 * The question asked before lines of `incoming` kind join lines of `existing` kind, or none when
 * they may simply be merged (nothing yet, or normal goods to normal goods).
 */
export function kindQuestion(
  existing: GoodsType | undefined,
  incoming: GoodsType | undefined,
): string | undefined {
  if (existing === undefined || incoming === undefined) return undefined;
  if (existing === GoodsType.normal && incoming === GoodsType.normal) return undefined;
  const inTitle = GoodsTypeExtension.title(incoming);
  if (existing === incoming)
    return `代客下单${inTitle}仅支持同时下单一种商品，选择继续添加将会清空之前添加的商品`;
  const exTitle = GoodsTypeExtension.title(existing);
  return `代客下单${inTitle}和${exTitle}不支持同时下单，选择继续添加${exTitle}会清空`;
}

function decimalOf(value: JsonNumber | undefined): Big {
  if (!value) return new Big(0);
  try {
    return parseDecimal(value.text);
  } catch {
    return new Big(0);
  }
}

/** The larger of two prices, compared exactly; the first when they are equal. */
function maxPrice(a: JsonNumber | undefined, b: JsonNumber | undefined): JsonNumber | undefined {
  if (!a) return b;
  if (!b) return a;
  return decimalOf(b).gt(decimalOf(a)) ? b : a;
}

/**
 * The current lines followed by the added ones, an SKU present twice merged into its first line:
 * amounts summed, the larger selling and minimum price kept. The first line's object is changed
 * in place; order of first appearance is kept.
 */
export function _mergeList(current: readonly CartInfoBean[], added: readonly CartInfoBean[]): CartInfoBean[] {
  const result: CartInfoBean[] = [];
  for (const line of [...current, ...added]) {
    const same = result.find((r) => r.spuId === line.spuId && r.skuId === line.skuId);
    if (!same) {
      result.push(line);
      continue;
    }
    same.amount = (same.amount ?? 0) + (line.amount ?? 0);
    same.valetPrice = maxPrice(same.valetPrice, line.valetPrice);
    same.minPrice = maxPrice(same.minPrice, line.minPrice);
  }
  return result;
}

/** The store's profit on the lines, exact: the sum of profit × amount, as a decimal text. */
export function profitOf(lines: readonly CartInfoBean[]): string {
  let sum = '0';
  for (const line of lines) {
    if (!line.storeProfit) continue;
    sum = NumUtil.addDecStr(sum, NumUtil.multiplyDec(line.storeProfit, line.amount ?? 0));
  }
  return sum;
}

/** "免运费" for a freight of exactly zero however written, else "¥" and the amount. */
export function freightText(freight: JsonNumber | undefined): string {
  if (freight && decimalOf(freight).eq(0)) return '免运费';
  return `¥${moneyText(freight)}`;
}

/**
 * A price as the server wants it: a JSON number written from the exact decimal, with a fraction
 * always present (12 travels as 12.0, 8.5 as 8.5). A missing price travels as 0.0.
 */
export function priceJson(price: JsonNumber | undefined): JsonNumber {
  const text = decimalOf(price).toFixed();
  return new JsonNumber(text.includes('.') ? text : `${text}.0`);
}

/** "orderSkuList": one entry per line, in order. */
export function orderSkuList(lines: readonly CartInfoBean[]): JsonValue[] {
  return lines.map((line) => ({
    spuId: line.spuId === undefined ? null : new JsonNumber(String(line.spuId)),
    skuId: line.skuId === undefined ? null : new JsonNumber(String(line.skuId)),
    skuAmount: new JsonNumber(String(line.amount ?? 0)),
    price: priceJson(line.valetPrice),
  }));
}

function addressIdJson(address: OrderAddressBean | undefined): JsonValue {
  return address?.id === undefined ? null : new JsonNumber(String(address.id));
}

/** The pricing body: the address's id as a number (null without one) and the lines. */
export function pricingBody(
  address: OrderAddressBean | undefined,
  lines: readonly CartInfoBean[],
): Record<string, JsonValue> {
  return { addressId: addressIdJson(address), orderSkuList: orderSkuList(lines) };
}

export interface ValetOrderInput {
  address: OrderAddressBean | undefined;
  lines: readonly CartInfoBean[];
  userMessage: string | undefined;
  goodsType: GoodsType | undefined;
  /** The first delivery day, already written as year-month-day. */
  deliveryPlanTime: string | undefined;
  buyer?: { name: string; idCardNo: string };
}

/**
 * The order body of one attempt, built afresh from what the screen shows now: nothing of an
 * earlier attempt stays in it (an emptied message is not sent).
 */
export function valetOrderBody(input: ValetOrderInput): Record<string, JsonValue> {
  const body: Record<string, JsonValue> = { addressId: addressIdJson(input.address) };
  if (input.userMessage) body.userMessage = input.userMessage;
  if (input.goodsType === GoodsType.cycle && input.deliveryPlanTime) {
    body.deliveryPlanTime = input.deliveryPlanTime;
  }
  if (input.buyer) {
    body.buyerIdcardName = input.buyer.name;
    body.buyerIdcardNo = input.buyer.idCardNo;
  }
  body.orderSkuList = orderSkuList(input.lines);
  return body;
}

/**
 * What the price sheet submits for the typed text: the minimum for an empty or unreadable text,
 * else the larger of the typed price and the minimum (compared exactly).
 */
export function submittedPrice(text: string, minPrice: JsonNumber | undefined): JsonNumber {
  const min = minPrice ?? new JsonNumber('0');
  if (text.trim() === '') return min;
  let typed: Big;
  try {
    typed = parseDecimal(text.trim());
  } catch {
    return min;
  }
  return typed.gt(decimalOf(min)) ? new JsonNumber(typed.toFixed()) : min;
}

/** "mm:ss自动关闭", minutes without an upper limit. */
export function countDownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(s / 60);
  return `${String(minutes).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}自动关闭`;
}

/** The whole seconds left of a "remainingTime" in milliseconds; 0 for none or a past time. */
export function remainingSeconds(remainingTime: JsonNumber | undefined): number {
  const ms = remainingTime ? Number(remainingTime.text) : NaN;
  if (!Number.isFinite(ms) || ms <= 0) return 0;
  return Math.floor(ms / 1000);
}
