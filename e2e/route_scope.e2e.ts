/*
 * Checks through a scope lab screen that a holder lives exactly as long as its route: it can show
 * a toast and push a page while the route is open, and is disposed when the route is popped,
 * replaced or cleared. Each test opens the lab under its own ids, acts, then compares the log kept
 * in the page with the route stack. Log entries end in the id, as in disposed:2, which tells the
 * screens apart.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled, startApp } from './support';

const log = (page: Page) =>
  page.evaluate(() => [...(window.__quillTest as unknown as { scopeLab: { log: string[] } }).scopeLab.log]);

async function openLab(page: Page, id: string, h: Awaited<ReturnType<typeof startApp>>): Promise<void> {
  await h.pushTo('/_dev/scope', { params: { id } });
  await expect(page.getByTestId('scope-lab').filter({ hasText: `页面范围 ${id}` })).toBeVisible();
  await settled(page);
}

test.describe('a holder made by its route', () => {
  test('lives while its screen is open and answers there: a toast and the next page', async ({ page }) => {
    const h = await startApp(page);
    await openLab(page, '1', h);
    await page.getByTestId('scope-lab').getByRole('button', { name: '慢请求' }).tap();
    await expect(page.getByText('慢请求回来了 1')).toBeVisible();
    await expect.poll(h.stack).toEqual(['/rootTab', '/_dev/scope?id=1', '/_dev/echo?from=scope%201']);
  });

  test('is disposed on pop; its late reply shows no toast and pushes nothing', async ({ page }) => {
    const h = await startApp(page);
    await openLab(page, '2', h);
    await page.getByTestId('scope-lab').getByRole('button', { name: '慢请求' }).tap();
    // Popped straight after the tap, while the request is still out, so the reply finds its holder
    // gone.
    await page.evaluate(() => window.__quillTest!.NavigatorUtil!.pop());
    await expect.poll(() => log(page)).toContain('disposed:2');
    // The reply arrives after the pop ...
    await expect.poll(() => log(page), { timeout: 5000 }).toContain('late reply:2');
    // ... and nothing follows from it, not even a frame later.
    await page.waitForTimeout(300);
    await expect(page.getByText('慢请求回来了')).toHaveCount(0);
    expect(await h.stack()).toEqual(['/rootTab']);
  });

  test('is disposed when its route is replaced or the stack is cleared', async ({ page }) => {
    const h = await startApp(page);
    await openLab(page, '3', h);
    await h.pushTo('/_dev/echo', { replace: true });
    await expect.poll(() => log(page)).toContain('disposed:3');
    await openLab(page, '4', h);
    await h.pushTo('/_dev/scope', { params: { id: '5' } });
    await expect.poll(() => log(page)).toContain('created:5');
    // Route 5 only covers route 4, so 4 must still be alive; waiting for created:5 first keeps
    // this check from passing before the push has happened.
    expect(await log(page)).not.toContain('disposed:4');
    await h.pushTo('/rootTab', { clearStack: true });
    await expect.poll(() => log(page)).toEqual(expect.arrayContaining(['disposed:4', 'disposed:5']));
    expect(await h.stack()).toEqual(['/rootTab']);
  });
});
