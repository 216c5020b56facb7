// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeJson, keysInOrder, parseJson } from '@/network/json_codec';
import { DecodeError } from '@/models/json_reader';
import {
  ApproveData,
  ApproveDetailBean,
  CertificationStatus,
  CertificationStatusExtension,
} from './approve_data';

/**
 * The exact order in which `toJson` writes its keys, with "data" next to last. A field added to
 * the bean has to be added here at the same position.
 */
const KEYS = [
  'id',
  'workerName',
  'idcardName',
  'idcardNumber',
  'idcardFrontUrl',
  'idcardBackUrl',
  'country',
  'provinceName',
  'cityName',
  'districtName',
  'address',
  'businessLicense',
  'operatingPeriod',
  'businessLicenseUrl',
  'isPhysical',
  'gmtCreate',
  'reason',
  'creator',
  'gmtModified',
  'modifier',
  'dsDistributorName',
  'dsDistributorPhone',
  'dsDistributorAvatarUrl',
  'name',
  'certificationStatus',
  'phone',
  'email',
  'description',
  'category',
  'data',
  'inviteUrl',
];

/**
 * A record with every key filled. The id is too large for an exact ordinary number, and the status
 * is 6, the second code for a waiting application.
 */
const full = `{"id":12345678901234567890,"workerName":"张地推","idcardName":"陈静","idcardNumber":"44030519900101123X",
  "idcardFrontUrl":"/f.jpg","idcardBackUrl":"/b.jpg","country":"中国","provinceName":"广东省","cityName":"深圳市",
  "districtName":"南山区","address":"科技园1号","businessLicense":"9144","operatingPeriod":"长期有效",
  "businessLicenseUrl":"/l.jpg","isPhysical":1,"gmtCreate":"2026-12-01 10:00:00","reason":"","creator":"1003",
  "gmtModified":"2026-12-02 11:00:00","modifier":"1003","dsDistributorName":"总店","dsDistributorPhone":"0755",
  "dsDistributorAvatarUrl":"/a.jpg","name":"静静美妆小铺","certificationStatus":6,"phone":"13700137000",
  "email":"a@b.cn","description":"口红","category":"美妆","data":{"shopImgUrls":["/1.jpg","/2.jpg"]},"inviteUrl":"/i"}`;

describe('ApproveDetailBean', () => {
  it.each([
    ['every key', full],
    ['no shop photos', '{"id":7,"name":"小店","certificationStatus":1}'],
    ['photos without their list', '{"id":7,"data":{}}'],
    ['an empty photo list', '{"id":7,"data":{"shopImgUrls":[]}}'],
  ])('comes back key by key from the JSON text of its own map (%s)', (_, text) => {
    // The trip goes through JSON text, not just the map, so the id and the nulls also pass the
    // encoder and the parser. An absent field is written as null and has to come back as
    // undefined, or the two beans would differ.
    const bean = ApproveDetailBean.fromJson(parseJson(text));
    const again = ApproveDetailBean.fromJson(parseJson(encodeJson(bean.toJson())));
    expect(again).toEqual(bean);
  });

  it('writes the 31 keys in order, nulls as null, and "data" only with photos', () => {
    // Compares the order as well as the names, since both sides are arrays.
    expect(keysInOrder(ApproveDetailBean.fromJson(parseJson(full)).toJson())).toEqual(KEYS);
    const bare = ApproveDetailBean.fromJson(parseJson('{"id":7}')).toJson();
    // Thirty keys remain: "data" is left out altogether, while other unset fields such as "name"
    // stay with null.
    expect(keysInOrder(bare)).toEqual(KEYS.filter((k) => k !== 'data'));
    expect(bare.name).toBeNull();
    // The id must appear as a bare number, without quotes and without a bigint suffix.
    expect(encodeJson(bare)).toContain('"id":7,');
  });

  it('keeps an id beyond 2^53 with its digits', () => {
    const bean = ApproveDetailBean.fromJson(parseJson(full));
    // Compared as a bigint, because an ordinary number would already have rounded the last digits
    // on both sides and hidden a loss.
    expect(bean.id).toBe(12345678901234567890n);
    expect(encodeJson(bean.toJson())).toContain('"id":12345678901234567890');
  });

  it.each([
    ['a numeric phone', '{"phone":13700137000}'],
    ['a status as text', '{"certificationStatus":"1"}'],
    ['photos not texts', '{"data":{"shopImgUrls":[1]}}'],
    ['data not an object', '{"data":[]}'],
  ])('refuses %s', (_, text) => {
    // A single field of the wrong type fails the whole record; a number is not turned into text,
    // nor text into a number.
    expect(() => ApproveDetailBean.fromJson(parseJson(text))).toThrow(DecodeError);
  });
});

describe('the state of an application', () => {
  it.each([
    [0, CertificationStatus.Normal, '未提交', 0xff000000],
    [1, CertificationStatus.Wait, '待审批', 0xff8b511f],
    [6, CertificationStatus.Wait, '待审批', 0xff8b511f],
    [2, CertificationStatus.Pass, '审批通过', 0xff39a11e],
    [3, CertificationStatus.NoPass, '审批驳回', 0xfffd2824],
    [4, undefined, '', 0xff000000],
    [5, undefined, '', 0xff000000],
    [7, undefined, '', 0xff000000],
    [-1, undefined, '', 0xff000000],
    [undefined, undefined, '', 0xff000000],
  ])('code %s is %s, shown "%s"', (code, status, title, color) => {
    // Sets the code directly, without the decoder, so undefined and -1 can be tried like the
    // others. Codes 1 and 6 expect the same state, while 4, 5 and 7 expect none.
    const bean = new ApproveDetailBean();
    bean.certificationStatus = code;
    expect(bean.getCertificationStatus()).toBe(status);
    // Code 0 and an unknown code are both black; only the title, "未提交" against the empty text,
    // tells them apart.
    expect(CertificationStatusExtension.look(code)).toEqual({ title, color });
    // `title` takes a state, not a code, so rows without a state have nothing to ask it.
    if (status !== undefined) expect(CertificationStatusExtension.title(status)).toBe(title);
  });
});

describe('ApproveData', () => {
  it('reads the counters and the page; the decided figure adds approved and rejected', () => {
    const data = ApproveData.fromJson(
      parseJson(
        '{"approvePassNum":4,"approveWaitNum":9,"approvingNum":2,"approveNoPassNum":3,' +
          '"pageResult":{"rows":[{"id":1},{"id":2}],"hasNextPage":true}}',
      ),
    );
    // 4 approved and 3 rejected make 7; the 2 of "approvingNum" enter neither figure.
    expect([data.waitCount, data.decidedCount]).toEqual([9, 7]);
    // Ids are decoded to bigints even when small, hence 1n and 2n.
    expect(data.pageResult?.rows?.map((r) => r.id)).toEqual([1n, 2n]);
    expect(data.pageResult?.hasNextPage).toBe(true);
  });

  it.each([
    ['no page', '{}', undefined, undefined],
    ['a page without rows', '{"pageResult":{}}', undefined, undefined],
    ['a null page', '{"pageResult":null,"approveWaitNum":null}', undefined, undefined],
  ])('%s decodes to no list and counts 0', (_, text, rows, next) => {
    // Optional chaining gives undefined both for a missing page and for a page without rows, so
    // the three rows can share their expectations. The null counter in the last one must count as
    // 0, like an absent one.
    const data = ApproveData.fromJson(parseJson(text));
    expect(data.pageResult?.rows).toBe(rows);
    expect(data.pageResult?.hasNextPage).toBe(next);
    expect([data.waitCount, data.decidedCount]).toEqual([0, 0]);
  });

  it('refuses counters written as texts', () => {
    // The text "3" looks like a number but is refused, so a malformed reply cannot pass for a
    // count of 0.
    expect(() => ApproveData.fromJson(parseJson('{"approveWaitNum":"3"}'))).toThrow(DecodeError);
  });
});
