/*
 * Checks how the provider keeps a claim to the lines of one parcel and how it loads the parcels to
 * choose from. The first group sets the parcels by hand and calls the selection methods, then
 * compares parcel, lines, pieces and amount through `picked`. The second group goes through the
 * API call, with a switch that makes the endpoint fail. Hooks reset the app state, set a token and
 * catch toasts in an array before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setFailure } from '@mock/switches';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { setUpHttpTests } from '@/network/http_test_support';
import { parseJson } from '@/network/json_codec';
import { SubOrderListInfo } from '@/models/order/sub_order_list_info';
import { resetAppState } from '@/testing/reset_app_state';
import { AfterSaleProvider } from './after_sale_provider';

// Registered first, so the token and the toast spy below are put in place after the reset.
beforeEach(resetAppState);
setUpHttpTests();

let toasts: string[];
beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
  // A new array per test; the spy pushes to the variable, so messages do not leak from one test
  // into the next.
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
});

/** Parcel 1: 12.0 × 2 and 0.1 × 1; parcel 2: 9.90 + 0.10 tax × 3; parcel 3 without lines. */
function provider(): AfterSaleProvider {
  const p = new AfterSaleProvider();
  p.parcels = (
    parseJson(`[
      {"subOrderSn": "S-1", "parcelName": "包裹1", "orderDetailList": [
        {"skuId": 1, "skuNowPrice": 12.0, "skuTax": 0, "skuAmount": 2},
        {"skuId": 2, "skuNowPrice": 0.1, "skuAmount": 1}]},
      {"subOrderSn": "S-2", "parcelName": "包裹2", "orderDetailList": [
        {"skuId": 3, "skuNowPrice": 9.90, "skuTax": 0.10, "skuAmount": 3},
        {"skuId": 4, "skuAmount": 1}]},
      {"subOrderSn": "S-3", "parcelName": "包裹3", "orderDetailList": []}
    ]`) as unknown[]
  ).map((json) => SubOrderListInfo.fromJson(json));
  return p;
}

/**
 * Reduces the choice to plain values that `toEqual` can compare; `parcel` and `skus` are
 * `undefined` while nothing is chosen.
 */
const picked = (p: AfterSaleProvider) => ({
  parcel: p.selectedParcel?.subOrderSn,
  skus: p.selectedParcel?.orderDetailList?.map((l) => l.skuId),
  count: p.selectedCount,
  amount: p.amount,
});

describe('the goods chosen for a claim', () => {
  it('keeps to one parcel: a tick in parcel 2 unticks parcel 1', () => {
    const p = provider();
    p.selectAllByPackageIndex(0, true);
    // 12.0 × 2 + 0.1 × 1 = 24.10, and the count adds quantities, 2 + 1 = 3, not lines.
    expect(picked(p)).toEqual({ parcel: 'S-1', skus: [1, 2], count: 3, amount: '24.10' });
    expect(p.isParcelSelected(0)).toBe(true);
    p.selectByItemIndex(1, 0, true);
    expect(picked(p)).toEqual({ parcel: 'S-2', skus: [3], count: 3, amount: '30.00' });
    // Looks at the loaded lines themselves, since a tick left behind in parcel 1 would make it the
    // first ticked parcel again.
    expect(p.parcels[0].orderDetailList!.map((l) => l.isSelected)).toEqual([false, false]);
    expect(p.isParcelSelected(0)).toBe(false);
  });

  it('ticks only what can be claimed, and a parcel counts ticked when all of that is', () => {
    const p = provider();
    p.selectAllByPackageIndex(1, true);
    expect(p.parcels[1].orderDetailList!.map((l) => l.isSelected)).toEqual([true, false]);
    expect(p.isParcelSelected(1)).toBe(true);
    p.selectByItemIndex(1, 1, true);
    expect(picked(p).skus).toEqual([3]);
    expect(p.isParcelSelected(2)).toBe(false);
    // Selecting all of an empty parcel still unticks the others, so parcel 2 loses its tick and
    // nothing is chosen.
    p.selectAllByPackageIndex(2, true);
    expect(picked(p)).toEqual({ parcel: undefined, skus: undefined, count: 0, amount: '0.00' });
  });

  it('unticking the last line leaves nothing chosen, shown as 0 pieces and "0.00"', () => {
    const p = provider();
    p.selectByItemIndex(0, 1, true);
    expect(picked(p)).toEqual({ parcel: 'S-1', skus: [2], count: 1, amount: '0.10' });
    p.selectByItemIndex(0, 1, false);
    expect(picked(p)).toEqual({ parcel: undefined, skus: undefined, count: 0, amount: '0.00' });
    expect(p.isParcelSelected(0)).toBe(false);
  });

  it('a quantity changed on an unticked line counts once the line is ticked', () => {
    const p = provider();
    p.selectByItemIndex(0, 0, true);
    p.changeAccountByItemIndex(1, 0, 1);
    expect(picked(p)).toEqual({ parcel: 'S-1', skus: [1], count: 2, amount: '24.00' });
    p.selectByItemIndex(1, 0, true);
    expect(picked(p)).toEqual({ parcel: 'S-2', skus: [3], count: 1, amount: '10.00' });
  });

  it('notifies once per change', () => {
    const p = provider();
    const heard = vi.fn();
    p.addListener(heard);
    p.selectByItemIndex(0, 0, true);
    p.changeAccountByItemIndex(0, 0, 1);
    p.selectAllByPackageIndex(1, true);
    // `selectAllByPackageIndex` touches several lines but recomputes once at its end, so three
    // calls give three notifications.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('loading the claimable parcels', () => {
  const OPTIONAL = 'api/front/dsorder/after/getOptionalAfterOrder';

  it('loads the parcels of a received order with what is left to claim, prices as written', async () => {
    const p = new AfterSaleProvider();
    await p.getOptionalAfterOrder('DS202612200001');
    expect(p.orderSn).toBe('DS202612200001');
    expect(p.parcels.map((parcel) => parcel.parcelName)).toEqual(['包裹1', '包裹2']);
    const milk = p.parcels[1].orderDetailList![0];
    // Compares the text of the prices, because a plain number would turn 9.90 into 9.9.
    expect([milk.skuNowPrice?.text, milk.skuTax?.text, milk.skuAmount]).toEqual(['9.90', '0.10', 3]);
    expect(p.failure).toBeUndefined();
  });

  it('a reload forgets the choice made so far', async () => {
    const p = new AfterSaleProvider();
    await p.getOptionalAfterOrder('DS202612200001');
    p.selectAllByPackageIndex(0, true);
    await p.getOptionalAfterOrder('DS202612200001');
    expect(picked(p)).toEqual({ parcel: undefined, skus: undefined, count: 0, amount: '0.00' });
    // The totals are reset when the load starts, while the ticks vanish because the reply brings
    // new line objects.
    expect(p.parcels.flatMap((parcel) => parcel.orderDetailList!).some((l) => l.isSelected)).toBe(false);
  });

  it.each([
    ['fail', '操作失败，请稍后再试'],
    ['500', '服务器出错了...[500]'],
  ] as const)('on %s it toasts and keeps the failure for its retry', async (mode, message) => {
    setFailure(OPTIONAL, mode);
    const p = new AfterSaleProvider();
    await p.getOptionalAfterOrder('DS202612200001');
    expect(toasts).toEqual([message]);
    expect(p.failure).toBe(message);
    expect(p.parcels).toEqual([]);
    // With the switch off the same provider loads again, which shows that a failure does not block
    // a retry and that its message is cleared.
    setFailure(OPTIONAL, undefined);
    await p.getOptionalAfterOrder('DS202612200001');
    expect(p.failure).toBeUndefined();
    expect(p.parcels).toHaveLength(2);
  });
});
