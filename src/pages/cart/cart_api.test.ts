/*
 * Describes each cart call as a table row holding the call itself and the request it should
 * produce, and runs the table twice. The shared helper takes the rows for the request side, and a
 * second loop replays them against a server that fails. A row added to the table therefore gets
 * both checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { setUpHttpTests, testCallTable, type CallRow } from '@/network/http_test_support';
import { CartApi } from './cart_api';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

setUpHttpTests();

const calls: CallRow[] = [
  {
    name: 'getCartList quietly',
    // The last argument decides on the loading overlay; this row and the next differ in nothing
    // else that is sent.
    call: (e, s) => CartApi.getCartList(e, s, false),
    method: 'GET',
    path: '/api/front/dsorder/cart/getCartList',
    overlay: false,
  },
  {
    name: 'getCartList with the overlay',
    call: (e, s) => CartApi.getCartList(e, s, true),
    method: 'GET',
    path: '/api/front/dsorder/cart/getCartList',
  },
  {
    name: 'updateCartNum',
    call: (e, s) => CartApi.updateCartNum({ id: 301, skuAmount: 3 }, e, s),
    method: 'POST',
    path: '/api/front/dsorder/cart/updateCartNum',
    body: '{"id":301,"skuAmount":3}',
  },
  {
    name: 'batchSelect',
    // The 0 has to reach the body as a number. Dropping falsy values on the way would turn an
    // unselect into a request without a state.
    call: (e, s) => CartApi.batchSelect({ idList: [301, 302], isSelected: 0 }, e, s),
    method: 'PUT',
    path: '/api/front/dsorder/cart/batchSelect',
    body: '{"idList":[301,302],"isSelected":0}',
  },
  {
    name: 'batchDelete',
    call: (e, s) => CartApi.batchDelete([301, 302], e, s),
    method: 'DELETE',
    path: '/api/front/dsorder/cart/batchDelete',
    body: '[301,302]',
  },
  {
    name: 'batchDelete of nothing',
    // An empty list must still go out as "[]", not as a request without a body.
    call: (e, s) => CartApi.batchDelete([], e, s),
    method: 'DELETE',
    path: '/api/front/dsorder/cart/batchDelete',
    body: '[]',
  },
  {
    name: 'againBuy',
    call: (e, s) => CartApi.againBuy('DS20261201001', e, s),
    method: 'PUT',
    path: '/api/front/dsorder/cart/againBuy/DS20261201001',
  },
  {
    name: 'preCheckout',
    call: (e, s) => CartApi.preCheckout({ idList: [301], buyNow: 0 }, e, s),
    method: 'POST',
    path: '/api/front/dsorder/cart/preCheckout',
    body: '{"idList":[301],"buyNow":0}',
  },
  {
    name: 'queryBrandById',
    call: (e, s) => CartApi.queryBrandById('12', e, s),
    method: 'GET',
    path: '/api/front/product/brand/queryBrandById/12',
  },
  {
    name: 'queryCategories, the whole tree',
    // An empty parameter object adds no query, whereas {id: 7} in the next row becomes "?id=7".
    call: (e, s) => CartApi.queryCategories({}, e, s),
    method: 'GET',
    path: '/api/front/product/distributionReceptionCategory/queryCategories',
  },
  {
    name: 'queryCategories, one branch',
    call: (e, s) => CartApi.queryCategories({ id: 7 }, e, s),
    method: 'GET',
    path: '/api/front/product/distributionReceptionCategory/queryCategories',
    query: '?id=7',
  },
];

describe('CartApi', () => {
  testCallTable(calls);

  it.each(calls)('$name: a failed answer reaches onError, not onSuccess', async ({ call }) => {
    // One handler for all methods and paths overrides the mock server, so it serves the GET, POST,
    // PUT and DELETE rows alike. The body is plain text, not JSON, and the expected message is
    // built from the status 504 without it.
    server.use(http.all('*', () => new HttpResponse('late', { status: 504 })));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    // Awaiting the call lets the callbacks finish before the assertions. It also requires the
    // promise to resolve on a failed answer, since a rejection would end the test here.
    await call(onError, onSuccess);
    expect(onError).toHaveBeenCalledWith('服务器出错了...[504]');
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
