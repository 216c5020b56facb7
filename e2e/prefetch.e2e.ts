/*
 * Checks that the code of two pages is already loaded before they are first opened. Each test
 * signs in, waits for the starting tab to show, lets the browser go idle and only then records
 * script requests while it opens the page. The recorded list must stay empty.
 */
import { expect, test, type Page } from '@playwright/test';
import { startApp } from './support';

/** The scripts the page asks for from now on. */
function scriptsFetched(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') urls.push(new URL(r.url()).pathname);
  });
  return urls;
}

/**
 * Signs in by storing a demo token through the app's test hook, without the login page. The user
 * info is loaded afterwards because that request relies on the token.
 */
async function loggedInCertified(page: Page) {
  const h = await startApp(page);
  await page.evaluate(async () => {
    const t = window.__quillTest!;
    t.PQGlobal!.savaToken('demo-token-certified');
    await t.appProvider!().getUserInfo();
  });
  return h;
}

/** Until the page has had an idle moment (the prefetches run then). */
async function idle(page: Page): Promise<void> {
  // The callback runs when the browser is idle, or after five seconds at the latest. The extra 300
  // ms lets the requests started in that moment leave before recording begins.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => requestIdleCallback(() => setTimeout(resolve, 300), { timeout: 5000 })),
  );
}

test('the goods detail opens for the first time without fetching code, once the tab shell has been idle', async ({
  page,
}) => {
  await loggedInCertified(page);
  await expect(page.getByTestId('home-tab-page-0').getByTestId('home-goods-cell').first()).toBeVisible();
  await idle(page);
  const fetched = scriptsFetched(page);
  await page.getByTestId('home-tab-page-0').getByTestId('home-goods-cell').first().click();
  await expect(page.locator('[data-route-name^="/_goodsDetail"]').getByTestId('goods-name')).toBeVisible();
  // The check comes after the page is visible, so a script needed to show it would already be in
  // the list.
  expect(fetched).toEqual([]);
});

test('the invitation poster opens for the first time without fetching code, once the mine tab has been idle', async ({
  page,
}) => {
  const h = await loggedInCertified(page);
  await page.locator('.root-tab__title', { hasText: '我的' }).click();
  await expect(page.getByTestId('mine-tiles').getByRole('button', { name: 'pq邀请' })).toBeVisible();
  await idle(page);
  const fetched = scriptsFetched(page);
  await page.getByTestId('mine-tiles').getByRole('button', { name: 'pq邀请' }).click();
  await expect.poll(h.stack).toEqual(['/rootTab', '/_invitation']);
  await expect(page.locator('[data-route-name="/_invitation"]').getByTestId('invitation-qr')).toBeVisible();
  expect(fetched).toEqual([]);
});
