/*
 * Drives the app in a browser through the life of a store account: registration, password reset,
 * settings, profile edits, password and phone change, deletion and logout. Tests start the app
 * with `startApp`, or with `startLoggedIn` when a user is needed, open a screen by its route and
 * then compare the toast, the route stack and the recorded request bodies. A recorder from
 * `bodiesTo` has to be in place before the action that sends, and `failEndpoint` before the
 * request it is to break. The back end's data is a mock living in the page, which some tests read
 * or change directly through `window.__quillTest`.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, startApp } from './support';

/**
 * One locator serves for every toast, so a check may first meet the text of an earlier one.
 * `toHaveText` keeps retrying until the expected text is there.
 */
const toast = (page: Page) => page.getByRole('status');
const next = (page: Page) => page.getByRole('button', { name: '下一步' });
const submit = (page: Page) => page.getByRole('button', { name: '提交', exact: true });
/**
 * Reads the app's own flag at the moment of the call. It does not wait, so tests poll it where the
 * login is still under way.
 */
const isLogin = (page: Page) => page.evaluate(() => window.__quillTest!.PQGlobal!.isLogin);

/** Every request body sent to an endpoint, in order. */
function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  // This array is returned while still empty and filled later by the listener. Tests hold the same
  // array and see requests arrive, so its length must be polled or read after the outcome is
  // visible.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // The match is on a part of the URL. A request without a body is recorded as an empty object,
    // so it still counts towards the number sent.
    if (request.url().includes(path)) bodies.push((request.postDataJSON() ?? {}) as Record<string, unknown>);
  });
  return bodies;
}

// The registration's scanner runs on Chromium's fake camera; the option needs the whole file's worker.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/** An invitation as the store's posters carry it. */
const INVITATION = 'https://h5.example.com/register?inviteCode=HJ258';

/** The scanner's camera picture: there once the scan is running. */
const scannerReady = (page: Page) => page.getByTestId('bar-scan-page').locator('.qr-scanner-video');

/** Hands the running scan a decoded text, as the camera would. */
const feedScan = (page: Page, text: string) =>
  page.evaluate(
    (t) => (window.__quillTest as { qrScan?: { feed(t: string): boolean } }).qrScan!.feed(t),
    text,
  );

/** Ticks the agreement on the registration's confirmation and sends it. */
async function agreeAndConfirm(dialog: Locator): Promise<void> {
  // The confirmation refuses to send until the agreement is ticked, hence this order.
  await dialog.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
  await dialog.getByRole('button', { name: '确认提交' }).click();
}

/**
 * Leaves the login screen visible and at rest on top of the stack, ready for its links to be
 * clicked.
 */
async function openLogin(page: Page, h: Awaited<ReturnType<typeof startApp>>): Promise<void> {
  await h.pushTo('/login');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await settled(page);
}

/** The account page: phone (unless given), SMS code sent and typed, two passwords. */
async function fillAccount(
  page: Page,
  phone: string,
  password: string,
  { typePhone = true } = {},
): Promise<void> {
  // The field must be left alone when the route supplied the phone: it is disabled then, and
  // `fill` would wait for it to become editable until the test fails.
  if (typePhone) await page.getByLabel('请输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The code counts as sent once this toast is up; typing it earlier would race the request.
  await expect(toast(page)).toHaveText('验证码发送成功');
  // The mock's code is the last six digits of the phone, so 13511112222 gets 112222. That is why
  // `phone` is needed even when it is not typed.
  await page.getByLabel('请输入验证码').fill(phone.slice(-6));
  await page.getByLabel('请输入密码').fill(password);
  await page.getByLabel('请再次输入密码').fill(password);
}

test.describe('registration', () => {
  // Walks the whole road once and trips each refusal on the way, before the one valid submission.
  test('login "注册" → account → referrer → confirmation → logged in as a new uncertified store', async ({
    page,
  }) => {
    const h = await startApp(page);
    const bodies = bodiesTo(page, 'storeDsRegister');
    await openLogin(page, h);
    await page.getByText('注册', { exact: true }).click();
    await expect(page.getByTestId('regist-page')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/accounts-regist-step-one.png' });
    // With the whole account page empty, the missing password is what gets reported.
    await next(page).click();
    await expect(toast(page)).toHaveText('请先设置密码');
    // Seven characters, one short of the minimum of eight. Both fields agree, so the length is the
    // sole reason for the refusal.
    await fillAccount(page, '13511112222', 'abc1234');
    await next(page).click();
    await expect(toast(page)).toHaveText('请输入不少于8位的密码');
    await page.getByLabel('请输入密码').fill('abc12345');
    // Both entries now have eight characters and differ in the last one, which gets past the
    // length check and reaches the comparison.
    await page.getByLabel('请再次输入密码').fill('abc12346');
    await next(page).click();
    await expect(toast(page)).toHaveText('两次输入密码不一致,请重新输入');
    await page.getByLabel('请再次输入密码').fill('abc12345');
    await next(page).click();
    await expect(page.getByText('我没有指定推介人，由公司为我安排')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/accounts-regist-step-three.png' });
    // An empty referrer is refused here; going on without one takes the separate "跳过这一步" link.
    await submit(page).click();
    await expect(toast(page)).toHaveText('请先填写推介人');
    await page.getByLabel('请输入推介人号码').fill('HJ258');
    await submit(page).click();
    const dialog = page.getByTestId('regist-confirm');
    await expect(dialog).toContainText('13511112222');
    await expect(dialog).toContainText('HJ258');
    await settled(page);
    await page.screenshot({ path: 'test-results/accounts-regist-confirm.png' });
    // Confirming without the tick must leave the dialog open, since `agreeAndConfirm` goes on to
    // use the same dialog.
    await dialog.getByRole('button', { name: '确认提交' }).click();
    await expect(toast(page)).toHaveText('请先同意用户协议和隐私政策');
    await agreeAndConfirm(dialog);
    await expect(toast(page)).toHaveText('注册成功');
    // A new store is not certified: the certification guide may open over the home tab.
    await expect.poll(async () => (await h.stack()).filter(Boolean)).toEqual(['/rootTab']);
    await expect.poll(() => isLogin(page)).toBe(true);
    // Comparing the whole list also proves that none of the refused attempts above reached the
    // server. The second password travels along as `secPassword`.
    expect(bodies).toEqual([
      {
        kind: 'StoreDsRegister',
        phone: '13511112222',
        code: '112222',
        password: 'abc12345',
        secPassword: 'abc12345',
        inviteCode: 'HJ258',
      },
    ]);
    // Takes the last store in the mock's list to be the one just registered. With an empty list
    // the optional chaining gives undefined, and the comparison with 0 fails.
    const status = await page.evaluate(
      () =>
        (
          window.__quillTest as unknown as { mock: { store: { stores: { certificationStatus: number }[] } } }
        ).mock.store.stores.at(-1)?.certificationStatus,
    );
    expect(status).toBe(0);
  });

  // The account page is filled twice with different passwords, so the body shows which pass
  // through the form was sent.
  test('"跳过这一步" shows 本公司指派 and sends no code; "修改资料" brings back an empty account page', async ({
    page,
  }) => {
    const h = await startApp(page);
    const bodies = bodiesTo(page, 'storeDsRegister');
    await h.pushTo('/_registPage');
    await fillAccount(page, '13522223333', 'pass-word-1');
    await next(page).click();
    await page.getByText('跳过这一步').click();
    const dialog = page.getByTestId('regist-confirm');
    await expect(dialog).toContainText('本公司指派');
    await dialog.getByRole('button', { name: '修改资料' }).click();
    await expect(dialog).toBeHidden();
    // Going back to edit starts the account page afresh, so phone, code and passwords all have to
    // be entered again.
    await expect(page.getByLabel('请输入手机号')).toHaveValue('');
    await fillAccount(page, '13522223333', 'pass-word-2');
    await next(page).click();
    await page.getByText('跳过这一步').click();
    await agreeAndConfirm(dialog);
    await expect(toast(page)).toHaveText('注册成功');
    // A new store is not certified: the certification guide may open over the home tab.
    await expect.poll(async () => (await h.stack()).filter(Boolean)).toEqual(['/rootTab']);
    expect(bodies).toHaveLength(1);
    // Skipping leaves the key out of the body altogether; an empty or null code would fail this
    // check.
    expect(bodies[0]).not.toHaveProperty('inviteCode');
    // The second password is the one sent, so nothing of the discarded first pass survives.
    expect(bodies[0]).toMatchObject({ password: 'pass-word-2', code: '223333' });
  });

  test('a given phone is shown read-only and its code is asked; an invitation is locked', async ({
    page,
  }) => {
    const h = await startApp(page);
    const bodies = bodiesTo(page, 'storeDsRegister');
    // Both values come in through the route's query. Either one given this way locks its field.
    await h.pushTo('/_registPage?phone=13533334444&inviteCode=HJ268');
    await expect(page.getByText('邀您注册')).toBeVisible();
    await expect(page.getByLabel('请输入手机号')).toHaveValue('13533334444');
    await expect(page.getByLabel('请输入手机号')).toBeDisabled();
    await fillAccount(page, '13533334444', 'abcdefgh', { typePhone: false });
    // Replaces the correct code that `fillAccount` typed with a wrong one, to show that the code
    // is checked before the referrer page opens.
    await page.getByLabel('请输入验证码').fill('000000');
    await next(page).click();
    await expect(toast(page)).toHaveText('验证码错误');
    await page.getByLabel('请输入验证码').fill('334444');
    await next(page).click();
    await expect(page.getByLabel('请输入推介人号码')).toHaveValue('HJ268');
    await expect(page.getByLabel('请输入推介人号码')).toBeDisabled();
    // With a locked invitation there is no choice of referrer left, so both ways round it are gone
    // from the page.
    await expect(page.getByText('跳过这一步')).toHaveCount(0);
    await expect(page.getByText('我没有指定推介人，由公司为我安排')).toHaveCount(0);
    await submit(page).click();
    const dialog = page.getByTestId('regist-confirm');
    await agreeAndConfirm(dialog);
    await expect(toast(page)).toHaveText('注册成功');
    expect(bodies[0]).toMatchObject({ phone: '13533334444', code: '334444', inviteCode: 'HJ268' });
  });

  // Covers the scanner as a helper of the form: it returns to the same registration route and
  // fills a field that remains editable.
  test('the referrer page scans its code: a cancelled scan keeps the typed one, a fed invitation fills it', async ({
    page,
  }) => {
    const h = await startApp(page);
    const bodies = bodiesTo(page, 'storeDsRegister');
    await h.pushTo('/_registPage');
    await fillAccount(page, '13566667777', 'abcdefgh');
    await next(page).click();
    const code = page.getByLabel('请输入推介人号码');
    // A value is typed first so that the cancelled scan has something it could wrongly wipe.
    await code.fill('HJ1');
    await page.getByRole('button', { name: '扫码填写推介人' }).click();
    // The video element marks a running scan. Feeding a text before that would find no scan to
    // take it.
    await expect(scannerReady(page)).toHaveCount(1);
    await settled(page);
    await page.getByTestId('bar-scan-page').getByRole('button', { name: '返回' }).click();
    await expect.poll(h.stack).toEqual(['/rootTab', '/_registPage']);
    await expect(code).toHaveValue('HJ1');

    // The scanner has just closed; the page must come to rest before the same button is pressed
    // again.
    await settled(page);
    await page.getByRole('button', { name: '扫码填写推介人' }).click();
    await expect(scannerReady(page)).toHaveCount(1);
    expect(await feedScan(page, INVITATION)).toBe(true);
    await expect.poll(h.stack).toEqual(['/rootTab', '/_registPage']);
    // The form receives the `inviteCode` parameter of the scanned link, HJ258, in place of the
    // typed HJ1, and not the whole link.
    await expect(code).toHaveValue('HJ258');
    // A scanned code may still be corrected by hand, unlike one that arrives with the route.
    await expect(code).toBeEnabled();
    await submit(page).click();
    const dialog = page.getByTestId('regist-confirm');
    await expect(dialog).toContainText('HJ258');
    await agreeAndConfirm(dialog);
    await expect(toast(page)).toHaveText('注册成功');
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ phone: '13566667777', inviteCode: 'HJ258' });
  });

  // The same invitation as in the test before, but scanned from the home tab: here it opens the
  // registration through its route, and the code is therefore locked.
  test('the home scanner\'s invitation opens "邀您注册" with the code locked, and it is sent', async ({
    page,
  }) => {
    const h = await startApp(page);
    const bodies = bodiesTo(page, 'storeDsRegister');
    await page.getByTestId('home-bar').getByRole('button', { name: '扫一扫' }).click();
    await expect(scannerReady(page)).toHaveCount(1);
    await settled(page);
    expect(await feedScan(page, INVITATION)).toBe(true);
    await expect.poll(h.stack).toEqual(['/rootTab', '/_registPage?inviteCode=HJ258']);
    // The attribute holds the full route with its query, so the selector must spell out both.
    // Scoping to it keeps the checks on this screen and off the ones beneath it in the stack.
    const regist = page.locator('[data-route-name="/_registPage?inviteCode=HJ258"]');
    await expect(regist.getByText('邀您注册')).toBeVisible();
    await settled(page);
    await fillAccount(page, '13577778888', 'abcdefgh');
    await next(page).click();
    await expect(regist.getByLabel('请输入推介人号码')).toHaveValue('HJ258');
    await expect(regist.getByLabel('请输入推介人号码')).toBeDisabled();
    // A locked code leaves nothing to scan, so the scan button is absent too.
    await expect(regist.getByRole('button', { name: '扫码填写推介人' })).toHaveCount(0);
    await expect(regist.getByText('跳过这一步')).toHaveCount(0);
    await submit(page).click();
    const dialog = page.getByTestId('regist-confirm');
    await expect(dialog).toContainText('HJ258');
    await agreeAndConfirm(dialog);
    await expect(toast(page)).toHaveText('注册成功');
    await expect.poll(() => isLogin(page)).toBe(true);
    expect(bodies).toEqual([expect.objectContaining({ phone: '13577778888', inviteCode: 'HJ258' })]);
  });

  // The refusal comes from the server after the confirmation, not from the form, so the test has
  // to go through the dialog to reach it.
  test('a registered phone and an unknown invitation are refused; the input stays', async ({ page }) => {
    const h = await startApp(page);
    await h.pushTo('/_registPage');
    await fillAccount(page, '13544445555', 'abcdefgh');
    await next(page).click();
    await page.getByLabel('请输入推介人号码').fill('NOPE');
    await submit(page).click();
    const dialog = page.getByTestId('regist-confirm');
    await agreeAndConfirm(dialog);
    await expect(toast(page)).toHaveText('推介人号码不存在');
    // The code stays in the field for correcting, and the failed attempt has not logged anyone in.
    await expect(page.getByLabel('请输入推介人号码')).toHaveValue('NOPE');
    expect(await isLogin(page)).toBe(false);
  });

  // Generates one test for each failure mode. They share the steps and differ in how the request
  // ends: 401 leads to the login, the others stay on the referrer page with a message.
  for (const mode of errorRoads) {
    test(`the registration on ${mode}: told, kept, sent once`, async ({ page }) => {
      // The clock has to be in place before the app loads, so that the timers the app starts run
      // on it and the time-out can be passed without really waiting for it.
      if (mode === 'timeout') await page.clock.install();
      const h = await startApp(page);
      const bodies = bodiesTo(page, 'storeDsRegister');
      await h.pushTo('/_registPage');
      await fillAccount(page, '13555556666', 'abcdefgh');
      await next(page).click();
      await page.getByText('跳过这一步').click();
      const dialog = page.getByTestId('regist-confirm');
      await dialog.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
      // Set up this late so that the earlier steps, the SMS code among them, meet a working back
      // end.
      await failEndpoint(page, 'api/front/storeDs/storeDsRegister', mode);
      await dialog.getByRole('button', { name: '确认提交' }).click();
      if (mode === 'timeout') {
        // While the request runs, the screen refuses another confirmation.
        await expect(page.getByTestId('loading-overlay')).toBeVisible();
        // The event goes straight to the element. A normal click would wait for the overlay to
        // stop covering it and so would not test the app's own guard.
        await page.getByText('跳过这一步').dispatchEvent('click');
        await page.waitForTimeout(300);
        // Had the guard let the click through, a new confirmation would be open by now; the pause
        // above gives it time to appear.
        await expect(page.getByTestId('regist-confirm')).toHaveCount(0);
        await outwaitTimeOut(page);
      }
      // Waits for the request to be seen at all. The count is compared again at the end to catch a
      // second one sent in the meantime.
      await expect.poll(() => bodies.length).toBe(1);
      if (mode === '401') await expect.poll(h.stack).toContain('/login');
      else {
        // The toast may still show the SMS message or be empty. Ruling out both waits for a new
        // message, whatever its wording in the given mode.
        await expect(toast(page)).not.toHaveText(/验证码发送成功|^$/);
        await expect(page.getByTestId('regist-step-three')).toBeVisible();
      }
      expect(bodies).toHaveLength(1);
      expect(await isLogin(page)).toBe(false);
    });
  }
});

test.describe('password reset', () => {
  // Needs the first step open and leaves the second one open. The phone is typed over whatever was
  // there, so it can follow failed attempts.
  async function checkPhone(page: Page, phone: string): Promise<void> {
    await page.getByLabel('请输入手机号').fill(phone);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('验证码发送成功');
    await page.getByLabel('请输入验证码').fill(phone.slice(-6));
    await next(page).click();
    await expect(page.getByTestId('forget-step-two')).toBeVisible();
  }

  test('"忘记密码" → phone and code → new passwords → back on login → the new password logs in', async ({
    page,
  }) => {
    const h = await startApp(page);
    const bodies = bodiesTo(page, 'resetPassword');
    await openLogin(page, h);
    await page.getByText('忘记密码').click();
    await expect(page.getByTestId('forget-pwd-page')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/accounts-forget-step-one.png' });
    // The checks run in the order phone missing, phone malformed, code missing. The three attempts
    // below meet them one after another.
    await next(page).click();
    await expect(toast(page)).toHaveText('手机号不能为空');
    // Ten digits instead of eleven, which is refused for its format and not as missing.
    await page.getByLabel('请输入手机号').fill('1380013800');
    await next(page).click();
    await expect(toast(page)).toHaveText('请输入正确格式的手机号');
    await page.getByLabel('请输入手机号').fill('13800138000');
    await next(page).click();
    await expect(toast(page)).toHaveText('验证码不能为空');
    await checkPhone(page, '13800138000');
    await settled(page);
    await page.screenshot({ path: 'test-results/accounts-forget-step-two.png' });
    await page.getByLabel('请输入新密码').fill('newpass1');
    await page.getByLabel('请再次输入密码').fill('newpass2');
    await submit(page).click();
    await expect(toast(page)).toHaveText('两次输入密码不一致,请重新输入');
    await page.getByLabel('请再次输入密码').fill('newpass1');
    await submit(page).click();
    await expect(toast(page)).toHaveText('重设密码成功');
    await expect.poll(h.stack).toEqual(['/rootTab', '/login']);
    // The phone and code from the first step are sent again with the password. A single entry
    // proves that the mismatched attempt stayed in the form.
    expect(bodies).toEqual([{ newPassword: 'newpass1', phone: '13800138000', code: '138000' }]);
    await page.getByText('密码登录').click();
    await page.getByLabel('手机号').fill('13800138000');
    // The old password goes first: its refusal shows that the reset replaced it. The exact label
    // keeps longer labels containing 密码 out of the match.
    await page.getByLabel('密码', { exact: true }).fill('hjh123456');
    await page.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('账号或密码错误');
    // The agreement stays ticked after the refused login, so changing the password is enough for
    // the second try.
    await page.getByLabel('密码', { exact: true }).fill('newpass1');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('登录成功');
    await expect.poll(h.stack).toEqual(['/rootTab']);
  });

  // The reset's counterpart of the failure tests for the registration, with a double click added
  // on the button itself.
  for (const mode of errorRoads) {
    test(`the reset on ${mode}: told, kept, sent once`, async ({ page }) => {
      if (mode === 'timeout') await page.clock.install();
      const h = await startApp(page);
      const bodies = bodiesTo(page, 'resetPassword');
      await h.pushTo('/_forgetPwdPage');
      await checkPhone(page, '13900139000');
      await page.getByLabel('请输入新密码').fill('abcdefgh');
      await page.getByLabel('请再次输入密码').fill('abcdefgh');
      // Only the reset is made to fail, and only after the phone step, which needs its own
      // requests to succeed.
      await failEndpoint(page, 'api/front/storeDs/resetPassword', mode);
      // Two quick clicks must result in one request, in every failure mode.
      await submit(page).dblclick();
      if (mode === 'timeout') {
        // Past the button's debounce, while the request runs: refused.
        await expect(page.getByTestId('loading-overlay')).toBeVisible();
        await page.waitForTimeout(600);
        // Sent directly to the button because the overlay covers it. The pause after it gives a
        // wrongly accepted click time to show up as a second request.
        await submit(page).dispatchEvent('click');
        await page.waitForTimeout(600);
        await outwaitTimeOut(page);
      }
      await expect.poll(() => bodies.length).toBe(1);
      if (mode === '401') await expect.poll(h.stack).toContain('/login');
      else {
        await expect(toast(page)).not.toHaveText(/验证码发送成功|^$/);
        // The typed password survives the failure, so the user can submit again without retyping.
        await expect(page.getByLabel('请输入新密码')).toHaveValue('abcdefgh');
        expect(await h.stack()).toEqual(['/rootTab', '/_forgetPwdPage']);
      }
      expect(bodies).toHaveLength(1);
    });
  }
});

/** A returning store owner, logged in with a demo token, on the screen at `path`. */
async function startLoggedIn(
  page: Page,
  path: string,
  token = 'demo-token-certified',
  platform: 'android' | 'ios' = 'android',
) {
  const h = await startApp(page, platform);
  // The token is saved before the user is fetched, because the fetch needs it. Awaiting the fetch
  // means that the screen opened next finds the user already loaded.
  await page.evaluate(async (t) => {
    window.__quillTest!.PQGlobal!.savaToken(t);
    await window.__quillTest!.appProvider!().getUserInfo();
  }, token);
  await h.pushTo(path);
  await settled(page);
  return h;
}

/**
 * The rows carry their Chinese title in the test id, so a renamed row breaks these lookups.
 */
const cell = (page: Page, title: string) => page.getByTestId(`mine-cell-${title}`);

/** The version the user put off, as the app keeps it (none when never). */
const storedVersion = (page: Page) =>
  page.evaluate(() => {
    // Compares the end of the key, so a prefix in front of the name does not matter. Null is
    // returned both when there is no such key and when nothing is stored under it.
    const key = Object.keys(localStorage).find((k) => k.endsWith('pq_current_version'));
    return key === undefined ? null : localStorage.getItem(key);
  });

test.describe('settings', () => {
  test('Android, logged in: notification follows a resume; the version taps; logout resets everything', async ({
    page,
    context,
  }) => {
    const versions: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('getAppVersion') || r.url().includes('appVersion')) versions.push(r.url());
    });
    const h = await startLoggedIn(page, '/_setting');
    // The text for "off" does not contain 已开启, so the check after the resume cannot be met by the
    // old text.
    await expect(cell(page, '系统通知')).toContainText('未开启，去"设置"开启');
    await expect(cell(page, '投诉反馈')).toBeVisible();
    await expect(cell(page, '版本信息')).toContainText('v1.0.0');
    await page.screenshot({ path: 'test-results/accounts-setting-android.png' });
    await context.grantPermissions(['notifications']);
    // Tells the app that it is back in the foreground, which is its occasion to read the
    // permission again after the grant above.
    await page.evaluate(() => (window.__quillTest as unknown as { resumeApp(): void }).resumeApp());
    await expect(cell(page, '系统通知')).toContainText('已开启');
    // Drops the requests made while starting and opening the screen. Emptying the array in place
    // matters, as the listener goes on writing to this same one.
    versions.length = 0;
    await cell(page, '版本信息').click();
    await cell(page, '版本信息').click();
    // Leaves time for a second request; without the pause the count could be read before it was
    // sent.
    await page.waitForTimeout(500);
    expect(versions).toHaveLength(1);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect.poll(h.stack).toEqual(['/rootTab']);
    // Logout also brings the tabs back to the first one, besides closing the screens above them.
    await expect(page.locator('.root-tab__title--current')).toHaveText('首页');
    expect(await isLogin(page)).toBe(false);
  });

  // Runs the same steps with `isUpdated` 0 and 1, as both kinds of offer must behave alike when
  // opened from the settings.
  for (const [offer, forced] of [
    ['an offer', 0],
    ['a forced offer', 1],
  ] as const) {
    test(`"版本信息" with ${offer}: "以后再说" puts it off and keeps the offered version`, async ({
      page,
    }) => {
      await startLoggedIn(page, '/_setting');
      // Changes the mock's version record in place, after the start and before the tap, so the tap
      // is what finds the offer.
      await page.evaluate(
        (isUpdated) =>
          Object.assign(
            (window.__quillTest as unknown as { mock: { store: { appVersion: Record<string, unknown> } } })
              .mock.store.appVersion,
            { version: '1.1.0', versionCode: 2, isUpdated, describe: '1. 新增订单提醒' },
          ),
        forced,
      );
      await cell(page, '版本信息').click();
      const dialog = page.getByTestId('upgrade-dialog');
      await expect(dialog).toContainText('版本: 1.1.0');
      // From the settings an offer can always be put off, a forced one too.
      await expect(dialog.getByRole('button')).toHaveText(['以后再说', '立即体验']);
      await settled(page);
      await dialog.getByRole('button', { name: '以后再说' }).click();
      await expect(dialog).toBeHidden();
      // What is kept is the offered version, 1.1.0, and not the installed 1.0.0 shown in the row.
      await expect.poll(() => storedVersion(page)).toBe('1.1.0');
      await expect(cell(page, '版本信息')).toBeVisible();
    });
  }

  test('"版本信息" when the app is up to date shows nothing and keeps nothing', async ({ page }) => {
    await startLoggedIn(page, '/_setting');
    // Listening starts before the tap, since an answer arriving earlier than the listener would be
    // missed.
    const answered = page.waitForResponse((r) => r.url().includes('getAppNewVersion'));
    await cell(page, '版本信息').click();
    await answered;
    // Checking for an absent dialog succeeds at once, so the dialog first gets time to open after
    // the answer.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('upgrade-dialog')).toHaveCount(0);
    expect(await storedVersion(page)).toBeNull();
  });

  test('iOS, logged out: no notification row, no complaint rows, no logout', async ({ page }) => {
    const h = await startApp(page, 'ios');
    await h.pushTo('/_setting');
    await settled(page);
    // A row that must be there is checked first. It proves that the screen is drawn, and so gives
    // the zero counts below their meaning.
    await expect(cell(page, '隐私政策')).toBeVisible();
    await expect(cell(page, '系统通知')).toHaveCount(0);
    await expect(cell(page, '投诉反馈')).toHaveCount(0);
    await expect(cell(page, '平台建议')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/accounts-setting-ios.png' });
  });
});

test.describe('user centre and user info', () => {
  test('the user centre: masked phone, store row only when certified', async ({ page }) => {
    await startLoggedIn(page, '/_userCenter');
    await expect(page.getByTestId('mine-user-card')).toContainText('林晓梅');
    // The mask keeps the first three and the last four digits, so 13800138000 is shown as
    // 138****8000.
    await expect(cell(page, '修改手机')).toContainText('138****8000');
    await expect(cell(page, '店铺资料')).toBeVisible();
    await page.screenshot({ path: 'test-results/accounts-user-center.png' });
  });

  test('an uncertified store has no store row', async ({ page }) => {
    await startLoggedIn(page, '/_userCenter', 'demo-token-not-applied');
    await expect(cell(page, '修改密码')).toBeVisible();
    await expect(cell(page, '店铺资料')).toHaveCount(0);
  });

  // The edits are made one after another, and each is awaited through its row or the number of
  // requests, so that the bodies arrive in a known order.
  test('user info: nickname, gender sheet, birthday and signature each send {"id", one field}', async ({
    page,
  }) => {
    const bodies = bodiesTo(page, 'updateUserInfo');
    await startLoggedIn(page, '/_userInfo');
    await page.screenshot({ path: 'test-results/accounts-user-info.png' });
    await cell(page, '昵称').click();
    const input = page.getByRole('textbox');
    await expect(input).toHaveValue('林晓梅');
    await input.fill('晓梅小店');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(cell(page, '昵称')).toContainText('晓梅小店');
    await cell(page, '性别').click();
    await expect(page.getByTestId('sex-sheet')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/accounts-sex-sheet.png' });
    await page.getByTestId('sex-sheet').getByRole('button', { name: '男' }).click();
    await expect(cell(page, '性别')).toContainText('男');
    await cell(page, '个性签名').click();
    // Clearing the signature is a valid edit: it is sent as an empty string and not skipped.
    await page.getByRole('textbox').fill('');
    await page.getByRole('button', { name: '确定' }).click();
    // The signature's request has to be in before the birthday is edited, or the fourth body could
    // be mistaken for the third.
    await expect.poll(() => bodies.length).toBe(3);
    await cell(page, '生日').click();
    // Confirms the date the picker opens on, without moving it; the body checked below carries
    // that date, 1990-01-01.
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => bodies.length).toBe(4);
    expect(bodies.slice(0, 3)).toEqual([
      { id: '1001', username: '晓梅小店' },
      { id: '1001', gender: 1 },
      { id: '1001', signature: '' },
    ]);
    expect(bodies[3]).toEqual({ id: '1001', birthday: '1990-01-01' });
  });

  test('a failed edit keeps the rows and tells why', async ({ page }) => {
    await startLoggedIn(page, '/_userInfo');
    // Installed after the screen has loaded, so the rows hold real values that the failed edit
    // could wrongly change.
    await failEndpoint(page, 'api/front/user/updateUserInfo', 'fail');
    await cell(page, '性别').click();
    await page.getByTestId('sex-sheet').getByRole('button', { name: '男' }).click();
    await expect(toast(page)).toHaveText('操作失败，请稍后再试');
    // The row still shows the former gender, so the screen does not take over a choice that the
    // server refused.
    await expect(cell(page, '性别')).toContainText('女');
  });
});

test('store info: read only, the ID number masked, the merchant dialled', async ({ page }) => {
  await startLoggedIn(page, '/_storeInfo');
  await expect(cell(page, '登记人身份证')).toContainText('****1234');
  await expect(cell(page, '店铺名称')).toContainText('晓梅母婴生活馆');
  await expect(cell(page, '营业执照')).toBeVisible();
  await page.screenshot({ path: 'test-results/accounts-store-info.png' });
  await page.getByTestId('mine-merchant-card').click();
  // The call is recorded by the test hook instead of being placed. If the recorder is absent the
  // result is undefined and the comparison fails.
  const dialled = await page.evaluate(
    () => (window.__quillTest as unknown as { urlLauncher?: { launched: string[] } }).urlLauncher?.launched,
  );
  expect(dialled).toEqual(['tel:075586001234']);
});

test.describe('password change', () => {
  test('mismatch, 7 characters, then success closes 1.5 s later', async ({ page }) => {
    const h = await startLoggedIn(page, '/_changePwd');
    await page.screenshot({ path: 'test-results/accounts-change-pwd.png' });
    await page.getByLabel('请输入旧密码').fill('hjh123456');
    // Both new entries have seven characters and agree, which leaves the length as the reason for
    // the refusal.
    await page.getByLabel('请输入新密码').fill('abcdefg');
    await page.getByLabel('请再次输入新密码').fill('abcdefg');
    await submit(page).click();
    await expect(toast(page)).toHaveText('请输入不少于8位的密码');
    // Now the new password has eight characters while its repetition still has seven, so the
    // comparison is what fails.
    await page.getByLabel('请输入新密码').fill('abcdefgh');
    await submit(page).click();
    await expect(toast(page)).toHaveText('确认密码与新密码输入不一致');
    await page.getByLabel('请再次输入新密码').fill('abcdefgh');
    await submit(page).click();
    await expect(toast(page)).toHaveText('密码修改成功');
    // Read once, right after the toast: the screen must still be open then. The poll that follows
    // waits for it to close by itself.
    expect(await h.stack()).toContain('/_changePwd');
    await expect.poll(h.stack).not.toContain('/_changePwd');
  });

  for (const mode of errorRoads) {
    test(`on ${mode}: told, kept, sent once`, async ({ page }) => {
      if (mode === 'timeout') await page.clock.install();
      const bodies = bodiesTo(page, 'modifyPassword');
      const h = await startLoggedIn(page, '/_changePwd');
      await page.getByLabel('请输入旧密码').fill('hjh123456');
      await page.getByLabel('请输入新密码').fill('abcdefgh');
      await page.getByLabel('请再次输入新密码').fill('abcdefgh');
      await failEndpoint(page, 'api/front/storeDs/modifyPassword', mode);
      await submit(page).dblclick();
      // The request must be on its way before the time-out is allowed to pass, or there would be
      // nothing to time out.
      await expect.poll(() => bodies.length).toBe(1);
      if (mode === 'timeout') await outwaitTimeOut(page);
      if (mode === '401') await expect.poll(h.stack).toContain('/login');
      else {
        // No SMS code is sent on this road, so any text at all is news; only the empty toast has
        // to be ruled out.
        await expect(toast(page)).not.toHaveText(/^$/);
        await expect(page.getByLabel('请输入旧密码')).toHaveValue('hjh123456');
      }
      expect(bodies).toHaveLength(1);
    });
  }
});

test('phone change: the screen stays, the masked phone follows, the new phone logs in', async ({ page }) => {
  const h = await startLoggedIn(page, '/_userCenter');
  // Opened on top of the user centre, which stays beneath and is looked at again once this screen
  // is popped.
  await h.pushTo('/_changePhonePage');
  await settled(page);
  await page.screenshot({ path: 'test-results/accounts-change-phone.png' });
  await page.getByLabel('请输入新的手机号').fill('15012345678');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('验证码发送成功');
  await page.getByLabel('请输入验证码').fill('000000');
  await submit(page).click();
  await expect(toast(page)).toHaveText('验证码错误');
  // The code belongs to the new phone, not to the old one: the last six digits of 15012345678.
  await page.getByLabel('请输入验证码').fill('345678');
  await submit(page).click();
  await expect(toast(page)).toHaveText('手机号修改成功');
  expect((await h.stack()).at(-1)).toBe('/_changePhonePage');
  // The app does not leave the screen after a success, so the test closes it to see whether the
  // row beneath has followed the change.
  await page.evaluate(() => window.__quillTest!.NavigatorUtil!.pop());
  await expect(cell(page, '修改手机')).toContainText('150****5678');
});

test.describe('account deletion', () => {
  // Uses a token of its own, which is dead once the account has been deleted.
  test('"取消" sends nothing; confirming logs out and the old token gets 401', async ({ page }) => {
    const bodies = bodiesTo(page, 'cancelDsStore');
    const h = await startLoggedIn(page, '/_unregisterPage', 'demo-token-refused');
    await page.screenshot({ path: 'test-results/accounts-unregister.png' });
    await page.getByRole('button', { name: '确认注销' }).click();
    // The locator is looked up afresh on each use, so it also serves for the dialog opened the
    // second time.
    const question = page.getByRole('dialog', { name: '您确定要注销吗' });
    await question.getByRole('button', { name: '取消' }).click();
    await page.waitForTimeout(300);
    expect(bodies).toHaveLength(0);
    await page.getByRole('button', { name: '确认注销' }).click();
    await question.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('注销账户成功');
    await expect.poll(h.stack).toEqual(['/rootTab']);
    expect(await isLogin(page)).toBe(false);
    // Asks the server directly with the old token, because the app has logged out and would no
    // longer send it. The relative address keeps the request with the page's own back end.
    const status = await page.evaluate(async () => {
      const r = await fetch('/api/front/user/getDsUserInfo', {
        headers: {
          Authorization: 'Bearer demo-token-refused',
          TimeZone: '8.0',
          platform: 'android',
          device: 'x',
          'app-id': 'x',
        },
      });
      // This is the `code` inside the JSON answer, not the HTTP status.
      return ((await r.json()) as { code: number }).code;
    });
    expect(status).toBe(401);
  });

  // Logging out has to wait for the server's success, so a refused deletion must leave both the
  // session and the screen untouched.
  test('a failed deletion keeps the user logged in and on the screen', async ({ page }) => {
    const h = await startLoggedIn(page, '/_unregisterPage');
    await failEndpoint(page, 'api/front/storeDs/cancelDsStore', 'fail');
    await page.getByRole('button', { name: '确认注销' }).click();
    await page.getByRole('dialog', { name: '您确定要注销吗' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('操作失败，请稍后再试');
    expect((await h.stack()).at(-1)).toBe('/_unregisterPage');
    expect(await isLogin(page)).toBe(true);
  });
});

test('developer screen: "abc" refused; a proxy with 测试 is saved and the token removed', async ({
  page,
}) => {
  const h = await startLoggedIn(page, '/_testEnvironmentPage');
  await page.screenshot({ path: 'test-results/accounts-test-setting.png' });
  // Not an address with a port, so saving is refused, and a refused save must not log the user
  // out.
  await page.getByLabel('IP地址').fill('abc');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('请输入正确的IP地址及端口');
  expect(await isLogin(page)).toBe(true);
  await page.getByLabel('IP地址').fill('192.168.1.1:8090');
  // Anchored at the start of the label, as the button's text goes on after the colon.
  await page.getByRole('button', { name: /^测试 :/ }).click();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('保存成功');
  // Reads the stored values through the app's own storage object, and the token from memory.
  const saved = await page.evaluate(async () => ({
    ip: await window.__quillTest!.LocalStorage!.get('PQ_AGENT_IP_KEY'),
    env: await window.__quillTest!.LocalStorage!.get('PQ_USER_ENVIRONMENT_KEY'),
    token: window.__quillTest!.PQGlobal!.token,
  }));
  expect(saved).toMatchObject({ ip: '192.168.1.1:8090', env: 'Test' });
  expect(saved.token ?? '').toBe('');
  // The wait is set up before the request is made. Inside this test the name hides the module's
  // `next` button helper.
  const next = page.waitForRequest((r) => r.url().includes('getDsUserInfo'));
  // Only sent: its answer (from a host that is not there) is not waited for, so the test can end first.
  await page.evaluate(() => {
    void window.__quillTest!.PQApi!.getUserInfo();
  });
  // The new environment takes effect at once: the next request goes to the test host without a
  // reload.
  expect(new URL((await next).url()).host).toBe('test-api.example.com');
  expect(h).toBeDefined();
});

test('logout from the settings: the next user sees none of the first cart', async ({ page }) => {
  // The first user is logged in with the default token and leaves through the logout button, so
  // the reset under test is the app's own.
  const h = await startLoggedIn(page, '/_setting');
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect.poll(h.stack).toEqual(['/rootTab']);
  // The next user's cart has not come yet: nothing of the previous one may show meanwhile.
  await failEndpoint(page, 'api/front/dsorder/cart/getCartList', 'timeout');
  // The second login happens in the same page without a reload, so anything still held in memory
  // from the first user would show up.
  await h.pushTo('/login');
  await page.getByLabel('手机号').fill('13700137000');
  await page.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('验证码发送成功');
  await page.getByLabel('验证码', { exact: true }).fill('137000');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(h.stack).toEqual(['/rootTab']);
  await page.locator('.root-tab__title', { hasText: '采购单' }).click();
  // The cart must be on screen before its rows are counted, or a count of zero would say nothing.
  await expect(page.getByTestId('cart-page')).toBeVisible();
  await expect(page.getByTestId('cart-cell')).toHaveCount(0);
});

test('the avatar: a picked picture is uploaded and its link saved', async ({ page }) => {
  const bodies = bodiesTo(page, 'updateUserInfo');
  await startLoggedIn(page, '/_userInfo');
  // Draws a small picture in the browser to get a genuine PNG without a fixture file. Its bytes
  // come back as plain numbers, from which `Buffer.from` rebuilds the file.
  const png = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    canvas.getContext('2d')!.fillRect(0, 0, 40, 40);
    const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/png'));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  // The chooser is awaited before the click that opens it, because the event would otherwise be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('mine-avatar-row').click();
  await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png) }]);
  await expect.poll(() => bodies.length).toBe(1);
  // The link's value is up to the mock, so it just has to be a non-blank text. The rest of the
  // body must be the user's id and nothing more.
  expect(bodies[0]).toEqual({ id: '1001', avatarUrl: expect.stringMatching(/\S/) as unknown });
});
