/*
 * Drives the order detail page and its parcel tracking through Playwright. A test starts the app
 * with startCertified, opens a route by its order number, acts through role and test id locators,
 * and then checks the head, the toast and the route stack read by h.stack. The stack shows whether
 * a step stayed on the page, closed it or opened another. The failure tests replace an endpoint's
 * answer with failEndpoint: before the push when the first load should fail, after the page has
 * loaded when only a later action should.
 */
import { expect, test, type Page } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, startApp, startCertified } from './support';

const DETAIL = 'api/front/dsorder/order/getStoreOrder';
/**
 * The path ends in a parcel number, the order number of TWO_PARCELS followed by "-1", so the two
 * constants have to change together.
 */
const CONFIRM = 'api/front/dsorder/subOrder/confirmOrder/DS202612160009-1';
/**
 * Carries the same order number as COMPLETE, the order whose deletion is refused below.
 */
const DELETE = 'api/front/dsorder/order/deleteOrder/DS202612090008';
const SHOTS = 'test-results/order_detail';

/**
 * The tests count on the state these orders start in. One test pays UNPAID and another cancels it,
 * so each start has to bring it back unpaid.
 */
const UNPAID = 'DS202612120005';
const TO_DELIVER = 'DS202612110006';
const TWO_PARCELS = 'DS202612160009';
const COMPLETE = 'DS202612090008';
const FIVE_SECONDS = 'DS202612160010';
const PERIODIC = 'DS202612160011';
const ALL_GIFTS = 'DS202612160012';

type Hooks = Awaited<ReturnType<typeof startApp>>;

const toast = (page: Page) => page.getByRole('status');
/**
 * Takes the last match because a detail can be opened above another one, as in the test that buys
 * again. The bar and head locators build on this one and so follow the topmost detail too.
 */
const detail = (page: Page) => page.getByTestId('order-detail').last();
const bar = (page: Page) => detail(page).getByTestId('order-detail-bottom');
const head = (page: Page) => detail(page).getByTestId('order-detail-head');

/**
 * Pushes the route, waits for the detail to show and then for the page to settle, so callers can
 * read buttons and texts at once. Tests that expect the first load to fail push the route
 * themselves, since the detail closes again there.
 */
async function openDetail(page: Page, h: Hooks, orderSn: string): Promise<void> {
  await h.pushTo(`/_orderDetailPage?orderSn=${orderSn}`);
  await expect(detail(page)).toBeVisible();
  await settled(page);
}

test.describe('the order detail', () => {
  test('an unpaid order counts down, fades its bar in and shows the payment once paid', async ({ page }) => {
    // The clock has to be installed before the app starts, so that the countdown runs on the clock
    // that runFor moves later.
    await page.clock.install();
    const h = await startCertified(page);
    await openDetail(page, h, UNPAID);
    await expect(head(page)).toContainText('待付款');
    // The pattern accepts 29:50 to 29:59, which leaves the start of the app up to ten seconds out
    // of a thirty minute payment time.
    await expect(head(page)).toContainText(/剩0小时29分5\d秒自动关闭/);
    const before = await head(page).textContent();
    // Fires the timers due within two seconds without waiting for them, so a head that read 57
    // seconds would read about 55.
    await page.clock.runFor(2000);
    await expect(head(page)).not.toHaveText(before!);
    // Checked while unpaid, so that finding the same label after the payment proves that the
    // payment brought it.
    await expect(detail(page)).not.toContainText('支付方式:');
    await expect(detail(page)).toContainText('运费免运费');
    await expect(detail(page)).toContainText('应付金额¥157.60');
    // Given an array, toHaveText checks the number and order of the buttons as well as their
    // words.
    await expect(bar(page).getByRole('button')).toHaveText(['客服', '修改地址', '取消订单', '去付款']);
    await bar(page).getByRole('button', { name: '去付款' }).click();
    await page.getByRole('button', { name: '完成支付' }).click();
    await expect(head(page)).toContainText('备货中');
    await expect(detail(page)).toContainText('支付方式:微信支付');
    // The same two entries as before the payment: the detail was refreshed in place and no second
    // one was pushed.
    await expect(h.stack()).resolves.toEqual(['/rootTab', `/_orderDetailPage?orderSn=${UNPAID}`]);
    await page.screenshot({ path: `${SHOTS}/paid.png` });
  });

  test('a cancelled order reopens closed', async ({ page }) => {
    const h = await startCertified(page);
    await openDetail(page, h, UNPAID);
    await bar(page).getByRole('button', { name: '取消订单' }).click();
    const sheet = page.getByTestId('select-dialog');
    // The sheet asks for a reason, and any will do here, so the first is taken.
    await sheet.getByRole('radio').first().click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(head(page)).toContainText('已关闭');
    await expect(h.stack()).resolves.toEqual(['/rootTab', `/_orderDetailPage?orderSn=${UNPAID}`]);
    await expect(bar(page).getByRole('button')).toHaveText(['客服', '删除订单', '再次购买']);
    await page.screenshot({ path: `${SHOTS}/closed.png` });
  });

  test('an order whose payment time runs out reloads closed', async ({ page }) => {
    const h = await startCertified(page);
    await openDetail(page, h, FIVE_SECONDS);
    await expect(head(page)).toContainText('待付款');
    // No clock is installed in this test, so the payment time really has to run out. The longer
    // wait leaves room for that and for the reload after it.
    await expect(head(page)).toContainText('已关闭', { timeout: 10_000 });
    await expect(head(page)).toContainText('超时未支付，订单已关闭');
    await expect(h.stack()).resolves.toHaveLength(2);
  });

  test('an unpaid order left past its payment time shows closed in the list without being opened', async ({
    page,
  }) => {
    await page.clock.install();
    const h = await startCertified(page);
    // Jumps 31 minutes, past the payment time of about thirty, while neither the list nor the
    // detail is open. The closed status can then not come from a countdown on the detail.
    await page.clock.fastForward('31:00');
    await h.pushTo('/_orderListPage?initIndex=0&orderSource=0');
    // Scoped to the list's own route, so an element with the same test id on another page in the
    // stack can't match.
    const all = page.locator('[data-route-name^="/_orderListPage"]').getByTestId('order-tab-0');
    const card = all.locator(`[data-testid="my-order-item"][data-order-sn="${UNPAID}"]`);
    await expect(card.locator('.my-order-item__status')).toHaveText('订单关闭');
  });

  test('two shipping parcels: names, tracking, and a confirmed receipt', async ({ page }) => {
    const h = await startCertified(page);
    await openDetail(page, h, TWO_PARCELS);
    const parcels = detail(page).getByTestId('package-item');
    await expect(parcels).toHaveCount(2);
    await expect(parcels.nth(0)).toContainText('包裹1');
    await expect(parcels.nth(1)).toContainText('包裹2');
    await page.screenshot({ path: `${SHOTS}/two-parcels.png` });
    const title = detail(page).locator('.opacity-app-bar__title');
    await expect(title).toHaveCSS('opacity', '0');
    // The body is its own scroll container, so it is scrolled directly. An offset of 50 pixels is
    // enough to take the title from transparent to fully opaque.
    await detail(page)
      .getByTestId('order-detail-body')
      .evaluate((el) => el.scrollTo(0, 50));
    await expect(title).toHaveCSS('opacity', '1');
    await page.screenshot({ path: `${SHOTS}/scrolled.png` });
    await parcels.nth(0).getByRole('button', { name: '确认收货' }).click();
    await expect(page.getByText('您要对该包裹确认收货吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('您已确认收货，感谢您的购买');
    // Polled because the stack is read anew until it matches, while a single read could catch a
    // page that is still closing.
    await expect.poll(h.stack).toEqual(['/rootTab', `/_orderDetailPage?orderSn=${TWO_PARCELS}`]);
    await settled(page);
    // The confirm button is gone from the first parcel and only tracking is left, which shows that
    // the reloaded data reached the card.
    await expect(detail(page).getByTestId('package-item').nth(0).locator('button')).toHaveText(['查看物流']);
    await expect(h.stack()).resolves.toHaveLength(2);
  });

  test('a completed order is deleted and the detail closes', async ({ page }) => {
    const h = await startCertified(page);
    await openDetail(page, h, COMPLETE);
    await expect(head(page)).toContainText('已完成');
    await page.screenshot({ path: `${SHOTS}/complete.png` });
    await bar(page).getByRole('button', { name: '删除订单' }).click();
    await expect(page.getByText('确认删除该订单吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // Nothing in the test goes back: the detail has to leave the stack by itself after the
    // deletion.
    await expect.poll(h.stack).toEqual(['/rootTab']);
  });

  test('buy again of periodic goods, all gifts and the reminder', async ({ page }) => {
    const h = await startCertified(page);
    await openDetail(page, h, ALL_GIFTS);
    await bar(page).getByRole('button', { name: '再次购买' }).click();
    // With nothing but gifts in the order there is nothing to buy, so the tap ends in a toast and
    // the detail stays open for the reminder.
    await expect(toast(page)).toHaveText('该订单暂无可再次购买的商品');
    await detail(page).getByRole('button', { name: '提醒发货' }).click();
    // The reminder leaves no trace on the page, so the recorded host calls are counted. Exactly
    // one is expected.
    await expect.poll(() => h.hostCalls('openQiMo')).toHaveLength(1);
    // This detail opens above the one with the gifts, and the locators now address the new one.
    await openDetail(page, h, PERIODIC);
    await page.screenshot({ path: `${SHOTS}/periodic.png` });
    await bar(page).getByRole('button', { name: '再次购买' }).click();
    // Passes as soon as one stack entry contains the goods' id, whatever its other parameters are.
    await expect.poll(h.stack).toContainEqual(expect.stringContaining('spuId=45'));
  });

  test('the order to deliver changes its address', async ({ page }) => {
    const h = await startCertified(page);
    await openDetail(page, h, TO_DELIVER);
    await expect(bar(page).getByRole('button')).toHaveText(['客服', '修改地址', '申请退款', '再次购买']);
    await page.screenshot({ path: `${SHOTS}/to-deliver.png` });
    await bar(page).getByRole('button', { name: '修改地址' }).click();
    const modify = page.getByTestId('order-address-modify-page').last();
    await expect(modify).toContainText('订单发货前可修改一次收货地址');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/address-modify.png` });
    await modify.getByTestId('address-widget').click();
    await page.getByText('罗婷 14712340006').click();
    // Waits for the chosen address to come back to the form. Submitting earlier could send the old
    // one.
    await expect(page.getByTestId('order-address-modify-page').last()).toContainText('罗婷');
    await settled(page);
    await page.getByRole('button', { name: '提交修改' }).click();
    // Both the address choice and the form are gone, and the detail underneath is the one it
    // started from.
    await expect.poll(h.stack).toEqual(['/rootTab', `/_orderDetailPage?orderSn=${TO_DELIVER}`]);
    await expect(head(page)).toContainText('罗婷 14712340006');
  });

  test('a refused address change toasts and stays', async ({ page }) => {
    const h = await startCertified(page);
    await openDetail(page, h, TO_DELIVER);
    // Set after the detail has loaded, so only the submission is refused.
    await failEndpoint(page, 'api/front/dsorder/order/updateOrderAddress', 'fail');
    await bar(page).getByRole('button', { name: '修改地址' }).click();
    await page.getByRole('button', { name: '提交修改' }).click();
    await expect(toast(page)).toHaveText('操作失败，请稍后再试');
    // Root tab, detail and address form: the form stays open, so the user can try again.
    await expect(h.stack()).resolves.toHaveLength(3);
  });
});

test.describe('parcel tracking', () => {
  const tracking = (page: Page) => page.getByTestId('order-logistics-page').last();

  test('opens on the tapped parcel, switches tabs, copies the number and calls the courier', async ({
    page,
  }) => {
    const h = await startCertified(page);
    await openDetail(page, h, TWO_PARCELS);
    // Taps the second parcel on purpose. A page that ignored the tapped parcel and opened on its
    // first tab would fail the check of the selected tab.
    await detail(page).getByTestId('package-item').nth(1).locator('.package-item__logistic').click();
    await expect(tracking(page)).toBeVisible();
    await settled(page);
    const tabs = tracking(page).getByRole('tab');
    await expect(tabs).toHaveText(['包裹1', '包裹2']);
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(tracking(page).getByTestId('logistic-view')).toContainText('SF1402837465938');
    await expect(tracking(page).getByTestId('order-status-widget')).toContainText('配送中');
    await page.screenshot({ path: `${SHOTS}/tracking.png` });
    await tabs.nth(0).click();
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    // The two parcels have different tracking numbers, so this shows that the content changed
    // along with the selected tab.
    await expect(tracking(page).getByTestId('logistic-view')).toContainText('SF1402837465921');
    await tracking(page).getByRole('button', { name: '复制' }).click();
    await expect(toast(page)).toHaveText('已复制 物流单号:SF1402837465921');
    const courier = tracking(page).getByRole('link', { name: '13812345678' });
    await expect(courier).toHaveAttribute('href', 'tel:13812345678');
    await courier.click();
    // The launched address is read from a test hook in the page. Until the hook exists the
    // optional chaining gives undefined, which simply keeps the poll going.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window.__quillTest as unknown as { urlLauncher?: { launched: string[] } }).urlLauncher?.launched,
        ),
      )
      .toEqual(['tel:13812345678']);
    // Calling the courier must not navigate away from the tracking page.
    await expect(tracking(page)).toBeVisible();
    await expect(tracking(page).getByTestId('logistic-cell')).toHaveCount(3);
  });

  test('a failed load toasts and closes the tracking', async ({ page }) => {
    const h = await startCertified(page);
    await openDetail(page, h, TWO_PARCELS);
    // The detail is loaded by now, so the failure hits the tracking page alone, and only that page
    // closes.
    await failEndpoint(page, 'api/front/dsorder/order/getTrackingDataByOrderSn', 'fail');
    await detail(page).getByRole('button', { name: '查看物流' }).first().click();
    await expect(toast(page)).toHaveText('操作失败，请稍后再试');
    await expect.poll(h.stack).toEqual(['/rootTab', `/_orderDetailPage?orderSn=${TWO_PARCELS}`]);
  });
});

test.describe('the order detail fails', () => {
  for (const mode of errorRoads) {
    test(`a first load on ${mode} toasts and closes the detail`, async ({ page }) => {
      // Only the time-out needs a clock it can move. It is installed before the start so that the
      // request's timer runs on it.
      if (mode === 'timeout') await page.clock.install();
      const h = await startCertified(page);
      await failEndpoint(page, DETAIL, mode);
      // The wait is registered before the push, because a request sent before anyone listens would
      // be missed.
      const asked = page.waitForRequest((r) => r.url().includes(DETAIL));
      await h.pushTo(`/_orderDetailPage?orderSn=${UNPAID}`);
      await asked;
      // The clock may only move once the request is out, or its time-out would not have begun to
      // run.
      if (mode === 'timeout') await outwaitTimeOut(page);
      // An expired login leads to the login page, while the other modes close the detail and leave
      // the root tab.
      if (mode === '401') await expect.poll(h.stack).toContainEqual(expect.stringContaining('/login'));
      else {
        // A time-out's toast may have gone with the waited-out clock.
        if (mode !== 'timeout') await expect(toast(page)).toBeVisible();
        await expect.poll(h.stack).toEqual(['/rootTab']);
      }
    });
  }

  test('an unknown order number toasts and closes', async ({ page }) => {
    const h = await startCertified(page);
    await h.pushTo('/_orderDetailPage?orderSn=DS000');
    await expect(toast(page)).toHaveText('订单不存在');
    await expect.poll(h.stack).toEqual(['/rootTab']);
  });

  test('a refused delete or confirm toasts and changes nothing', async ({ page }) => {
    const h = await startCertified(page);
    await openDetail(page, h, COMPLETE);
    await failEndpoint(page, DELETE, 'fail');
    await bar(page).getByRole('button', { name: '删除订单' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('操作失败，请稍后再试');
    await expect(h.stack()).resolves.toHaveLength(2);
    await openDetail(page, h, TWO_PARCELS);
    await failEndpoint(page, CONFIRM, 'fail');
    await detail(page).getByTestId('package-item').nth(0).getByRole('button', { name: '确认收货' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // The toast of the refused delete may still be showing, so the last one is taken. Two matches
    // would make the assertion fail.
    await expect(toast(page).last()).toHaveText('操作失败，请稍后再试');
    await expect(
      detail(page).getByTestId('package-item').nth(0).getByRole('button', { name: '确认收货' }),
    ).toBeVisible();
  });

  test('a reload on return from the background that fails under another screen only toasts', async ({
    page,
  }) => {
    const h = await startCertified(page);
    await openDetail(page, h, TWO_PARCELS);
    // Covers the detail with another page, so a detail that closed itself on failure would change
    // the stack under that page.
    await h.pushTo('/_addDescPage?desc=');
    await settled(page);
    // The first load has succeeded, so the reload is what fails. The data already shown makes the
    // difference: here the detail stays, while a failed first load closes it.
    await failEndpoint(page, DETAIL, 'fail');
    await page.evaluate(() => (window.__quillTest as unknown as { resumeApp(): void }).resumeApp());
    await expect(toast(page)).toHaveText('操作失败，请稍后再试');
    await expect(h.stack()).resolves.toHaveLength(3);
  });
});
