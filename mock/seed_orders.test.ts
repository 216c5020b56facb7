// @vitest-environment node
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { store } from './store';

/**
 * Starting from zero lets an empty list add up to 0; Big keeps the sums exact.
 */
const sum = (values: Big[]) => values.reduce((a, b) => a.plus(b), new Big(0));

describe('the seeded orders', () => {
  it('cost what their lines add up to: goods, then tax and freight on top', () => {
    const wrong: string[] = [];
    for (const order of store.orders) {
      // Three pieces at 52.5 make goods of 157.5, and tax of 0.10 lifts the total to 157.6. The
      // checks below compare by value, so "12" equals "12.0".
      const goods = sum(order.detailList.map((l) => new Big(l.skuPrice.text).times(l.skuAmount)));
      const total = goods.plus(order.tax.text).plus(order.freight.text);
      if (!goods.eq(order.price.text) || !total.eq(order.totalPrice.text)) {
        wrong.push(
          `${order.orderSn}: ${goods} + ${order.tax.text} + ${order.freight.text} ≠ ${order.price.text} / ${order.totalPrice.text}`,
        );
      }
    }
    expect(wrong).toEqual([]);
  });

  // The store price must match as text, so "12" against "12.0" fails here; the guide price is
  // compared by value and may be equal.
  it('sell goods to the store at their store price and to customers from the guide price up', () => {
    for (const goods of store.goods) {
      expect(goods.price.text, goods.name).toBe(goods.storePrice.text);
      expect(new Big(goods.minPrice.text).gte(goods.storePrice.text), goods.name).toBe(true);
    }
  });
});
