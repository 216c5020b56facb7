/*
 * Checks each MineApi call against one table: what it sends, and which callback gets the answer.
 * The first run records the request of every row and compares it with the expected one; the second
 * lets the server refuse and expects the message in onError. A new endpoint needs just one more
 * row to be covered by both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { recordEveryCall, setUpHttpTests } from '@/network/http_test_support';
import type { OnError, OnSuccess } from '@/network/http_manager';
import { MineApi } from './mine_api';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

setUpHttpTests();

/**
 * Brings methods with different arguments to one shape: each row fixes its own parameters and
 * leaves the callbacks to the test.
 */
type Call = (onError: OnError, onSuccess: OnSuccess) => Promise<unknown>;

/**
 * The optional fields stand for the usual case; a row without them expects no query, an empty body
 * and the loading overlay.
 */
const calls: {
  name: string;
  call: Call;
  method: string;
  path: string;
  query?: string;
  body?: string;
  overlay?: boolean;
}[] = [
  {
    name: 'salesData',
    // The number has to arrive in the query string, and the call must run without the overlay.
    call: (e, s) => MineApi.salesData(1, e, s),
    method: 'GET',
    path: '/api/front/dsorder/order/getSalesOrderDataByKind',
    query: '?kind=1',
    overlay: false,
  },
  {
    name: 'getStrategyList',
    call: (e, s) => MineApi.getStrategyList({ type: 0, pageSize: 10, pageNo: 1 }, e, s),
    method: 'POST',
    path: '/api/front/product/strategy/list',
    body: '{"type":0,"pageSize":10,"pageNo":1}',
  },
  {
    name: 'getStrategyDetail',
    call: (e, s) => MineApi.getStrategyDetail(7, e, s),
    method: 'POST',
    path: '/api/front/product/strategy/info',
    body: '{"id":7}',
  },
  {
    name: 'getStrategyOrders',
    call: (e, s) => MineApi.getStrategyOrders({ strategyId: 7, type: 1, pageSize: 10, pageNo: 1 }, e, s),
    method: 'POST',
    path: '/api/front/product/strategy/queryStrategyOrderPageForApp',
    body: '{"strategyId":7,"type":1,"pageSize":10,"pageNo":1}',
  },
  {
    name: 'findStoreDs',
    // All values are texts, and the quotes in the expected body would reveal one sent as a number.
    call: (e, s) => MineApi.findStoreDs({ pageNo: '1', statisticsType: '0', pageSize: '10' }, e, s),
    method: 'POST',
    path: '/api/front/distributorDs/findStoreDsByPage',
    body: '{"pageNo":"1","statisticsType":"0","pageSize":"10"}',
  },
  {
    name: 'checkStoreDs',
    call: (e, s) => MineApi.checkStoreDs({ dsStoreId: '25', isPass: '0', reason: '资料不全' }, e, s),
    method: 'POST',
    path: '/api/front/distributorDs/checkStoreDs',
    body: '{"dsStoreId":"25","isPass":"0","reason":"资料不全"}',
  },
  {
    name: 'submitFeedback',
    call: (e, s) =>
      MineApi.submitFeedback(
        { phone: '13800138000', content: '好', kind: 'Suggest', data: { pictureUrls: [] } },
        e,
        s,
      ),
    method: 'POST',
    path: '/api/front/feedback/addFeedback',
    body: '{"phone":"13800138000","content":"好","kind":"Suggest","data":{"pictureUrls":[]}}',
  },
  {
    name: 'changePhone',
    // The code starts with zeros, which would be lost if it were turned into a number.
    call: (e, s) => MineApi.changePhone({ phone: '13900001111', code: '001111', kind: 'ChangePhone' }, e, s),
    method: 'POST',
    path: '/api/front/storeDs/modifyPhone',
    body: '{"phone":"13900001111","code":"001111","kind":"ChangePhone"}',
    overlay: false,
  },
  {
    name: 'changePwd',
    call: (e, s) => MineApi.changePwd({ oldPassword: 'a1', newPassword: 'b2' }, e, s),
    method: 'POST',
    path: '/api/front/storeDs/modifyPassword',
    body: '{"oldPassword":"a1","newPassword":"b2"}',
  },
  {
    name: 'cancelUser',
    // Takes the callbacks alone; the missing body in this row asserts that nothing is sent.
    call: (e, s) => MineApi.cancelUser(e, s),
    method: 'POST',
    path: '/api/front/storeDs/cancelDsStore',
  },
  {
    name: 'updateUserInfo',
    call: (e, s) => MineApi.updateUserInfo({ id: '1001', username: '晓梅' }, e, s),
    method: 'POST',
    path: '/api/front/user/updateUserInfo',
    body: '{"id":"1001","username":"晓梅"}',
  },
  {
    name: 'updateStoreInfo',
    // The one PUT in the table; here the id is a number, unlike the text ids in the rows above.
    call: (e, s) => MineApi.updateStoreInfo({ id: 25, name: '晓梅母婴生活馆' }, e, s),
    method: 'PUT',
    path: '/api/front/storeDs/updateStoreDs',
    body: '{"id":25,"name":"晓梅母婴生活馆"}',
  },
];

describe('MineApi', () => {
  it.each(calls)(
    '$name: verb, path, body and overlay',
    async ({ call, method, path, query = '', body = '', overlay = true }) => {
      // The object given here is the reply data that onSuccess is expected to receive below.
      const recorder = recordEveryCall({ orderNum: 3 });
      const onSuccess = vi.fn();
      const onError = vi.fn();
      const sent = await recorder.run(() => call(onError, onSuccess));
      // The body is compared as text, so the order of its keys counts as well as their values.
      expect(sent).toEqual({ method, path, query, body, overlay });
      expect(onError).not.toHaveBeenCalled();
      // The round trip through JSON reduces the argument to plain data before it is compared.
      expect(JSON.parse(JSON.stringify(onSuccess.mock.calls[0][0]))).toEqual({ orderNum: 3 });
    },
  );

  it.each(calls)("$name: a refusal reaches onError with the server's message", async ({ call }) => {
    // Matches any verb and address. The HTTP status is still 200, so the refusal lies only in code
    // 0 of the body.
    server.use(http.all('*', () => HttpResponse.json({ code: 0, message: '操作失败', data: null })));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    // Awaited without a catch, so a refusal must also not reject the promise.
    await call(onError, onSuccess);
    expect(onError).toHaveBeenCalledWith('操作失败');
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
