/*
 * Pins down the requests that the OrderApi methods send: HTTP method, path, query and body. Each
 * row of the table makes one call with the callbacks it is handed, and the shared table runner
 * turns the rows into tests. The tests after the table cover what a row does not express: a
 * failure without an error callback, input refused before anything is sent, and an endpoint guard
 * that throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { setUpHttpTests, testCallTable, type CallRow } from '@/network/http_test_support';
import { UrlPath } from '@/network/url_path';
import { OrderApi } from './order_api';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

// Called at module level, so what it sets up holds for the whole file, including the tests that
// add their own handlers through server.use.
setUpHttpTests();

/**
 * Shared by the adding and updating rows. Their expected bodies are made from this same object, so
 * its key order carries over to them.
 */
const address = {
  name: '林晓梅',
  phone: '13800138000',
  province: '广东省',
  city: '深圳市',
  isDefault: 1,
  district: '南山区',
  addressLine: '科技园南区深南大道9988号',
  kind: 0,
};

/**
 * Bodies are written as exact JSON text, which makes key order and the quoting of values part of
 * what a row states. The callbacks e and s are for error and success. A row names a query or a
 * body only where the call sends one.
 */
const calls: CallRow[] = [
  {
    name: 'findOrderCount',
    // Takes no parameters but still posts an empty JSON object. This is also the one row that sets
    // overlay to false.
    call: (e, s) => OrderApi.findOrderCount(e, s),
    method: 'POST',
    path: '/api/front/dsOrder/search/findOrderCountbyStatus',
    body: '{}',
    overlay: false,
  },
  {
    name: 'getOrderListC',
    call: (e, s) =>
      OrderApi.getOrderListC({ pageNo: 1, orderStatus: [10], sourceList: [0, 1], pageSize: 10 }, e, s),
    method: 'POST',
    path: '/api/front/dsOrder/search/findOrdeByParam',
    body: '{"pageNo":1,"orderStatus":[10],"sourceList":[0,1],"pageSize":10}',
  },
  {
    name: 'getUserOrder',
    // The order number is passed as a plain string and the method puts it under the orderSn key,
    // whereas getShareOrder is given an object with that key.
    call: (e, s) => OrderApi.getUserOrder('DS001', e, s),
    method: 'GET',
    path: '/api/front/dsorder/order/getStoreOrder',
    query: '?orderSn=DS001',
  },
  {
    name: 'cancelOrder',
    call: (e, s) => OrderApi.cancelOrder({ orderSn: 'DS001', refundReason: '不想要了' }, e, s),
    method: 'PUT',
    path: '/api/front/dsorder/order/cancelOrder',
    body: '{"orderSn":"DS001","refundReason":"不想要了"}',
  },
  {
    name: 'confirmOrder',
    // The number becomes the last path segment, so there is neither a query nor a body.
    call: (e, s) => OrderApi.confirmOrder('DS001-1', e, s),
    method: 'PUT',
    path: '/api/front/dsorder/subOrder/confirmOrder/DS001-1',
  },
  {
    name: 'confirmOrder without a number',
    // An empty number drops the last segment together with its slash, so the path does not end in
    // '/'.
    call: (e, s) => OrderApi.confirmOrder('', e, s),
    method: 'PUT',
    path: '/api/front/dsorder/subOrder/confirmOrder',
  },
  {
    name: 'deleteOrder',
    call: (e, s) => OrderApi.deleteOrder('DS001', e, s),
    method: 'DELETE',
    path: '/api/front/dsorder/order/deleteOrder/DS001',
  },
  {
    name: 'deleteOrder without a number',
    // The same rule as for confirmOrder: no number, no trailing slash.
    call: (e, s) => OrderApi.deleteOrder('', e, s),
    method: 'DELETE',
    path: '/api/front/dsorder/order/deleteOrder',
  },
  {
    name: 'updateOrderAddress',
    // Only the fields given are sent; the address parts left out here do not appear in the body as
    // null.
    call: (e, s) =>
      OrderApi.updateOrderAddress({ orderSn: 'DS001', addressId: '7', province: '广东省' }, e, s),
    method: 'PUT',
    path: '/api/front/dsorder/order/updateOrderAddress',
    body: '{"orderSn":"DS001","addressId":"7","province":"广东省"}',
  },
  {
    name: 'getTrackingDataByOrderSn',
    call: (e, s) => OrderApi.getTrackingDataByOrderSn({ orderSn: 'DS001' }, e, s),
    method: 'GET',
    path: '/api/front/dsorder/order/getTrackingDataByOrderSn',
    query: '?orderSn=DS001',
  },
  {
    name: 'getShareOrder',
    call: (e, s) => OrderApi.getShareOrder({ orderSn: 'DS001' }, e, s),
    method: 'GET',
    path: '/api/front/dsorder/order/getShareOrder',
    query: '?orderSn=DS001',
  },
  {
    name: 'updateRealName',
    call: (e, s) =>
      OrderApi.updateRealName({ idcardNo: '11010519491231002X', idcardName: '王芳', orderSn: 'DS001' }, e, s),
    method: 'PUT',
    path: '/api/front/dsorder/order/updateRealName',
    body: '{"idcardNo":"11010519491231002X","idcardName":"王芳","orderSn":"DS001"}',
  },
  {
    name: 'checkIdentityIdCard',
    // Both values are filled in here. Calls that lack one of them send nothing and are tested
    // after the table.
    call: (e, s) =>
      OrderApi.checkIdentityIdCard({ idcardNo: '11010519491231002X', idcardName: '王芳' }, e, s),
    method: 'POST',
    path: '/api/front/daemon/identity/checkIdentityIdcard',
    body: '{"idcardNo":"11010519491231002X","idcardName":"王芳"}',
  },
  {
    name: 'checkout',
    // addressId is text here and goes out in quotes, while preValetOrder below is given a number
    // and sends it bare: the value keeps the type it was passed with.
    call: (e, s) => OrderApi.checkout({ idList: [301], buyNow: 0, addressId: '7' }, e, s),
    method: 'POST',
    path: '/api/front/dsorder/cart/checkout',
    body: '{"idList":[301],"buyNow":0,"addressId":"7"}',
  },
  {
    name: 'preValetOrder',
    // The price is text, so '12.0' keeps its final zero; as a JavaScript number it would be
    // written as 12.
    call: (e, s) =>
      OrderApi.preValetOrder(
        { addressId: 7, orderSkuList: [{ spuId: 5, skuId: 51, skuAmount: 1, price: '12.0' }] },
        e,
        s,
      ),
    method: 'POST',
    path: '/api/front/dsorder/order/preValetOrder',
    body: '{"addressId":7,"orderSkuList":[{"spuId":5,"skuId":51,"skuAmount":1,"price":"12.0"}]}',
  },
  {
    name: 'valetOrder',
    // The one path in this table without the 'front' segment, so it cannot be built from the same
    // prefix as its neighbours.
    call: (e, s) => OrderApi.valetOrder({ addressId: 7 }, e, s),
    method: 'POST',
    path: '/api/dsorder/order/valetOrder',
    body: '{"addressId":7}',
  },
  {
    name: 'getUserDefaultAddress',
    // The caller passes no parameters; kind=1 is added by the method itself.
    call: (e, s) => OrderApi.getUserDefaultAddress(e, s),
    method: 'GET',
    path: '/api/front/dsorder/address/getUserDefaultAddress',
    query: '?kind=1',
  },
  {
    name: 'getUserAddress',
    noOnError: true,
    // This method takes no error callback, which noOnError tells the runner, and the first
    // argument is left unused. An empty keyword is still sent, as 'keywords='.
    call: (_e, s) => OrderApi.getUserAddress({ pageNo: '2', pageSize: '10', kind: '1', keywords: '' }, s),
    method: 'GET',
    path: '/api/front/dsorder/address/findAddressByPage',
    query: '?pageNo=2&pageSize=10&kind=1&keywords=',
  },
  {
    name: 'addOrUpdateAddress, adding',
    // The endpoint passed in decides between adding and updating; both are sent as POST.
    call: (e, s) => OrderApi.addOrUpdateAddress(UrlPath.addAddress, address, e, s),
    method: 'POST',
    path: '/api/front/dsorder/address/addAddress',
    body: JSON.stringify(address),
  },
  {
    name: 'addOrUpdateAddress, updating',
    // The spread keeps the address keys in their order and puts id last, just as in the expected
    // body.
    call: (e, s) => OrderApi.addOrUpdateAddress(UrlPath.updateAddress, { ...address, id: 7 }, e, s),
    method: 'POST',
    path: '/api/front/dsorder/address/updateAddress',
    body: JSON.stringify({ ...address, id: 7 }),
  },
  {
    name: 'deleteAddress',
    call: (e, s) => OrderApi.deleteAddress(7, e, s),
    method: 'DELETE',
    path: '/api/front/dsorder/address/deleteAddress/7',
  },
  {
    name: 'addressConsigneeInformation',
    // The text holds full-width commas and spaces that must be encoded in a query.
    // encodeURIComponent writes a space as %20, so a '+' would not match.
    call: (e, s) =>
      OrderApi.addressConsigneeInformation(
        { addr: '王芳，13900001111，广东省 深圳市 南山区 科技路1号' },
        e,
        s,
      ),
    method: 'GET',
    path: '/api/front/order/address/consigneeInformation',
    query: `?addr=${encodeURIComponent('王芳，13900001111，广东省 深圳市 南山区 科技路1号')}`,
  },
  {
    name: 'getDistributionPlan',
    call: (e, s) => OrderApi.getDistributionPlan({ orderSn: 'DS001' }, e, s),
    method: 'GET',
    path: '/api/front/dsorder/period/getDistributionPlanByOrderSn',
    query: '?orderSn=DS001',
  },
  {
    name: 'updateDistributionPlanPlanDeliveredAt',
    call: (e, s) =>
      OrderApi.updateDistributionPlanPlanDeliveredAt(
        { subOrderSn: 'DS001-1', deliveryPlanTime: '2026-12-30' },
        e,
        s,
      ),
    method: 'PUT',
    path: '/api/front/dsorder/period/updateDistributionPlanPlanDeliveredAt',
    body: '{"subOrderSn":"DS001-1","deliveryPlanTime":"2026-12-30"}',
  },
  {
    name: 'getDistributionPlanPlanTrackingData',
    // Looks up by tracking number, unlike getTrackingDataByOrderSn, which asks for a whole order.
    call: (e, s) => OrderApi.getDistributionPlanPlanTrackingData({ trackingNo: 'SF100' }, e, s),
    method: 'GET',
    path: '/api/front/dsorder/period/getTrackingDataByTrackingNo',
    query: '?trackingNo=SF100',
  },
  {
    name: 'updateDistributionPlanAddress',
    // The address stays a nested object in the body and is not flattened beside subOrderSn.
    call: (e, s) =>
      OrderApi.updateDistributionPlanAddress(
        { subOrderSn: 'DS001-1', address: { name: '王芳' }, status: 1 },
        e,
        s,
      ),
    method: 'PUT',
    path: '/api/front/dsorder/period/updateDistributionPlanAddress',
    body: '{"subOrderSn":"DS001-1","address":{"name":"王芳"},"status":1}',
  },
  {
    name: 'getPeriodOptionalAfterOrder',
    call: (e, s) => OrderApi.getPeriodOptionalAfterOrder({ orderSn: 'DS001' }, e, s),
    method: 'GET',
    path: '/api/front/dsorder/after/getPeriodOptionalAfterOrder',
    query: '?orderSn=DS001',
  },
];

describe('OrderApi', () => {
  // Called directly in the describe body, because vitest collects tests while that body runs.
  testCallTable(calls);

  it('getUserAddress has no failure callback: its caller reads the returned result', async () => {
    // Answers every request with a 500, so the failure does not depend on which path is called.
    server.use(http.all('*', () => new HttpResponse('down', { status: 500 })));
    const onSuccess = vi.fn();
    const result = await OrderApi.getUserAddress(
      { pageNo: '1', pageSize: '10', kind: '0', keywords: '' },
      onSuccess,
    );
    // The message carries the status code in brackets, and the reply's own text 'down' does not
    // appear in it.
    expect([result.success, result.message]).toEqual([false, '服务器出错了...[500]']);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The name is checked before the number: the first row lacks both and gets the message about the
  // name. An empty string and null count as missing, just like an absent key.
  it.each([
    { params: {}, message: '请输入您的真实姓名' },
    { params: { idcardNo: '11010519491231002X', idcardName: '' }, message: '请输入您的真实姓名' },
    { params: { idcardNo: '', idcardName: '王芳' }, message: '请输入您的身份证号' },
    { params: { idcardNo: null, idcardName: '王芳' }, message: '请输入您的身份证号' },
  ])('checkIdentityIdCard without both values sends nothing ($message)', async ({ params, message }) => {
    const seen: string[] = [];
    // Records the URL of each request that gets out, so an empty list afterwards proves that none
    // did.
    server.use(http.all('*', ({ request }) => void seen.push(request.url)));
    const onError = vi.fn();
    const onSuccess = vi.fn();
    const result = await OrderApi.checkIdentityIdCard(params, onError, onSuccess);
    expect(seen).toEqual([]);
    expect(onError).toHaveBeenCalledWith(message);
    expect(onSuccess).not.toHaveBeenCalled();
    // The refusal is reported twice, through the error callback and in the returned result, so a
    // caller can rely on either.
    expect(result.success).toBe(false);
  });

  it('addOrUpdateAddress posts only to the two address endpoints', () => {
    // The cast gets a wrong endpoint past the type checker, leaving the runtime check to refuse
    // it. The error is thrown directly and not through a rejected promise, which is why the call
    // is wrapped in a function and not awaited.
    expect(() =>
      OrderApi.addOrUpdateAddress(UrlPath.deleteOrder as typeof UrlPath.addAddress, address),
    ).toThrow(/not an address endpoint/);
  });
});
