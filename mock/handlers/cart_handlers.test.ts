import { describe, expect, it } from 'vitest';
import { store } from '../store';
import { carriesBuyerRealName } from './cart_handlers';

const HEADERS = {
  TimeZone: '8.0',
  platform: 'android',
  device: 'Pixel 7',
  'app-id': '00000000-0000-0000-0000-000000000002',
  'Content-Type': 'application/json',
};

/**
 * Shorthand for the cart endpoints, which share one path prefix.
 */
async function send(path: string, body?: unknown, method = 'POST', token = 'demo-token-certified') {
  return sendTo(`api/front/dsorder/cart/${path}`, body, method, token);
}

/**
 * The token decides which demo user is asking. An undefined body sends none at all, as the
 * reordering calls need.
 */
async function sendTo(path: string, body?: unknown, method = 'POST', token = 'demo-token-certified') {
  const response = await fetch(`https://api.example.com/${path}`, {
    method,
    headers: { ...HEADERS, Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message: string; data: Record<string, unknown> | null };
}

/**
 * Reduces the cart of user 1001 to pairs of SKU id and quantity, leaving out the line ids.
 */
const cartLines = () => store.carts['1001'].map((l) => [l.skuId, l.skuAmount]);

describe('the demo cart and checkout', () => {
  // The line of SKU 101 holds 2 before, so adding 3 gives 5. For SKU 90104 the 8 alone would fit
  // the quota of 10; the refusal shows that units already in the cart or bought count as well.
  it('merges an added SKU into its line and holds the quota for the merged quantity', async () => {
    expect((await send('addCart', [{ spuId: 1, skuId: 101, skuAmount: 3 }])).code).toBe(1);
    expect(cartLines()).toContainEqual([101, 5]);
    expect(await send('addCart', [{ spuId: 901, skuId: 90104, skuAmount: 8 }])).toMatchObject({
      code: 0,
      message: '该规格限购10件',
    });
    expect(await send('addCart', [{ spuId: 901, skuId: 90199, skuAmount: 1 }])).toMatchObject({
      message: '商品不存在',
    });
  });

  // A null address asks for the default one. A remote address still gets a priced reply from the
  // pre-checkout, marked as not allowed, whereas the checkout refuses it outright.
  it('prices the default store address first and refuses a logistics park', async () => {
    const first = await send('preCheckout', { idList: [5001], buyNow: 0, addressId: null });
    expect(first.data).toMatchObject({ isAllow: 1, address: { isDefault: 1, kind: 0 } });
    const park = store.addresses.find((a) => a.addressLine.includes('物流园区'))!;
    const remote = await send('preCheckout', { idList: [5001], buyNow: 0, addressId: String(park.id) });
    expect(remote.data).toMatchObject({ isAllow: 0, addressConstant: '该地址暂不支持配送，请更换收货地址' });
    expect(await send('checkout', { idList: [5001], buyNow: 0, addressId: String(park.id) })).toMatchObject({
      code: 0,
    });
    // An address of kind 1 belongs to a customer and cannot receive a purchase for the store; the
    // reply treats it as missing.
    const customer = store.addresses.find((a) => a.kind === 1)!;
    expect(
      await send('preCheckout', { idList: [5001], buyNow: 0, addressId: String(customer.id) }),
    ).toMatchObject({
      message: '收货地址不存在',
    });
  });

  it('needs an address for normal goods only, and the buyer keys for cross-border goods', async () => {
    expect(await send('checkout', { idList: [5001], buyNow: 0, addressId: null })).toMatchObject({
      message: '请选择收货地址',
    });
    // Cards are not shipped, so this order passes with a null address.
    const card = await send('checkout', {
      item: { spuId: 903, skuId: 90301, skuAmount: 1 },
      buyNow: 1,
      addressId: null,
    });
    expect(card.code).toBe(1);
    // The line goes straight into the store, which spares the test the checks of the add endpoint.
    store.carts['1001'].push({ id: 5100, skuId: 90401, skuAmount: 1, isSelected: true });
    const body = { idList: [5100], buyNow: 0, addressId: '101' };
    expect(await send('checkout', body)).toMatchObject({ message: '跨境商品需要实名认证' });
    // Same body as the refused call; name and ID number alone make the difference.
    const placed = await send('checkout', {
      ...body,
      buyerIdcardName: '林晓梅',
      buyerIdcardNo: '11010519491231002X',
    });
    expect(placed.code).toBe(1);
    // A new order stands first in the list, under the number the reply returned.
    expect(store.orders[0]).toMatchObject({ orderSn: placed.data?.orderSn, status: 10, source: 101 });
    // Buying from the cart takes the ordered line out of it.
    expect(store.carts['1001'].some((l) => l.id === 5100)).toBe(false);
  });

  // The order brings back one SKU that has no line yet, so the cart grows by exactly one.
  it('puts the goods of an order back into the cart', async () => {
    const before = store.carts['1001'].length;
    expect((await send('againBuy/DS202612100007', undefined, 'PUT')).code).toBe(1);
    expect(store.carts['1001']).toHaveLength(before + 1);
    expect((await send('againBuy/DS-unknown', undefined, 'PUT')).message).toBe('订单不存在');
  });
});

describe('buying is for certified stores only', () => {
  // Some bodies are deliberately incomplete: the certification refusal is expected before the
  // order lines are looked at.
  it.each([
    ['api/front/dsorder/cart/addCart', [{ spuId: 1, skuId: 101, skuAmount: 3 }], 'POST'],
    ['api/front/dsorder/cart/againBuy/DS202612100007', undefined, 'PUT'],
    ['api/front/dsorder/cart/preCheckout', { idList: [5001], buyNow: 0, addressId: null }, 'POST'],
    ['api/front/dsorder/cart/checkout', { idList: [5001], buyNow: 0, addressId: '101' }, 'POST'],
    ['api/front/dsorder/order/preValetOrder', { addressId: null, orderSkuList: [] }, 'POST'],
    ['api/dsorder/order/valetOrder', { addressId: '113', orderSkuList: [] }, 'POST'],
  ])('%s refuses a store not yet certified and one under review', async (path, body, method) => {
    const orders = store.orders.length;
    // The token doubles as the assertion message and so tells which user failed.
    for (const token of ['demo-token-not-applied', 'demo-token-under-review'])
      expect(await sendTo(path, body, method, token), token).toMatchObject({
        code: 0,
        message: '您的店铺尚未认证，暂时无法采购',
      });
    // A refusal must not leave an order behind.
    expect(store.orders).toHaveLength(orders);
  });
});

describe('the buyer of cross-border goods', () => {
  // A final X or digit passes. The refused rows have an empty name, sixteen digits, a final Y, a
  // number in place of a text, and no name at all.
  it.each([
    [{ buyerIdcardName: '林晓梅', buyerIdcardNo: '11010519491231002X' }, true],
    [{ buyerIdcardName: '林晓梅', buyerIdcardNo: '110105194912310021' }, true],
    [{ buyerIdcardName: '', buyerIdcardNo: '11010519491231002X' }, false],
    [{ buyerIdcardName: '林晓梅', buyerIdcardNo: '1101051949123100' }, false],
    [{ buyerIdcardName: '林晓梅', buyerIdcardNo: '11010519491231002Y' }, false],
    [{ buyerIdcardName: '林晓梅', buyerIdcardNo: 110105194912310020 }, false],
    [{ buyerIdcardNo: '11010519491231002X' }, false],
  ])('%j is named as the order needs: %s', (body, named) => {
    expect(carriesBuyerRealName(body)).toBe(named);
  });
});
