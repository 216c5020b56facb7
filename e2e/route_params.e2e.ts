import { expect, test } from '@playwright/test';
import { settled, startApp } from './support';

// Routes the app declares, opened with a required value missing or unreadable. The last column is
// a value of the query that must never reach the log.
const badQueries: [string, Record<string, string>, string, string | undefined][] = [
  ['/_orderDetailPage', {}, 'parameter "orderSn" is missing', undefined],
  ['/_goodsDetail', { spuId: '13800138000a' }, 'parameter "spuId" is not a decimal integer', '13800138000a'],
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
      if (secret) expect(printed.join('\n')).not.toContain(secret);

      await settled(page);
      await wayBack.getByRole('button', { name: '返回', exact: true }).click();
      await expect.poll(h.stack).toEqual(['/rootTab']);
      await expect(page.getByTestId('route-param-error')).toHaveCount(0);
    });
  }
});
