// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson } from '@/network/json_codec';
import { TrackingDataList } from '@/models/order/track_bean';
import { getInitIndex, ShopLogisticModel, splitAtPhone, stepIcon } from './shop_logistic_model';

/**
 * JSON.stringify drops undefined values, so an undefined argument gives a step whose key is absent
 * and not null.
 */
const step = (context: string | undefined, phone: string | undefined) =>
  TrackingDataList.fromJson(parseJson(JSON.stringify({ context, phone })));

describe('parcel tracking', () => {
  it.each<[string, string | null | undefined, number]>([
    ['no name', undefined, 0],
    ['an empty name', '', 0],
    ['the second', '包裹2', 1],
    ['a name not among them', '包裹9', 0],
    ['a repeated name: the first', '包裹1', 0],
  ])('opens on %s', (_, name, index) => {
    // '包裹1' stands at positions 0 and 2, and the first match wins.
    expect(getInitIndex(['包裹1', '包裹2', '包裹1'], name)).toBe(index);
  });

  it.each([
    [3, ['select', 'pay', 'order']],
    [2, ['pay', 'order']],
    [1, ['order']],
    [4, ['select', 'normal', 'pay', 'order']],
  ])('%s steps have the icons %j', (n, icons) => {
    // Runs stepIcon over positions 0 to n - 1. With n = 2, position 0 is already taken by 'pay',
    // so no 'select' appears.
    expect(Array.from({ length: n }, (_, i) => stepIcon(i, n))).toEqual(icons);
  });

  // A phone at the end still leaves two parts, the last one empty, while a phone written twice
  // leaves three and so gives no split.
  it.each<[string, string | undefined, string | undefined, [string, string, string] | undefined]>([
    [
      'a phone in the middle',
      '派件员：张师傅 13812345678 正在派件',
      '13812345678',
      ['派件员：张师傅 ', '13812345678', ' 正在派件'],
    ],
    ['a phone at the end', '联系 13812345678', '13812345678', ['联系 ', '13812345678', '']],
    ['the phone twice', '13812345678 或 13812345678', '13812345678', undefined],
    ['a phone not in the text', '已签收', '13812345678', undefined],
    ['no phone', '已签收', undefined, undefined],
    ['an empty phone', '已签收', '', undefined],
    ['no text', undefined, '13812345678', undefined],
  ])('%s', (_, context, phone, split) => expect(splitAtPhone(step(context, phone))).toEqual(split));

  it.each([
    [
      'a full record',
      '{"parcelName":"包裹1","statusConstant":"配送中","orderStatus":12,"parcelDetailList":[{"skuId":1}],"tracking":{"trackingNo":"SF1","trackingDataList":[]}}',
    ],
    ['an empty record', '{}'],
  ])('%s round-trips, absent parts staying absent', (_, text) => {
    // The second encoding is compared with the first and not with the input, because toJson writes
    // its three scalar keys even for '{}'.
    const once = encodeJson(ShopLogisticModel.fromJson(parseJson(text)).toJson());
    expect(encodeJson(ShopLogisticModel.fromJson(parseJson(once)).toJson())).toBe(once);
    expect(once.includes('tracking')).toBe(text.includes('tracking'));
    // JSON.parse keeps the order of such keys, so this pins the order in which toJson writes them.
    expect(Object.keys(JSON.parse(once)).slice(0, 3)).toEqual([
      'orderStatus',
      'statusConstant',
      'parcelName',
    ]);
  });
});
