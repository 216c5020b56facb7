/*
 * Checks how the app reacts when the server refuses a login or a user lacks the standing an action
 * needs. The tests start the app, mostly store a login token through the window.__quillTest hooks,
 * trigger a call or a guard inside the page, and compare the route stack or the visible dialogs
 * with what is expected. An endpoint is made to fail after the login, since logging in loads the
 * user info as well. Guarded actions mark the body with data-ran, which tells whether they ran.
 */
import { expect, test, type Page } from '@playwright/test';
import { failEndpoint, settled, startApp } from './support';

/**
 * Stores the token before asking for the user info, so the load runs under that token. The inner
 * function runs in the browser and cannot see variables of the test, hence the token is handed
 * over as t.
 */
async function logInAs(page: Page, token: string): Promise<void> {
  await page.evaluate(async (t) => {
    const q = window.__quillTest!;
    q.PQGlobal!.savaToken(t);
    await q.appProvider!().getUserInfo({ refreshStore: false });
  }, token);
}

test('requests answered 401 at once open the login screen once, over the first tab', async ({ page }) => {
  const h = await startApp(page);
  await logInAs(page, 'demo-token-certified');
  await h.pushTo('/home/search');
  await expect.poll(h.stack).toEqual(['/rootTab', '/home/search']);
  await settled(page);
  await failEndpoint(page, 'api/front/user/getDsUserInfo', '401');
  // Three calls run together, so a login screen opened per reply would leave three '/login'
  // entries. Promise.all rejects as soon as one call does, so the test also relies on getUserInfo
  // resolving after a 401.
  await page.evaluate(async () => {
    const q = window.__quillTest!;
    await Promise.all([q.PQApi!.getUserInfo(), q.PQApi!.getUserInfo(), q.PQApi!.getUserInfo()]);
  });
  await expect.poll(h.stack).toEqual(['/rootTab', '/home/search', '/login']);
  // The poll above stops at its first match and would miss a second login screen that comes late.
  // The half second gives one time to appear before the stack is read again.
  await page.waitForTimeout(500);
  expect(await h.stack()).toEqual(['/rootTab', '/home/search', '/login']);
  expect(
    await page.evaluate(() => [window.__quillTest!.PQGlobal!.token, window.__quillTest!.PQGlobal!.isLogin]),
  ).toEqual(['', false]);
});

test('after a page over a dialog on the binding screen closes, a 1000 reply knows the binding screen is on top', async ({
  page,
}) => {
  const h = await startApp(page);
  await logInAs(page, 'demo-token-certified');
  await h.pushTo('/bind_tel');
  await expect.poll(h.stack).toEqual(['/rootTab', '/bind_tel']);
  await settled(page);
  await page.evaluate(() => window.__quillTest!.ToastUtil!.showModalDialog('提示', () => undefined));
  // The dialog is a stack entry of its own without a name, which shows as null.
  await expect.poll(h.stack).toEqual(['/rootTab', '/bind_tel', null]);
  await h.pushTo('/home/search');
  await expect.poll(h.stack).toEqual(['/rootTab', '/bind_tel', null, '/home/search']);
  await settled(page);
  await page.evaluate(() => window.__quillTest!.NavigatorUtil!.pop());
  await expect.poll(h.stack).toEqual(['/rootTab', '/bind_tel', null]);
  // With the search page popped, the nameless dialog is the top entry. The current page must be
  // the named one beneath it, not null and not the page just closed.
  expect(await h.currentPage()).toBe('/bind_tel');
  await settled(page);
  await failEndpoint(page, 'api/front/user/getDsUserInfo', '1000');
  // The reply's effects come before the call completes.
  await page.evaluate(() => window.__quillTest!.PQApi!.getUserInfo());
  await settled(page);
  // An unchanged stack is the pass: a second '/bind_tel' above the dialog would mean the reply
  // took the binding screen for absent.
  expect(await h.stack()).toEqual(['/rootTab', '/bind_tel', null]);
});

test('a logged-out user is asked to log in, and "去登录" opens the login screen', async ({ page }) => {
  const h = await startApp(page);
  await page.evaluate(() =>
    window.__quillTest!.PQGlobal!.checkLoginAction(() => document.body.setAttribute('data-ran', '1')),
  );
  const dialog = page.getByRole('dialog', { name: '您当前未登录，请先登录' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/guard-login.png' });
  await dialog.getByRole('button', { name: '去登录' }).click();
  await expect.poll(h.stack).toEqual(['/rootTab', '/login']);
  // Read after the move to the login screen, so it also catches an action run by the confirm
  // button.
  expect(await page.evaluate(() => document.body.getAttribute('data-ran'))).toBeNull();
});

test.describe('the purchase guard', () => {
  // A store that has not applied also gets the certification guide, once, under the question.
  const questions = [
    [
      'demo-token-not-applied',
      '您当前未认证成为禾嘉汇店主，暂时无法在平台采购',
      '认证',
      ['/rootTab', null, '/_storeAuthPage'],
    ],
    ['demo-token-refused', '您提交的认证审核被拒，请重新提交', '重新提交', ['/rootTab', '/_storeAuthPage']],
  ] as const;
  // The null in the first row's stack is the guide, which stays beneath the certification page
  // once the question is answered. The refused store gets no guide, so its page sits directly on
  // '/rootTab'.
  for (const [token, title, confirm, stack] of questions) {
    test(`${title}: "${confirm}" leads to store certification`, async ({ page }) => {
      const h = await startApp(page);
      await logInAs(page, token);
      await page.evaluate(() =>
        window.__quillTest!.PQGlobal!.checkAuthedAction(() => document.body.setAttribute('data-ran', '1')),
      );
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: confirm }).click();
      await expect.poll(h.stack).toEqual([...stack]);
      expect(await page.evaluate(() => document.body.getAttribute('data-ran'))).toBeNull();
    });
  }

  test('a store under review gets the toast only; a certified one goes on', async ({ page }) => {
    await startApp(page);
    await logInAs(page, 'demo-token-under-review');
    await page.evaluate(() =>
      window.__quillTest!.PQGlobal!.checkAuthedAction(() => document.body.setAttribute('data-ran', '1')),
    );
    await expect(page.getByRole('status')).toHaveText('您的认证正在审核中，暂时无法在平台采购');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The second login replaces the first in the same page, so the same guard call is repeated
    // with another user.
    await logInAs(page, 'demo-token-certified');
    await page.evaluate(() =>
      window.__quillTest!.PQGlobal!.checkAuthedAction(() => document.body.setAttribute('data-ran', '1')),
    );
    await expect.poll(() => page.evaluate(() => document.body.getAttribute('data-ran'))).toBe('1');
  });
});

test('the loading overlay takes every touch while it shows, and the first dismiss hides it', async ({
  page,
}) => {
  await startApp(page);
  await settled(page);
  await page.evaluate(() => {
    // Two shows meet a single dismiss: an overlay that counted its shows would still be up
    // afterwards.
    window.__quillTest!.Loading!.show();
    window.__quillTest!.Loading!.show();
  });
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // With force, Playwright skips its check that the element can receive the click, but the click
  // still lands at that point, where the overlay takes it. Without force it would wait for the
  // overlay to go.
  await page.getByText('分类', { exact: true }).click({ force: true });
  await page.waitForTimeout(400);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.evaluate(() => window.__quillTest!.Loading!.dismiss());
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The same tap now opens the login question, which proves that the earlier one had something to
  // trigger.
  await page.getByText('分类', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: '您当前未登录，请先登录' })).toBeVisible();
});
