/*
 * Drives the browser build through lists that have to follow a change to one of their rows: an
 * after-sales claim deleted, an address deleted on its edit page, an order paid. The tests log in
 * with a demo token, open the list, wait until the app has settled, make the change and compare
 * the list with what it showed before. Observers planted in the page catch a deleted row that is
 * drawn again between two assertions. failEndpoint makes an endpoint fail or answer late until it
 * is called again with undefined, so it is set after the first load is over.
 */
import { expect, test, type Page } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, startApp } from './support';

/**
 * Looked for as a part of request URLs too, so it has neither host nor query.
 */
const AFTER_SALES = 'api/front/dsaftersale/user/getAfterSaleList';

/**
 * Logs in without the login screen. The token is saved before the user info is asked for, and
 * evaluate waits for the async function, so the user info call is over when the handle is
 * returned.
 */
async function logIn(page: Page): Promise<Awaited<ReturnType<typeof startApp>>> {
  const h = await startApp(page);
  await page.evaluate(async () => {
    window.__quillTest!.PQGlobal!.savaToken('demo-token-certified');
    await window.__quillTest!.appProvider!().getUserInfo();
  });
  return h;
}

/**
 * Bound to the route's own element, so cards of another screen in the stack are not counted.
 */
const claimList = (page: Page) => page.locator('[data-route-name="/afterSalesListPage"]');
const claimCards = (page: Page) => claimList(page).getByTestId('after-sales-card');

/** The claim numbers the list shows, top first. */
const claimIds = (page: Page) =>
  claimCards(page)
    .locator('.after-sales-card__id')
    .evaluateAll((spans) => spans.map((s) => (s.textContent ?? '').replace('单号：', '')));

/** Whether a card with `id`, once gone from the list, is ever drawn again, however briefly. */
async function watchForCard(page: Page, id: string): Promise<() => Promise<boolean>> {
  // The watching is done inside the page, because a check repeated from the test could miss a card
  // that is drawn for one frame only.
  await page.evaluate((claim) => {
    const w = window as unknown as { cardGone: boolean; cardBack: boolean };
    w.cardGone = false;
    w.cardBack = false;
    const shown = () =>
      [...document.querySelectorAll('[data-route-name="/afterSalesListPage"] .after-sales-card__id')].some(
        (span) => span.textContent === `单号：${claim}`,
      );
    // The card is still shown when the observer starts, so cardBack needs cardGone first: shown,
    // removed, shown again gives false/false, true/false, true/true. Neither flag goes back to
    // false. characterData is watched as well, since a card element can be kept and only its
    // number changed. The callback runs after a batch of changes, so a card removed and put back
    // within one task counts as still shown.
    new MutationObserver(() => {
      if (!shown()) w.cardGone = true;
      else if (w.cardGone) w.cardBack = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, id);
  // The flags live on window, so a reload of the page between the two calls would lose them.
  return () => page.evaluate(() => (window as unknown as { cardBack: boolean }).cardBack);
}

/**
 * Scrolls up 100 px first, because a list already at its end would not move and would fire no
 * scroll event. The browser then cuts 1e6 down to the real bottom.
 */
async function pullUp(page: Page): Promise<void> {
  const scroller = claimList(page).getByTestId('pq-pull-refresh-scroller');
  await scroller.evaluate((el) => el.scrollBy(0, -100));
  await scroller.evaluate((el) => el.scrollBy(0, 1e6));
}

/**
 * Returns after the click on 确定, not after the answer, so the caller has to wait for the list
 * itself. hasText matches a part of the text, so id must be a whole claim number.
 */
async function deleteClaim(page: Page, id: string): Promise<void> {
  const card = claimCards(page).filter({ hasText: `单号：${id}` });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: '删除售后' }).click();
  await page
    .getByRole('dialog', { name: '您确定要删除售后吗' })
    .getByRole('button', { name: '确定' })
    .click();
}

test.describe('the after-sales list after a delete', () => {
  test('deleting a claim on page 1 and loading page 2 shows every other claim once, and the deleted one never again', async ({
    page,
  }) => {
    const h = await logIn(page);
    await h.pushTo('/afterSalesListPage');
    await expect(claimCards(page)).toHaveCount(10);
    await settled(page);
    // Read once the list has settled and before the delete: these ten numbers are what the last
    // checks compare with.
    const firstPage = await claimIds(page);
    // The first claim on page 1 that can be deleted.
    const deletable = claimCards(page).filter({ has: page.getByRole('button', { name: '删除售后' }) });
    const text = (await deletable.first().locator('.after-sales-card__id').textContent()) ?? '';
    const gone = text.replace('单号：', '');
    // Has to be in place before the delete, or a card that goes and returns during the reload
    // would be missed.
    const cameBack = await watchForCard(page, gone);
    await deleteClaim(page, gone);
    await expect(claimCards(page).filter({ hasText: `单号：${gone}` })).toHaveCount(0);
    // The first page again: the claim that moved up from page 2 joins it.
    await expect(claimCards(page)).toHaveCount(10);
    await pullUp(page);
    // Ten cards from page 1 and three from page 2. Without the first page loaded again, the claim
    // that moved from place 11 to place 10 would be skipped: nine plus three, 12 cards.
    await expect(claimCards(page)).toHaveCount(13);
    const all = await claimIds(page);
    // Thirteen cards could still hold one claim twice and lack another; the set rules that out.
    expect(new Set(all).size).toBe(13);
    expect(all).not.toContain(gone);
    for (const id of firstPage) if (id !== gone) expect(all).toContain(id);
    expect(await cameBack()).toBe(false);
    await settled(page);
    await page.screenshot({ path: 'test-results/lists-follow/after-sales-page-2.png' });
  });

  for (const mode of errorRoads) {
    test(`the reload after a delete answering ${mode}: the other cards stay, the next pull starts over`, async ({
      page,
    }) => {
      // Installed before the app starts, so that the timers the app sets run on the page's
      // controlled clock.
      if (mode === 'timeout') await page.clock.install();
      const h = await logIn(page);
      await h.pushTo('/afterSalesListPage');
      await expect(claimCards(page)).toHaveCount(10);
      await settled(page);
      const deletable = claimCards(page).filter({ has: page.getByRole('button', { name: '删除售后' }) });
      const gone = ((await deletable.first().locator('.after-sales-card__id').textContent()) ?? '').replace(
        '单号：',
        '',
      );
      // The first load is over, so the failure hits the reload that follows the delete.
      await failEndpoint(page, AFTER_SALES, mode);
      // Set up before the click, since a request sent before anyone listens would be missed and
      // the wait would run out.
      const reload = page.waitForRequest((r) => r.url().includes(AFTER_SALES));
      await deleteClaim(page, gone);
      await reload;
      if (mode === 'timeout') await outwaitTimeOut(page);
      // A 401 leads to the login screen, so the checks on the list do not apply.
      if (mode === '401') {
        await expect.poll(h.stack).toContain('/login');
        return;
      }
      await expect(page.getByRole('status')).toBeVisible();
      // The failed reload brings no tenth card, but it takes none of the other nine away either.
      await expect(claimCards(page)).toHaveCount(9);
      await failEndpoint(page, AFTER_SALES, undefined);
      const asked = page.waitForRequest((r) => r.url().includes(AFTER_SALES));
      await pullUp(page);
      // Not page 2 by number, which has moved up by the deleted claim: the first page again.
      expect(new URL((await asked).url()).searchParams.get('pageNo')).toBe('1');
      // The answer replaces the cards instead of being added to them; nine and ten would give 19.
      await expect(claimCards(page)).toHaveCount(10);
    });
  }
});

test('an address deleted on its edit page leaves the list at once, and the next page misses none', async ({
  page,
}) => {
  const h = await logIn(page);
  await h.pushTo('/_dev/purchase');
  await page.getByRole('button', { name: '地址管理（店铺地址）' }).click();
  const list = page.getByTestId('select-address').last();
  const rows = list.getByTestId('address-cell');
  await expect(rows).toHaveCount(10);
  await settled(page);
  // A row is known by its whole trimmed text, which works as long as no two addresses read the
  // same.
  const texts = async () => (await rows.allTextContents()).map((t) => t.trim());
  const before = await texts();
  // The index has to agree with rows.nth(1) below, whose edit button is clicked.
  const gone = before[1];
  // The same pair of flags as in watchForCard, set before the edit page opens over the list.
  await page.evaluate((text) => {
    const w = window as unknown as { rowGone: boolean; rowBack: boolean };
    w.rowGone = false;
    w.rowBack = false;
    const shown = () =>
      [...document.querySelectorAll('[data-testid="address-cell"]')].some(
        (cell) => cell.textContent?.trim() === text,
      );
    new MutationObserver(() => {
      if (!shown()) w.rowGone = true;
      else if (w.rowGone) w.rowBack = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, gone);
  await rows.nth(1).getByLabel('编辑地址').click();
  await page.getByTestId('address-edit').last().getByRole('button', { name: '删除' }).click();
  // The reload after the delete is answered 3 s late: the row has gone before that.
  await failEndpoint(page, 'api/front/dsorder/address/findAddressByPage', 'slow');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('address-edit')).toHaveCount(0);
  // 1.5 s is less than the 3 s of the late answer, so a list that dropped the row only on the
  // reload would fail here.
  await expect(rows).toHaveCount(9, { timeout: 1500 });
  expect(await texts()).not.toContain(gone);
  // Takes the delay off for later requests. The late reload then fills the list up to ten with the
  // address that moved up.
  await failEndpoint(page, 'api/front/dsorder/address/findAddressByPage', undefined);
  await expect(rows).toHaveCount(10);
  await settled(page);
  await rows.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  // Ten rows and the one left for page 2. Had page 1 not been loaded again, nine and one would
  // make ten, with the address that moved up missing.
  await expect(rows).toHaveCount(11);
  const after = await texts();
  expect(after).not.toContain(gone);
  for (const text of before) if (text !== gone) expect(after).toContain(text);
  expect(await page.evaluate(() => (window as unknown as { rowBack: boolean }).rowBack)).toBe(false);
});

test.describe('paying from the order list', () => {
  const DETAIL = 'api/front/dsorder/order/getStoreOrder';
  const NOT_UNPAID = '该订单已不是待付款状态，请刷新后查看';
  const unpaidTab = (page: Page) => page.getByTestId('order-tab-1');
  const allTab = (page: Page) => page.getByTestId('order-tab-0');
  const tabTitle = (page: Page, name: string) => page.locator('.order-list-page__tab', { hasText: name });

  // Opens the order list on its unpaid tab. The array given to toHaveText fixes both the number
  // and the order of the buttons. The order number is returned because first() would point at
  // another order once this one has left the tab.
  async function openUnpaid(
    page: Page,
  ): Promise<{ h: Awaited<ReturnType<typeof startApp>>; orderSn: string }> {
    const h = await logIn(page);
    await h.pushTo('/_orderListPage?initIndex=1&orderSource=0');
    const card = unpaidTab(page).getByTestId('my-order-item').first();
    await expect(card.getByRole('button')).toHaveText(['关闭交易', '支付订单']);
    await settled(page);
    return { h, orderSn: (await card.getAttribute('data-order-sn')) ?? '' };
  }

  test('an order paid from its card leaves "待付款" and shows as paid under "全部"', async ({ page }) => {
    const { h, orderSn } = await openUnpaid(page);
    const card = unpaidTab(page).locator(`[data-order-sn="${orderSn}"]`);
    await card.getByRole('button', { name: '支付订单' }).click();
    await page.getByTestId('demo-pay-panel').getByRole('button', { name: '完成支付' }).click();
    // The detail page must lie over the list, which stays in the stack and is found again by one
    // step back.
    await expect
      .poll(h.stack)
      .toEqual([
        '/rootTab',
        expect.stringMatching(/^\/_orderListPage/),
        `/_orderDetailPage?orderSn=${orderSn}`,
      ]);
    await expect(page.getByTestId('order-detail').last().getByTestId('order-detail-head')).toContainText(
      '备货中',
    );
    await settled(page);
    await h.androidBack();
    await expect.poll(h.stack).toHaveLength(2);
    await expect(card).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/lists-follow/unpaid-after-paying.png' });
    await tabTitle(page, '全部').click();
    const paid = allTab(page).locator(`[data-order-sn="${orderSn}"]`);
    await expect(paid).toContainText('备货中');
    await expect(paid.getByRole('button', { name: '支付订单' })).toHaveCount(0);
  });

  test('paying a card whose order was paid meanwhile is refused with a toast, and the list follows', async ({
    page,
  }) => {
    const { h, orderSn } = await openUnpaid(page);
    // Paid elsewhere (another phone, the mini-program): the card still shows it unpaid.
    await page.evaluate((sn) => {
      // Written straight into the mock's own order, so the app hears nothing of it until it asks
      // again.
      const order = window.__quillTest!.mock!.store.orders.find((o) => o.orderSn === sn)!;
      order.status = 11;
    }, orderSn);
    const card = unpaidTab(page).locator(`[data-order-sn="${orderSn}"]`);
    await card.getByRole('button', { name: '支付订单' }).click();
    await expect(page.getByRole('status').filter({ hasText: NOT_UNPAID })).toBeVisible();
    await expect(page.getByTestId('demo-pay-panel')).toHaveCount(0);
    // A missing panel does not show that no mini-program was started, so the recorded WeChat calls
    // are counted too.
    const launches = await page.evaluate(
      () =>
        (window.__quillTest as unknown as { wechat: { calls: { method: string }[] } }).wechat.calls.filter(
          (call) => call.method === 'launchMiniProgram',
        ).length,
    );
    expect(launches).toBe(0);
    await settled(page);
    await h.androidBack();
    await expect(card).toHaveCount(0);
  });

  for (const mode of errorRoads) {
    test(`the order asked for before a payment answering ${mode}: no payment is launched`, async ({
      page,
    }) => {
      if (mode === 'timeout') await page.clock.install();
      const { h, orderSn } = await openUnpaid(page);
      await h.pushTo(`/_orderDetailPage?orderSn=${orderSn}`);
      const bar = page.getByTestId('order-detail').last().getByTestId('order-detail-bottom');
      await expect(bar.getByRole('button', { name: '去付款' })).toBeVisible();
      await settled(page);
      // Set after the detail page has settled, so the order on screen came in normally and the
      // failure meets the request the pay button makes.
      await failEndpoint(page, DETAIL, mode);
      const asked = page.waitForRequest((r) => r.url().includes(DETAIL));
      await bar.getByRole('button', { name: '去付款' }).click();
      // Without this wait the missing panel could simply mean that nothing had happened yet.
      await asked;
      if (mode === 'timeout') await outwaitTimeOut(page);
      if (mode === '401') {
        await expect.poll(h.stack).toContain('/login');
      } else {
        await expect(page.getByRole('status')).toBeVisible();
      }
      await expect(page.getByTestId('demo-pay-panel')).toHaveCount(0);
    });
  }
});
