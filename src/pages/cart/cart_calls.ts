// What the cart holder needs only once it talks to the server; loaded with the first request, so
// the first screen does not carry it.
import Big from 'big.js';
import { moneyText } from '@/common_utils/num_util/money_text';
import type { CartDataBean } from '@/models/cart/cart_data_bean';
import type { JsonNumber } from '@/network/json_codec';

export { CartApi } from './cart_api';
export { HomeApi } from '@/pages/home/home_api';
export { CartDataBean } from '@/models/cart/cart_data_bean';

function below(a: JsonNumber, b: JsonNumber): boolean {
  try {
    return new Big(a.text).lt(new Big(b.text));
  } catch {
    return false;
  }
}

/**
 * The free-freight hint: "订单满" + the threshold as the server wrote it (99, 99.0, 99.5) +
 * "免运费" while the total is below it; "" otherwise or when either number is missing.
 */
export function remindTextOf(cart: Pick<CartDataBean, 'totalPrice' | 'freeFreightPrice'>): string {
  const free = cart.freeFreightPrice;
  const total = cart.totalPrice;
  if (!free || !total) return '';
  return below(total, free) ? `订单满${moneyText(free)}免运费` : '';
}
