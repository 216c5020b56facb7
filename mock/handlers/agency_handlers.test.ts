/*
 * Follows an agency registration through the demo back end: a distributor stores a record, the
 * merchant looks it up and confirms it with an SMS code, and the distributor approves the new
 * store. The helpers build valid request bodies, and most tests change one part of such a body and
 * expect a particular refusal. Tests on the merchant's side clear the token first, because the
 * look-up and the confirmation work without a session. Replies are checked together with the
 * store, to show that a refusal adds nothing and a success adds the user and the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PQGlobal } from '@/common_config/pq_global';
import { setUpHttpTests } from '@/network/http_test_support';
import { JsonNumber, toPlain } from '@/network/json_codec';
import { HomeApi } from '@/pages/home/home_api';
import { LoginApi } from '@/pages/login/login_api';
import { MineApi } from '@/pages/mine/mine_api';
import { PQApi } from '@/pq_api';
import { resetAppState } from '@/testing/reset_app_state';
import { store } from '../store';
import { uploadedPictures } from './upload_handlers';
import { recordReply } from './agency_handlers';

beforeEach(resetAppState);
setUpHttpTests();
// Adding a record needs this certified distributor; the tests of the merchant's side set the token
// to undefined themselves.
beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
});

/** A picture user 1001 has uploaded with that kind; its address. */
function uploaded(kind: string, sourceId = '1001'): string {
  // Writes the record into the upload list directly. For these kinds `sourceId` is the user's id,
  // which the photo check compares, and the address must follow the `/demo/uploads/<id>.jpg`
  // pattern it builds.
  const list = uploadedPictures();
  const id = list.length + 1;
  list.push({ id, name: `${id}.jpg`, kind, sourceId, width: 10, height: 10, bytes: new Uint8Array() });
  return `/demo/uploads/${id}.jpg`;
}

/**
 * Each call registers five new pictures, even when `change` replaces some of their addresses. The
 * change is spread last, so one key can be spoiled while the rest stays valid.
 */
function form(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    phone: '13544445555',
    email: '',
    shopName: '阿福水果店',
    idcardName: '王阿福',
    idcardNumber: '110108199203152825',
    idcardFrontUrl: uploaded('accountIdCard'),
    idcardBackUrl: uploaded('accountIdCard'),
    country: '中国',
    provinceName: '浙江省',
    cityName: '杭州市',
    districtName: '滨江区',
    districtId: '330108',
    address: '江南大道100号',
    businessLicense: '91330108MA2HXXXX1K',
    operatingPeriod: '长期有效',
    businessLicenseUrl: uploaded('license'),
    data: { shopImgUrls: [uploaded('shopImages'), uploaded('shopImages')] },
    ...change,
  };
}

/** The confirmation body of a stored record, as the merchant's screen sends it. */
function confirmation(id: number, change: Record<string, unknown> = {}): Record<string, unknown> {
  // Starts from the stored record, so the body matches it until `change` says otherwise.
  const r = store.agencyRecords.find((x) => x.id === id)!;
  return {
    email: r.email,
    shopName: r.shopName,
    idcardName: r.idcardName,
    idcardNumber: r.idcardNumber,
    idcardFrontUrl: r.idcardFrontUrl,
    idcardBackUrl: r.idcardBackUrl,
    country: '中国',
    provinceName: r.provinceName,
    cityName: r.cityName,
    districtName: r.districtName,
    districtId: String(r.districtId),
    address: r.address,
    dsDistributorId: new JsonNumber(String(r.dsDistributorId)),
    phone: r.phone,
    businessLicense: r.businessLicense,
    operatingPeriod: r.operatingPeriod,
    businessLicenseUrl: r.businessLicenseUrl,
    data: { shopImgUrls: [...r.shopImgUrls] },
    code: '',
    ...change,
  };
}

/**
 * Requests a code and has it checked, which is what the confirmation looks for later. The demo's
 * code is the last six digits of the phone: 13511112222 gives 112222. `kind` is the purpose the
 * check is remembered under.
 */
async function checkedCode(phone: string, kind = 'AgencyRegister'): Promise<string> {
  await PQApi.sendSmsCode({ phone, kind });
  const code = phone.slice(-6);
  expect((await PQApi.checkPhoneCode({ phone, code, kind })).success).toBe(true);
  return code;
}

describe('adding an agency record', () => {
  it('stores a record under the distributor and answers a new id each time', async () => {
    const first = await HomeApi.addAgencyInfo(form());
    const second = await HomeApi.addAgencyInfo(form());
    expect([first.success, second.success]).toEqual([true, true]);
    // Ids arrive as number objects, so they are converted before being compared with the store's
    // plain numbers.
    const ids = [first.data, second.data].map((d) => (d as JsonNumber).toNumber());
    expect(ids[0]).not.toBe(ids[1]);
    const record = store.agencyRecords.find((r) => r.id === ids[0])!;
    // None of these values is sent as such: the agency and the distributor come from the session's
    // user, the region ids from the names and the district code.
    expect(record).toMatchObject({
      agencyName: '林晓梅',
      dsDistributorId: 25,
      provinceId: 330000,
      districtId: 330108,
    });
  });

  // The bodies are functions because building one registers pictures, which has to happen inside
  // the test, after the reset. Each row breaks one rule, and the exact message shows which check
  // answered.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['a 3-digit phone', () => form({ phone: '138' }), '请输入正确的手机号'],
    [
      'an ID number with a wrong check digit',
      () => form({ idcardNumber: '110108199203152824' }),
      '身份证号码格式错误',
    ],
    [
      'a district of another city',
      () => form({ districtName: '南山区', districtId: '440305' }),
      '省市区不匹配',
    ],
    ['a district name and code that differ', () => form({ districtId: '330106' }), '省市区不匹配'],
    ['a day before today', () => form({ operatingPeriod: '2020-01-01' }), '营业执照有效期错误'],
    ['"长期" for the long-term text', () => form({ operatingPeriod: '长期' }), '营业执照有效期错误'],
    ['no shop photo', () => form({ data: { shopImgUrls: [] } }), '门店实景图应为1至3张'],
    [
      'four shop photos',
      () => form({ data: { shopImgUrls: [1, 2, 3, 4].map(() => uploaded('shopImages')) } }),
      '门店实景图应为1至3张',
    ],
    [
      'a shop photo of another user',
      () => form({ data: { shopImgUrls: [uploaded('shopImages', '1002')] } }),
      '门店实景图无效',
    ],
    [
      'a licence photo of the wrong kind',
      () => form({ businessLicenseUrl: uploaded('shopImages') }),
      '营业执照照片无效',
    ],
    ['an empty shop name', () => form({ shopName: '' }), '参数 shopName 不能为空'],
    ['a number for a text', () => form({ districtId: 330108 }), '参数 districtId 应为文本'],
  ])('refuses %s', async (_, body, message) => {
    const before = store.agencyRecords.length;
    const result = await HomeApi.addAgencyInfo(body());
    // The whole message is compared, so a refusal by an earlier check would fail the row.
    expect([result.success, result.message]).toEqual([false, message]);
    expect(store.agencyRecords).toHaveLength(before);
  });

  // The form itself is valid, so the refusal comes from the user alone.
  it('refuses a user who is no certified distributor', async () => {
    PQGlobal.token = 'Bearer demo-token-not-applied';
    const result = await HomeApi.addAgencyInfo(form());
    expect(result.message).toBe('仅认证分销商可代办');
  });
});

describe('looking an agency record up and confirming it', () => {
  // Comparing the key lists as arrays pins their order too. This seeded record has four photos,
  // more than the form accepts, and the look-up still answers all of them.
  it('answers a record by id without a session, with the 25 keys', async () => {
    PQGlobal.token = undefined;
    const result = await HomeApi.loadAgencyInfo('52907');
    expect(result.success).toBe(true);
    const data = toPlain(result.data!) as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(Object.keys(recordReply(store.agencyRecords[1])));
    expect(Object.keys(data)).toHaveLength(25);
    expect(data.shopImgUrls).toHaveLength(4);
    expect((await HomeApi.loadAgencyInfo('99')).message).toBe('代办信息不存在');
  });

  it('refuses a confirmation without a code checked for this phone and purpose', async () => {
    PQGlobal.token = undefined;
    // The right digits for this phone, but checked for logging in. The confirmation looks under
    // its own purpose, so this code is refused like the missing and the wrong one.
    const loginCode = await checkedCode('13511112222', 'Login');
    for (const code of ['', '111222', loginCode]) {
      const result = await HomeApi.agencyStoreDs(confirmation(31846, { code }));
      expect(result.message).toBe('请先完成手机号验证');
    }
    expect(store.users.some((u) => u.phone === '13511112222')).toBe(false);
  });

  it('refuses data that differ from the record, and keeps the code for a right try', async () => {
    PQGlobal.token = undefined;
    const code = await checkedCode('13511112222');
    // A text, the distributor's number and the photo list are compared in different ways, so each
    // gets a case.
    for (const change of [
      { shopName: '别家店' },
      { dsDistributorId: new JsonNumber('26') },
      { data: { shopImgUrls: [] } },
    ]) {
      const result = await HomeApi.agencyStoreDs(confirmation(31846, { code, ...change }));
      expect(result.message).toBe('注册信息与代办记录不一致');
    }
    // The same code works after three refusals, because it is used up only once a record matches.
    expect((await HomeApi.agencyStoreDs(confirmation(31846, { code }))).success).toBe(true);
  });

  it('registers the merchant once: a store under review, an SMS login, the record used up', async () => {
    PQGlobal.token = undefined;
    const code = await checkedCode('13522223333');
    const result = await HomeApi.agencyStoreDs(confirmation(52907, { code }));
    expect([result.success, result.message]).toEqual([true, '注册成功']);
    const user = store.users.find((u) => u.phone === '13522223333')!;
    // The new user's `ownDsStoreId` is the link to the store made in the same step.
    const shop = store.stores.find((s) => s.id === user.ownDsStoreId)!;
    expect(shop).toMatchObject({ name: '悦家母婴坊', certificationStatus: 1, dsDistributorId: 25 });
    // The form's limit of three photos does not apply here: the store takes over the record's
    // four.
    expect(shop.shopImgUrls).toHaveLength(4);

    // Each repeat meets a different check. First the code is gone; with a fresh one, the phone
    // already belongs to a user. The look-up then reports the record as used.
    expect((await HomeApi.agencyStoreDs(confirmation(52907, { code }))).message).toBe('请先完成手机号验证');
    const again = await checkedCode('13522223333');
    expect((await HomeApi.agencyStoreDs(confirmation(52907, { code: again }))).message).toBe(
      '该手机号已注册',
    );
    expect((await HomeApi.loadAgencyInfo('52907')).message).toBe('该代办已完成注册');

    // The code checked for registering does not serve for logging in, so another is sent with the
    // login purpose.
    await PQApi.sendSmsCode({ phone: '13522223333', kind: 'Login' });
    const login = await LoginApi.smsLogin({ phone: '13522223333', code: '223333', kind: 'Login' });
    expect(login.success).toBe(true);

    // Waiting in 林晓梅's approvals; approving it certifies the store.
    PQGlobal.token = 'Bearer demo-token-certified';
    const waiting = toPlain(
      (await MineApi.findStoreDs({ pageNo: '1', statisticsType: '2', pageSize: '10' })).data!,
    ) as { pageResult: { rows: { id: number; name: string }[] } };
    // The application carries the store's id, which is also the id the decision is sent for.
    expect(waiting.pageResult.rows[0]).toMatchObject({ id: shop.id, name: '悦家母婴坊' });
    const decided = await MineApi.checkStoreDs({ dsStoreId: String(shop.id), isPass: '1', reason: '' });
    expect(decided.success).toBe(true);
    // `shop` is the stored object itself, so the approval shows here without another look-up; it
    // was 1 before.
    expect(shop.certificationStatus).toBe(2);
  });
});
