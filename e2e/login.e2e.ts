/*
 * Plays the login as a user meets it: by SMS code, by password, through WeChat with or without a
 * bound phone, and again after an expired login. The tests fill in the screen and then check the
 * toast, the route stack and where the token is kept. Where secrets matter, consoleOf starts
 * collecting before startApp, and expectNoSecrets searches the lines at the end, when the login
 * has stored its token. Failures are set with failEndpoint before the button that sends the
 * request is pressed.
 */
import { expect, test, type Page } from '@playwright/test';
import { failEndpoint, outwaitTimeOut, printQueuedLog, settled, startApp } from './support';

const DEMO_PASSWORD = 'hjh123456';

/** Everything the page printed, to look for secrets in. */
function consoleOf(page: Page): string[] {
  // The array is handed out at once and goes on filling, so it has to be asked for before the app
  // starts and read at the end.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The login token as the browser build keeps it: in protected storage, never in the preferences. */
function storedTokens(page: Page) {
  // getItem gives null for a missing key, so a page without a login returns null for both.
  return page.evaluate(() => ({
    protected: localStorage.getItem('quill-credentials:PQ_TOKEN_KEY'),
    plain: localStorage.getItem('quill.PQ_TOKEN_KEY'),
  }));
}

/** Asserts that no secret of a login reached the console. */
async function expectNoSecrets(page: Page, lines: string[], secrets: (string | RegExp)[]): Promise<void> {
  // The stored token is looked for as well, without its Bearer prefix, so that it is found however
  // it was printed. With nothing stored, only the caller's secrets are searched.
  const token = (await storedTokens(page)).protected?.replace(/^Bearer /, '');
  // Comes before the join, because the lines it makes the page print have to be part of the
  // searched text.
  await printQueuedLog(page);
  const all = lines.join('\n');
  for (const secret of [...secrets, ...(token ? [token] : [])]) {
    if (typeof secret === 'string') expect(all).not.toContain(secret);
    else expect(all).not.toMatch(secret);
  }
}

const toast = (page: Page) => page.getByRole('status');
const bindPage = (page: Page) => page.getByTestId('bind-tel-page');
/**
 * exact keeps longer labels that contain the same word, such as 密码登录, from matching.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

/**
 * Without a login the category tab answers with a dialog, and its button leads to the login
 * screen. The wait at the end keeps the caller's first click from meeting a page that is still
 * moving.
 */
async function openLoginFromCategories(page: Page): Promise<void> {
  await page.getByText('分类', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '您当前未登录，请先登录' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '去登录' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await settled(page);
}

/**
 * Polls the stack, because callers come here while the login screen may still be open. The stack
 * must hold the tab shell alone, so no login screen is left to go back to. The storage is read
 * only after isLogin has become true.
 */
async function expectLoggedInOnHome(page: Page, h: Awaited<ReturnType<typeof startApp>>): Promise<void> {
  await expect.poll(h.stack).toEqual(['/rootTab']);
  await expect(page.locator('.root-tab__title--current')).toHaveText('首页');
  await expect.poll(() => page.evaluate(() => window.__quillTest!.PQGlobal!.isLogin)).toBe(true);
  const tokens = await storedTokens(page);
  // The demo-session- part tells the token of a finished login from the demo-bind- one given out
  // before a phone is bound.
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
  // The number changes while the button counts down, so only its form is checked.
  await expect(page.getByTestId('pq-count-down-button')).toHaveText(/^\d+s$/);
  await page.getByLabel('验证码', { exact: true }).fill('138000');
  await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'false');
  // The toast about the sent code has to go first, so that the next one read is the answer to the
  // login.
  await expect(toast(page)).toBeHidden();
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('登录成功');
  // The screen waits a second after its toast.
  expect(await h.stack()).toEqual(['/rootTab', '/login']);
  await expectLoggedInOnHome(page, h);
  // The phone 13800138000 ends in the same six digits, so the bare code would match a printed
  // phone number. The pattern asks for the word code at most four non-word characters before it,
  // as in code: 138000.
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
  // The refused password stays in the field and fill replaces it whole. The consent is not given
  // again; it still holds from the first attempt.
  await expect(page.getByLabel('密码', { exact: true })).toHaveValue('wrong-pass');
  await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('登录成功');
  await expectLoggedInOnHome(page, h);
  await expectNoSecrets(page, lines, [DEMO_PASSWORD, 'wrong-pass']);
});

test.describe('failures of the SMS login', () => {
  // Expects the login screen in its SMS mode and does not wait for the answer. No code is
  // requested first, because the tests that call this make phoneLogin fail whatever is typed.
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
    // The fields and the stack are checked within the second before the registration opens by
    // itself; afterwards the stack has three routes.
    expect(await h.stack()).toEqual(['/rootTab', '/login']);
    await expect.poll(h.stack).toEqual(['/rootTab', '/login', '/_registPage?phone=13500135000']);
  });

  // What the user reads for each failure; an unreadable body has its own wording in the frame.
  const told: Record<string, string | undefined> = {
    '500': '服务器出错了...[500]',
    timeout: '网络请求超时[-2]',
    fail: '操作失败，请稍后再试',
    malformed: undefined,
  };
  for (const mode of ['500', 'timeout', 'fail', 'malformed'] as const) {
    test(`${mode}: a toast, the fields kept`, async ({ page }) => {
      // The clock has to be in place before the app sets its timers.
      if (mode === 'timeout') await page.clock.install();
      const h = await startApp(page);
      await h.pushTo('/login');
      await failEndpoint(page, 'api/front/storeDs/phoneLogin', mode);
      await typeAndLogIn(page);
      if (mode === 'timeout') {
        // Once the request is out, its time-out is running.
        await expect(page.getByTestId('loading-overlay')).toBeVisible();
        // The overlay may come up a little before the request leaves, and this gives the request
        // time to go out.
        await page.waitForTimeout(200);
        await outwaitTimeOut(page);
      }
      await expect(toast(page)).toBeVisible();
      // malformed has no text in the table, so for that mode a visible toast is enough.
      if (told[mode]) await expect(toast(page)).toHaveText(told[mode]);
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
    // A second login screen would come with a delay, and a stack check made at once would pass too
    // early. So the test waits first and then reads the stack one time.
    await page.waitForTimeout(500);
    expect(await h.stack()).toEqual(['/rootTab', '/login']);
  });
});

test.describe('WeChat login through the demo WeChat', () => {
  async function openLoginWith(page: Page, answer: string, platform: 'android' | 'ios' = 'android') {
    // An init script runs before the page's own scripts, so the demo WeChat's answer is already
    // stored when the app starts. Each test gives one answer: an account, a cancelled
    // authorisation or no WeChat.
    await page.addInitScript((value) => localStorage.setItem('demo.wechat', value), answer);
    const h = await startApp(page, platform);
    await h.pushTo('/login');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await settled(page);
    return h;
  }

  for (const platform of ['android', 'ios'] as const) {
    test(`a member lands on the tab shell at once, logged in (${platform})`, async ({ page }) => {
      const lines = consoleOf(page);
      const h = await openLoginWith(page, 'wx-demo-member', platform);
      await page.getByText('微信登录').click();
      await expect.poll(h.stack).toEqual(['/rootTab']);
      await expectLoggedInOnHome(page, h);
      // Unlike the SMS and password logins, this one shows no success toast and has no second of
      // waiting.
      await expect(toast(page)).toHaveCount(0);
      await expectNoSecrets(page, lines, ['wx-demo-member']);
    });
  }

  test('an account without a phone binds 13800138000 and lands logged in', async ({ page }) => {
    const lines = consoleOf(page);
    const h = await openLoginWith(page, 'wx-demo-nophone');
    await page.getByText('微信登录').click();
    await expect.poll(h.stack).toEqual(['/rootTab', '/login', '/bind_tel']);
    await settled(page);
    // The temporary token lives in memory only.
    expect(await storedTokens(page)).toEqual({ protected: null, plain: null });
    // Kept for the last check: by then the storage holds the session token, so expectNoSecrets
    // would not find this earlier one by itself.
    const bindToken = await page.evaluate(() => window.__quillTest!.PQGlobal!.token);
    expect(bindToken).toMatch(/^Bearer demo-bind-/);
    await expect(page.getByText('您首次使用此微信号登录')).toBeVisible();
    await page.screenshot({ path: 'test-results/bind-tel.png' });
    // The login screen is still in the stack and has a 验证码 field too, so the fields are looked up
    // within the binding page.
    await bindPage(page).getByLabel('请输入手机号').fill('13800138000');
    await bindPage(page).getByRole('button', { name: '发送验证码' }).click();
    await expect(toast(page)).toHaveText('验证码发送成功');
    await bindPage(page).getByLabel('验证码', { exact: true }).fill('138000');
    await expect(toast(page)).toBeHidden();
    await bindPage(page).getByRole('button', { name: '绑定账号' }).click();
    await expect(toast(page)).toHaveText('绑定成功');
    await expectLoggedInOnHome(page, h);
    // slice(7) cuts off "Bearer " with its space, so "Bearer demo-bind-1" is searched as
    // "demo-bind-1".
    await expectNoSecrets(page, lines, ['wx-demo-nophone', bindToken!.slice(7), /code\W{0,4}138000/]);
  });

  test('a newcomer goes to the registration with the phone WeChat knows', async ({ page }) => {
    const h = await openLoginWith(page, 'wx-demo-newcomer');
    await page.getByText('微信登录').click();
    // The login screen stays below the registration, and the phone is handed over in the query.
    await expect.poll(h.stack).toEqual(['/rootTab', '/login', '/_registPage?phone=13500135000']);
  });

  test('a cancelled authorisation is told and nothing else happens', async ({ page }) => {
    const h = await openLoginWith(page, 'cancel');
    await page.getByText('微信登录').click();
    await expect(toast(page)).toHaveText('用户取消授权');
    expect(await h.stack()).toEqual(['/rootTab', '/login']);
  });

  test('without WeChat the row holds the mode switch only', async ({ page }) => {
    await openLoginWith(page, 'not-installed');
    // The switch is checked first: it shows that the row is drawn, so the missing WeChat label is
    // not just a late one.
    await expect(page.getByText('密码登录')).toBeVisible();
    await expect(page.getByText('微信登录')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/login-no-wechat.png' });
  });

  test('a refused binding says why; a 1000 over the binding screen opens no second one', async ({ page }) => {
    const h = await openLoginWith(page, 'wx-demo-nophone');
    await page.getByText('微信登录').click();
    await expect.poll(h.stack).toEqual(['/rootTab', '/login', '/bind_tel']);
    await bindPage(page).getByLabel('请输入手机号').fill('13800138000');
    await bindPage(page).getByRole('button', { name: '发送验证码' }).click();
    await expect(toast(page)).toHaveText('验证码发送成功');
    await bindPage(page).getByLabel('验证码', { exact: true }).fill('000000');
    await expect(toast(page)).toBeHidden();
    await bindPage(page).getByRole('button', { name: '绑定账号' }).click();
    await expect(toast(page)).toHaveText('验证码错误');
    await expect(toast(page)).toBeHidden();
    // The first refusal came from the wrong code; from here the endpoint answers 1000 whatever is
    // typed, so the button is pressed again with the fields unchanged.
    await failEndpoint(page, 'api/front/user/phoneBinding', '1000');
    await bindPage(page).getByRole('button', { name: '绑定账号' }).click();
    // The overlay goes when the answer has been dealt with. The second after it leaves time for
    // another binding screen to open before the stack is read.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.waitForTimeout(1000);
    expect(await h.stack()).toEqual(['/rootTab', '/login', '/bind_tel']);
  });
});

test('an expired login brings one login screen back, and logging in again works', async ({ page }) => {
  const h = await startApp(page);
  await page.evaluate(async () => {
    const q = window.__quillTest!;
    q.PQGlobal!.savaToken('demo-token-certified');
    await q.appProvider!().getUserInfo({ refreshStore: false });
  });
  await failEndpoint(page, 'api/front/user/getDsUserInfo', '401');
  // Two requests at once bring two 401 answers for the same expired login, and only one login
  // screen may come of them.
  await page.evaluate(() =>
    Promise.all([window.__quillTest!.PQApi!.getUserInfo(), window.__quillTest!.PQApi!.getUserInfo()]),
  );
  await expect.poll(h.stack).toEqual(['/rootTab', '/login']);
  await page.waitForTimeout(500);
  expect(await h.stack()).toEqual(['/rootTab', '/login']);
  // Has to be taken off before the new login, or the next request for the user info would get a
  // 401 again.
  await failEndpoint(page, 'api/front/user/getDsUserInfo', undefined);
  await settled(page);
  await page.getByText('密码登录').click();
  await page.getByLabel('手机号').fill('13800138000');
  await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
  await loginButton(page).click();
  await expectLoggedInOnHome(page, h);
});

test('taps during the wait after "登录成功" do nothing', async ({ page }) => {
  const h = await startApp(page);
  await h.pushTo('/login');
  await settled(page);
  const logins: string[] = [];
  // Listens before the first tap, so the login that succeeds is counted and a second one would
  // make it two.
  page.on('request', (request) => {
    if (request.url().includes('accountLogin')) logins.push(request.url());
  });
  await page.getByText('密码登录').click();
  await page.getByLabel('手机号').fill('13800138000');
  await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('登录成功');
  // The login button, the registration link and the title are all tapped before the screen leaves
  // by itself.
  await loginButton(page).click();
  await page.getByText('注册').click();
  await page.getByText('欢迎来到pq禾嘉汇').click();
  await expectLoggedInOnHome(page, h);
  // Counted after the home tab is reached, so the whole wait is covered.
  expect(logins).toHaveLength(1);
});
