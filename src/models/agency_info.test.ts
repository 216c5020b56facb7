// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson } from '@/network/json_codec';
import { AgencyInfo, isLongTermPeriod } from './agency_info';

/**
 * Gives null for a value that is not an object, hence the `!` in the tests that expect a record.
 */
const decode = (text: string) => AgencyInfo.fromJson(parseJson(text));

/**
 * The order counts: Object.keys follows the order in which `toJson` writes its literal, and the
 * array comparison is order-sensitive. A key added there needs the same position here.
 */
const KEYS = [
  'id',
  'agencyName',
  'workerName',
  'shopName',
  'status',
  'country',
  'provinceId',
  'provinceName',
  'cityId',
  'cityName',
  'districtId',
  'districtName',
  'address',
  'dsDistributorId',
  'type',
  'shopImgUrls',
  'phone',
  'email',
  'idcardName',
  'idcardNumber',
  'idcardFrontUrl',
  'idcardBackUrl',
  'businessLicense',
  'operatingPeriod',
  'businessLicenseUrl',
];

/**
 * Its keys stand in the order of KEYS, which the text comparison below depends on.
 */
const FULL = `{"id":70213,"agencyName":"林晓梅","workerName":"w","shopName":"小满便利店","status":0,
"country":"中国","provinceId":330000,"provinceName":"浙江省","cityId":330100,"cityName":"杭州市",
"districtId":330106,"districtName":"西湖区","address":"文三路1号","dsDistributorId":25,"type":1,
"shopImgUrls":["/a.png","/b.png"],"phone":"13512345678","email":"a@b.cn","idcardName":"李四",
"idcardNumber":"11010519491231002X","idcardFrontUrl":"/f.png","idcardBackUrl":"/k.png",
"businessLicense":"9133","operatingPeriod":"2031-05-01","businessLicenseUrl":"/l.png"}`;

describe('AgencyInfo', () => {
  it('reads every field of a full record and writes the 25 keys back in order', () => {
    const info = decode(FULL)!;
    expect(info).toMatchObject({
      id: 70213,
      shopName: '小满便利店',
      districtId: 330106,
      dsDistributorId: 25,
    });
    expect(info.shopImgUrls).toEqual(['/a.png', '/b.png']);
    expect(Object.keys(info.toJson())).toEqual(KEYS);
    // The expected text is parsed and encoded as well, so the line breaks in FULL make no
    // difference, while a changed key order or value would.
    expect(info.toString()).toBe(encodeJson(parseJson(FULL)));
  });

  it('an empty object gives id 0 and every other field null, written as 25 keys', () => {
    const info = decode('{}')!;
    const json = parseJson(info.toString()) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(KEYS);
    expect(info.id).toBe(0);
    // The slice skips "id", the one field that falls back to 0 instead of null.
    expect(KEYS.slice(1).filter((k) => json[k] !== null)).toEqual([]);
  });

  it.each([
    ['null', 'null'],
    ['a list', '[1]'],
    ['a text', '"x"'],
  ])('no record from %s', (_, text) => {
    expect(decode(text)).toBeNull();
  });

  // Wrong values are dropped, not refused: 1.5 is no integer, so the id becomes null and then 0,
  // while other fields stay null. 12345678901234567890 is an integer but lies above
  // 9007199254740991, where a number would change its digits, so it is dropped too.
  it.each([
    ['a text id', '{"id":"12"}', 'id', 0],
    ['a fraction id', '{"id":1.5}', 'id', 0],
    ['a number given as text', '{"districtId":"330106"}', 'districtId', null],
    ['a text given as a number', '{"phone":13512345678}', 'phone', null],
    ['a flag for a text', '{"shopName":true}', 'shopName', null],
    ['an integer beyond 2^53', '{"dsDistributorId":12345678901234567890}', 'dsDistributorId', null],
  ])('%s is not converted', (_, text, key, expected) => {
    expect((decode(text) as unknown as Record<string, unknown>)[key]).toBe(expected);
  });

  // For [null,"a",5] the null is filtered out first, leaving "a" and 5; then 5, not being a text,
  // turns into null. A null in the result therefore marks a dropped item, not a null that was
  // sent.
  it.each([
    ['nulls skipped, a non-text item becomes null', '[null,"a",5]', ['a', null]],
    ['not a list', '"a"', null],
    ['null', 'null', null],
  ])('"shopImgUrls": %s', (_, list, expected) => {
    expect(decode(`{"shopImgUrls":${list}}`)!.shopImgUrls).toEqual(expected);
  });

  it('a missing photo list is null, and the screens count it as no photo', () => {
    const info = decode('{}')!;
    expect(info.shopImgUrls).toBeNull();
    // `photos` also leaves out null and empty entries, so it can be shorter than `shopImgUrls`.
    expect(info.photos).toEqual([]);
  });

  // The screens pass the record on as text, so nothing may change on the way. The third text
  // covers an empty photo list, which must come back as [] and not as null.
  it('a record rebuilt from its own text equals it field by field', () => {
    for (const text of [FULL, '{}', '{"shopImgUrls":[],"id":3,"operatingPeriod":"长期"}']) {
      const info = decode(text)!;
      expect(AgencyInfo.fromJson(parseJson(info.toString()))).toEqual(info);
    }
  });

  // Only the two exact spellings count; a date, the empty text and null are all periods with an
  // end or none given.
  it.each([
    ['长期有效', true],
    ['长期', true],
    ['2030-06-30', false],
    ['', false],
    [null, false],
  ])('operating period %s is long-term: %s', (period, expected) => {
    expect(isLongTermPeriod(period)).toBe(expected);
  });
});
