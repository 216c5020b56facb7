/*
 * Follows a refund request for an order that is paid but not shipped, from the order detail
 * through the form and back. The helpers open the form by the order's own button and choose a
 * reason in the sheet; the tests then check the body sent, the route stack and what the page
 * shows. A successful refund reopens the order as closed, while cancelling or failing must leave
 * everything as it was. Failures are switched on only after the earlier pages have loaded, so that
 * they hit the intended request.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, startApp, startCertified } from './support';

const SHOTS = 'test-results/refund';
const CANCEL = 'api/front/dsorder/order/cancelOrder';
const CONTACT = 'api/front/dsorder/order/getContactor';
const DETAIL = 'api/front/dsorder/order/getStoreOrder';

/** Paid, not shipped: the store's own purchase. */
const TO_DELIVER = 'DS202612110006';
/** Paid, not shipped, placed for a customer; the server knows no contact for it. */
const CUSTOMER = 'DS202612140003';

type Hooks = Awaited<ReturnType<typeof startApp>>;

const toast = (page: Page) => page.getByRole('status');
const refund = (page: Page) =>
  page.locator('[data-route-name^="/RefundApplyPage"]').getByTestId('refund-page');
/**
 * While a reopened detail replaces the old one, both can be in the page. `.last()` takes the later
 * one; without it, two matches would make an action or check on the locator fail.
 */
const detail = (page: Page) =>
  page.locator('[data-route-name^="/_orderDetailPage"]').getByTestId('order-detail').last();

/**
 * The array keeps filling after the call, so it has to be created before the click that sends the
 * request. A request without a body is recorded as an empty object.
 */
function bodiesSentTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith(path)) bodies.push(request.postDataJSON() ?? {});
  });
  return bodies;
}

async function openRefund(page: Page, h: Hooks, orderSn: string): Promise<void> {
  await h.pushTo(`/_orderDetailPage?orderSn=${orderSn}`);
  await expect(detail(page)).toBeVisible();
  await detail(page).getByRole('button', { name: '申请退款' }).click();
  await expect(refund(page)).toBeVisible();
  await settled(page);
}

/**
 * Picks the reason at `index`, counted from 0, and returns its trimmed text, so a test can look
 * for the same words in the form and in the request.
 */
async function chooseReason(page: Page, index = 0): Promise<string> {
  await refund(page)
    .getByRole('button', { name: /退款原因/ })
    .click();
  const sheet = page.getByTestId('select-dialog');
  await expect(sheet).toContainText('请选择退款原因');
  const option = sheet.getByRole('radio').nth(index);
  // Read before the sheet is confirmed, because the option goes away with it.
  const text = (await option.textContent()) ?? '';
  await option.click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  return text.trim();
}

test.describe('the refund of an unshipped order', () => {
  test('asks for a reason, sends order and reason only, and reopens the order closed', async ({ page }) => {
    const h = await startCertified(page);
    const sent = bodiesSentTo(page, CANCEL);
    await openRefund(page, h, TO_DELIVER);
    await expect(refund(page).getByTestId('refund-remind')).toContainText('温馨提醒');
    const notice = (await refund(page).getByTestId('refund-remind').textContent()) ?? '';
    // The notice has to keep its two U+2028 line separators, which are invisible in the page text
    // and easily lost when the string is edited.
    expect(notice.match(/\u2028/g)).toHaveLength(2);
    expect(notice).toContain('\u2028\n 4.取消PQ第三方商家订单时');
    await expect(refund(page)).toContainText('退款方式:按照原路返回');
    await expect(refund(page)).toContainText('退款联系人:林晓梅');
    await expect(refund(page)).toContainText('联系方式:13800138000');
    await page.screenshot({ path: `${SHOTS}/refund.png` });

    await refund(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('请先选择退款原因');
    // Without a reason the form answers with a toast and sends nothing.
    expect(sent).toEqual([]);

    // Closing the sheet without a pick keeps the reason as it was.
    await refund(page)
      .getByRole('button', { name: /退款原因/ })
      .click();
    // The sheet has to be open before back is pressed; otherwise back would leave the refund page
    // instead of closing the sheet.
    await page.getByTestId('select-dialog').waitFor();
    await h.androidBack();
    await expect(page.getByTestId('select-dialog')).toBeHidden();
    await expect(refund(page)).toContainText('请选择退款原因');

    const reason = await chooseReason(page, 1);
    await expect(refund(page)).toContainText(`退款原因:${reason}`);
    await page.screenshot({ path: `${SHOTS}/reason.png` });
    await refund(page).getByRole('button', { name: '确认' }).click();
    await expect(detail(page).getByTestId('order-detail-head')).toContainText('已关闭');
    // Comparing the whole array checks two things at once: exactly one request left, and it held
    // these two fields and no others.
    expect(sent).toEqual([{ orderSn: TO_DELIVER, refundReason: reason }]);
    // The detail took its own place again: back leaves the order.
    await expect.poll(h.stack).toEqual(['/rootTab', `/_orderDetailPage?orderSn=${TO_DELIVER}`]);
  });

  test('"取消" leaves without a result: the order is not reloaded', async ({ page }) => {
    const h = await startCertified(page);
    await openRefund(page, h, TO_DELIVER);
    // Counting starts after the detail and the form have loaded, so their own requests don't add
    // to it.
    let loads = 0;
    page.on('request', (r) => {
      if (r.url().includes(DETAIL)) loads++;
    });
    await refund(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(h.stack).toEqual(['/rootTab', `/_orderDetailPage?orderSn=${TO_DELIVER}`]);
    // A reload would start shortly after the return, so the test waits half a second before it
    // expects a count of 0.
    await page.waitForTimeout(500);
    expect(loads).toBe(0);
  });

  test('a customer order without a known contact: the profit it entered leaves the wallet', async ({
    page,
  }) => {
    const h = await startCertified(page);
    await openRefund(page, h, CUSTOMER);
    // The two labels follow each other directly because both values are empty; a missing contact
    // must not show as "null" or "undefined".
    await expect(refund(page)).toContainText('退款联系人:联系方式:');
    await chooseReason(page);
    // Two quick taps send one cancellation.
    const sent = bodiesSentTo(page, CANCEL);
    await refund(page).getByRole('button', { name: '确认' }).dblclick();
    await expect(detail(page).getByTestId('order-detail-head')).toContainText('已关闭');
    expect(sent).toHaveLength(1);
    // Reads the mock server's journal through the test hook and takes the entry at its head, where
    // the refund is expected. The amount is a string, negative because the profit is taken back
    // out.
    const entry = await page.evaluate(() => {
      const store = window.__quillTest!.mock!.store as unknown as {
        journal: { kind: string; amount: string; referenceId: string }[];
      };
      return store.journal[0];
    });
    expect(entry).toMatchObject({ kind: 'Refund', amount: '-3.50', referenceId: CUSTOMER });
  });

  test('a failed contact look-up shows the failure and its retry, never the form to cancel', async ({
    page,
  }) => {
    const h = await startCertified(page);
    await h.pushTo(`/_orderDetailPage?orderSn=${TO_DELIVER}`);
    await expect(detail(page)).toBeVisible();
    // Set after the detail has loaded, so the failure meets the look-up that the refund button
    // starts.
    await failEndpoint(page, CONTACT, 'fail');
    await detail(page).getByRole('button', { name: '申请退款' }).click();
    const route = page.locator('[data-route-name^="/RefundApplyPage"]');
    const failure = route.getByTestId('pq-failure-page');
    await expect(failure).toContainText('操作失败，请稍后再试');
    await expect(refund(page)).toHaveCount(0);
    // The endpoint works again before the retry is pressed, so the same page has to recover
    // without being reopened.
    await failEndpoint(page, CONTACT, undefined);
    await failure.getByRole('button', { name: '重新加载' }).click();
    await expect(refund(page)).toContainText('退款联系人:');
    await expect(route.getByTestId('pq-failure-page')).toHaveCount(0);
  });

  test('an order the server does not know shows the failure with the back control, not the form', async ({
    page,
  }) => {
    const h = await startCertified(page);
    // Opens the form directly, since an unknown order has no detail page from which to reach it.
    await h.pushTo('/RefundApplyPage', { params: { orderSn: 'DS209912310000' } });
    const route = page.locator('[data-route-name^="/RefundApplyPage"]');
    await expect(route.getByTestId('pq-failure-page')).toBeVisible();
    // The failure is told by the page itself, so no toast may repeat it.
    await expect(toast(page)).toHaveCount(0);
    await expect(refund(page)).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/unknown-order.png` });
    await route.getByTestId('app-bar-back').click();
    await expect.poll(h.stack).toEqual(['/rootTab']);
  });

  for (const mode of errorRoads) {
    test(`a refund on ${mode} keeps the page and its reason`, async ({ page }) => {
      // Has to come before the app starts, so that the request's time-out runs on the fake clock.
      if (mode === 'timeout') await page.clock.install();
      const h = await startCertified(page);
      await openRefund(page, h, TO_DELIVER);
      // The reason is chosen before the endpoint fails, so the checks below can tell that the form
      // kept it.
      const reason = await chooseReason(page);
      await failEndpoint(page, CANCEL, mode);
      await refund(page).getByRole('button', { name: '确认' }).click();
      if (mode === 'timeout') await outwaitTimeOut(page);
      if (mode === '401') {
        // Matches part of an entry, so a login route that carries parameters is accepted too.
        await expect.poll(h.stack).toContainEqual(expect.stringContaining('/login'));
        return;
      }
      if (mode !== 'timeout') await expect(toast(page)).toBeVisible();
      await expect(refund(page)).toContainText(`退款原因:${reason}`);
      // All three routes must still be there: the form stays open on top of its order and the user
      // can try again.
      await expect
        .poll(h.stack)
        .toEqual([
          '/rootTab',
          `/_orderDetailPage?orderSn=${TO_DELIVER}`,
          `/RefundApplyPage?orderSn=${TO_DELIVER}`,
        ]);
    });
  }
});
