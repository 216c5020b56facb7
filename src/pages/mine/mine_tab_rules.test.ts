// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { SalesDataModel } from '@/models/account/sales_data_model';
import { User } from '@/models/account/user';
import { mineTiles, orderBadge, salesFigures } from './mine_tab_rules';

/**
 * Takes JSON text, not an object, so the amount reaches `parseJson` as written. In an object
 * literal 1234.50 would already be the number 1234.5, with its last zero gone.
 */
const sales = (text: string) => SalesDataModel.fromJson(parseJson(text));
/**
 * The five tiles that open each expected list. "奖励中心" is kept out because it comes last, after the
 * optional tiles.
 */
const base = ['代客下单', '我的收藏', '地址管理', '客服热线', '优惠券'];
/**
 * `ds` is raw JSON spliced into the text. Without it the `distributorDsInfo` key is absent
 * altogether, which is the "distributor without a record" case.
 */
const user = (ds?: string) =>
  User.fromJson(parseJson(`{"id": "1", "username": "u"${ds ? `, "distributorDsInfo": ${ds}` : ''}}`));

describe('salesFigures', () => {
  // One dash stands for logged out, two for logged in with no summary yet. A zero that did arrive
  // is shown as "0", so it can be told from both. The logged-out row carries real figures to show
  // that the login state wins over them.
  it.each([
    [
      'logged out, even with figures left over',
      false,
      sales('{"orderNum": 3, "orderAmount": 1.5, "profit": 0, "skuNum": 8}'),
      ['-', '-', '-'],
    ],
    ['logged in before the summary arrives', true, undefined, ['--', '--', '--']],
    [
      'the amount keeps its written form',
      true,
      sales('{"orderNum": 0, "orderAmount": 1234.50, "profit": 0, "skuNum": 0}'),
      ['0', '0', '¥1234.50'],
    ],
    [
      'no float rounding',
      true,
      sales('{"orderNum": 2, "orderAmount": 0.30000000000000004, "profit": 0, "skuNum": 5}'),
      ['2', '5', '¥0.30'],
    ],
  ])('%s', (_name, loggedIn, summary, expected) => {
    const f = salesFigures(loggedIn, summary);
    expect([f.orderNum, f.skuNum, f.orderAmount]).toEqual(expected);
  });
});

describe('orderBadge', () => {
  // Each row asks for all five shortcuts, though the longest list has four counts, so the fifth
  // stays without a badge. A count of 0 shows nothing either.
  it.each([
    [true, [0, 12, 1, 3], [undefined, '12', '1', '3', undefined]],
    // Counts for "10", "11" and "14" only: the list is shorter, the missing ones show nothing.
    [true, [2, 5], ['2', '5', undefined, undefined, undefined]],
    [true, [], [undefined, undefined, undefined, undefined, undefined]],
    [false, [4, 4, 4, 4], [undefined, undefined, undefined, undefined, undefined]],
  ])('logged in %s, counts %j', (loggedIn, counts, expected) => {
    expect([0, 1, 2, 3, 4].map((i) => orderBadge(loggedIn, counts, i))).toEqual(expected);
  });
});

describe('mineTiles', () => {
  // A missing invite link and an empty one differ: without the key "pq邀请" is listed, with "" it is
  // dropped while "店铺审批" and "代办分享" stay. Status 1 and 3 give the same list as having no record.
  it.each([
    ['logged out', undefined, true, [...base, '奖励中心']],
    ['not a distributor', user('{"certificationStatus": 2, "inviteUrl": "x"}'), false, [...base, '奖励中心']],
    ['distributor without a record', user(), true, [...base, '奖励中心']],
    ['certification 1', user('{"certificationStatus": 1, "inviteUrl": "x"}'), true, [...base, '奖励中心']],
    ['certification 3', user('{"certificationStatus": 3, "inviteUrl": "x"}'), true, [...base, '奖励中心']],
    [
      'certified, invite link set',
      user('{"certificationStatus": 2, "inviteUrl": "x"}'),
      true,
      [...base, 'pq邀请', '店铺审批', '代办分享', '奖励中心'],
    ],
    [
      'certified, invite link missing',
      user('{"certificationStatus": 2}'),
      true,
      [...base, 'pq邀请', '店铺审批', '代办分享', '奖励中心'],
    ],
    [
      'certified, invite link empty',
      user('{"certificationStatus": 2, "inviteUrl": ""}'),
      true,
      [...base, '店铺审批', '代办分享', '奖励中心'],
    ],
  ])('%s', (_name, u, isDistributor, expected) => {
    // `toEqual` on arrays compares positions too, so these rows fix the order of the tiles as well
    // as their presence.
    expect(mineTiles(u, isDistributor)).toEqual(expected);
  });
});
