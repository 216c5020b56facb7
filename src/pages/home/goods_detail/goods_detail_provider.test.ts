/*
 * Checks the default SKU and sold-out rules on decoded goods, then drives a GoodsDetailProvider
 * against mocked HTTP replies, and last opens the goods detail route without drawing it.
 * requestData and clickFavor are not awaited; the tests poll the provider's fields until the reply
 * has been applied. Where a reply must change nothing, they wait a fixed time instead, since there
 * is no change to poll for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http } from 'msw';
import { setUpHttpTests } from '@/network/http_test_support';
import { resetAppState } from '@/testing/reset_app_state';
import { ToastUtil } from '@/common_utils/toast_util';
import { PQGlobal } from '@/common_config/pq_global';
import { GoodsModel } from '@/models/goods/goods_model';
import { parseJson } from '@/network/json_codec';
import { server } from '@mock/node';
import { Routers } from '@/routers/routers';
import { RouteRegistry } from '@/toolkit/route_matcher';
import { RouteScope } from '@/toolkit/route_scope';
import { ok } from '@mock/envelope';
import { defaultSkuOf, GOODS_GONE, GoodsDetailProvider, isSoldOut } from './goods_detail_provider';

setUpHttpTests();
beforeEach(resetAppState);

const goods = (json: string) => GoodsModel.fromJson(parseJson(json));
/**
 * A fragment pasted into the goods objects of both tables below: index 0 is SKU 11 in stock, index
 * 1 is SKU 12 without stock.
 */
const entries =
  '"skuUrl":[{"name":"a","sku":{"id":11,"inStock":1}},{"name":"b","sku":{"id":12,"inStock":0}}]';

describe('the default SKU', () => {
  // The first entry stands in only when no default is given. A default of 99 that matches no entry
  // yields undefined rather than falling back to SKU 11.
  it.each([
    ['no default: the first entry', `{"id":1,${entries}}`, 11],
    ['a default that matches', `{"id":1,"defaultSkuId":12,${entries}}`, 12],
    ['a default that matches nothing: none', `{"id":1,"defaultSkuId":99,${entries}}`, undefined],
    ['no entries and no default: none', '{"id":1,"skuUrl":[]}', undefined],
  ])('%s', (_label, json, id) => {
    expect(defaultSkuOf(goods(json))?.id).toBe(id);
  });
});

describe('sold out', () => {
  // The third column is the index of the chosen SKU picture. Once one is chosen, its stock decides
  // in both directions: index 1 is sold out though the goods has stock, and index 0 is not though
  // the goods has none.
  it.each([
    ['goods in stock, no SKU picture chosen', `{"id":1,"inStock":1,${entries}}`, undefined, false],
    ['goods without stock', `{"id":1,"inStock":0,${entries}}`, undefined, true],
    ['no stock key: not sold out', `{"id":1,${entries}}`, undefined, false],
    ['a chosen SKU without stock, goods in stock', `{"id":1,"inStock":1,${entries}}`, 1, true],
    ['a chosen SKU in stock, goods without', `{"id":1,"inStock":0,${entries}}`, 0, false],
  ])('%s', (_label, json, index, soldOut) => {
    expect(isSoldOut(goods(json), index)).toBe(soldOut);
  });
});

describe('GoodsDetailProvider', () => {
  it('loads the goods: SPU pictures shown, the default SKU driving the card, the related index', async () => {
    const p = new GoodsDetailProvider();
    p.requestData(2002);
    await expect.poll(() => p.goods?.id).toBe(2002);
    expect(p.showImages).toEqual(p.spuImages);
    expect(p.spuImages).toHaveLength(4);
    expect(p.skuImages).toHaveLength(2);
    // No picture is chosen yet, although selectedSku already holds the default: the index and the
    // SKU are separate state.
    expect(p.selectedSkuIndex).toBeUndefined();
    expect(p.selectedSku?.id).toBe(200201);
    expect(p.relationIndex).toBe(2);
  });

  it('a SKU picture drives the card and the banner; the goods picture brings the SPU pictures back', async () => {
    const p = new GoodsDetailProvider();
    p.requestData(1);
    await expect.poll(() => p.goods?.id).toBe(1);
    // The listener is added after the load, so only the switches are counted. Choosing index 1 a
    // second time must not notify again.
    const notify = vi.fn();
    p.addListener(notify);
    p.switchSkuIndex(1);
    p.switchSkuIndex(1);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(p.selectedSku?.id).toBe(102);
    expect(p.showImages).toBe(p.skuImages);
    p.onClickSpuImage();
    expect(p.selectedSkuIndex).toBeUndefined();
    // Going back to the goods picture clears the index but keeps SKU 102 selected, so the card
    // does not jump back to the default.
    expect(p.selectedSku?.id).toBe(102);
    expect(p.showImages).toBe(p.spuImages);
  });

  it('applies only the reply to the newest request', async () => {
    // The reply for goods 1 is held for 150 ms, so the request for goods 3, sent right after it,
    // is expected to be answered first.
    server.use(
      http.get('*/malldistributionspu/1', async () => {
        await delay(150);
        return ok({ id: 1, name: '慢的' });
      }),
    );
    const p = new GoodsDetailProvider();
    p.requestData(1);
    p.requestData(3);
    await expect.poll(() => p.goods?.id).toBe(3);
    // Waits past the 150 ms, so that the slow reply has had time to arrive before the goods is
    // checked again.
    await delay(250);
    expect(p.goods?.id).toBe(3);
  });

  it.each([
    ['a refused goods', '*/malldistributionspu/987654', undefined, '商品不存在'],
    ['a reply without data', '*/malldistributionspu/5', null, GOODS_GONE],
    ['data that does not decode', '*/malldistributionspu/5', { id: 'x' }, '数据格式错误'],
  ])('%s ends on the error page', async (_label, path, data, message) => {
    // Undefined leaves the standard mock handler to answer; null is a real case, a successful
    // reply without data.
    if (data !== undefined) server.use(http.get(path, () => ok(data)));
    const p = new GoodsDetailProvider();
    p.requestData(Number(path.split('/').pop()));
    await expect.poll(() => p.errorMessage).toBe(message);
    expect(p.goods).toBeUndefined();
  });

  it('two favourite taps send 1 then 0 and toast each', async () => {
    PQGlobal.token = 'Bearer demo-token-certified';
    const toasts = vi.spyOn(ToastUtil, 'showToast');
    const p = new GoodsDetailProvider();
    p.requestData(1);
    await expect.poll(() => p.goods?.id).toBe(1);
    expect(p.goods?.favorite).toBe(false);
    p.clickFavor();
    // The first tap's result has to be in place before the second, since the second is meant to
    // undo it.
    await expect.poll(() => p.goods?.favorite).toBe(true);
    expect(toasts).toHaveBeenCalledWith('收藏成功');
    p.clickFavor();
    await expect.poll(() => p.goods?.favorite).toBe(false);
    expect(toasts).toHaveBeenLastCalledWith('取消收藏成功');
  });

  it('a reply after the screen has gone changes nothing', async () => {
    const p = new GoodsDetailProvider();
    p.requestData(1);
    // Disposed while the request is still out; the wait below gives the reply time to come in and
    // be ignored.
    p.dispose();
    await delay(200);
    expect(p.goods).toBeUndefined();
  });
});

describe('opening the goods detail route', () => {
  it('asks for the goods as the route opens, before its screen is drawn', async () => {
    const asked: string[] = [];
    const onRequest = ({ request }: { request: Request }) => {
      const path = new URL(request.url).pathname;
      if (path.includes('malldistributionspu')) asked.push(path);
    };
    // The server is shared with the other tests, so the listener is removed in finally even when
    // an expectation fails.
    server.events.on('request:start', onRequest);
    try {
      const registry = new RouteRegistry();
      await Routers.configureRoutes(registry);
      const match = registry.match('/_goodsDetail?spuId=11')!;
      // The route's screen, not yet drawn.
      await match.handler(match.params, new RouteScope());
      // Nothing has been rendered, so the request can't come from the page's own effect. The
      // one-element list also requires that a single goods request was seen, with a path ending in
      // /11.
      await expect.poll(() => asked).toEqual([expect.stringMatching(/\/11$/)]);
    } finally {
      server.events.removeListener('request:start', onRequest);
    }
  });
});
