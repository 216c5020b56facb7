// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { DecodeError } from '@/models/json_reader';
import { Approval, StoreInfo } from './store_info';

const decode = (text: string) => StoreInfo.fromJson(parseJson(text));

describe('StoreInfo.fromJson', () => {
  it('keeps the store, its review remarks and shop pictures', () => {
    const store = decode(`{
      "id": 9, "name": "禾嘉小店", "certificationStatus": 3, "isPhysical": 1, "provinceId": 33,
      "provinceName": "浙江省", "operatingPeriod": "长期有效", "dsDistributorName": "总店",
      "dsDistributorPhone": "0571-1", "dsDistributorAvatarUrl": "https://a",
      "approval": [{"reason": "证件模糊"}, {"reason": null}], "shopImgUrls": ["https://1", "https://2"]
    }`);
    // Ids are expected as bigint (9n, 33n), the status and the flag as plain numbers.
    // toMatchObject looks at the listed fields alone, so keys the reply lacks, such as "workerId",
    // are not checked here.
    expect(store).toMatchObject({
      id: 9n,
      name: '禾嘉小店',
      certificationStatus: 3,
      isPhysical: 1,
      provinceId: 33n,
      provinceName: '浙江省',
      operatingPeriod: '长期有效',
      dsDistributorName: '总店',
      dsDistributorPhone: '0571-1',
      dsDistributorAvatarUrl: 'https://a',
      shopImgUrls: ['https://1', 'https://2'],
    });
    // A null reason becomes undefined, but its remark keeps its place: two remarks in, two out.
    expect(store.approval.map((a) => a.reason)).toEqual(['证件模糊', undefined]);
    // Reading `reason` would work on a plain object too; this shows that the items went through
    // Approval.fromJson.
    expect(store.approval[0]).toBeInstanceOf(Approval);
  });

  it.each([
    ['missing', '{}'],
    ['null', '{"dsDistributorName":null,"dsDistributorPhone":null,"dsDistributorAvatarUrl":null}'],
  ])('gives the empty text for %s merchant keys, and empty lists', (_, text) => {
    const store = decode(text);
    expect([store.dsDistributorName, store.dsDistributorPhone, store.dsDistributorAvatarUrl]).toEqual([
      '',
      '',
      '',
    ]);
    expect(store.approval).toEqual([]);
    expect(store.shopImgUrls).toEqual([]);
    // An ordinary text has no fallback and stays undefined, in contrast to the three merchant
    // texts above.
    expect(store.name).toBeUndefined();
  });

  // The rows leave out all other keys, which is accepted on its own as the "{}" row above shows,
  // so the one bad value must cause the error. In the picture row the first item is good: a single
  // bad item fails the store instead of being left out of the list.
  it.each([
    ['a numeric merchant phone', '{"dsDistributorPhone": 13800000000}'],
    ['a text certification status', '{"certificationStatus": "2"}'],
    ['a shop picture that is not a text', '{"shopImgUrls": ["https://1", 2]}'],
    ['shop pictures that are not a list', '{"shopImgUrls": "https://1"}'],
    ['a remark that is not an object', '{"approval": ["模糊"]}'],
    ['a remark with a numeric reason', '{"approval": [{"reason": 1}]}'],
    ['a boolean "isPhysical"', '{"isPhysical": true}'],
  ])('fails for %s', (_, text) => {
    expect(() => decode(text)).toThrow(DecodeError);
  });
});
