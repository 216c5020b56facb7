/*
 * Checks that a value used as a path parameter cannot steer a request away from the endpoint it
 * was meant for. Each row of ENDPOINTS is run against each awkward value in HOSTILE, while a
 * catch-all handler records what left the app; the recorded path must be the endpoint plus one
 * encoded segment. The values "." and ".." must be refused before sending. The last table checks
 * withSuffix, the path builder, directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { setUpHttpTests } from '@/network/http_test_support';
import type { ResultData } from '@/network/result_data';
import { UrlPath } from '@/network/url_path';
import { withSuffix } from '@/network/http_manager';
import { PQApi } from '@/pq_api';
import { AfterSaleApi } from '@/pages/after_sales/after_sale_api';
import { CartApi } from '@/pages/cart/cart_api';
import { HomeApi } from '@/pages/home/home_api';
import { OrderApi } from '@/pages/order/order_api';
import { resetAppState } from '@/testing/reset_app_state';

// Vitest lifts this call above the imports, so the modules loaded there already get the double in
// place of the app router.
vi.mock('@/routers/page_router/app_router', () => import('./app_router_test_double'));

// Hooks run in the order they are registered: the reset comes first, then setUpHttpTests installs
// the token and fake layers on top of it.
beforeEach(resetAppState);

setUpHttpTests();

/**
 * Gives the differing API methods one shape so that a single table can drive them; the store call
 * expects a bigint, hence the cast in its row.
 */
type Call = (value: string, onError: (message: string) => void) => Promise<ResultData>;

// Every call whose endpoint takes a path parameter, with the verb it goes with.
const ENDPOINTS: [string, string, string, Call][] = [
  ['store', UrlPath.storeInfo, 'GET', (v, e) => PQApi.getUserStoreInfo(v as unknown as bigint, e)],
  ['claim cancel', UrlPath.cancelAfterSale, 'PUT', (v, e) => AfterSaleApi.cancelAfterSale(v, e)],
  ['claim delete', UrlPath.deleteAfterSale, 'PUT', (v, e) => AfterSaleApi.deleteAfterSale(v, e)],
  ['parcel receipt', UrlPath.confirmOrder, 'PUT', (v, e) => OrderApi.confirmOrder(v, e)],
  ['order delete', UrlPath.deleteOrder, 'DELETE', (v, e) => OrderApi.deleteOrder(v, e)],
  ['address delete', UrlPath.deleteAddress, 'DELETE', (v, e) => OrderApi.deleteAddress(v, e)],
  ['buy again', UrlPath.againBuy, 'PUT', (v, e) => CartApi.againBuy(v, e)],
  ['brand', UrlPath.queryBrandById, 'GET', (v, e) => CartApi.queryBrandById(v, e)],
  ['goods detail', UrlPath.goodsDetail, 'GET', (v, e) => HomeApi.getGoodsDetail(v, e)],
  ['goods choice', UrlPath.spuPropDetail, 'GET', (v, e) => HomeApi.getSpuDetail(v, e)],
  ['card signing', UrlPath.signQuery, 'GET', (v, e) => HomeApi.signQuery(v, e)],
  ['withdrawal', UrlPath.withdrawDetail, 'GET', (v, e) => HomeApi.withDrawDetail(v, e)],
  ['agency record', UrlPath.loadAgencyInfo, 'GET', (v, e) => HomeApi.loadAgencyInfo(v, e)],
];

// What a scanned code, a notice or a web page could hand over as an id.
const HOSTILE = [
  '../',
  '../../etc/passwd',
  '7000?x=1#y',
  '#',
  '%2F',
  '..%2F..%2Fuser',
  '<script>alert(1)</script>',
  'a/b',
  '',
  '1'.repeat(40),
  ' 7 ',
];

/** Every request that leaves, with its path and what follows it. */
function recordRequests(): { method: string; path: string; rest: string }[] {
  const sent: { method: string; path: string; rest: string }[] = [];
  // Handlers added with use are tried before the earlier ones, so this one catches a request even
  // if its path strayed to another endpoint.
  server.use(
    http.all('*', ({ request }) => {
      const url = new URL(request.url);
      sent.push({ method: request.method, path: url.pathname, rest: url.search + url.hash });
      return HttpResponse.json({ code: 0, message: '不存在', data: null });
    }),
  );
  return sent;
}

/**
 * Brings an endpoint to exactly one leading slash, the form in which URL.pathname gives it.
 */
const own = (endpoint: string) => `/${endpoint.replace(/^\/+/, '')}`;

describe('a path parameter is one segment of its own endpoint', () => {
  describe.each(ENDPOINTS)('%s', (_, endpoint, method, call) => {
    it.each(HOSTILE)('%j asks for its own endpoint only', async (value) => {
      const sent = recordRequests();
      await call(value, () => undefined);
      expect(sent).toHaveLength(1);
      const [request] = sent;
      expect(request.method).toBe(method);
      // For '7000?x=1#y' a query here would mean that the question mark was sent unencoded.
      expect(request.rest).toBe('');
      if (value === '') {
        // An empty value adds no segment and no trailing slash.
        expect(request.path).toBe(own(endpoint));
      } else {
        // For example '../' must arrive as '..%2F' and '%2F' as '%252F', each a single segment.
        expect(request.path).toBe(`${own(endpoint)}/${encodeURIComponent(value)}`);
        expect(decodeURIComponent(request.path.slice(own(endpoint).length + 1))).toBe(value);
      }
    });

    // encodeURIComponent leaves dots as they are, so encoding cannot neutralise these two values;
    // they have to be refused.
    it.each(['.', '..'])('%j, which an address reads as a move up the path, is not sent', async (value) => {
      const sent = recordRequests();
      const onError = vi.fn();
      const result = await call(value, onError);
      expect(sent).toEqual([]);
      // The refusal is a resolved result with success false, not a rejected promise, and the
      // caller also hears of it through onError.
      expect(result.success).toBe(false);
      expect(onError).toHaveBeenCalledWith('请求参数错误');
    });
  });

  it.each([
    ['7', 'p/7'],
    ['DS202612200108-1', 'p/DS202612200108-1'],
    ['a b', 'p/a%20b'],
    ['%2e%2e', 'p/%252e%252e'],
    ['', 'p'],
    ['..', undefined],
  ])('withSuffix("p", %j) → %j', (param, path) => {
    // An undefined path means the parameter is refused. '%2e%2e' is allowed because its percent
    // signs become %25, which keeps URL parsing from reading it as '..'.
    expect(withSuffix('p', param)).toBe(path);
  });
});
