// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NetEnvironment } from '@/common_config/pq_global';
import { AgencyInfo } from '@/models/agency_info';
import { encodeJson, JsonNumber, parseJson } from '@/network/json_codec';
import {
  addedRecordId,
  agencyFormBody,
  agencyFormFailure,
  agencyQrText,
  confirmBody,
  confirmFailure,
  confirmStateOf,
  emptyAgencyForm,
  isIdCardNumber,
  prefilledAgencyForm,
  type AgencyForm,
} from './agency_rules';
import { withNewShopPhotos } from '@/pages/store_form/store_owner_rules';

/**
 * Passes the form's checks as it stands, so a test can spoil one field and know the cause. The
 * lower-case "x" and the photos listed as s2 before s1 are there to show up in the body test: the
 * letter is raised, the order is kept.
 */
const complete: AgencyForm = {
  phone: '13544445555',
  shopName: '阿福水果店',
  idcardName: '王阿福',
  idcardNumber: '11010519491231002x',
  businessLicense: '9133',
  longTerm: false,
  expiry: { year: 2030, month: 6, day: 30 },
  email: '',
  provinceName: '浙江省',
  cityName: '杭州市',
  districtName: '滨江区',
  districtId: '330108',
  address: '江南大道100号',
  idcardFrontUrl: '/f.jpg',
  idcardBackUrl: '/b.jpg',
  businessLicenseUrl: '/l.jpg',
  shopImgUrls: ['/s2.jpg', '/s1.jpg'],
};

const record = (text: string) => AgencyInfo.fromJson(parseJson(text))!;

describe('the agency form', () => {
  it('checks its fields in order, the phone and ID number by their form, and passes a complete one', () => {
    // The changes add up: a row mends the fault that the row before it reported, and its toast
    // names the next fault. The order of the rows is therefore the order of the checks, and a new
    // check needs its row in the right place. "110108199203152824" has the right shape, but its
    // weighted sum is 238, 238 % 11 is 7, and the check character at 7 is "5", not "4". The three
    // region names alone still fail, because hasRegion also wants a district id of digits.
    const steps: [Partial<AgencyForm>, string][] = [
      [{}, '手机号码不能为空'],
      [{ phone: '138' }, '请输入正确的手机号'],
      [{ phone: complete.phone }, '店铺名称不能为空'],
      [{ shopName: complete.shopName }, '登记人姓名不能为空'],
      [{ idcardName: complete.idcardName }, '登记人身份证不能为空'],
      [{ idcardNumber: '1101081992' }, '请输入正确的身份证号'],
      [{ idcardNumber: '110108199203152824' }, '请输入正确的身份证号'],
      [{ idcardNumber: complete.idcardNumber }, '营业执照不能为空'],
      [{ businessLicense: complete.businessLicense }, '营业执照有效期不能为空'],
      [{ longTerm: true }, '详细地址不能为空'],
      [{ address: complete.address }, '请先选择省市区'],
      [{ provinceName: '浙江省', cityName: '杭州市', districtName: '滨江区' }, '请先选择省市区'],
      [{ districtId: '330108' }, '请先上传身份证人像面'],
      [{ idcardFrontUrl: '/f.jpg' }, '请先上传身份证国徽面'],
      [{ idcardBackUrl: '/b.jpg' }, '营业执照图片不能为空'],
      [{ businessLicenseUrl: '/l.jpg' }, '至少上传一张门店实景图'],
    ];
    let form = emptyAgencyForm();
    for (const [change, toast] of steps) {
      form = { ...form, ...change };
      expect(agencyFormFailure(form), JSON.stringify(change)).toBe(toast);
    }
    // This form passes through longTerm without an expiry date, while the complete one below
    // passes through its date; either satisfies the period check.
    expect(agencyFormFailure({ ...form, shopImgUrls: ['/s.jpg'] })).toBeUndefined();
    expect(agencyFormFailure(complete)).toBeUndefined();
    // Blanks count as empty, including the full-width space U+3000. A phone of blanks gets the
    // toast for an empty phone, not the one for a wrong form, because the empty check comes first.
    for (const [change, toast] of [
      [{ phone: '   ' }, '手机号码不能为空'],
      [{ shopName: '  ' }, '店铺名称不能为空'],
      [{ idcardName: '\u3000' }, '登记人姓名不能为空'],
      [{ businessLicense: ' ' }, '营业执照不能为空'],
      [{ address: '   ' }, '详细地址不能为空'],
    ] as const) {
      expect(agencyFormFailure({ ...complete, ...change }), JSON.stringify(change)).toBe(toast);
    }
  });

  // For the first 17 digits the weighted sum is 167 and 167 % 11 is 2, which selects "X"; the same
  // number ending in "1" is therefore refused. The last row has an "X" in the 17th place, where
  // only a digit may stand.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519491231002', false],
    ['1101051949123100XX', false],
  ])('ID number %s is well-formed: %s', (text, expected) => {
    expect(isIdCardNumber(text)).toBe(expected);
  });

  it('sends the keys in order, the date as a day, an empty e-mail as empty text', () => {
    const body = agencyFormBody(complete);
    // Comparing the encoded text and not the object pins the order of the keys as well. The month
    // 6 is padded to "06", and the ID number's "x" goes out as "X".
    expect(encodeJson(body)).toBe(
      '{"phone":"13544445555","email":"","shopName":"阿福水果店","idcardName":"王阿福",' +
        '"idcardNumber":"11010519491231002X","idcardFrontUrl":"/f.jpg","idcardBackUrl":"/b.jpg","country":"中国",' +
        '"provinceName":"浙江省","cityName":"杭州市","districtName":"滨江区","districtId":"330108",' +
        '"address":"江南大道100号","businessLicense":"9133","operatingPeriod":"2030-06-30",' +
        '"businessLicenseUrl":"/l.jpg","data":{"shopImgUrls":["/s2.jpg","/s1.jpg"]}}',
    );
    // With longTerm set, the period is a fixed text and the missing expiry does no harm.
    expect(agencyFormBody({ ...complete, longTerm: true, expiry: undefined }).operatingPeriod).toBe(
      '长期有效',
    );
    // Built afresh: changing the form after does not change a body already sent.
    const list = complete.shopImgUrls;
    expect((body.data as { shopImgUrls: string[] }).shopImgUrls).not.toBe(list);
  });

  // A batch goes in front in reverse order, and the list is then cut to three: "/x", "/y" with the
  // batch "/a", "/b" gives "/b", "/a", "/x", and "/y" drops out.
  it.each<[string[], string[], string[]]>([
    [[], ['/a'], ['/a']],
    [['/x'], ['/a', '/b'], ['/b', '/a', '/x']],
    [['/x', '/y'], ['/a'], ['/a', '/x', '/y']],
    [
      ['/x', '/y'],
      ['/a', '/b'],
      ['/b', '/a', '/x'],
    ],
  ])('shop photos %j with a batch %j become %j', (current, batch, expected) => {
    expect(withNewShopPhotos(current, batch)).toEqual(expected);
  });

  // Only the fields named in a row are compared. "2031-02-30" has the shape of a date but is no
  // calendar day, so the form stays without an expiry and the user has to choose one. A numeric
  // district id becomes text, since the form holds it as digits.
  it.each<[string, string, Partial<AgencyForm>]>([
    ['"长期" ticks the long-term check', '{"operatingPeriod":"长期"}', { longTerm: true, expiry: undefined }],
    ['"长期有效" too', '{"operatingPeriod":"长期有效"}', { longTerm: true, expiry: undefined }],
    [
      'a day',
      '{"operatingPeriod":"2031-06-30"}',
      { longTerm: false, expiry: { year: 2031, month: 6, day: 30 } },
    ],
    [
      'a text that is no day sets nothing',
      '{"operatingPeriod":"2031-02-30"}',
      { longTerm: false, expiry: undefined },
    ],
    [
      'no district id leaves it empty',
      '{"provinceName":"浙江省","districtId":null}',
      { provinceName: '浙江省', districtId: '' },
    ],
    ['a district id as digits', '{"districtId":330108}', { districtId: '330108' }],
    [
      'more than three photos keep the first three',
      '{"shopImgUrls":["1","2","3","4"]}',
      { shopImgUrls: ['1', '2', '3'] },
    ],
    ['a null text becomes empty', '{"phone":null,"email":null}', { phone: '', email: '' }],
  ])('a record prefills: %s', (_, text, expected) => {
    expect(prefilledAgencyForm(record(text))).toMatchObject(expected);
  });

  it('a record without district fails the region check when sent again', () => {
    // The empty district id is put into a form whose three region names are filled in, so the
    // missing id alone causes the refusal.
    const { districtId } = prefilledAgencyForm(record('{"provinceName":"浙江省","cityName":"杭州市"}'));
    expect(agencyFormFailure({ ...complete, districtId })).toBe('请先选择省市区');
  });

  // A plain string is refused even when it holds digits, because the reply must carry a JSON
  // number. "-3" cannot pass the digits-only pattern. The id comes back as the number's own text,
  // without a conversion that could round a long one.
  it.each([
    [new JsonNumber('70213'), '70213'],
    [new JsonNumber('7.5'), undefined],
    [new JsonNumber('-3'), undefined],
    ['70213', undefined],
    [null, undefined],
  ])('an add reply of %s names the record %s', (data, expected) => {
    expect(addedRecordId(data)).toBe(expected);
  });

  it.each([
    [NetEnvironment.Release, 'https://h5.example.com/daiban/check?id=70213'],
    [NetEnvironment.Test, 'https://test-h5.example.com/daiban/check?id=70213'],
    [NetEnvironment.Dev, 'https://test-h5.example.com/daiban/check?id=70213'],
  ])('the code text in %s', (environment, expected) => {
    const hosts = { release: 'https://h5.example.com', test: 'http://test-h5.example.com' };
    expect(agencyQrText(environment, 70213, hosts)).toBe(expected);
  });

  it('a record without id gives a code ending in 0', () => {
    // In Release hosts.test is not read, so its value has no bearing on the result.
    expect(agencyQrText(NetEnvironment.Release, 0, { release: 'https://h5.example.com', test: '' })).toBe(
      'https://h5.example.com/daiban/check?id=0',
    );
  });
});

describe("the merchant's confirmation", () => {
  // Several values here matter to the body test below: districtId is a number, email is null, and
  // there are four photos, one more than the agency form keeps.
  const full = record(
    '{"id":52907,"shopName":"悦家母婴坊","idcardName":"陈悦","idcardNumber":"440305198507084562",' +
      '"businessLicense":"9144","address":"华强北路","idcardFrontUrl":"/f","idcardBackUrl":"/b",' +
      '"businessLicenseUrl":"/l","shopImgUrls":["/1","/2","/3","/4"],"provinceName":"广东省","cityName":"深圳市",' +
      '"districtName":"福田区","districtId":440304,"dsDistributorId":25,"phone":"13522223333",' +
      '"email":null,"operatingPeriod":"长期有效"}',
  );

  it('checks in order, the code first and the consent last', () => {
    const state = confirmStateOf(full);
    const ok = { consent: true, checkedCode: '223333' };
    // The state is complete and consent is given, so the missing code alone is reported; it is
    // tested before the fields.
    expect(confirmFailure(state, { ...ok, checkedCode: undefined })).toBe('请先完成手机号验证');
    // Here the changes do not add up: a row empties one field of an otherwise complete state and
    // so ties that field to its toast. An empty district id and an empty city name share one
    // toast, because both are judged by hasRegion.
    const steps: [keyof typeof state, unknown, string][] = [
      ['shopName', '', '店铺名称不能为空'],
      ['idcardName', '', '登记人姓名不能为空'],
      ['idcardNumber', '', '登记人身份证不能为空'],
      ['businessLicense', '', '营业执照不能为空'],
      ['address', '', '详细地址不能为空'],
      ['idcardFrontUrl', '', '请先上传身份证人像面'],
      ['idcardBackUrl', '', '请先上传身份证国徽面'],
      ['businessLicenseUrl', '', '营业执照图片不能为空'],
      ['shopImgUrls', [], '至少上传一张门店实景图'],
      ['districtId', '', '店铺地区不完整，请联系推介人重新提交'],
      ['cityName', '', '店铺地区不完整，请联系推介人重新提交'],
    ];
    for (const [key, value, toast] of steps)
      expect(confirmFailure({ ...state, [key]: value }, ok)).toBe(toast);
    // Consent is tested last, so its toast can only appear once the code and the fields have
    // passed.
    expect(confirmFailure(state, { ...ok, consent: false })).toBe('请先勾选同意用户政策和隐私协议');
    expect(confirmFailure(state, ok)).toBeUndefined();
  });

  it('sends the record\'s data in order with every photo, the period unchanged and the code after "data"', () => {
    // confirmBody takes the phone, dsDistributorId and the period from the record, and the shop's
    // details from the copied state. The district id goes out as the text "440304", while
    // dsDistributorId is wrapped in a JsonNumber and so stays an unquoted 25. The photo list is
    // copied whole and not cut to three.
    expect(encodeJson(confirmBody(confirmStateOf(full), full, '223333'))).toBe(
      '{"email":"","shopName":"悦家母婴坊","idcardName":"陈悦","idcardNumber":"440305198507084562",' +
        '"idcardFrontUrl":"/f","idcardBackUrl":"/b","country":"中国","provinceName":"广东省","cityName":"深圳市",' +
        '"districtName":"福田区","districtId":"440304","address":"华强北路","dsDistributorId":25,' +
        '"phone":"13522223333","businessLicense":"9144","operatingPeriod":"长期有效","businessLicenseUrl":"/l",' +
        '"data":{"shopImgUrls":["/1","/2","/3","/4"]},"code":"223333"}',
    );
  });
});
