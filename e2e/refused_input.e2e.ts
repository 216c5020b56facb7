/*
 * End-to-end checks of how the app's forms handle bad, blank or oversized input, each judged by
 * what the screen shows and by the request bodies that leave the page. A test starts a request
 * recorder first, then opens a screen as a given user, types or pastes, and compares the
 * recorder's array at the end. The openers log in by saving a token through the page's test hook
 * and loading the user before they push the route. Server answers come from a mock whose endpoints
 * can be switched to slow or failing. An empty array counts as proof only after a visible notice
 * or a fixed wait, since a late request would otherwise be missed.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { failEndpoint, settled, startApp } from './support';
import { routeOf } from './mine_screens_support';

// What the forms refuse or tidy in what is typed and pasted, seen on the screen, with what (if
// anything) left for the server.

const WITHDRAW = 'api/front/withdrawDs/addWithdrawDs';
const ADD_CARD = 'api/front/storeDs/addDsStoreBankCard';

/**
 * Matches part of a toast's text and hands back the pending assertion, so the caller has to await
 * it or nothing is checked.
 */
const toast = (page: Page, text: string) =>
  expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
/**
 * Takes the last match, because a page lower in the route stack can still be in the document under
 * the same test id.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** The JSON bodies the app sent to one endpoint, oldest first. */
function bodiesSentTo(page: Page, path: string): Record<string, unknown>[] {
  // The array is handed back empty and filled later by the listener, so callers must start
  // recording before the action and read it after. It is the same live array each time, not a
  // snapshot.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // Compares the end of the path only, so the query string plays no part and a short tail such
    // as 'checkPhoneCode' is enough. A request without a body is recorded as {}, which keeps it
    // countable.
    if (new URL(request.url()).pathname.endsWith(path)) bodies.push(request.postDataJSON() ?? {});
  });
  return bodies;
}

/** Types `text` into the focused field in one edit, the way a paste arrives. */
async function paste(page: Page, field: ReturnType<Page['getByLabel']>, text: string, { over = false } = {}) {
  // insertText goes to whatever has focus and fires a single input event with no key presses, so
  // the field's filter sees the whole text at once instead of character by character.
  await field.focus();
  // With the old text selected the insertion replaces it; without this the text goes in at the
  // caret.
  if (over) await field.selectText();
  await page.keyboard.insertText(text);
}

async function openWallet(page: Page, token: string) {
  const h = await startApp(page);
  // The callback runs in the browser and can't see the test's variables, so the token travels as
  // an argument. The user must be loaded before the wallet route is pushed, hence the awaited
  // getUserInfo.
  await page.evaluate(async (t) => {
    const q = window.__quillTest!;
    q.PQGlobal!.savaToken(t);
    await q.appProvider!().getUserInfo({ refreshStore: true });
  }, token);
  await h.pushTo('/_dev/wallet');
  await page.locator('[data-route-name="/_dev/wallet"]').getByRole('button', { name: '我的账户' }).click();
  // The pill is what both wallet flows tap next, so its being visible marks the wallet as ready.
  await expect(top(page, 'wallet-page').getByTestId('wallet-pill')).toBeVisible();
  await settled(page);
  return h;
}

/** The withdraw form of a store whose card is signed. */
async function openWithdraw(page: Page) {
  const h = await openWallet(page, 'demo-token-certified');
  // Changes the mock's data inside the page. It has to happen before the pill is tapped, so that
  // the withdraw form opens on a signed card.
  await page.evaluate(() => {
    window.__quillTest!.mock!.store.walletCards[0].signed = true;
  });
  await top(page, 'wallet-page').getByTestId('wallet-pill').click();
  const form = top(page, 'withdraw-page');
  // Shows that the signed mark reached the form; the amount and button checks rest on that state.
  await expect(form.getByTestId('withdraw-strip')).toHaveText(/已电签，请查看/);
  await settled(page);
  return {
    h,
    form,
    amount: form.getByLabel('提现金额'),
    submit: form.getByRole('button', { name: '提现', exact: true }),
  };
}

test.describe('the withdrawal amount', () => {
  test('a paste that is not a plain amount is refused whole and nothing is sent', async ({ page }) => {
    const withdrawals = bodiesSentTo(page, WITHDRAW);
    const { amount, submit } = await openWithdraw(page);
    // The first four rows paste into an empty field, the next three replace a selected "10" and
    // must leave "10" standing. The last row is the counter-example: "5" inserted after "10" gives
    // "105", so a valid paste is still accepted.
    const cases: [string, string, boolean, string][] = [
      // pasted, into what, over it, the field after
      ['-5', '', false, ''],
      ['1e3', '', false, ''],
      ['12.345', '', false, ''],
      ['¥5', '', false, ''],
      ['-5', '10', true, '10'],
      ['1e3', '10', true, '10'],
      ['12.345', '10', true, '10'],
      ['5', '10', false, '105'],
    ];
    for (const [pasted, before, over, after] of cases) {
      // Each round sets its own starting text, so a value left by the row before can't decide the
      // result.
      await amount.fill(before);
      await paste(page, amount, pasted, { over });
      await expect(amount, `${pasted} into "${before}"`).toHaveValue(after);
    }
    await amount.fill('');
    await paste(page, amount, '-5');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    // A dispatched event skips the checks that click() makes before it acts, so the handler is
    // reached even though the button is marked disabled.
    await submit.dispatchEvent('click');
    // Nothing on screen announces a refused tap. The wait outlasts the button's 500 ms, so a
    // delayed request would have been recorded by the time the array is compared.
    await page.waitForTimeout(600);
    expect(withdrawals).toEqual([]);
  });

  test('the amount on screen at the tap is sent, though it is changed right after', async ({ page }) => {
    // Installed before the app starts, so that the app's timers run on the controlled clock and
    // can be stopped later.
    await page.clock.install();
    const withdrawals = bodiesSentTo(page, WITHDRAW);
    const { amount, submit } = await openWithdraw(page);
    await amount.pressSequentially('500');
    // The answer is held back, so the form is still there to be changed.
    await failEndpoint(page, WITHDRAW, 'slow');
    // Time stands still from the tap to the change: well within the button's 500 ms.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await submit.click();
    await amount.fill('900');
    // Timers held since the tap fire from here on, after the field already reads 900. A form that
    // read the field late would send 900.
    await page.clock.resume();
    await toast(page, '提现申请提交成功');
    // Exactly one body, with the amount as the text "500" rather than a number.
    expect(withdrawals).toEqual([{ ownerKind: 0, type: 0, applyAmount: '500' }]);
  });
});

test('a card number pasted in groups is taken without its blanks', async ({ page }) => {
  const cards = bodiesSentTo(page, ADD_CARD);
  await openWallet(page, 'demo-token-new-owner');
  // For this new owner the same pill leads to the form for adding a card, not to the withdraw
  // form.
  await top(page, 'wallet-page').getByTestId('wallet-pill').click();
  const form = top(page, 'add-bank-card');
  await settled(page);
  const number = form.getByLabel('银行卡卡号');
  // Nineteen characters go in, sixteen digits and three blanks. The blanks must be dropped before
  // the length is judged.
  await paste(page, number, '6222 0212 3456 7890');
  await expect(number).toHaveValue('6222021234567890');
  // Twenty digits are more than a card has: refused whole, the field keeps what it had.
  await paste(page, number, '6222 0212 3456 7890 1234', { over: true });
  await expect(number).toHaveValue('6222021234567890');
  // The code typed further down, 133000, is the last six digits of this phone; the registration
  // test pairs 13500135000 with 135000 in the same way.
  await form.getByLabel('手机号').fill('13300133000');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '验证码发送成功');
  await form.getByLabel('验证码').fill('133000');
  await form.getByRole('button', { name: '完成' }).click();
  await toast(page, '添加银行卡成功');
  expect(cards).toHaveLength(1);
  // Compares the card number alone and leaves the other fields of the body open; the check above
  // already proves there was a single request.
  expect(cards[0]).toMatchObject({ cardNumber: '6222021234567890' });
});

test.describe('accounts', () => {
  test('a phone typed with a trailing blank in password mode is sent and handed on trimmed, and the registration ends registered', async ({
    page,
  }) => {
    const logins = bodiesSentTo(page, 'api/front/storeDs/accountLogin');
    const checks = bodiesSentTo(page, 'checkPhoneCode');
    const registrations = bodiesSentTo(page, 'storeDsRegister');
    const h = await startApp(page);
    await h.pushTo('/login');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await settled(page);
    await page.getByTestId('login-switch-pwd').click();
    // The blank at the end is the point of the test: it must be gone from the login body, from the
    // registration form and from the final registration.
    await page.getByLabel('手机号').fill('13500135000 ');
    // An exact match, because a label that merely contains this word would otherwise match as
    // well.
    await page.getByLabel('密码', { exact: true }).fill('hjh123456');
    await page.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const regist = page.getByTestId('regist-page');
    await expect(regist).toBeVisible();
    // Read after the registration page shows, which follows the login attempt, so the body is
    // already recorded.
    expect(logins.at(-1)).toMatchObject({ phone: '13500135000' });
    const phone = regist.getByLabel('请输入手机号');
    await expect(phone).toHaveValue('13500135000');
    // The phone carried over is locked, so the number the login used is the one that gets
    // registered.
    await expect(phone).toBeDisabled();
    await settled(page);

    // No code yet: told on the device, nothing sent.
    await regist.getByLabel('请输入密码').fill('abc12345');
    await regist.getByLabel('请再次输入密码').fill('abc12345');
    await regist.getByRole('button', { name: '下一步' }).click();
    await toast(page, '验证码不能为空');
    // Three blanks must be told just like the untouched field above, so the code is judged after
    // trimming.
    await regist.getByLabel('请输入验证码').fill('   ');
    await regist.getByRole('button', { name: '下一步' }).click();
    await toast(page, '验证码不能为空');
    // Covers both taps, the one with no code and the one with blanks.
    expect(checks).toEqual([]);

    await regist.getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '验证码发送成功');
    await regist.getByLabel('请输入验证码').fill('135000');
    await regist.getByRole('button', { name: '下一步' }).click();
    await expect(regist.getByText('我没有指定推介人，由公司为我安排')).toBeVisible();
    await settled(page);
    await regist.getByText('跳过这一步').click();
    const dialog = page.getByTestId('regist-confirm');
    await expect(dialog).toContainText('绑定手机：13500135000');
    await dialog.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
    await dialog.getByRole('button', { name: '确认提交' }).click();
    await toast(page, '注册成功');
    // A new store is not certified: the certification guide may open over the home tab.
    await expect.poll(async () => (await h.stack()).filter(Boolean)).toEqual(['/rootTab']);
    await expect.poll(() => page.evaluate(() => window.__quillTest!.PQGlobal!.isLogin)).toBe(true);
    expect(registrations).toHaveLength(1);
    // The body must carry the trimmed phone together with the code typed two steps earlier, so
    // both have to survive the step that was skipped.
    expect(registrations[0]).toMatchObject({ phone: '13500135000', code: '135000' });
  });

  test('passwords of blanks are told as empty ones and nothing is sent', async ({ page }) => {
    const changes = bodiesSentTo(page, 'modifyPassword');
    const h = await startApp(page);
    // The user is loaded before the password page is pushed, so the form opens for a logged-in
    // account.
    await page.evaluate(async () => {
      window.__quillTest!.PQGlobal!.savaToken('demo-token-certified');
      await window.__quillTest!.appProvider!().getUserInfo();
    });
    await h.pushTo('/_changePwd');
    await settled(page);
    const form = top(page, 'change-pwd-page');
    const cases: [string, string, string][] = [
      ['        ', 'abcdefgh', '旧密码不能为空'],
      ['hjh123456', '        ', '新密码不能为空'],
      ['hjh123456', '\u3000'.repeat(8), '新密码不能为空'],
    ];
    for (const [old, next, told] of cases) {
      await form.getByLabel('请输入旧密码').fill(old);
      await form.getByLabel('请输入新密码').fill(next);
      // Both new-password fields get the same text, so a mismatch between them can't be the reason
      // for the notice.
      await form.getByLabel('请再次输入新密码').fill(next);
      await form.getByRole('button', { name: '提交' }).click();
      await toast(page, told);
    }
    expect(changes).toEqual([]);
  });
});

/** Logged in as the certified store owner 1001, on `path`. */
async function openLoggedIn(page: Page, path: string, params?: Record<string, string>) {
  const h = await startApp(page);
  await page.evaluate(async () => {
    const q = window.__quillTest!;
    q.PQGlobal!.savaToken('demo-token-certified');
    // Awaited before the push, so the target screen opens with the user and store already loaded.
    await q.appProvider!().getUserInfo({ refreshStore: true });
  });
  await h.pushTo(path, params ? { params } : undefined);
  await settled(page);
  return h;
}

/** Counts the toasts showing `text` from now on, each once however long it stays. */
async function countToasts(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate((t) => {
    // Remembers elements, not texts: a toast that renders again in place counts once, while a
    // second toast with the same words counts again.
    const seen = new Set<Element>();
    const w = window as unknown as { toastsSeen: number };
    w.toastsSeen = 0;
    // Every change in the document triggers a full look at the toasts. characterData is watched as
    // well, so a toast whose text is filled in after it is mounted is still found. The text must
    // match exactly, unlike in the toast helper.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        if (el.textContent === t && !seen.has(el)) {
          seen.add(el);
          w.toastsSeen++;
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
  // The count lives on the page's window because separate evaluate calls share no variables; a
  // reload of the page would lose it.
  return () => page.evaluate(() => (window as unknown as { toastsSeen: number }).toastsSeen);
}

test.describe('text of blanks is refused as empty text, on the device', () => {
  test('the nickname: blanks are refused in the open dialog, a long one is cut at 20, a failed save keeps the dialog', async ({
    page,
  }) => {
    const edits = bodiesSentTo(page, 'updateUserInfo');
    await openLoggedIn(page, '/_userInfo');
    const info = top(page, 'user-info-page');
    await info.getByText('昵称', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '修改昵称' });
    const field = dialog.getByRole('textbox');
    const confirm = dialog.getByRole('button', { name: '确定' });
    // After each refusal the field must still hold what was typed, blanks included: the text is
    // judged on confirming, not rewritten.
    for (const typed of ['', '   ', '\u3000\u3000']) {
      await field.fill(typed);
      await confirm.click();
      await toast(page, '请输入昵称');
      await expect(dialog).toBeVisible();
      await expect(field).toHaveValue(typed);
    }
    await field.fill('');
    // Unlike the amount and the card number, an overlong nickname isn't refused whole: of 500
    // characters the first 20 stay.
    await paste(page, field, '长'.repeat(500));
    await expect(field).toHaveValue('长'.repeat(20));
    expect(edits).toEqual([]);

    // Switches the save to failing. The request still goes out and is recorded, which is why the
    // list at the end holds two equal bodies.
    await failEndpoint(page, 'api/front/user/updateUserInfo', 'fail');
    await field.fill('晓梅的小店');
    await confirm.click();
    await toast(page, '操作失败，请稍后再试');
    await expect(dialog).toBeVisible();
    await expect(field).toHaveValue('晓梅的小店');
    await settled(page);
    await page.screenshot({ path: 'test-results/refused_input/nickname-failed.png' });
    // Undefined puts the endpoint back to normal, so the same dialog can be confirmed again
    // without retyping.
    await failEndpoint(page, 'api/front/user/updateUserInfo', undefined);
    await confirm.click();
    await expect(dialog).toHaveCount(0);
    await expect(info).toContainText('晓梅的小店');
    expect(edits).toEqual([
      { id: '1001', username: '晓梅的小店' },
      { id: '1001', username: '晓梅的小店' },
    ]);
  });

  test('an address name or street of blanks', async ({ page }) => {
    const adds = bodiesSentTo(page, 'api/front/dsorder/address/addAddress');
    await openLoggedIn(page, '/_dev/purchase');
    await page.getByRole('button', { name: '选择店铺地址' }).click();
    await expect(top(page, 'select-address').getByTestId('address-cell').first()).toBeVisible();
    await settled(page);
    await page.getByRole('button', { name: '新增收货地址' }).click();
    const editor = top(page, 'address-edit');
    // One pasted line is split into the form's fields, which gives a filled form where a single
    // field can be blanked per round.
    await editor.getByLabel('粘贴地址信息').fill('钱多多，13512340000，广东省 广州市 天河区 体育西路1号');
    await editor.getByRole('button', { name: '识别' }).click();
    await expect(editor.getByLabel('收货人')).toHaveValue('钱多多');
    const cases: [string, string, string][] = [
      ['收货人', '   ', '请输入收货人姓名'],
      ['收货人', '\u3000', '请输入收货人姓名'],
      ['详细地址', '   ', '请输入详细地址'],
    ];
    for (const [label, typed, told] of cases) {
      // The good value is kept and put back after the notice. Otherwise the blank name of an
      // earlier row would still be there when the street is tested, and the wrong notice would
      // show.
      const kept = await editor.getByLabel(label).inputValue();
      await editor.getByLabel(label).fill(typed);
      await editor.getByRole('button', { name: '保存' }).click();
      await toast(page, told);
      await editor.getByLabel(label).fill(kept);
    }
    expect(adds).toEqual([]);
  });

  // Two screens post to the same endpoint and differ here in route and button label, so one body
  // makes a test for each.
  for (const [path, button] of [
    ['/mine_feedBack', '提交反馈'],
    ['/_suggestPage', '提交意见'],
  ]) {
    test(`${path}: a text of blanks`, async ({ page }) => {
      const sent = bodiesSentTo(page, 'api/front/feedback/addFeedback');
      await openLoggedIn(page, path);
      const form = routeOf(page, path);
      // Line breaks alone count as blank too.
      for (const typed of ['   ', '\n\n']) {
        await form.getByRole('textbox', { name: '反馈内容' }).fill(typed);
        await form.getByRole('button', { name: button }).click();
        await toast(page, '请输入反馈内容');
      }
      expect(sent).toEqual([]);
    });
  }

  test('the order search: keywords of blanks send nothing and keep the history', async ({ page }) => {
    const searches = bodiesSentTo(page, 'findOrdeByParam');
    await openLoggedIn(page, '/_orderSearchPage');
    const field = page.getByRole('searchbox', { name: '搜索订单' });
    await field.fill('   ');
    await field.press('Enter');
    await expect(page.getByTestId('order-search-history')).toContainText('历史搜索');
    // This search shows no notice when it refuses, so a fixed wait gives a stray request time to
    // appear before the array is compared.
    await page.waitForTimeout(500);
    expect(searches).toEqual([]);
  });

  test('the approval search: a keyword of blanks is told and sends nothing', async ({ page }) => {
    const searches = bodiesSentTo(page, 'api/front/distributorDs/findStoreDsByPage');
    await openLoggedIn(page, '/_approveSearchPage');
    const search = routeOf(page, '/_approveSearchPage');
    await search.getByRole('searchbox').fill('   ');
    // Here the refusal is told by a toast, so the check can wait for that instead of a fixed time.
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await toast(page, '请输入关键词搜索');
    expect(searches).toEqual([]);
  });

  test('a tracking number or carrier of blanks is not added', async ({ page }) => {
    const commits = bodiesSentTo(page, 'api/front/dsaftersale/user/commitLogistics');
    // The list travels as JSON text; '[]' opens the page with no rows, so any row found later was
    // added by the test.
    await openLoggedIn(page, '/afterSalesLogisticsEditPage', { id: 'AS202612120003', list: '[]' });
    const edit = routeOf(page, '/afterSalesLogisticsEditPage');
    // Each row has one blank field and one good one, so the notice must name the blank one.
    const cases: [string, string, string][] = [
      ['   ', '顺丰速运', '请输入物流单号'],
      ['SF1402837465921', '   ', '请输入物流公司'],
    ];
    for (const [trackingNo, carrier, told] of cases) {
      await edit.getByPlaceholder('请输入物流单号').fill(trackingNo);
      await edit.getByPlaceholder('请输入物流公司').fill(carrier);
      await edit.getByRole('button', { name: '添加' }).click();
      await toast(page, told);
      await expect(edit.getByTestId('logistics-item')).toHaveCount(0);
    }
    expect(commits).toEqual([]);
  });
});

test('an agency record with four shop photos opens with three, and says so once', async ({ page }) => {
  // A seeded record, as the code page hands it to "重新编辑", with one shop photo too many.
  const record = {
    id: 31846,
    phone: '13511112222',
    shopName: '小满便利店',
    idcardName: '李小满',
    idcardNumber: '330106198805123419',
    businessLicense: '9133',
    operatingPeriod: '长期',
    email: '',
    provinceName: '浙江省',
    cityName: '杭州市',
    districtName: '西湖区',
    districtId: 330106,
    address: '文三路90号',
    idcardFrontUrl: '/demo/img/goods-3.png',
    idcardBackUrl: '/demo/img/goods-4.png',
    businessLicenseUrl: '/demo/img/goods-5.png',
    shopImgUrls: [
      '/demo/img/goods-6.png',
      '/demo/img/goods-3.png',
      '/demo/img/goods-4.png',
      '/demo/img/goods-5.png',
    ],
  };
  // The login is spelled out here because the toast counter has to start after the app is up and
  // before the route opens; openLoggedIn would push the route too early.
  const h = await startApp(page);
  await page.evaluate(async () => {
    const q = window.__quillTest!;
    q.PQGlobal!.savaToken('demo-token-certified');
    await q.appProvider!().getUserInfo({ refreshStore: true });
  });
  const told = await countToasts(page, '最多上传3张，已保留前3张');
  await h.pushWithRecord('/_handleInvitation', JSON.stringify(record));
  const form = routeOf(page, '/_handleInvitation');
  await expect(form.getByTestId('shop-photo')).toHaveCount(3);
  await toast(page, '最多上传3张，已保留前3张');
  // The form renders again as it is typed in: the notice is not repeated.
  await form.getByLabel('请输入店铺名').fill('小满超市');
  // Gives a repeated notice time to appear. The count is read once and isn't polled, so without
  // the wait a late second toast would go unseen.
  await page.waitForTimeout(300);
  expect(await told()).toBe(1);
});
