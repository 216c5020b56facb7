/*
 * Runs the after-sales server calls against a mocked HTTP server. Each row of the table pairs one
 * AfterSaleApi call with the method, path and query or body it should produce, and testCallTable
 * turns the rows into tests. A separate test replaces the mocked reply with a refusal to pin what
 * a list caller sees when it passes no error callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { setUpHttpTests, testCallTable, type CallRow } from '@/network/http_test_support';
import { AfterSaleApi } from './after_sale_api';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

setUpHttpTests();

/**
 * In every row `e` is the error callback and `s` the success callback, handed to the call in the
 * order its own signature wants.
 */
const calls: CallRow[] = [
  {
    name: 'getAfterSaleList',
    // The list call takes onSuccess before onError, unlike the other calls here, so `s` comes
    // first.
    call: (e, s) => AfterSaleApi.getAfterSaleList({ pageNo: '2', pageSize: '10' }, s, e),
    method: 'GET',
    path: '/api/front/dsaftersale/user/getAfterSaleList',
    query: '?pageNo=2&pageSize=10',
  },
  {
    name: 'getAfterSaleInfo',
    call: (e, s) => AfterSaleApi.getAfterSaleInfo({ id: '9001' }, e, s),
    method: 'GET',
    path: '/api/front/dsaftersale/user/getAfterSaleInfo',
    query: '?id=9001',
  },
  {
    name: 'getNegotiationHistory',
    call: (e, s) => AfterSaleApi.getNegotiationHistory({ id: '9001' }, e, s),
    method: 'GET',
    path: '/api/front/dsaftersale/log/getNegotiationHistory',
    query: '?id=9001',
  },
  {
    name: 'getContact',
    call: (e, s) => AfterSaleApi.getContact({ orderSn: 'DS001' }, e, s),
    method: 'GET',
    path: '/api/front/dsorder/order/getContactor',
    query: '?orderSn=DS001',
  },
  {
    name: 'getOptionalAfterOrder',
    call: (e, s) => AfterSaleApi.getOptionalAfterOrder({ orderSn: 'DS001' }, e, s),
    method: 'GET',
    path: '/api/front/dsorder/after/getOptionalAfterOrder',
    query: '?orderSn=DS001',
  },
  {
    name: 'addAfterSale',
    // The expected body is literal text, its keys in the same order as the object passed in.
    call: (e, s) =>
      AfterSaleApi.addAfterSale(
        { orderSn: 'DS001', subOrderSn: 'DS001-1', reason: '破损', skuList: [{ skuId: 5, skuAmount: 1 }] },
        e,
        s,
      ),
    method: 'POST',
    path: '/api/front/dsaftersale/user/addAfterSale',
    body: '{"orderSn":"DS001","subOrderSn":"DS001-1","reason":"破损","skuList":[{"skuId":5,"skuAmount":1}]}',
  },
  {
    name: 'commitLogistics',
    call: (e, s) =>
      AfterSaleApi.commitLogistics(
        { id: '9001', logisticsList: [{ trackingNo: 'SF1', logisticsName: '顺丰速运' }] },
        e,
        s,
      ),
    method: 'POST',
    path: '/api/front/dsaftersale/user/commitLogistics',
    body: '{"id":"9001","logisticsList":[{"trackingNo":"SF1","logisticsName":"顺丰速运"}]}',
  },
  {
    name: 'cancelAfterSale',
    // The id goes in bare rather than inside an object and comes back as the end of the path, so
    // this row lists no query or body.
    call: (e, s) => AfterSaleApi.cancelAfterSale('9001', e, s),
    method: 'PUT',
    path: '/api/front/dsaftersale/user/cancelAfterSale/9001',
  },
  {
    name: 'deleteAfterSale',
    call: (e, s) => AfterSaleApi.deleteAfterSale('9001', e, s),
    method: 'PUT',
    path: '/api/front/dsaftersale/user/deleteAfterSale/9001',
  },
];

describe('AfterSaleApi', () => {
  testCallTable(calls);

  it('a failed page of claims without onError calls back nothing', async () => {
    // The reply is a normal HTTP 200; only `code: 0` in its body marks the refusal. The wildcard
    // catches whatever address the call uses.
    server.use(http.all('*', () => HttpResponse.json({ code: 0, message: '操作被拒绝', data: null })));
    const onSuccess = vi.fn();
    const result = await AfterSaleApi.getAfterSaleList({ pageNo: '1', pageSize: '10' }, onSuccess);
    // The promise resolves with the failure instead of rejecting, so a caller without onError can
    // still read the server's message from the result.
    expect([result.success, result.message]).toEqual([false, '操作被拒绝']);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
