/*
 * Walks through the hotline page signed out and signed in: the order of its rows, the dial
 * question, the chat and the help topics. Nothing is really dialled or chatted to in the checks;
 * they read the launcher's list of addresses and the host calls recorded by the handle from
 * startApp. Between steps settled() is awaited, so that taps and screenshots meet a resting
 * screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled, startApp } from './support';

/**
 * last() picks the topmost one should several be in the document.
 */
const hotline = (page: Page) => page.locator('[data-route-name^="/_hotLinePage"]').last();
const launched = (page: Page) =>
  page.evaluate(
    // The launcher comes into being at its first use.
    () =>
      (window.__quillTest as unknown as { urlLauncher?: { launched: string[] } }).urlLauncher?.launched ?? [],
  );
/**
 * Direct children only, so that an index means a position on the page.
 */
const rows = (page: Page) => hotline(page).locator('.hotline-page__body > *');
const ORIGIN = 'https://h5.example.com';

test('signed out: the tiles first, the dial question, the chat asks to log in, and the help topics', async ({
  page,
}) => {
  const h = await startApp(page);
  await h.pushTo('/_hotLinePage');
  await expect(rows(page).first()).toHaveAttribute('data-testid', 'hotline-tiles');
  // The two form entries belong to signed-in users; the last test finds them at the top.
  await expect(hotline(page).getByRole('button', { name: /投诉反馈|平台建议/ })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/hotline/signed-out.png' });

  await hotline(page)
    .getByRole('button', { name: /在线客服/ })
    .click();
  const login = page.getByRole('dialog', { name: '您当前未登录，请先登录' });
  await expect(login).toBeVisible();
  // Asking for the login must come instead of the chat, not beside it.
  expect(await h.hostCalls('openQiMo')).toEqual([]);
  await settled(page);
  await login.getByRole('button', { name: '取消' }).click();
  await expect(login).toHaveCount(0);

  // The chat before the dial: a followed tel: link leaves headless Chromium's page
  // without the taps that come after it.
  await hotline(page)
    .getByRole('button', { name: /客服热线/ })
    .click();
  const dial = page.getByRole('dialog', { name: /是否拨打客服热线？/ });
  await expect(dial).toContainText('400-000-0000');
  await settled(page);
  await page.screenshot({ path: 'test-results/hotline/dial.png' });
  await dial.getByRole('button', { name: '取消' }).click();
  await expect(dial).toHaveCount(0);
  // Cancelling has launched nothing, so the single entry expected at the end comes from the
  // confirmed dial alone.
  expect(await launched(page)).toEqual([]);
  await hotline(page)
    .getByRole('button', { name: /客服热线/ })
    .click();
  await page
    .getByRole('dialog', { name: /是否拨打客服热线？/ })
    .getByRole('button', { name: '确定' })
    .click();
  // The dialog shows 400-000-0000, while the address carries the digits without hyphens.
  await expect.poll(() => launched(page)).toEqual(['tel:4000000000']);
});

test('a help topic opens its page of the production web host in the in-app web page', async ({ page }) => {
  const h = await startApp(page);
  await h.pushTo('/_hotLinePage');
  for (const [title, address] of [
    [
      '告消费者书',
      `${ORIGIN}/question/detail?key=13&name=%E5%91%8A%E6%B6%88%E8%B4%B9%E8%80%85%E4%B9%A6&whereFrom=app`,
    ],
    ['发票说明', `${ORIGIN}/question/detail?key=15&whereFrom=app`],
  ]) {
    await settled(page);
    await hotline(page).getByRole('button', { name: title, exact: true }).click();
    await expect.poll(async () => (await h.stack()).at(-1)).toMatch(/^\/_webViewPage\?/);
    // The page's address is itself a parameter, encoded once more inside the route.
    // URLSearchParams removes that outer layer only, so `name=%E5...` is still encoded in the
    // value compared.
    const query = new URLSearchParams(((await h.stack()).at(-1) ?? '').split('?')[1]);
    expect([query.get('title'), query.get('url')]).toEqual([title, address]);
    const frame = page.frameLocator('iframe.pq-web-view-frame').last();
    await expect(frame.getByRole('heading', { name: title })).toBeVisible();
    await settled(page);
    await page.getByTestId('web-view-back').last().click();
    // Being back on the hotline page is what the next round starts from.
    await expect.poll(async () => (await h.stack()).at(-1)).toBe('/_hotLinePage');
  }
});

test('signed in: the two form rows first, and the chat opens for the user', async ({ page }) => {
  const h = await startApp(page);
  await page.evaluate(async () => {
    const q = window.__quillTest!;
    q.PQGlobal!.savaToken('demo-token-certified');
    await q.appProvider!().getUserInfo({ refreshStore: true });
  });
  // Reaches the page through the tile on the '我的' tab instead of pushing its route, so that entry
  // is covered too.
  await page.locator('.root-tab__title', { hasText: '我的' }).click();
  await page.getByTestId('mine-tiles').getByRole('button', { name: '客服热线' }).click();
  await expect(rows(page).nth(0)).toContainText('投诉反馈有什么不满意的,匿名反馈');
  await expect(rows(page).nth(1)).toContainText('平台建议您有什么宝贵的建议');
  await settled(page);
  await page.screenshot({ path: 'test-results/hotline/signed-in.png' });
  await hotline(page)
    .getByRole('button', { name: /在线客服/ })
    .click();
  // Polled because the call follows the tap asynchronously. toEqual on the whole list also rules
  // out a second call; the first argument joins name and phone with a bar.
  await expect
    .poll(() => h.hostCalls('openQiMo'))
    .toEqual([{ method: 'openQiMo', args: ['林晓梅|13800138000', '1001'] }]);
  await hotline(page)
    .getByRole('button', { name: /投诉反馈/ })
    .click();
  await expect.poll(async () => (await h.stack()).at(-1)).toBe('/mine_feedBack');
});
