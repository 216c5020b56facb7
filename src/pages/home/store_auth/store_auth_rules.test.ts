// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AreaData } from '@/models/account/area_data';
import { StoreInfo } from '@/models/account/store_info';
import { parseJson } from '@/network/json_codec';
import {
  certificationBody,
  certificationType,
  emptyForm,
  firstFailure,
  prefilledForm,
  regionIds,
  submitDisabled,
  type StoreAuthForm,
} from './store_auth_rules';

/**
 * Builds the record from JSON text through the app's own parser, as a reply would be, so numbers
 * take the types they have in the app: an id of 26 ends up as 26n in the body.
 */
const store = (json: object) => StoreInfo.fromJson(parseJson(JSON.stringify(json)));

/** A form that passes every check. */
const complete = (): StoreAuthForm => ({
  ...emptyForm(),
  name: '建国便利店',
  idcardName: '王建国',
  idcardNumber: '44030519900101123X',
  idcardEdited: true,
  businessLicense: '91440300MA5D',
  longTerm: true,
  address: '滨江路1号',
  idcardFrontUrl: '/f.jpg',
  idcardBackUrl: '/b.jpg',
  businessLicenseUrl: '/l.jpg',
  shopImgUrls: ['/s2.jpg', '/s1.jpg'],
  region: { provinceId: '330000', cityId: '330100', districtId: '330108' },
});

/** Each check of the form in its order: what empties its value, and its toast. */
const checks: [Partial<StoreAuthForm>, string][] = [
  [{ name: '' }, '店铺名称不能为空'],
  [{ idcardName: '' }, '登记人姓名不能为空'],
  [{ idcardNumber: '' }, '登记人身份证不能为空'],
  [{ businessLicense: '' }, '营业执照不能为空'],
  [{ longTerm: false, expiry: undefined }, '营业执照有效期不能为空'],
  [{ address: '' }, '详细地址不能为空'],
  [{ idcardFrontUrl: '' }, '请先上传身份证人像面'],
  [{ idcardBackUrl: '' }, '请先上传身份证国徽面'],
  [{ businessLicenseUrl: '' }, '营业执照图片不能为空'],
  [{ shopImgUrls: [] }, '至少上传一张门店实景图'],
  [{ region: undefined }, '请选择省、市、区'],
];

// Covers the order of the checks and the reach of each one. The first table empties a whole tail
// of the form, the second a single value.
describe('the checks of the certification form', () => {
  // A form filled up to one check and empty from there on names that check: any two checks in
  // the wrong order show the later one's toast first.
  it.each(checks.map(([, toast], i) => [toast, i] as const))(
    'filled before it, %s comes first',
    (toast, i) => {
      // Merges the changes from check i to the last one. For i = 9 that empties the shop photos
      // and the region; for i = 0 it empties every checked value.
      const emptied = Object.assign(
        {},
        ...checks.slice(i).map(([change]) => change),
      ) as Partial<StoreAuthForm>;
      // The emptied values are spread last so that they win over the complete ones; an undefined
      // region overwrites too.
      expect(firstFailure({ ...complete(), ...emptied })).toBe(toast);
    },
  );

  // Each row empties one value of a complete form; earlier checks still pass, so its toast shows.
  it.each<[Partial<StoreAuthForm>, string]>([
    [{ name: '' }, '店铺名称不能为空'],
    [{ name: '   ' }, '店铺名称不能为空'],
    [{ idcardName: '\u3000' }, '登记人姓名不能为空'],
    [{ address: '  ' }, '详细地址不能为空'],
    [{ idcardName: '' }, '登记人姓名不能为空'],
    [{ idcardNumber: '' }, '登记人身份证不能为空'],
    [{ businessLicense: '' }, '营业执照不能为空'],
    [{ longTerm: false, expiry: undefined }, '营业执照有效期不能为空'],
    [{ address: '' }, '详细地址不能为空'],
    [{ idcardFrontUrl: '' }, '请先上传身份证人像面'],
    [{ idcardBackUrl: '' }, '请先上传身份证国徽面'],
    [{ businessLicenseUrl: '' }, '营业执照图片不能为空'],
    [{ shopImgUrls: [] }, '至少上传一张门店实景图'],
    [{ region: undefined }, '请选择省、市、区'],
  ])('%o → %s', (change, toast) => {
    expect(firstFailure({ ...complete(), ...change })).toBe(toast);
  });

  it('checks in order: an empty form stops at the store name', () => {
    expect(firstFailure(emptyForm())).toBe('店铺名称不能为空');
    // The email is optional: an empty one raises no toast.
    expect(firstFailure({ ...complete(), email: '' })).toBeUndefined();
    // A date alone satisfies the expiry check when the licence is not long-term.
    expect(firstFailure({ ...complete(), longTerm: false, expiry: { year: 2030, month: 1, day: 2 } })).toBe(
      undefined,
    );
  });
});

describe('the certification body', () => {
  it('keys in order, texts for the region ids, the long-term text, the photos as listed', () => {
    const body = certificationBody(complete(), store({ id: 26, certificationStatus: 0, isPhysical: 1 }));
    // Comparing the key list as an array fixes the order of the keys, which `toMatchObject` below
    // would not notice.
    expect(Object.keys(body)).toEqual([
      'type',
      'id',
      'email',
      'name',
      'idcardName',
      'idcardNumber',
      'idcardFrontUrl',
      'idcardBackUrl',
      'country',
      'provinceId',
      'cityId',
      'districtId',
      'address',
      'isPhysical',
      'businessLicense',
      'operatingPeriod',
      'businessLicenseUrl',
      'data',
    ]);
    // The region ids stay texts while the store id is a bigint. The photos keep the form's order,
    // s2 before s1, so sorting them would fail here.
    expect(body).toMatchObject({
      type: 0,
      id: 26n,
      email: '',
      country: '中国',
      provinceId: '330000',
      districtId: '330108',
      isPhysical: 1,
      operatingPeriod: '长期有效',
      data: { shopImgUrls: ['/s2.jpg', '/s1.jpg'] },
    });
    const dated = certificationBody(
      { ...complete(), longTerm: false, expiry: { year: 2025, month: 6, day: 3 } },
      store({ id: 26 }),
    );
    // Without the long-term mark the period is the expiry date, its month and day padded to two
    // digits.
    expect(dated.operatingPeriod).toBe('2025-06-03');
  });

  // Type 1 is expected just for status 2 with `isPhysical` 0, a certified store that has to
  // complete its papers. With `isPhysical` 1 the same status blocks submitting, as status 1 does.
  it.each([
    [0, 1, 0, false],
    [1, 1, 0, true],
    [2, 1, 0, true],
    [2, 0, 1, false],
    [3, 1, 0, false],
    [6, 1, 0, false],
  ])('status %i, physical %i: type %i, disabled %s', (status, isPhysical, type, disabled) => {
    const s = store({ id: 1, certificationStatus: status, isPhysical });
    expect(certificationType(s)).toBe(type);
    // `StoreAuthProvider.canSubmit` rests on this answer, so a wrong value here changes when the
    // form can be sent.
    expect(submitDisabled(s)).toBe(disabled);
  });

  it('the prefilled identity number is sent unless the user typed another', () => {
    // Both numbers are filled in, so the result shows that `idcardEdited` decides which one is
    // sent, not whether the typed field is empty.
    const form = { ...complete(), idcardEdited: false, prefilledIdcardNumber: '440305199001011234' };
    expect(certificationBody(form, store({ id: 1 })).idcardNumber).toBe('440305199001011234');
    expect(certificationBody({ ...form, idcardEdited: true }, store({ id: 1 })).idcardNumber).toBe(
      '44030519900101123X',
    );
  });
});

describe('the prefill', () => {
  // Both long-term wordings set the mark, and a time after the date is dropped. Text that is no
  // date gives no expiry, and neither does 2027-02-30: it must not roll over into March. The user
  // then has to choose a period, since the expiry check fails.
  it.each([
    ['长期有效', true, undefined],
    ['长期', true, undefined],
    ['2027-06-30', false, { year: 2027, month: 6, day: 30 }],
    ['2027-06-30 00:00:00', false, { year: 2027, month: 6, day: 30 }],
    ['下个月', false, undefined],
    ['2027-02-30', false, undefined],
    ['', false, undefined],
  ])('period %s', (operatingPeriod, longTerm, expiry) => {
    const form = prefilledForm(store({ id: 1, operatingPeriod }));
    expect(form.longTerm).toBe(longTerm);
    expect(form.expiry).toEqual(expiry);
  });

  it('takes a region only with all three ids, and never shows the identity number', () => {
    const whole = prefilledForm(
      store({
        id: 1,
        provinceId: 440000,
        cityId: 440300,
        districtId: 440305,
        idcardNumber: '440305199001011234',
      }),
    );
    // The record's numeric ids become texts, the form in which the body sends them.
    expect(whole.region).toEqual({ provinceId: '440000', cityId: '440300', districtId: '440305' });
    // The typed field starts empty; the page shows the stored number masked, from
    // `prefilledIdcardNumber`.
    expect(whole.idcardNumber).toBe('');
    // Two ids of three give no region at all, so the form asks for the region again and never
    // sends a partial one.
    expect(prefilledForm(store({ id: 1, provinceId: 440000, cityId: 440300 })).region).toBeUndefined();
    // `StoreAuthProvider` starts from this same empty form until a store record arrives.
    expect(prefilledForm(undefined)).toEqual(emptyForm());
  });

  it('finds the province and city codes of a picked region by name', () => {
    // The tree stops at the city. That is enough: the district id is the area code handed in by
    // the picker, and the names are looked up for the two levels above it.
    const tree = [
      AreaData.fromJson(
        parseJson(
          '{"areaName":"浙江省","areaCode":"330000","childList":[{"areaName":"杭州市","areaCode":"330100"}]}',
        ),
      ),
    ];
    expect(regionIds(tree, '浙江省', '杭州市', '330108')).toEqual({
      provinceId: '330000',
      cityId: '330100',
      districtId: '330108',
    });
    // The province is found but the city is not, and the answer is undefined rather than half a
    // region.
    expect(regionIds(tree, '浙江省', '宁波市', '330203')).toBeUndefined();
    // An empty address list gives the same answer, and the form then stops at its region check.
    expect(regionIds([], '浙江省', '杭州市', '330108')).toBeUndefined();
  });
});
