// Ids beyond 2^53 keep every digit from the reply through route parameters to what is sent back;
// a field that must be a number the app can hold fails its record instead of being rounded.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { answerAt, rawJson, setUpHttpTests } from '@/network/http_test_support';
import { UrlPath } from '@/network/url_path';
import { PQApi } from '@/pq_api';
import { buildRouteText } from '@/routers/navigator_util';
import { parseRequest } from '@/toolkit/route_matcher';
import { DecodeError, decodeText } from './json_reader';
import { recordText } from './json_writer';
import { User } from './account/user';
import { StoreInfo } from './account/store_info';
import { AreaData } from './account/area_data';
import { SalesDataModel } from './account/sales_data_model';
import { OrderAddressBean } from './order/order_address_bean';
import { AddressPageData } from './order/address_page_data';
import { TrackBean } from './order/track_bean';
import { resetAppState } from '@/testing/reset_app_state';

// Follows ids and large numbers through parsing, routing and a faked HTTP exchange. The first
// group decodes records, passes an address through route text and sends a store id in a request
// path, comparing digits at each end. The second group feeds oversized values to ordinary number
// fields and expects DecodeError. Vitest hoists this mock above the imports, so the modules under
// test load the double in place of the real router.
vi.mock('@/routers/page_router/app_router', () => import('@/network/app_router_test_double'));

// The app state is shared between tests, so it is reset before each one to keep results
// independent of their order.
beforeEach(resetAppState);

setUpHttpTests();

const ID = '1234567890123456789'; // a number would make it 1234567890123456800
/**
 * One more than ID. As plain numbers the two would round to the same value, so a test that tells
 * them apart proves that no rounding took place.
 */
const NEXT = '1234567890123456790';

describe('ids beyond 2^53', () => {
  it('keep their digits in the user, store and region records', () => {
    const user = User.fromJson(parseJson(`{"ownDsStoreId": ${ID}, "roles": [{"id": ${ID}}]}`));
    // These ids are held as bigint. Building the expected value from the text matters: a numeric
    // literal would already be rounded before BigInt saw it.
    expect(user.ownDsStoreId).toBe(BigInt(ID));
    expect(user.roles[0].id).toBe(BigInt(ID));
    const store = StoreInfo.fromJson(
      parseJson(`{"id": ${ID}, "workerId": ${NEXT}, "provinceId": ${ID}, "cityId": ${ID},
        "districtId": ${ID}, "dsDistributorId": ${NEXT}}`),
    );
    expect([
      store.id,
      store.workerId,
      store.provinceId,
      store.cityId,
      store.districtId,
      store.dsDistributorId,
    ]).toEqual([ID, NEXT, ID, ID, ID, NEXT].map(BigInt));
    const area = AreaData.fromJson(
      parseJson(`{"id": ${ID}, "childList": [{"id": ${NEXT}, "parentId": ${ID}}]}`),
    );
    // Bigints compare by value with toBe, so a child finds its parent by plain equality. The next
    // line would fail if both ids had been rounded.
    expect(area.childList![0].parentId).toBe(area.id);
    expect(area.childList![0].id).not.toBe(area.id);
  });

  it('an address edited through its route parameter goes back with the same id', () => {
    const page = AddressPageData.fromJson(
      parseJson(
        `{"rows": [{"id": ${ID}, "name": "甲"}, {"id": ${NEXT}, "name": "乙"}], "hasNextPage": false}`,
      ),
    );
    const [first, second] = page.rows!;
    // Rounded ids would make these two addresses identical, and an edit could then be sent for the
    // wrong one.
    expect(first.id).not.toBe(second.id);
    const route = buildRouteText('/_addressEditPage', { address: recordText(first) });
    // A route parameter can occur several times, so the matcher returns a list and the first entry
    // is taken. The text is then decoded with the same fromJson that reads replies.
    const received = decodeText(parseRequest(route).params.address[0], OrderAddressBean.fromJson);
    expect(received.id).toBe(first.id);
    // The comma right after the digits shows that the id is written without quotes and with
    // nothing added to its end.
    expect(recordText(received)).toContain(`"id":${ID},`);
  });

  it('the store-info request asks for the exact store id', async () => {
    // The fake answer is registered for the path with the exact digits, and the requests it
    // receives are collected in `seen`.
    const seen = answerAt('get', `${UrlPath.storeInfo}/${ID}`, () =>
      rawJson(`{"code":1,"message":"ok","data":{"id":${ID}}}`),
    );
    const user = User.fromJson(parseJson(`{"ownDsStoreId": ${ID}}`));
    let store: StoreInfo | undefined;
    // The result arrives through the callback and not as the return value, so it is stored in an
    // outer variable and checked after the await.
    await PQApi.getUserStoreInfo(user.ownDsStoreId!, undefined, (data) => (store = StoreInfo.fromJson(data)));
    expect(new URL(seen[0].url).pathname).toBe(`/${UrlPath.storeInfo}/${ID}`);
    expect(store?.id).toBe(user.ownDsStoreId);
  });
});

describe('fields that must be numbers the app can hold', () => {
  // This is 2^53 + 1, the first whole number a double cannot hold; it would silently become
  // 9007199254740992.
  const BEYOND = '9007199254740993';
  // Each case is a function, so decoding happens inside the expectation and the error is caught
  // there. The cases include values nested in lists. The last two exceed the range of a double,
  // about 1.8E308, and would otherwise turn into Infinity.
  it.each([
    ['a user’s gender', () => User.fromJson(parseJson(`{"gender": ${BEYOND}}`))],
    [
      'a store’s certification status',
      () => StoreInfo.fromJson(parseJson(`{"certificationStatus": ${BEYOND}}`)),
    ],
    [
      'a region’s level deep in the tree',
      () => AreaData.fromJson(parseJson(`{"childList": [{"level": ${BEYOND}}]}`)),
    ],
    ['an address kind', () => OrderAddressBean.fromJson(parseJson(`{"kind": ${BEYOND}}`))],
    [
      'a tracking status',
      () => TrackBean.fromJson(parseJson(`{"trackingDataList": [{"status": ${BEYOND}}]}`)),
    ],
    [
      'an order count',
      () => SalesDataModel.fromJson(parseJson(`{"orderNum": ${BEYOND}, "orderAmount": 1, "profit": 1}`)),
    ],
    ['an amount of 1E400', () => SalesDataModel.fromJson(parseJson('{"orderAmount": 1E400, "profit": 1}'))],
    [
      'a profit of 400 digits',
      () => SalesDataModel.fromJson(parseJson(`{"orderAmount": 1, "profit": 1${'0'.repeat(399)}}`)),
    ],
  ])('%s out of range fails the record', (_, decode) => {
    expect(decode).toThrow(DecodeError);
  });

  // Broken syntax is reported with the same error type as a wrong value, so a caller of decodeText
  // has one kind of failure to handle.
  it('route text that is not JSON fails like a wrong value', () => {
    expect(() => decodeText('{"id": 1', OrderAddressBean.fromJson)).toThrow(DecodeError);
  });
});
