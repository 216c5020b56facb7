/*
 * Drives the demo server's certification and goods endpoints through the app's own API classes, so
 * each call takes the same path as a real screen. App state is reset before each test. The
 * certification tests put a token in PQGlobal, submit a body, and check both the reply and the
 * shared store behind the handlers. The goods tests read pages without changing anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PQGlobal } from '@/common_config/pq_global';
import { setUpHttpTests } from '@/network/http_test_support';
import type { ResultData } from '@/network/result_data';
import { HomeApi } from '@/pages/home/home_api';
import { PQApi } from '@/pq_api';
import { resetAppState } from '@/testing/reset_app_state';
import { store } from '../store';
import { setCertification } from './catalogue_handlers';

// At file level this runs before the hook inside the certification block, so the token set there
// is written after the reset.
beforeEach(resetAppState);
setUpHttpTests();

/**
 * The JSON round trip reduces the data to plain values that can be compared; the cast itself
 * checks nothing.
 */
const plain = (result: ResultData) => JSON.parse(JSON.stringify(result.data)) as Record<string, unknown>;

/** A body the server takes from the store that never applied (store 26). */
const body = (change: Record<string, unknown> = {}) => ({
  type: 0,
  id: 26,
  email: '',
  name: '建国便利店',
  idcardName: '王建国',
  idcardNumber: '44030519900101123X',
  idcardFrontUrl: '/f.jpg',
  idcardBackUrl: '/b.jpg',
  country: '中国',
  provinceId: '330000',
  cityId: '330100',
  districtId: '330108',
  address: '滨江路1号',
  isPhysical: 1,
  businessLicense: '91440300MA5D',
  operatingPeriod: '长期有效',
  businessLicenseUrl: '/l.jpg',
  data: { shopImgUrls: ['/s.jpg'] },
  ...change,
});

describe('the store certification of the demo server', () => {
  beforeEach(() => {
    // The handler picks the store from the signed-in user, not from the body, so this token is
    // what makes store 26 the target.
    PQGlobal.token = 'Bearer demo-token-not-applied';
  });

  // Each row spoils one field of an otherwise acceptable body, so the message shows which check
  // answered. District 440305 exists under no city 330100, for instance, and type 1 fails because
  // status 0 expects type 0.
  it.each([
    ['a district of another city', { districtId: '440305' }, '省市区信息不匹配'],
    ['no shop photo', { data: { shopImgUrls: [] } }, '请上传门店实景图'],
    ['four shop photos', { data: { shopImgUrls: ['/1', '/2', '/3', '/4'] } }, '请上传门店实景图'],
    ['no licence picture', { businessLicenseUrl: '' }, '请上传完整的证件照片'],
    ['type 1 from a store that never applied', { type: 1 }, 'type 参数错误'],
    ['another store', { id: 25 }, '店铺信息不匹配'],
    ['a period that is no day', { operatingPeriod: '2025/06/30' }, '营业执照有效期格式错误'],
  ])('refuses %s', async (_label, change, message) => {
    const result = await HomeApi.submitAuth(body(change));
    expect([result.success, result.message]).toEqual([false, message]);
    expect(store.stores.find((s) => s.id === 26)?.certificationStatus).toBe(0);
  });

  it('takes a sound body: the store is under review with the values, and cannot send again', async () => {
    expect((await HomeApi.submitAuth(body())).success).toBe(true);
    const s = store.stores.find((x) => x.id === 26)!;
    expect(s).toMatchObject({
      certificationStatus: 1,
      cityName: '杭州市',
      districtId: 330108,
      isPhysical: 1,
    });
    // The same body now meets status 1, which is tested before any field. The district was sent as
    // '330108' but is stored as the region's numeric id.
    const again = await HomeApi.submitAuth(body());
    expect(again.message).toBe('您的认证正在审核中，请勿重复提交');
  });

  it('the demo switch certifies or refuses a store with its reason', () => {
    setCertification(26, 3, '门头照不清晰');
    const s = store.stores.find((x) => x.id === 26)!;
    expect(s.certificationStatus).toBe(3);
    expect(s.approval.at(-1)?.reason).toBe('门头照不清晰');
    // The store object is changed in place, so the reference taken earlier shows the new status.
    setCertification(26, 2);
    expect(s.certificationStatus).toBe(2);
  });

  it('a body without one of its keys is refused as the server does', async () => {
    // An empty email is accepted but a missing key is not.
    const { email: _email, ...short } = body();
    const result = await HomeApi.submitAuth(short);
    expect([result.success, result.code]).toEqual([false, 400]);
    expect(store.stores.find((s) => s.id === 26)?.certificationStatus).toBe(0);
  });
});

describe('the goods pages of the demo server', () => {
  const goodsPage = async (params: Record<string, unknown>) =>
    plain(await PQApi.getGoodsList({ pageNo: '1', pageSize: '10', ...params })) as {
      rows: { id: number; storePrice: number }[];
      hasNextPage: boolean;
      totalCount: number;
    };

  it.each([
    ['a first-level category takes its labels’ goods', '2', 16],
    ['a label only its own', '22', 3],
    ['a category without labels its own', '4', 200],
    ['a category nothing is filed under', '99', 0],
  ])('%s', async (_label, categoryId, total) => {
    expect((await goodsPage({ categoryId })).totalCount).toBe(total);
  });

  it('sorts by store price both ways and refuses an unknown sort', async () => {
    const asc = (await goodsPage({ categoryId: '2', sort: 'storePrice', direction: 'asc' })).rows;
    const prices = asc.map((r) => r.storePrice);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const desc = (await goodsPage({ categoryId: '2', sort: 'storePrice', direction: 'desc' })).rows;
    // The ascending page holds ten of the 16 goods, so its last price cannot exceed the dearest of
    // them all.
    expect(desc[0].storePrice).toBeGreaterThanOrEqual(prices.at(-1)!);
    const wrong = await PQApi.getGoodsList({ pageNo: '1', pageSize: '10', sort: 'name', direction: 'asc' });
    expect(wrong.success).toBe(false);
  });
});
