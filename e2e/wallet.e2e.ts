/*
 * Follows a store owner's wallet from the journal through card signing and withdrawals to binding
 * a first card, and checks what remains on screen when calls fail. Tests start on the wallet lab
 * page with a demo token, open the wallet from there and compare the screen with recorded request
 * bodies. Balances and card state live in the mock's data, so in the long tests later figures
 * depend on the withdrawals before them and the steps cannot be reordered. Pages under the current
 * one can stay mounted, which is why lookups go through the last match of a test id.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, slowAnimations, startApp } from './support';

/**
 * The owner kind is part of this path, so failing or recording it concerns the owner's account,
 * kind 0, and not the merchant's, kind 1.
 */
const ACCOUNT = 'api/front/accountDs/getDsAccountByOwnerKind/0';
const JOURNAL = 'api/front/journalAccountDs/findJournalAccountDsByPage';
const WITHDRAW = 'api/front/withdrawDs/addWithdrawDs';
const SIGN_QUERY = 'api/front/bankCard/signQuery/9001';

/**
 * Names the folder for screenshots. When it is unset, `shot` does nothing and the tests run the
 * same.
 */
const shots = process.env.WALLET_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};
/**
 * This is already an assertion, not a locator, so it has to be awaited. Filtering by text lets it
 * find its message while another toast is still visible.
 */
const toast = (page: Page, text: string) =>
  expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
/**
 * The newest page comes last in the document, so this skips a covered page with the same test id.
 * The locator is evaluated at each use and follows the stack as it changes.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();
// The lab's own buttons: the home tab under it has a "我的账户" of its own.
const lab = (page: Page) => page.locator('[data-route-name="/_dev/wallet"]');

/** The JSON bodies the app sent to one endpoint, oldest first. */
function bodiesSentTo(page: Page, path: string): Record<string, unknown>[] {
  // Filled by the listener after the function has returned. Requests sent before it was attached
  // are missing, and some tests rely on that to count from zero.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // The fallback records calls without a body too, so `length` can count them.
    if (new URL(request.url()).pathname.endsWith(path)) bodies.push(request.postDataJSON() ?? {});
  });
  return bodies;
}

/** Logged in by a demo token, on the wallet lab page. */
async function openLab(page: Page, token = 'demo-token-certified') {
  // The app must be running before its hooks are used. The user is then reloaded and awaited, so
  // the lab opens with the new login's data.
  const h = await startApp(page);
  await page.evaluate(async (t) => {
    const q = window.__quillTest!;
    q.PQGlobal!.savaToken(t);
    await q.appProvider!().getUserInfo({ refreshStore: true });
  }, token);
  await h.pushTo('/_dev/wallet');
  await expect(page.getByTestId('wallet-lab')).toBeVisible();
  return h;
}

async function openWallet(page: Page) {
  await lab(page).getByRole('button', { name: '我的账户' }).click();
  await expect(top(page, 'wallet-page')).toBeVisible();
  // Waits for a journal entry, so this suits accounts that have some. The tests for the new owner
  // open the wallet by hand, because that journal is empty.
  await expect(top(page, 'wallet-page').getByTestId('wallet-entry').first()).toBeVisible();
  await settled(page);
}

test('a distributor follows the wallet, signs the card and withdraws 100', async ({ page }) => {
  // Attached before the app starts, so `journal[0]` really is the first page that was requested.
  const journal = bodiesSentTo(page, JOURNAL);
  const withdrawals = bodiesSentTo(page, WITHDRAW);
  const h = await openLab(page);
  await openWallet(page);
  const wallet = top(page, 'wallet-page');
  // Balance and withdrawable amount differ, and the limit tested further down is the second one,
  // 1000.00.
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('¥1280.50');
  await expect(wallet.getByTestId('wallet-withdrawable')).toHaveText('¥1000.00');
  await expect(wallet.getByTestId('wallet-card-number')).toHaveText('****5678');
  await expect(wallet.getByTestId('wallet-month').first()).toHaveText('2026年12月');
  // Compares the whole body, so an extra field would fail too. `type: null` asks for all entries,
  // while the "收入" tab sends 0.
  expect(journal[0]).toEqual({ ownerKind: 0, pageSize: 50, pageNo: 1, type: null });
  await shot(page, 'wallet');

  // "收入" pages to its end.
  await wallet.getByRole('tab', { name: '收入', exact: true }).click();
  await expect.poll(() => journal.at(-1)).toEqual({ ownerKind: 0, pageSize: 50, pageNo: 1, type: 0 });
  // Pulls at most five times and stops as soon as the end line shows. If five are not enough, the
  // expectation after the loop reports it.
  for (
    let i = 0;
    i < 5 && !(await wallet.getByTestId('pq-load-footer').getByText('～我是有底线的～').isVisible());
    i++
  ) {
    // The distance is far beyond the list's length; the browser stops at the bottom.
    await wallet.getByTestId('pq-pull-refresh-scroller').evaluate((el) => el.scrollBy(0, 1e6));
    await page.waitForTimeout(300);
  }
  await expect(wallet.getByTestId('pq-load-footer').getByText('～我是有底线的～')).toBeVisible();

  // Back to everything: a withdrawal entry opens its detail, a sales entry its order.
  await wallet.getByRole('tab', { name: '全部' }).click();
  await expect.poll(() => journal.at(-1)?.type).toBe(null);
  await wallet.getByTestId('wallet-entry').filter({ hasText: '提现' }).first().click();
  await expect(top(page, 'withdraw-detail').getByText('提现详情')).toBeVisible();
  await settled(page);
  await shot(page, 'withdraw_detail_seed');
  await h.androidBack();
  // Confirms that the detail is really gone before the next entry is tapped on the wallet.
  await expect.poll(h.stack).toEqual(['/rootTab', '/_dev/wallet', '/_walletPage']);
  await settled(page);
  await wallet.getByTestId('wallet-entry').filter({ hasText: '销售收入' }).first().click();
  await expect.poll(async () => (await h.stack()).at(-1)).toMatch(/^\/_orderDetailPage\?orderSn=DS/);
  await h.androidBack();
  await settled(page);

  // The merchant account: its sales entries open nothing.
  await wallet.getByRole('tab', { name: '商家收入' }).click();
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('¥20.20');
  // Changing the account starts again at page 1 with the other owner kind.
  await expect.poll(() => journal.at(-1)).toEqual({ ownerKind: 1, pageSize: 50, pageNo: 1, type: null });
  await expect(wallet.getByTestId('wallet-entry')).toHaveCount(3);
  await wallet.getByTestId('wallet-entry').first().click();
  // There is no event to wait for when nothing should happen, so a wrong navigation gets a moment
  // to show itself.
  await page.waitForTimeout(300);
  expect((await h.stack()).at(-1)).toBe('/_walletPage');
  // Back to the owner's account, the one the withdrawal below is expected to take from.
  await wallet.getByRole('tab', { name: '店主收入' }).click();
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('¥1280.50');

  // Withdraw: approved card awaiting signing. The pill's arrow is a drawn picture, not a character.
  await expect(wallet.getByTestId('wallet-pill')).toHaveText('提现');
  await expect(wallet.getByTestId('wallet-pill').locator('svg.lucide-chevron-right')).toBeVisible();
  await wallet.getByTestId('wallet-pill').click();
  const form = top(page, 'withdraw-page');
  await expect(form.getByTestId('withdraw-strip')).toHaveText(/审核已通过，请电签/);
  await settled(page);
  // The field has the focus as soon as the form opens, so the amount can be typed at once.
  await expect(form.getByLabel('提现金额')).toBeFocused();
  await shot(page, 'withdraw_sign');
  await form.getByRole('button', { name: '去签约' }).click();
  await expect(top(page, 'web-view-page').or(page.getByText('电子签约完成'))).toBeVisible();
  await settled(page);
  await top(page, 'web-view-back').click();
  // The strip changes on the form that was already open: coming back from the signing page is
  // enough to refresh it.
  await expect(form.getByTestId('withdraw-strip')).toHaveText(/已电签，请查看/);
  await shot(page, 'withdraw_signed');

  const amount = form.getByLabel('提现金额');
  // A leading point is completed to "0.", so the amount never starts without a digit.
  await amount.pressSequentially('.');
  await expect(amount).toHaveValue('0.');
  await amount.fill('');
  // 2000 is more than the 1000.00 that can be withdrawn. The form refuses it by itself, and no
  // request is recorded.
  await amount.pressSequentially('2000');
  await form.getByRole('button', { name: '提现', exact: true }).click();
  await toast(page, '提现金额不能大于可提现余额');
  expect(withdrawals).toHaveLength(0);
  await amount.fill('');
  await amount.pressSequentially('100');
  await form.getByRole('button', { name: '提现', exact: true }).click();
  await toast(page, '提现申请提交成功');
  // A typed amount is sent as the text in the field, here the string "100".
  expect(withdrawals).toEqual([{ ownerKind: 0, type: 0, applyAmount: '100' }]);
  const detail = top(page, 'withdraw-detail');
  await expect(detail.locator('[data-active="true"]')).toContainText('平台受理中');
  // The detail has taken the form's place, so going back leads to the wallet and not to a form
  // that was already sent.
  await expect
    .poll(h.stack)
    .toEqual([
      '/rootTab',
      '/_dev/wallet',
      '/_walletPage',
      expect.stringMatching(/^\/_withdrawDetailPage\?id=71/),
    ]);
  await settled(page);
  await shot(page, 'withdraw_detail_new');
  await h.androidBack();
  await settled(page);
  // 1280.50 less the 100 just withdrawn; the wallet took in the new balance on return.
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('¥1180.50');

  // Reopened: the tabs start over and the journal starts with the withdrawal.
  await h.androidBack();
  // A new wallet page is opened, so neither the chosen tabs nor the loaded entries can come from
  // the earlier one.
  await openWallet(page);
  await expect(top(page, 'wallet-page').getByTestId('wallet-entry').first()).toContainText('-100.00');
  await expect(top(page, 'wallet-page').getByRole('tab', { name: '店主收入' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // Everything at once: both accounts, then the records.
  await top(page, 'wallet-page').getByTestId('wallet-pill').click();
  await top(page, 'withdraw-page').getByRole('button', { name: '全部提现' }).click();
  const dialog = page.getByRole('dialog', { name: '确认提现' });
  // After the first withdrawal 900.00 of the owner's 1000.00 are left. With the merchant's 20.20
  // that makes 920.20.
  await expect(dialog).toContainText('您确定要将钱包余额920.20元全部提现吗?');
  await dialog.getByRole('button', { name: '确定' }).click();
  await toast(page, '提现申请提交成功');
  // Owner kind 2 stands for both accounts in one request. The amount is sent as a number here, so
  // 920.20 appears as 920.2, unlike the typed amount above.
  expect(withdrawals.at(-1)).toEqual({ ownerKind: 2, type: 0, applyAmount: 920.2 });
  await expect(top(page, 'withdraw-records').getByText('提现明细')).toBeVisible();
  await expect(top(page, 'withdraw-records').getByTestId('withdraw-row').first()).toBeVisible();
  await settled(page);
  await shot(page, 'withdraw_records');
});

test('a month folds and unfolds with a 500 ms cross-fade; its arrow turns in when first shown', async ({
  page,
}) => {
  // Animations are noted as they start: a quarter turn is over before a test could look.
  await page.addInitScript(() => {
    // Runs before the page's own scripts, so no early animation is missed. The list hangs on
    // `window` because the test can read it back just from there.
    const seen: string[] = [];
    (window as unknown as { seenAnimations: string[] }).seenAnimations = seen;
    document.addEventListener(
      'animationstart',
      (event) =>
        seen.push(`${event.animationName} ${getComputedStyle(event.target as Element).animationDuration}`),
      true,
    );
  });
  const seenAnimations = () =>
    page.evaluate(() =>
      (window as unknown as { seenAnimations: string[] }).seenAnimations.filter((a) =>
        a.startsWith('wallet-month'),
      ),
    );
  await openLab(page);
  await openWallet(page);
  const wallet = top(page, 'wallet-page');
  const months = wallet.getByTestId('wallet-month');
  // The checks on the second month need one to exist.
  expect(await months.count()).toBeGreaterThan(1);
  // Only the months on screen have been shown: the first one turned its arrow in.
  const turnedIn = await seenAnimations();
  expect(turnedIn.length).toBeGreaterThan(0);
  // The set removes repeats: however many arrows turned in, they must share this name and
  // duration.
  expect(new Set(turnedIn)).toEqual(new Set(['wallet-month-arrow-in 0.25s']));

  const first = months.nth(0);
  const arrow = first.locator('img');
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  // The matrix of a quarter turn: the cosine of 90 degrees is 0 and the sine is 1.
  await expect(arrow).toHaveCSS('transform', 'matrix(0, 1, -1, 0, 0, 0)');
  const folds = wallet.getByTestId('wallet-fold');
  // Counts the entries that are visible, since folded ones stay in the document.
  const shownBefore = await folds.filter({ visible: true }).count();
  // A function rather than a value, because the position is measured again after folding and after
  // unfolding.
  const secondTop = async () => (await months.nth(1).boundingBox())!.y;
  const secondBefore = await secondTop();

  // Slowed before the tap so that the transitions are still running when the page is asked for
  // them. The returned function restores the speed.
  const fullSpeed = await slowAnimations(page);
  await first.click();
  // The entries fade and shrink over 500 ms: the transitions run right after the tap.
  const running = await folds.first().evaluate((el) =>
    el
      .getAnimations()
      .map((a) => `${(a as CSSTransition).transitionProperty} ${a.effect?.getTiming().duration}`)
      .sort(),
  );
  // Restored before `settled`, which would otherwise have to wait out the slowed fade.
  await fullSpeed();
  // The list was sorted in the page, so the order in which the browser reports the transitions
  // does not matter. Both have to last the same 500 ms.
  expect(running).toEqual(['grid-template-rows 500', 'opacity 500']);
  await settled(page);
  await expect(first).toHaveAttribute('aria-expanded', 'false');
  // Folded, the arrow has no rotation left.
  await expect(arrow).toHaveCSS('transform', 'none');
  const folded = await folds.filter({ visible: true }).count();
  expect(folded).toBeLessThan(shownBefore);
  await shot(page, 'wallet-month-folded');
  const secondFolded = await secondTop();
  // Hiding alone would leave a gap; the second month moving up proves that the entries gave back
  // their height.
  expect(secondFolded).toBeLessThan(secondBefore);
  // A folded entry cannot be tapped.
  await expect(folds.first()).toHaveAttribute('aria-hidden', 'true');
  // The next month came up into view and, shown for the first time, turned its arrow in.
  await expect(months.nth(1)).toBeInViewport();
  // Compared with the list noted before the fold, so the increase comes from arrows that turned in
  // afterwards.
  expect((await seenAnimations()).length).toBeGreaterThan(turnedIn.length);

  await first.click();
  await settled(page);
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await expect(arrow).toHaveCSS('transform', 'matrix(0, 1, -1, 0, 0, 0)');
  // Unfolding must bring back exactly as many visible entries as before.
  expect(await folds.filter({ visible: true }).count()).toBe(shownBefore);
  expect(await secondTop()).toBeGreaterThan(secondFolded);
});

test.describe('wallet failures', () => {
  for (const mode of errorRoads) {
    test(`the account call on ${mode} leaves the failure with its retry and the way back`, async ({
      page,
    }) => {
      // Has to precede the start of the app, whose timers would otherwise run on real time.
      if (mode === 'timeout') await page.clock.install();
      const h = await openLab(page);
      // Set once the lab is open, so login and start-up succeed and the failure meets the wallet's
      // own call.
      await failEndpoint(page, ACCOUNT, mode);
      await lab(page).getByRole('button', { name: '我的账户' }).click();
      if (mode === 'timeout') {
        // While the call is pending the empty page is shown. Seeing it first makes sure the wallet
        // has opened before time is moved on.
        await expect(top(page, 'pq-empty-page')).toBeVisible();
        await outwaitTimeOut(page);
      }
      // An expired login leaves the wallet for the login page, so there is no failure page to
      // check.
      if (mode === '401') {
        await expect.poll(async () => (await h.stack()).at(-1)).toMatch(/^\/login/);
        return;
      }
      await expect(page.getByRole('status')).toBeVisible();
      const failure = top(page, 'pq-failure-page');
      // The page must repeat the toast's message. It is read from the toast because the text may
      // differ from one failure mode to the next.
      await expect(failure).toContainText(((await page.getByRole('status').textContent()) ?? '').trim());
      await expect(failure.getByRole('button', { name: '返回' })).toBeVisible();
      await expect(failure.getByRole('button', { name: '重新加载' })).toBeVisible();
    });
  }

  test('a journal page that times out leaves a failed footer that loads again', async ({ page }) => {
    await page.clock.install();
    await openLab(page);
    await lab(page).getByRole('button', { name: '我的账户' }).click();
    await page.clock.runFor(400);
    const wallet = top(page, 'wallet-page');
    await expect(wallet.getByTestId('wallet-entry').first()).toBeVisible();
    // The first page is already there, so the failure hits the paging and not the opening of the
    // wallet.
    await failEndpoint(page, JOURNAL, 'timeout');
    const requests = bodiesSentTo(page, JOURNAL);
    await expect
      .poll(async () => {
        // Scrolling is part of the poll and repeats until a request has gone out, as a single
        // scroll might come before the list is ready for it.
        await wallet.getByTestId('pq-pull-refresh-scroller').evaluate((el) => el.scrollBy(0, 1e6));
        return requests.length;
      })
      .toBeGreaterThan(0);
    expect(requests[0]).toMatchObject({ pageNo: 2 });
    // The request is seen as it goes out, but its body may still be leaving: no limit runs while a
    // body is sent, and the wait for the answer starts only once it has left. Time is moved on
    // until that wait has run out too.
    await expect
      .poll(async () => {
        await outwaitTimeOut(page);
        return wallet.getByTestId('pq-load-footer').textContent();
      })
      .toContain('加载失败');
    await failEndpoint(page, JOURNAL, undefined);
    // Pulling up again asks for the same page.
    await expect
      .poll(async () => {
        // The list already stands at its end, where another scroll down would change nothing.
        // Moving up by 200 first turns the next one into a real pull.
        await wallet.getByTestId('pq-pull-refresh-scroller').evaluate((el) => el.scrollBy(0, -200));
        await wallet.getByTestId('pq-pull-refresh-scroller').evaluate((el) => el.scrollBy(0, 1e6));
        return wallet.getByTestId('wallet-entry').count();
      })
      .toBeGreaterThan(50);
    // The failed request and its repeat make two. More are accepted, because the poll may pull
    // several times before the entries arrive. With 50 entries to a page, a count above 50 shows
    // that page 2 was added.
    expect(requests.filter((b) => b.pageNo === 2).length).toBeGreaterThanOrEqual(2);
  });

  test('a refused withdrawal keeps the amount; a double tap sends once', async ({ page }) => {
    const withdrawals = bodiesSentTo(page, WITHDRAW);
    await openLab(page);
    await page.evaluate(() => {
      // Marks the card as signed in the mock's data before the wallet opens, which spares this
      // test the signing steps.
      window.__quillTest!.mock!.store.walletCards[0].signed = true;
    });
    await openWallet(page);
    await top(page, 'wallet-page').getByTestId('wallet-pill').click();
    const form = top(page, 'withdraw-page');
    await expect(form.getByTestId('withdraw-strip')).toHaveText(/已电签，请查看/);
    await failEndpoint(page, WITHDRAW, 'fail');
    await form.getByLabel('提现金额').pressSequentially('10.5');
    await form.getByRole('button', { name: '提现', exact: true }).click();
    await toast(page, '操作失败，请稍后再试');
    // The typed amount stays in the field after the refusal, so the user can try again without
    // typing.
    await expect(form.getByLabel('提现金额')).toHaveValue('10.5');
    await failEndpoint(page, WITHDRAW, undefined);
    await form.getByRole('button', { name: '全部提现' }).click();
    const dialog = page.getByRole('dialog', { name: '确认提现' });
    // Both clicks hit the confirm button in quick succession; the second must not send another
    // withdrawal.
    await dialog.getByRole('button', { name: '确定' }).dblclick();
    await toast(page, '提现申请提交成功');
    await expect(top(page, 'withdraw-records')).toBeVisible();
    // The refused 10.5 was recorded as well, under the owner's own kind. Filtering by kind 2
    // counts just the withdrawals of everything.
    expect(withdrawals.filter((b) => b.ownerKind === 2)).toHaveLength(1);
  });

  test('a failing sign query shows no strip', async ({ page }) => {
    await openLab(page);
    await openWallet(page);
    // The wallet is already open, so the failure meets the query made by the withdrawal form.
    await failEndpoint(page, SIGN_QUERY, '500');
    await top(page, 'wallet-page').getByTestId('wallet-pill').click();
    const form = top(page, 'withdraw-page');
    await expect(form.getByText('到账银行卡')).toBeVisible();
    // The toast tells that the query has failed. Checking for the missing strip before it would
    // also pass while the answer was still on its way.
    await expect(page.getByRole('status')).toBeVisible();
    await expect(form.getByTestId('withdraw-strip')).toHaveCount(0);
    await expect(form.getByRole('button', { name: '提现', exact: true })).toBeDisabled();
  });
});

test.describe('a new store owner binds a card', () => {
  test('the form checks its fields in order, saves, and the wallet shows the card under review', async ({
    page,
  }) => {
    // This login starts without a card, so the wallet's pill leads to the card form first and not
    // to a withdrawal.
    const h = await openLab(page, 'demo-token-new-owner');
    await lab(page).getByRole('button', { name: '我的账户' }).click();
    const wallet = top(page, 'wallet-page');
    await expect(wallet.getByText('我的账户')).toBeVisible();
    // With one account there is nothing to switch between, so the account tabs are left out.
    await expect(wallet.getByRole('tab', { name: '店主收入' })).toHaveCount(0);
    await expect(wallet.getByTestId('wallet-balance')).toHaveText('¥300.00');

    // Leaving the form unsaved reloads nothing.
    const accounts = bodiesSentTo(page, ACCOUNT);
    await wallet.getByTestId('wallet-pill').click();
    await expect(top(page, 'add-bank-card')).toBeVisible();
    await settled(page);
    await h.androidBack();
    await settled(page);
    // Gives a late reload time to be sent; the recorder was attached after the wallet had loaded,
    // so any entry would come from leaving the form.
    await page.waitForTimeout(500);
    expect(accounts).toHaveLength(0);

    await wallet.getByTestId('wallet-pill').click();
    const form = top(page, 'add-bank-card');
    await expect(form.getByText('添加银行卡')).toBeVisible();
    await expect(form.getByText('请添加真实姓名为**敏的储蓄卡')).toBeVisible();
    // The card number's field shows a bank card, not the shop of the store-name fields.
    const cardField = form.locator('.login-regist-field', { has: page.getByLabel('银行卡卡号') });
    await expect(cardField.locator('svg.lucide-credit-card')).toBeVisible();
    await expect(cardField.locator('img')).toHaveCount(0);
    await settled(page);
    await shot(page, 'add_bank_card');
    const done = () => form.getByRole('button', { name: '完成' }).click();
    // Each row repairs the field the row before was refused for, so the message moves on: a card
    // number of 8 digits, a phone number of 10, a missing code, then a code that was never
    // requested. This pins the order of the checks.
    const cases: [string, string, string, string][] = [
      ['62220212', '13300133000', '', '请输入正确的银行卡号'],
      ['6222021234567890', '1330013300', '', '请输入正确的手机号'],
      ['6222021234567890', '13300133000', '', '请输入验证码'],
      ['6222021234567890', '13300133000', '000000', '请先获取验证码'],
    ];
    for (const [card, phone, code, message] of cases) {
      // All three fields are filled in each round, so a row does not depend on what the one before
      // left behind.
      await form.getByLabel('银行卡卡号').fill(card);
      await form.getByLabel('手机号').fill(phone);
      await form.getByLabel('验证码').fill(code);
      await done();
      await toast(page, message);
    }
    // Once a code has been requested, the last check of the table no longer stops the form.
    await form.getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '验证码发送成功');
    await form.getByLabel('验证码').fill('133000');
    await done();
    await toast(page, '添加银行卡成功');
    await expect.poll(h.stack).toEqual(['/rootTab', '/_dev/wallet', '/_walletPage']);
    // The last four digits of the number typed above, 6222021234567890, so the wallet was reloaded
    // after the save.
    await expect(wallet.getByTestId('wallet-card-number')).toHaveText('****7890');
    await expect(wallet.getByTestId('wallet-pill')).toContainText('提现');

    // With a card bound, the same pill now opens the withdrawal form, even though the card is
    // still under review.
    await wallet.getByTestId('wallet-pill').click();
    const withdraw = top(page, 'withdraw-page');
    await expect(withdraw.getByTestId('withdraw-strip')).toHaveText('开户审核中，预计24小时内审核完成');
    await expect(withdraw.getByText('工商银行（7890）')).toBeVisible();
    await settled(page);
    await shot(page, 'withdraw_binding');
    // A card that is not signed yet stops the withdrawal with a message, before the confirmation
    // dialog.
    await withdraw.getByRole('button', { name: '全部提现' }).click();
    await toast(page, '请先完成银行卡电签');
    await h.androidBack();
    await settled(page);

    // The platform refuses the card.
    await h.androidBack();
    await settled(page);
    // This button of the lab changes the card's state. The wallet was left first and is opened
    // again after it, so the form meets the new state.
    await page.getByRole('button', { name: '卡状态30' }).click();
    await lab(page).getByRole('button', { name: '我的账户' }).click();
    await top(page, 'wallet-page').getByTestId('wallet-pill').click();
    await expect(top(page, 'withdraw-page').getByTestId('withdraw-strip')).toContainText(
      '审核未通过，请修改',
    );
    await top(page, 'withdraw-page').getByRole('button', { name: '去修改' }).click();
    // The strip offers a change, but the tap just refers the user to the administrator and opens
    // no form here.
    await toast(page, '请联系管理员');
  });

  test('after a logout and the next login only the next user’s wallet shows', async ({ page }) => {
    await openLab(page);
    await openWallet(page);
    await expect(top(page, 'wallet-page').getByTestId('wallet-balance')).toHaveText('¥1280.50');
    await page.evaluate(async () => {
      const q = window.__quillTest!;
      // The first user's wallet is closed before the logout, so what shows afterwards comes from a
      // page opened under the second login.
      q.NavigatorUtil!.popUntil('/_dev/wallet');
      q.PQGlobal!.logout();
      q.PQGlobal!.savaToken('demo-token-new-owner');
      await q.appProvider!().getUserInfo({ refreshStore: true });
    });
    // Attached after the second login, so the first user's requests are not in the list.
    const journal = bodiesSentTo(page, JOURNAL);
    await lab(page).getByRole('button', { name: '我的账户' }).click();
    const wallet = top(page, 'wallet-page');
    await expect(wallet.getByTestId('wallet-balance')).toHaveText('¥300.00');
    // Waiting for the empty view means the journal has been answered, so the request check below
    // has something to look at; `every` would also pass on an empty list.
    await expect(wallet.getByTestId('pq-empty-view')).toContainText('暂无数据');
    // This owner has no merchant account, so a request with kind 1 would be left over from the
    // first user.
    expect(journal.every((b) => b.ownerKind === 0)).toBe(true);
    await expect(wallet.getByText('招商银行')).toHaveCount(0);
  });
});
