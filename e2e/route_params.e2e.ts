import { expect, test } from '@playwright/test';
import { printQueuedLog, settled, startApp } from './support';

// Routes the app declares, opened with a required value missing or unreadable. The last column is
// a value of the query that must never reach the log.
const badQueries: [string, Record<string, string>, string, string | undefined][] = [
  ['/_orderDetailPage', {}, 'parameter "orderSn" is missing', undefined],
  ['/_orderDetailPage', { orderSn: '' }, 'parameter "orderSn" is not a record number', undefined],
  ['/_addBankCardPage', { id: 'abc' }, 'parameter "id" is not a record id', undefined],
  ['/_goodsDetail', { spuId: '13800138000a' }, 'parameter "spuId" is not a record id', '13800138000a'],
  [
    '/home/image_gallery',
    { photos: '["a.jpg"]', index: '1.5' },
    'parameter "index" is not a decimal integer',
    '1.5',
  ],
  [
    '/_addressEditPage',
    { kind: '0', canChangeKind: 'false', address: '{"name":"张三","phone":"13800138000"' },
    'parameter "address" is not JSON',
    '13800138000',
  ],
];

test.describe('a route opened with a bad parameter', () => {
  for (const [path, params, problem, secret] of badQueries) {
    test(`${path}: ${problem} shows the way-back page, reported once`, async ({ page }) => {
      const printed: string[] = [];
      page.on('console', (message) => printed.push(message.text()));
      const h = await startApp(page);
      printed.length = 0;
      await h.pushTo(path, { params });

      const route = page.locator(`[data-route-name^="${path}"]`);
      const wayBack = route.getByTestId('route-param-error');
      await expect(wayBack).toBeVisible();
      await expect(wayBack).toHaveText(/页面参数错误/);
      expect(await h.stack()).toHaveLength(2);
      expect(printed.filter((line) => line.startsWith('Quill Caught error:'))).toEqual([
        `Quill Caught error: RouteParamError: Route ${path}: ${problem}`,
      ]);
      await printQueuedLog(page);
      if (secret) expect(printed.join('\n')).not.toContain(secret);

      await settled(page);
      await wayBack.getByRole('button', { name: '返回', exact: true }).click();
      await expect.poll(h.stack).toEqual(['/rootTab']);
      await expect(page.getByTestId('route-param-error')).toHaveCount(0);
    });
  }
});

// Routes that hand an id of their query to a request, with the other values they need.
const PARCEL = '{"subOrderSn":"DS202612200108-1","orderDetailList":[]}';
const ID_ROUTES: [string, string, Record<string, string>][] = [
  ['/_orderDetailPage', 'orderSn', {}],
  ['/_orderLogisticsPage', 'orderSn', { parcelName: '' }],
  ['/_distributionPlanPage', 'orderSn', {}],
  ['/_valetOrderSharePage', 'orderSn', {}],
  ['/toBeReceivedApplyFor', 'orderSn', {}],
  ['/RefundApplyPage', 'orderSn', {}],
  ['/cycleAfterSalesSelectPage', 'subOrderSn', { orderSn: 'DS202612200108' }],
  ['/toBeReceivedAfterSalesDetailPage', 'orderSn', { amount: '1', price: '9.9', subOrderListInfo: PARCEL }],
  ['/toBeReceivedAfterSalesResultPage', 'id', {}],
  ['/afterSalesLogisticsEditPage', 'id', { list: '[]' }],
  ['/_withdrawDetailPage', 'id', {}],
  ['/_addBankCardPage', 'id', {}],
  ['/_goodsDetail', 'spuId', {}],
  ['/category/brandPage', 'brandId', {}],
  ['/_handleInvitationPhoneVerify ', 'id', {}],
];

// What a scanned code, a notice or a web page could hand over as an id.
const HOSTILE = [
  '../../etc/passwd',
  '7000?x=1#y',
  '#',
  '%2F',
  '<script>alert(1)</script>',
  '',
  '1'.repeat(40),
];

test.describe('a route handed an id that is none of its records', () => {
  for (const [path, key, base] of ID_ROUTES) {
    test(`${path} "${key}": the way-back page each time, and nothing is sent`, async ({ page }) => {
      const h = await startApp(page);
      // Signed in, so each screen would ask for its record; the store's own load is awaited.
      const storeLoaded = page.waitForResponse((r) => r.url().includes('/loadStoreDs/'));
      await page.evaluate(async () => {
        window.__quillTest!.PQGlobal!.savaToken('demo-token-certified');
        await window.__quillTest!.appProvider!().getUserInfo();
      });
      await storeLoaded;
      const sent: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.startsWith('/api/')) sent.push(url.pathname + url.search);
      });
      // Without an id the card page adds a card: the empty text is its own fallback.
      const values = path === '/_addBankCardPage' ? HOSTILE.filter((v) => v !== '') : HOSTILE;
      for (const value of values) {
        await h.pushTo(path, { params: { ...base, [key]: value } });
        const wayBack = page.locator(`[data-route-name^="${path}"]`).getByTestId('route-param-error');
        await expect(wayBack, value).toHaveText(/页面参数错误/);
        await settled(page);
        await wayBack.getByRole('button', { name: '返回', exact: true }).click();
        await expect.poll(h.stack).toEqual(['/rootTab']);
        await expect(page.getByTestId('route-param-error')).toHaveCount(0);
      }
      expect(sent).toEqual([]);
    });
  }
});
