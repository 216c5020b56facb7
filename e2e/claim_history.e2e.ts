/*
 * Exercises the two pages reached from a claim's result page: its negotiation history and the form
 * for return parcels. The tests start in openResult, which logs in through the hooks and waits for
 * the claim to load; failures are switched on after that, so they strike the request under test.
 * Submissions are judged by the request bodies captured from the browser as well as by what the
 * page shows. The error tests repeat both flows for the modes in `errorRoads`.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, startApp } from './support';

const SHOTS = 'test-results/claim_history';
const HISTORY = 'api/front/dsaftersale/log/getNegotiationHistory';
const COMMIT = 'api/front/dsaftersale/user/commitLogistics';

/** Waiting for the goods to come back, with a history of three steps. */
const WAITING_FOR_GOODS = 'AS202612120003';
/** Its creation is its whole history. */
const JUST_MADE = 'AS202612110001';
/** No history at all. */
const NO_HISTORY = 'AS202612170013';

type Hooks = Awaited<ReturnType<typeof startApp>>;

const toast = (page: Page) => page.getByRole('status');
/**
 * Two result pages may be in the document at once, for instance while one replaces another;
 * `last()` picks the later one where a strict locator would fail.
 */
const result = (page: Page) =>
  page.locator('[data-route-name^="/toBeReceivedAfterSalesResultPage"]').getByTestId('claim-result').last();
const history = (page: Page) =>
  page.locator('[data-route-name^="/afterSalesHistoryPage"]').getByTestId('history-page');
const edit = (page: Page) =>
  page.locator('[data-route-name^="/afterSalesLogisticsEditPage"]').getByTestId('logistics-edit');

/**
 * Returns a live array that keeps filling as requests go out, so call it before the action to be
 * observed. The query is ignored in the match, and a request without a body is recorded as `{}` so
 * that the count stays right.
 */
function bodiesSentTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith(path)) bodies.push(request.postDataJSON() ?? {});
  });
  return bodies;
}

async function openResult(page: Page, id: string): Promise<Hooks> {
  const h = await startApp(page);
  await page.evaluate(async () => {
    window.__quillTest!.PQGlobal!.savaToken('demo-token-certified');
    await window.__quillTest!.appProvider!().getUserInfo();
  });
  await h.pushTo(`/toBeReceivedAfterSalesResultPage?id=${id}`);
  await expect(result(page).getByTestId('claim-details')).toBeVisible();
  await settled(page);
  return h;
}

/**
 * Adds to the list on the form without submitting it, and does not wait for the new item to
 * appear.
 */
async function addParcel(page: Page, trackingNo: string, carrier: string): Promise<void> {
  await edit(page).getByPlaceholder('请输入物流单号').fill(trackingNo);
  await edit(page).getByPlaceholder('请输入物流公司').fill(carrier);
  await edit(page).getByRole('button', { name: '添加' }).click();
}

test.describe('a claim’s history and return parcels', () => {
  test('history, then two parcels, one deleted, sent: the claim waits for them to arrive', async ({
    page,
  }) => {
    const h = await openResult(page, WAITING_FOR_GOODS);
    const sent = bodiesSentTo(page, COMMIT);

    await result(page).getByRole('button', { name: '协商历史' }).click();
    // The creation has a card of its own, so three steps give two entries. The approval comes
    // before the review that preceded it.
    await expect(history(page).getByTestId('history-entry')).toHaveCount(2);
    await expect(history(page).getByTestId('history-entry').nth(0)).toContainText('审核通过，请寄回商品');
    await expect(history(page).getByTestId('history-entry').nth(1)).toContainText('客服审核中');
    const creation = history(page).getByTestId('history-creation');
    // Playwright normalizes whitespace for string expectations but not for patterns, so the two
    // spaces between date and time, and the line break after the amount below, are really checked.
    await expect(creation).toContainText(/买家\(.*\)于\d{4}-\d\d-\d\d {2}\d\d:\d\d:\d\d创建了退款申请/);
    await expect(creation).toContainText('退款类型：退货退款');
    await expect(creation).toContainText(/退款金额：\d+(\.\d+)?\n退款原因/);
    await expect(creation).not.toContainText('¥');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/history.png` });
    await history(page).getByTestId('history-service').click();
    expect(await h.hostCalls('openQiMo')).toHaveLength(1);
    await history(page).getByRole('button', { name: '返回' }).click();
    await expect(result(page)).toBeVisible();

    await result(page).getByRole('button', { name: '添加物流' }).click();
    await expect(edit(page)).toBeVisible();
    await settled(page);
    // Typed but not added: nothing to send.
    await edit(page).getByPlaceholder('请输入物流单号').fill('SF1402837465921');
    await edit(page).getByPlaceholder('请输入物流公司').fill('顺丰速运');
    await edit(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请输入物流信息后添加');
    // The rejected submit leaves both fields filled, so they are emptied by hand. With both empty,
    // the message asks for the tracking number first.
    await edit(page).getByPlaceholder('请输入物流单号').fill('');
    await edit(page).getByPlaceholder('请输入物流公司').fill('');
    await edit(page).getByRole('button', { name: '添加' }).click();
    // Filtered by text because the previous toast may still be on screen.
    await expect(toast(page).filter({ hasText: '请输入物流单号' })).toBeVisible();

    await addParcel(page, 'YT7712345678901', '圆通速递');
    await addParcel(page, 'SF1402837465921', '顺丰速运');
    const items = edit(page).getByTestId('logistics-item');
    await expect(items).toHaveCount(2);
    await expect(edit(page).getByPlaceholder('请输入物流单号')).toHaveValue('');
    await expect(items.locator('.logistics-item__title')).toHaveText(['物流信息1', '物流信息2']);
    await page.screenshot({ path: `${SHOTS}/parcels.png` });
    // Deleting the first of two shows that titles follow position: the parcel that was 物流信息2 must
    // now read 物流信息1.
    await items.nth(0).getByRole('img', { name: '删除' }).click();
    await expect(items).toHaveCount(1);
    await expect(items.nth(0)).toHaveText(/^物流信息1.*物流单号：SF1402837465921物流公司：顺丰速运$/);

    await edit(page).getByRole('button', { name: '提交' }).click();
    // The button's new label shows that the submit went through, so the captured bodies can be
    // read without a race.
    await expect(result(page).getByRole('button', { name: '修改物流' })).toBeVisible();
    expect(sent).toEqual([
      {
        id: WAITING_FOR_GOODS,
        logisticsList: [{ trackingNo: 'SF1402837465921', logisticsName: '顺丰速运' }],
      },
    ]);
    // Two entries mean that the form has been closed and no second result page was left beneath
    // the current one.
    await expect
      .poll(h.stack)
      .toEqual(['/rootTab', `/toBeReceivedAfterSalesResultPage?id=${WAITING_FOR_GOODS}`]);

    await settled(page);
    await page.screenshot({ path: `${SHOTS}/parcels-sent.png` });

    // The parcel sent comes back; deleting it leaves nothing to send.
    await result(page).getByRole('button', { name: '修改物流' }).click();
    await expect(edit(page).getByTestId('logistics-item')).toHaveCount(1);
    await settled(page);
    await edit(page).getByTestId('logistics-item').getByRole('img', { name: '删除' }).click();
    await expect(edit(page).getByTestId('logistics-item')).toHaveCount(0);
    await edit(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page).filter({ hasText: '请输入物流信息后添加' })).toBeVisible();
    // Still the one body from the first submit: the emptied list was refused before a request was
    // made.
    expect(sent).toHaveLength(1);
  });

  for (const [what, id] of [
    ['its creation only', JUST_MADE],
    ['none', NO_HISTORY],
  ] as const) {
    test(`a history of ${what} shows the creation card alone`, async ({ page }) => {
      await openResult(page, id);
      // The wait is registered before the tap so a fast reply is not missed. It is awaited before
      // the count, because zero entries would also be true while the history is still loading.
      const reply = page.waitForResponse((r) => r.url().includes(HISTORY));
      await result(page).getByRole('button', { name: '协商历史' }).click();
      await reply;
      await expect(history(page).getByTestId('history-creation')).toBeVisible();
      await expect(history(page).getByTestId('history-entry')).toHaveCount(0);
    });
  }

  for (const mode of errorRoads) {
    test(`a history on ${mode} shows the creation card`, async ({ page }) => {
      // The fake clock has to be in place before the app starts, so that the timers the app sets
      // can be moved forward by the test instead of waited for.
      if (mode === 'timeout') await page.clock.install();
      const h = await openResult(page, WAITING_FOR_GOODS);
      await failEndpoint(page, HISTORY, mode);
      await result(page).getByRole('button', { name: '协商历史' }).click();
      if (mode === 'timeout') await outwaitTimeOut(page);
      // An expired login leads to the login screen instead of the creation card, so the remaining
      // checks do not apply.
      if (mode === '401') {
        await expect.poll(h.stack).toContainEqual(expect.stringContaining('/login'));
        return;
      }
      if (mode !== 'timeout') await expect(toast(page)).toBeVisible();
      await expect(history(page).getByTestId('history-creation')).toBeVisible();
      await expect(history(page).getByTestId('history-entry')).toHaveCount(0);
    });

    test(`parcels sent on ${mode} stay on the page`, async ({ page }) => {
      if (mode === 'timeout') await page.clock.install();
      const h = await openResult(page, WAITING_FOR_GOODS);
      await result(page).getByRole('button', { name: '添加物流' }).click();
      await addParcel(page, 'SF1', '顺丰速运');
      // Set after the parcel is on the form, so the failure falls on the submit.
      await failEndpoint(page, COMMIT, mode);
      await edit(page).getByRole('button', { name: '提交' }).click();
      if (mode === 'timeout') await outwaitTimeOut(page);
      if (mode === '401') {
        await expect.poll(h.stack).toContainEqual(expect.stringContaining('/login'));
        return;
      }
      if (mode !== 'timeout') await expect(toast(page)).toBeVisible();
      // The parcel is still listed and can be sent again without retyping.
      await expect(edit(page).getByTestId('logistics-item')).toHaveCount(1);
      // Three entries are the tab shell, the result page and the form, so the failure did not
      // close the form.
      await expect(h.stack()).resolves.toHaveLength(3);
    });
  }

  test('two quick taps on "提交" send the parcels once', async ({ page }) => {
    await openResult(page, WAITING_FOR_GOODS);
    const sent = bodiesSentTo(page, COMMIT);
    await result(page).getByRole('button', { name: '添加物流' }).click();
    await addParcel(page, 'SF1', '顺丰速运');
    // A double click does not wait for the page to react between its two taps. The label change is
    // awaited before counting, and a second submit would show up as a second body.
    await edit(page).getByRole('button', { name: '提交' }).dblclick();
    await expect(result(page).getByRole('button', { name: '修改物流' })).toBeVisible();
    expect(sent).toHaveLength(1);
  });
});
