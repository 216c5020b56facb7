import { expect, test, type Page } from '@playwright/test';
import { hooks, settled, startApp } from './support';

// Screenshots for looking at the screens: HOME_SHOTS=/some/dir npx playwright test e2e/home.e2e.ts
const SHOTS = process.env.HOME_SHOTS;
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test.describe('the scanner', () => {
  const feed = (page: Page, text: string) =>
    page.evaluate(
      (t) => (window.__quillTest as { qrScan?: { feed(t: string): boolean } }).qrScan!.feed(t),
      text,
    );

  async function openScanner(page: Page) {
    await hooks(page).pushTo('/_scanCode', { transition: 'fadeIn' });
    await expect(page.getByTestId('bar-scan-page')).toBeVisible();
    await expect(page.locator('.qr-scanner-video')).toHaveCount(1);
    await settled(page);
  }

  test('an invitation opens the registration with its code', async ({ page }) => {
    const h = await startApp(page);
    await openScanner(page);
    await shot(page, 'scanner');
    expect(await feed(page, 'https://h5.example.com/register?inviteCode=HJ258')).toBe(true);
    // Closed with the code, which the opener receives.
    await expect.poll(h.stack).toEqual(['/rootTab']);
  });

  test('a member link replaces the scanner by its phone check', async ({ page }) => {
    const h = await startApp(page);
    await openScanner(page);
    await feed(page, 'https://h5.example.com/daiban/check?id=57');
    await expect.poll(h.stack).toEqual(['/rootTab', '/_handleInvitationPhoneVerify ?id=57']);
  });

  test('anything else is refused and scanning resumes after 2 s', async ({ page }) => {
    await page.clock.install();
    const h = await startApp(page);
    await openScanner(page);
    await page.clock.runFor(600);
    await expect(page.getByTestId('bar-scan-line')).toHaveCount(1);
    await feed(page, 'hello');
    await expect(page.getByText('请扫描正确的邀请二维码')).toBeVisible();
    await expect(page.getByTestId('bar-scan-line')).toHaveCount(0);
    await page.clock.runFor(2100);
    await expect(page.getByTestId('bar-scan-line')).toHaveCount(1);
    expect(await h.stack()).toEqual(['/rootTab', '/_scanCode']);
  });

  test('an invitation while logged in is not taken', async ({ page }) => {
    const h = await startApp(page);
    await page.evaluate(async () => {
      const q = window.__quillTest!;
      q.PQGlobal!.savaToken('demo-token-certified');
      await q.appProvider!().getUserInfo();
    });
    await openScanner(page);
    await feed(page, 'https://h5.example.com/register?inviteCode=HJ258');
    await expect(page.getByText('您已经登录了，无需再次扫码注册')).toBeVisible();
    expect(await h.stack()).toEqual(['/rootTab', '/_scanCode']);
  });

  test('the back button closes it without a result', async ({ page }) => {
    const h = await startApp(page);
    await openScanner(page);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(h.stack).toEqual(['/rootTab']);
  });
});
