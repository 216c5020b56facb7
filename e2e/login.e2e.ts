import { expect, test, type Page } from '@playwright/test';
import { failEndpoint, outwaitTimeOut, settled, startApp } from './support';

const DEMO_PASSWORD = 'hjh123456';

/** Everything the page printed, to look for secrets in. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The login token as the browser build keeps it: in protected storage, never in the preferences. */
function storedTokens(page: Page) {
  return page.evaluate(() => ({
    protected: localStorage.getItem('quill-credentials:PQ_TOKEN_KEY'),
    plain: localStorage.getItem('quill.PQ_TOKEN_KEY'),
  }));
}

/** Asserts that no secret of a login reached the console. */
async function expectNoSecrets(page: Page, lines: string[], secrets: (string | RegExp)[]): Promise<void> {
  const token = (await storedTokens(page)).protected?.replace(/^Bearer /, '');
  const all = lines.join('\n');
  for (const secret of [...secrets, ...(token ? [token] : [])]) {
    if (typeof secret === 'string') expect(all).not.toContain(secret);
    else expect(all).not.toMatch(secret);
  }
}

const toast = (page: Page) => page.getByRole('status');
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

async function openLoginFromCategories(page: Page): Promise<void> {
  await page.getByText('分类', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '您当前未登录，请先登录' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '去登录' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await settled(page);
}

async function expectLoggedInOnHome(page: Page, h: Awaited<ReturnType<typeof startApp>>): Promise<void> {
  await expect.poll(h.stack).toEqual(['/rootTab']);
  await expect(page.locator('.root-tab__title--current')).toHaveText('首页');
  await expect.poll(() => page.evaluate(() => window.__quillTest!.PQGlobal!.isLogin)).toBe(true);
  const tokens = await storedTokens(page);
  expect(tokens.protected).toMatch(/^Bearer demo-session-/);
  expect(tokens.plain).toBeNull();
}

test('a store owner logs in by SMS code from the category tab and lands on the home tab', async ({
  page,
}) => {
  const lines = consoleOf(page);
  const h = await startApp(page);
  await openLoginFromCategories(page);
  await expect(page.getByText('微信登录')).toBeVisible();
  await page.screenshot({ path: 'test-results/login-sms.png' });
  await page.getByLabel('手机号').fill('13800138000');
  await page.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('验证码发送成功');
  await expect(page.getByTestId('pq-count-down-button')).toHaveText(/^\d+s$/);
  await page.getByLabel('验证码', { exact: true }).fill('138000');
  await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'false');
  await expect(toast(page)).toBeHidden();
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('登录成功');
  // The screen waits a second after its toast.
  expect(await h.stack()).toEqual(['/rootTab', '/login']);
  await expectLoggedInOnHome(page, h);
  await expectNoSecrets(page, lines, [/code\W{0,4}138000/]);
});

test('password mode: a wrong password is told, the demo password logs in', async ({ page }) => {
  const lines = consoleOf(page);
  const h = await startApp(page);
  await openLoginFromCategories(page);
  await page.getByText('密码登录').click();
  await expect(page.getByLabel('密码', { exact: true })).toHaveAttribute('type', 'password');
  await page.screenshot({ path: 'test-results/login-password.png' });
  await page.getByLabel('手机号').fill('13700137000');
  await page.getByLabel('密码', { exact: true }).fill('wrong-pass');
  await page.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('账号或密码错误');
  await expect(page.getByLabel('密码', { exact: true })).toHaveValue('wrong-pass');
  await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('登录成功');
  await expectLoggedInOnHome(page, h);
  await expectNoSecrets(page, lines, [DEMO_PASSWORD, 'wrong-pass']);
});

test.describe('failures of the SMS login', () => {
  async function typeAndLogIn(page: Page, phone = '13800138000'): Promise<void> {
    await page.getByLabel('手机号').fill(phone);
    await page.getByLabel('验证码', { exact: true }).fill('123456');
    await page.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
    await loginButton(page).click();
  }

  test('1100: the toast, the code emptied, the registration 1 s later with the typed phone', async ({
    page,
  }) => {
    const h = await startApp(page);
    await h.pushTo('/login');
    await failEndpoint(page, 'api/front/storeDs/phoneLogin', '1100');
    await typeAndLogIn(page, '13500135000');
    await expect(toast(page)).toHaveText('该手机号尚未注册');
    await expect(page.getByLabel('验证码', { exact: true })).toHaveValue('');
    await expect(page.getByLabel('手机号')).toHaveValue('13500135000');
    expect(await h.stack()).toEqual(['/rootTab', '/login']);
    await expect.poll(h.stack).toEqual(['/rootTab', '/login', '/_registPage?phone=13500135000']);
  });

  for (const mode of ['500', 'timeout', 'fail', 'malformed'] as const) {
    test(`${mode}: a toast, the fields kept`, async ({ page }) => {
      if (mode === 'timeout') await page.clock.install();
      const h = await startApp(page);
      await h.pushTo('/login');
      await failEndpoint(page, 'api/front/storeDs/phoneLogin', mode);
      await typeAndLogIn(page);
      if (mode === 'timeout') {
        // Once the request is out, its time-out is running.
        await expect(page.getByTestId('loading-overlay')).toBeVisible();
        await page.waitForTimeout(200);
        await outwaitTimeOut(page);
      }
      await expect(toast(page)).toBeVisible();
      await expect(page.getByLabel('手机号')).toHaveValue('13800138000');
      await expect(page.getByLabel('验证码', { exact: true })).toHaveValue('123456');
      expect(await h.stack()).toEqual(['/rootTab', '/login']);
    });
  }

  test('401: the frame keeps the one login screen', async ({ page }) => {
    const h = await startApp(page);
    await h.pushTo('/login');
    await failEndpoint(page, 'api/front/storeDs/phoneLogin', '401');
    await typeAndLogIn(page);
    await page.waitForTimeout(500);
    expect(await h.stack()).toEqual(['/rootTab', '/login']);
  });
});
