/*
 * Exercises address, real-name and shared-order requests through `OrderApi`, from the client call
 * to the mocked reply. Tests run as the certified demo account unless they switch the token to the
 * refused one, which serves as a second user without addresses. Expected counts and names come
 * from the seed data, so changing the seed means changing them too. Application state is reset
 * before each test, which lets tests add or delete addresses without affecting one another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PQGlobal } from '@/common_config/pq_global';
import { setUpHttpTests } from '@/network/http_test_support';
import { UrlPath } from '@/network/url_path';
import { OrderApi } from '@/pages/order/order_api';
import type { ResultData } from '@/network/result_data';
import { REAL_NAME_ORDER_SN } from '../seed_orders';
import { MISMATCHED_ID } from './real_name_handlers';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

setUpHttpTests();

// Hooks of this kind run in the order they are registered, so the token is set after the reset. A
// test that switches accounts does so in its own body, and the next test starts as the certified
// account again.
beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
});

/**
 * The JSON round trip strips class prototypes and undefined fields, leaving bare data for the
 * matchers.
 */
const plain = (result: ResultData) => JSON.parse(JSON.stringify(result.data)) as Record<string, unknown>;
/**
 * Sends an empty `keywords` by default because the key itself is required; a test of the absent
 * key has to call the API directly.
 */
const page = (kind: string, pageNo = '1', keywords = '') =>
  OrderApi.getUserAddress({ pageNo, pageSize: '10', kind, keywords }).then(plain);
const names = (data: Record<string, unknown>) => (data.rows as { name: string }[]).map((r) => r.name);

/**
 * A body that passes every check, so a test that changes one field knows which check refuses it.
 * With `isDefault` 0, adding it leaves the existing defaults alone.
 */
const newAddress = {
  name: '赵敏',
  phone: '13612345678',
  province: '浙江省',
  city: '杭州市',
  isDefault: 0,
  district: '西湖区',
  addressLine: '文一西路969号',
  kind: 1,
};

describe('address list', () => {
  // The seed holds twelve store addresses for this account, hence ten rows with a next page and
  // then two without.
  it('pages the store addresses ten at a time, the default first', async () => {
    const first = await page('0');
    expect(first.hasNextPage).toBe(true);
    expect(names(first)).toHaveLength(10);
    expect((first.rows as { isDefault: number }[])[0].isDefault).toBe(1);
    const second = await page('0', '2');
    expect([names(second).length, second.hasNextPage]).toEqual([2, false]);
  });

  // Keywords match part of a name or phone number and only within the requested kind: 林 finds
  // three store addresses but no customer address.
  it.each([
    { kind: '1', keywords: '', count: 3 },
    { kind: '0', keywords: '林', count: 3 },
    { kind: '0', keywords: '1380013', count: 1 },
    { kind: '1', keywords: '林', count: 0 },
  ])('kind $kind, keywords "$keywords": $count rows', async ({ kind, keywords, count }) => {
    expect(names(await page(kind, '1', keywords))).toHaveLength(count);
  });

  // An account without addresses gets an empty list, not an error. Leaving out `keywords`
  // altogether is different from sending it empty and gives code 400.
  it('another account has none; an absent key is refused', async () => {
    PQGlobal.token = 'Bearer demo-token-refused';
    expect(names(await page('0'))).toEqual([]);
    const refused = await OrderApi.getUserAddress({ pageNo: '1', pageSize: '10', kind: '0' });
    expect([refused.success, refused.code]).toEqual([false, 400]);
  });
});

describe('saving and deleting', () => {
  it('adds, lists, updates and deletes an address of the user', async () => {
    const added = plain(await OrderApi.addOrUpdateAddress(UrlPath.addAddress, newAddress));
    // The id is assigned by the mock, so only its type is fixed here; the update and the deletion
    // below reuse it.
    expect(added).toMatchObject({ ...newAddress, id: expect.any(Number) });
    expect(names(await page('1'))).toContain('赵敏');
    // An update sends the whole address again, not just the changed name, since the handler
    // overwrites all its fields.
    const updated = await OrderApi.addOrUpdateAddress(UrlPath.updateAddress, {
      ...newAddress,
      name: '赵小敏',
      id: added.id,
    });
    expect(updated.success).toBe(true);
    expect(names(await page('1'))).toContain('赵小敏');
    expect((await OrderApi.deleteAddress(added.id as number)).success).toBe(true);
    expect(names(await page('1'))).not.toContain('赵小敏');
  });

  // Three seeded customer addresses plus the new one fit on one page, so a leftover default would
  // show. The store list is read as well to prove that the other kind keeps its own default.
  it('a new default clears the old default of its kind only', async () => {
    await OrderApi.addOrUpdateAddress(UrlPath.addAddress, { ...newAddress, isDefault: 1 });
    const customers = (await page('1')).rows as { name: string; isDefault: number }[];
    expect(customers.filter((r) => r.isDefault === 1).map((r) => r.name)).toEqual(['赵敏']);
    const store = (await page('0')).rows as { isDefault: number }[];
    expect(store.filter((r) => r.isDefault === 1)).toHaveLength(1);
  });

  // Each row breaks one field. 南山区 is a real district, but of 深圳市 and not of 杭州市, so the row tests
  // the whole region path. `true` is refused because the flag must be the number 0 or 1.
  it.each([
    { change: { phone: '1361234567' }, message: '手机号码格式不正确' },
    { change: { name: '' }, message: '请输入收货人姓名' },
    { change: { district: '南山区' }, message: '所在地区不存在' },
    { change: { kind: 2 }, message: '地址类型错误' },
    { change: { isDefault: true }, message: '默认地址标记错误' },
  ])('refuses $message', async ({ change, message }) => {
    const result = await OrderApi.addOrUpdateAddress(UrlPath.addAddress, { ...newAddress, ...change });
    expect([result.success, result.message]).toEqual([false, message]);
  });

  // Id and owner are looked up together, so another user's address gives the same answer as one
  // that does not exist.
  it("refuses to touch another user's address", async () => {
    PQGlobal.token = 'Bearer demo-token-refused';
    expect((await OrderApi.deleteAddress(101)).message).toBe('地址不存在');
    const update = await OrderApi.addOrUpdateAddress(UrlPath.updateAddress, { ...newAddress, id: 101 });
    expect(update.message).toBe('地址不存在');
  });

  // The body is otherwise valid. The 400 text shows that the request check refused it, as the
  // handler itself would have answered 地址不存在.
  it('an update without "id" is refused as a bad request', async () => {
    const result = await OrderApi.addOrUpdateAddress(UrlPath.updateAddress, newAddress);
    expect([result.success, result.code, result.message]).toEqual([false, 400, '服务器出错了...[400]']);
  });
});

describe('recognising a pasted address', () => {
  // The first text uses full-width commas and the second half-width ones. The second also has a
  // space inside the street part, which must stay in `addressLine` and not be taken for a
  // separator.
  it.each([
    {
      addr: '王小二，13912345678，广东省 深圳市 南山区 科技南十二路2号',
      data: {
        name: '王小二',
        phone: '13912345678',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        addressLine: '科技南十二路2号',
      },
    },
    {
      addr: '王小二,13912345678,北京市 北京市 海淀区 中关村 大街1号',
      data: { addressLine: '中关村 大街1号' },
    },
  ])('splits "$addr"', async ({ addr, data }) => {
    expect(plain(await OrderApi.addressConsigneeInformation({ addr }))).toMatchObject(data);
  });

  // In turn: nothing to split, no commas, a phone number that is too short, and a province the
  // region seed lacks. All four share one message.
  it.each([
    '',
    '王小二 13912345678 深圳',
    '王小二，139，广东省 深圳市 南山区 某路',
    '王小二，13912345678，火星 一区 二区 某路',
  ])('refuses "%s"', async (addr) => {
    const result = await OrderApi.addressConsigneeInformation({ addr });
    expect(result.message).toBe('未能识别地址，请手动填写');
  });
});

describe('default customer address', () => {
  // Having no default is a successful reply with null data, so the second half looks at `data` and
  // not at a refusal message.
  it('is the default of kind 1, or null without one', async () => {
    expect(plain(await OrderApi.getUserDefaultAddress())).toMatchObject({
      name: '王芳',
      kind: 1,
      isDefault: 1,
    });
    PQGlobal.token = 'Bearer demo-token-refused';
    expect((await OrderApi.getUserDefaultAddress()).data).toBeNull();
  });
});

describe('real name', () => {
  // The first two numbers differ only in the last character: for these 17 digits the check
  // character is X, so 1 is refused. The third has 16 characters. The last is well formed but
  // belongs to another name.
  it.each([
    { idcardName: '王芳', idcardNo: '11010519491231002X', message: undefined },
    { idcardName: '王芳', idcardNo: '110105194912310021', message: '身份证号码格式错误' },
    { idcardName: '王芳', idcardNo: '1101051949123100', message: '身份证号码格式错误' },
    { ...MISMATCHED_ID, message: '姓名与身份证号不一致' },
  ])('checks $idcardName / $idcardNo', async ({ idcardName, idcardNo, message }) => {
    const result = await OrderApi.checkIdentityIdCard({ idcardNo, idcardName });
    expect(result.success ? undefined : result.message).toBe(message);
  });

  // The refused attempt comes first on purpose: the order must still accept the right name and
  // number afterwards, and only then does `requiredRealName` go from 1 to 0.
  it('once updated, the order no longer asks for it', async () => {
    const before = plain(await OrderApi.getShareOrder({ orderSn: REAL_NAME_ORDER_SN }));
    expect(before).toMatchObject({
      requiredRealName: 1,
      totalPrice: 12.1,
      shareUrl: expect.stringContaining(REAL_NAME_ORDER_SN),
    });
    expect(before.remainingTime).toBeGreaterThan(0);
    const refused = await OrderApi.updateRealName({ ...MISMATCHED_ID, orderSn: REAL_NAME_ORDER_SN });
    expect(refused.message).toBe('姓名与身份证号不一致');
    const done = await OrderApi.updateRealName({
      idcardNo: '11010519491231002X',
      idcardName: '王芳',
      orderSn: REAL_NAME_ORDER_SN,
    });
    expect(done.success).toBe(true);
    expect(plain(await OrderApi.getShareOrder({ orderSn: REAL_NAME_ORDER_SN })).requiredRealName).toBe(0);
  });

  it("another user's order is not found", async () => {
    PQGlobal.token = 'Bearer demo-token-refused';
    expect((await OrderApi.getShareOrder({ orderSn: REAL_NAME_ORDER_SN })).message).toBe('订单不存在');
  });
});
