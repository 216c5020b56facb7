/*
 * Plays a certified store owner who composes an order for a customer, from picking goods through
 * pricing to paying or sharing, against the app's mock data. A test logs in, opens the valet
 * screen from the purchase lab, adds goods in the picker and returns with "完成", which prices the
 * lines. Checks then compare the screen with the request bodies recorded on the way. A recorder
 * hears nothing sent before it was attached, so where it is created decides what its count means.
 * Failures are switched on through the shared support helpers at the step they are meant to hit,
 * and a faked clock stands in for long waits.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { savedPng } from './poster_png';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, startApp } from './support';

/**
 * The recorders compare these with the end of the request's path and `failEndpoint` takes the same
 * strings, so they carry neither host nor leading slash.
 */
const PRE_VALET = 'api/front/dsorder/order/preValetOrder';
const VALET_ORDER = 'api/dsorder/order/valetOrder';
const SHARE_ORDER = 'api/front/dsorder/order/getShareOrder';

/**
 * Matches by role alone, so an assertion on it fails in strict mode if two status elements are
 * shown at once.
 */
const toast = (page: Page) => page.getByRole('status');

/** The recorded WeChat calls of one method. */
function wechatCalls(page: Page, method: string): Promise<{ args: Record<string, unknown> }[]> {
  // The function runs inside the browser and cannot see this scope, so the method name travels as
  // an argument. The result is a copy taken at that moment, which is why callers that wait for a
  // call poll this function again.
  return page.evaluate(
    (m) =>
      (
        window.__quillTest as unknown as {
          wechat: { calls: { method: string; args: Record<string, unknown> }[] };
        }
      ).wechat.calls.filter((c) => c.method === m),
    method,
  );
}

/**
 * These locators are looked up afresh at each use, so they keep working after the screens
 * re-render. Scoping to them matters because the lab, the picker and the selector share button
 * names such as "代客下单".
 */
const valetPage = (page: Page) => page.getByTestId('valet-order-page');
const picker = (page: Page) => page.getByTestId('valet-add-goods-page');
const selector = (page: Page) => page.getByTestId('sku-selector');

/** The JSON bodies the app sent to one endpoint, oldest first. */
function bodiesSentTo(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned at once, still empty, and the listener goes on filling it. A test can
  // therefore keep the reference and read `length` later, but must attach it before the request it
  // wants to see.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // A request without a body is recorded as an empty object, so the length still equals the
    // number of requests sent.
    if (new URL(request.url()).pathname.endsWith(path)) bodies.push(request.postDataJSON() ?? {});
  });
  return bodies;
}

/** The raw texts of the bodies sent to one endpoint (numbers as written). */
function textsSentTo(page: Page, path: string): string[] {
  const texts: string[] = [];
  page.on('request', (request: Request) => {
    // A missing body becomes an empty string, which keeps one entry per request here too.
    if (new URL(request.url()).pathname.endsWith(path)) texts.push(request.postData() ?? '');
  });
  return texts;
}

/** A returning certified store owner on the tab shell. */
async function startCertified(page: Page) {
  // The test hooks on `window` belong to the running app, so the app is started before the token
  // is stored. The user info is asked for after that and awaited, so the screens opened later do
  // not race with it.
  const h = await startApp(page);
  await page.evaluate(async () => {
    window.__quillTest!.PQGlobal!.savaToken('demo-token-certified');
    await window.__quillTest!.appProvider!().getUserInfo();
  });
  return h;
}

/** Opens the order for a customer from the purchase lab, empty. */
async function openValet(page: Page): Promise<void> {
  // The lab is pushed through the app's own navigator. Its button is then searched inside the
  // lab's route, so a button of the same name on another mounted page cannot be hit.
  await page.evaluate(() => window.__quillTest!.NavigatorUtil!.pushTo('/_dev/purchase'));
  await page
    .locator('[data-route-name="/_dev/purchase"]')
    .getByRole('button', { name: '代客下单', exact: true })
    .click();
  await expect(valetPage(page)).toBeVisible();
  await settled(page);
}

/** From the valet screen: the picker, the selector of the result at `index`, one more piece, back. */
async function addGoods(page: Page, search: string | undefined, index = 0, plus = 1): Promise<void> {
  // Ends with the picker still open: a caller that wants the priced valet screen has to press "完成"
  // itself. Without a search text the results the picker opens with are used, and `index` counts
  // from 0.
  await valetPage(page).getByRole('button', { name: '添加商品' }).click();
  await expect(picker(page)).toBeVisible();
  await settled(page);
  if (search !== undefined) {
    await picker(page).getByLabel('搜索商品').fill(search);
    await picker(page).getByRole('button', { name: '搜索' }).click();
  }
  const cell = picker(page).getByTestId('valet-search-cell').nth(index);
  await cell.getByLabel('代客添加').click();
  await expect(selector(page)).toBeVisible();
  await settled(page);
  // `plus` is the number of taps, not the final amount. The first goods of the unsearched list
  // start at 0, so the default single tap orders one piece.
  for (let i = 0; i < plus; i++) await selector(page).getByLabel('增加').first().click();
  await selector(page).getByRole('button', { name: '代客下单' }).click();
  // Waiting for the selector to go keeps the caller's next tap from landing on the closing sheet
  // instead of the picker.
  await expect(selector(page)).toBeHidden();
}

test('compose, price and submit an order for a customer: the order detail and the payment open', async ({
  page,
}) => {
  // Both recorders are attached before the app starts, so the zero pricings expected on the empty
  // screen cover the whole start-up.
  const pricings = textsSentTo(page, PRE_VALET);
  const orders = bodiesSentTo(page, VALET_ORDER);
  const h = await startCertified(page);
  await openValet(page);
  const valet = valetPage(page);
  await expect(valet.getByTestId('valet-head')).toContainText('下单商品共0件');
  await expect(valet.getByTestId('valet-profit')).toHaveText('赚¥0.00');
  await expect(valet.getByTestId('address-widget')).toContainText('王芳');
  await expect(valet.getByTestId('valet-bottom')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/valet-empty.png' });
  // An order without goods is not priced: the head and the profit above show their zero texts
  // without a call.
  expect(pricings).toHaveLength(0);

  await valet.getByRole('button', { name: '添加商品' }).click();
  await expect(picker(page)).toBeVisible();
  await expect(picker(page).getByTestId('valet-search-cell')).toHaveCount(10);
  await settled(page);
  await page.screenshot({ path: 'test-results/valet-picker.png' });
  await picker(page).getByTestId('valet-search-cell').first().getByLabel('代客添加').click();
  await expect(selector(page)).toBeVisible();
  await expect(selector(page).getByRole('button', { name: '代客下单' })).toBeVisible();
  await selector(page).getByLabel('增加').first().click();
  await selector(page).getByRole('button', { name: '代客下单' }).click();
  await expect(selector(page)).toBeHidden();
  const strip = picker(page).getByTestId('add-goods-select-cell');
  await expect(strip).toHaveCount(1);
  // From here the pricings are counted step by step: adding the goods is the 1st, the strip's "增加"
  // the 2nd, "完成" the 3rd and the changed price the 4th. A step that priced twice or not at all
  // would shift the later counts.
  await expect.poll(() => pricings.length).toBe(1);
  await strip.getByLabel('增加').click();
  await expect.poll(() => pricings.length).toBe(2);
  // One tap in the selector plus one in the strip make 2, the same number the valet head must show
  // after the return.
  await expect(strip.getByTestId('cart-number-value')).toHaveText('2');
  await settled(page);
  await page.screenshot({ path: 'test-results/valet-picker-chosen.png' });
  await picker(page).getByRole('button', { name: '完成' }).click();
  await expect(picker(page)).toBeHidden();
  // Leaving the picker prices again although nothing changed since the last tap.
  await expect.poll(() => pricings.length).toBe(3);
  await expect(valet.getByTestId('valet-goods-cell')).toHaveCount(1);
  await expect(valet.getByTestId('valet-head')).toContainText('下单商品共2件');
  // The pattern checks the format, an amount with exactly two decimals, and leaves the sum free so
  // the test does not depend on the goods' price.
  await expect(valet.getByTestId('valet-total')).toHaveText(/^¥\d+\.\d\d$/);
  await expect(valet.getByTestId('valet-amounts')).toContainText('商品金额');

  // A price under the minimum comes back as the minimum.
  const chip = valet.getByTestId('valet-price-chip');
  // Read before the change, because the refused price has to come back to exactly this text.
  const before = await chip.textContent();
  await chip.click();
  const sheet = page.getByTestId('valet-price-sheet');
  await expect(sheet).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/valet-price-sheet.png' });
  const input = sheet.getByLabel('价格');
  await input.fill('');
  // Typed key by key so that the field's filter sees each character: of "1.239a" the third decimal
  // and the letter are dropped, which leaves "1.23".
  await input.pressSequentially('1.239a');
  await expect(input).toHaveValue('1.23');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  // Waiting for the 4th pricing first keeps the next check from passing simply because the chip
  // has not changed yet.
  await expect.poll(() => pricings.length).toBe(4);
  await expect(chip).toHaveText(before!);

  await valet.getByTestId('valet-remark-row').click();
  await page.getByLabel('备注').fill('周末送货');
  // `exact` is needed because "提交" is also the beginning of "提交订单" on the screen below.
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(valet.getByTestId('valet-remark-row')).toContainText('周末送货');
  await settled(page);
  await page.screenshot({ path: 'test-results/valet-normal.png' });

  await valet.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByTestId('demo-pay-panel')).toBeVisible();
  // The payment opens at once; the detail takes the valet screen's place once its code has loaded.
  await expect
    .poll(h.stack)
    .toEqual(['/rootTab', '/_dev/purchase', expect.stringMatching(/^\/_orderDetailPage\?orderSn=DS\d+$/)]);
  // One tap must give one order. The address was never chosen in this test, so 113 is the one the
  // screen had selected by itself; fields not named here are ignored by the comparison.
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ addressId: 113, userMessage: '周末送货' });
  // The order detail under the payment has a "取消订单" of its own: the panel's button is meant.
  await page.getByTestId('demo-pay-panel').getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByTestId('demo-pay-panel')).toBeHidden();
  // The route name carries the order number as a query, hence the match on its beginning. "待付款"
  // shows that closing the payment leaves the order standing, waiting to be paid.
  await expect(
    page.locator('[data-route-name^="/_orderDetailPage"]').getByTestId('order-detail-head'),
  ).toContainText('待付款');
});

test('share an order: the count-down, the WeChat link, the poster saved with its QR code, a friend', async ({
  page,
}) => {
  // Installed before the app starts so that its timers run on the controllable clock. Time still
  // flows normally until it is paused below.
  await page.clock.install();
  const h = await startCertified(page);
  await openValet(page);
  await addGoods(page, undefined);
  await picker(page).getByRole('button', { name: '完成' }).click();
  // The bar shows that the pricing has been answered; pausing the clock earlier could freeze the
  // app in the middle of it.
  await expect(valetPage(page).getByTestId('valet-bottom')).toBeVisible();
  await settled(page);
  // Time stands still while the order is placed and fetched, so the full half hour shows. The pause lies a
  // little ahead: the page's clock runs on while this call travels, and a pause in its past is refused.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await valetPage(page).getByRole('button', { name: '分享订单' }).click();
  const share = page.getByTestId('valet-share-page');
  await expect(share.getByTestId('valet-count-down')).toHaveText('30:00自动关闭');
  const stack = await h.stack();
  expect(stack.at(-1)).toMatch(/^\/_valetOrderSharePage\?orderSn=DS/);
  // The share page takes the valet screen's place, so going back cannot return to an order that
  // has already been placed. Stack entries may have no name, hence the optional call.
  expect(stack.some((name) => name?.startsWith('/_ValetOrderPage'))).toBe(false);
  await page.clock.runFor(1000);
  await expect(share.getByTestId('valet-count-down')).toHaveText('29:59自动关闭');
  // Together with the first second, 62 seconds have passed: 30:00 less 1:02 is 28:58. Crossing a
  // full minute also covers the carry from seconds to minutes.
  await page.clock.runFor(61_000);
  await expect(share.getByTestId('valet-count-down')).toHaveText('28:58自动关闭');
  // The remaining steps, among them the download and its toast, need time to run again.
  await page.clock.resume();
  await expect(share.getByTestId('valet-share-amounts')).toContainText('应付金额');
  // The sum is taken from the page, so the shared description below is compared with the amount
  // really shown.
  const total = (await share.getByTestId('valet-share-amounts').locator('.valet-red').textContent())!;
  await settled(page);
  await page.screenshot({ path: 'test-results/valet-share.png' });

  await share.getByRole('button', { name: '微信分享' }).click();
  await expect.poll(async () => (await wechatCalls(page, 'shareWebPage')).length).toBe(1);
  const [link] = await wechatCalls(page, 'shareWebPage');
  // The number is made when the order is placed, so it is read from the route. `\w+` stops before
  // a following `&`.
  const orderSn = /orderSn=(\w+)/.exec((await h.stack()).at(-1)!)![1];
  expect(link.args).toMatchObject({
    title: '分享订单',
    description: `“林晓梅”帮你创建了一笔 ${total} 元订单，点击查看`,
    url: `https://h5.example.com/share/order?orderSn=${orderSn}`,
  });

  await share.getByRole('button', { name: '二维码分享' }).click();
  const poster = page.getByTestId('valet-poster');
  await expect(poster).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/valet-poster.png' });
  // Measured while the poster is on screen, since the saved picture's size is derived from the
  // displayed one.
  const width = (await poster.boundingBox())!.width;
  // The wait starts before the tap and is not awaited yet; a download that began at once would
  // otherwise be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片' }).click();
  // Told while the picture is still being read here: the toast does not wait for the test.
  const told = expect(toast(page)).toHaveText('保存成功', { timeout: 15_000 });
  const { png, width: savedWidth, decoded } = await savedPng(page, download);
  await told;
  await expect(poster).toBeVisible();
  // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter and is skipped.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // The picture is saved at three times the displayed width: 280.5 CSS pixels would give 841.5,
  // rounded to 842.
  expect(savedWidth).toBe(Math.round(width * 3));
  // The QR code read back from the saved file must hold the same link as the WeChat share, so both
  // ways lead to this order.
  expect(decoded).toBe(`https://h5.example.com/share/order?orderSn=${orderSn}`);

  await page.getByRole('button', { name: '微信好友' }).click();
  await expect(poster).toBeHidden();
  await expect.poll(async () => (await wechatCalls(page, 'shareImage')).length).toBe(1);
});

test('periodic goods: the delivery dates, reset by a pricing, and "deliveryPlanTime" sent', async ({
  page,
}) => {
  // Attached before the goods are added, so an order sent too early would be counted as well.
  const orders = bodiesSentTo(page, VALET_ORDER);
  await startCertified(page);
  await openValet(page);
  await addGoods(page, '每日鲜语');
  await picker(page).getByRole('button', { name: '完成' }).click();
  const valet = valetPage(page);
  const row = valet.getByTestId('valet-delivery-row');
  // The separator between the first and last delivery date; the test splits on it further down.
  await expect(row).toContainText(' 至 ');
  await expect(valet.getByTestId('valet-periods')).toContainText('4期');
  await expect(valet.getByText('每次发货数量')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/valet-periodic.png' });
  // The dates as the server proposed them, kept to recognise the reset later.
  const offered = await row.textContent();
  await row.click();
  await expect(page.getByTestId('order-date-page')).toBeVisible();
  // The digits-only text leaves out the calendar's other buttons, and the attribute filter skips
  // days that cannot be chosen. The locator is reused when the page opens a second time.
  const days = page.locator('[data-testid=order-date-page] [role=button]:not([aria-disabled=true])').filter({
    hasText: /^\d+$/,
  });
  // The sixth selectable day. The check that the row changed confirms that it differs from the
  // proposed date.
  await days.nth(5).click();
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByTestId('order-date-page')).toBeHidden();
  await expect(row).not.toHaveText(offered!);
  // Takes the label off and keeps the part before the separator: "配送时间A 至 B" becomes "A".
  const chosen = (await row.textContent())!.replace('配送时间', '').split(' 至 ')[0];
  // A new amount is a new pricing: the date goes back to the server's.
  await valet.getByTestId('valet-goods-cell').getByLabel('增加').click();
  await expect(row).toHaveText(offered!);
  await row.click();
  // The same position gives the same day again, which the row check after the submit confirms.
  await days.nth(5).click();
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(row).toContainText(chosen);
  await valet.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByTestId('demo-pay-panel')).toBeVisible();
  expect(orders).toHaveLength(1);
  // The first date of the range is sent as plain text. The trim removes spaces left over from the
  // row's layout.
  expect(orders[0].deliveryPlanTime).toBe(chosen.trim());
});

test('cross-border goods: the sheet prefilled, a refused check placing nothing, the typed buyer kept', async ({
  page,
}) => {
  const orders = bodiesSentTo(page, VALET_ORDER);
  await startCertified(page);
  await openValet(page);
  await addGoods(page, '跨境');
  await picker(page).getByRole('button', { name: '完成' }).click();
  const valet = valetPage(page);
  await expect(valet.getByText('跨境商品需实名认证', { exact: false })).toBeVisible();
  // For these goods the tap opens the certification sheet first, and the order is sent once the
  // buyer has been accepted.
  await valet.getByRole('button', { name: '提交订单' }).click();
  const sheet = page.getByTestId('order-certification');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByPlaceholder('请输入您的真实姓名')).toHaveValue('林晓梅');
  // Overwrites the prefilled name with one that the check refuses for this identity number.
  await sheet.getByPlaceholder('请输入您的真实姓名').fill('张伟');
  await sheet.getByPlaceholder('请输入您的身份证号').fill('11010519491231002X');
  await sheet.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('姓名与身份证号不一致');
  // The toast already answers the check, so an order sent in spite of the refusal would have been
  // recorded by now.
  expect(orders).toHaveLength(0);
  await valet.getByRole('button', { name: '提交订单' }).click();
  // The reopened sheet shows the typed name and not the prefilled one. Just the name is changed
  // afterwards, so the number in the final order body proves that it was kept too.
  await expect(sheet.getByPlaceholder('请输入您的真实姓名')).toHaveValue('张伟');
  await sheet.getByPlaceholder('请输入您的真实姓名').fill('李娜');
  await sheet.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('demo-pay-panel')).toBeVisible();
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ buyerIdcardName: '李娜', buyerIdcardNo: '11010519491231002X' });
});

test('mixing kinds asks first: periodic after normal goods, and a second periodic goods', async ({
  page,
}) => {
  await startCertified(page);
  await openValet(page);
  // Leaves the picker open, and the rest of this test happens there.
  await addGoods(page, undefined);
  await expect(picker(page).getByTestId('add-goods-select-cell')).toHaveCount(1);
  await picker(page).getByLabel('搜索商品').fill('周期购');
  await picker(page).getByRole('button', { name: '搜索' }).click();
  await expect(picker(page).getByTestId('valet-search-cell')).toHaveCount(2);
  // Unlike `addGoods` this does not wait for the selector to close, because the tap may bring up
  // the question that the caller checks next.
  const open = async () => {
    await picker(page).getByTestId('valet-search-cell').first().getByLabel('代客添加').click();
    await expect(selector(page)).toBeVisible();
    await settled(page);
    // A tap is made when the amount stands at 0, so there is at least one piece to add without
    // raising an amount that is already there.
    if ((await selector(page).getByTestId('cart-number-value').textContent()) === '0')
      await selector(page).getByLabel('增加').click();
    await selector(page).getByRole('button', { name: '代客下单' }).click();
  };
  await open();
  const question = page.getByRole('dialog', { name: '商品提醒' });
  await expect(question).toContainText('代客下单周期和普通不支持同时下单，选择继续添加普通会清空');
  await question.getByRole('button', { name: '取消' }).click();
  // Cancelling keeps the normal goods chosen before and drops the new ones.
  await expect(picker(page).getByTestId('add-goods-select-cell')).toContainText('伊利');
  await open();
  await question.getByRole('button', { name: '继续添加' }).click();
  // Still one line, now the periodic goods: continuing replaced the earlier choice and did not add
  // to it.
  await expect(picker(page).getByTestId('add-goods-select-cell')).toHaveCount(1);
  await expect(picker(page).getByTestId('add-goods-select-cell')).toContainText('每日鲜语');
  // Takes the first result once more. Periodic goods are already chosen now, so the other wording
  // is expected.
  await open();
  await expect(question).toContainText(
    '代客下单周期仅支持同时下单一种商品，选择继续添加将会清空之前添加的商品',
  );
  await question.getByRole('button', { name: '继续添加' }).click();
  await expect(picker(page).getByTestId('add-goods-select-cell')).toHaveCount(1);
  // The Android back re-prices like "完成".
  const pricings = bodiesSentTo(page, PRE_VALET);
  await page.evaluate(() => window.__quillTest!.androidBack!());
  await expect(picker(page)).toBeHidden();
  await expect.poll(() => pricings.length).toBe(1);
});

test.describe('failure roads', () => {
  test('a failed pricing keeps the lines and offers "重新计价"', async ({ page }) => {
    await startCertified(page);
    await openValet(page);
    await addGoods(page, undefined);
    await picker(page).getByRole('button', { name: '完成' }).click();
    const valet = valetPage(page);
    await expect(valet.getByTestId('valet-bottom')).toBeVisible();
    // Switched on after the first pricing succeeded, so there is a priced line that the failure
    // must leave in place.
    await failEndpoint(page, PRE_VALET, 'fail');
    await valet.getByTestId('valet-goods-cell').getByLabel('增加').click();
    await expect(toast(page)).toHaveText('操作失败，请稍后再试');
    await expect(valet.getByTestId('valet-goods-cell')).toHaveCount(1);
    // The old amounts and the submit button disappear together, so no order can be placed on a sum
    // that no longer fits the lines.
    await expect(valet.getByTestId('valet-amounts')).toHaveCount(0);
    await expect(valet.getByRole('button', { name: '提交订单' })).toHaveCount(0);
    // Passing `undefined` lifts the failure again.
    await failEndpoint(page, PRE_VALET, undefined);
    await valet.getByRole('button', { name: '重新计价' }).click();
    await expect(valet.getByTestId('valet-bottom')).toBeVisible();
    // One piece from the picker and one from the tap whose pricing failed: the raised amount
    // survived the failure.
    await expect(valet.getByTestId('valet-head')).toContainText('下单商品共2件');
  });

  test('an order that times out: toast, overlay gone, a new pricing; a double tap places one order', async ({
    page,
  }) => {
    const orders = bodiesSentTo(page, VALET_ORDER);
    const pricings = bodiesSentTo(page, PRE_VALET);
    // The clock has to be in place before the app starts, so that the request's time limit can be
    // passed without really waiting.
    await page.clock.install();
    await startCertified(page);
    await openValet(page);
    await addGoods(page, undefined);
    await picker(page).getByRole('button', { name: '完成' }).click();
    const valet = valetPage(page);
    await expect(valet.getByTestId('valet-bottom')).toBeVisible();
    await failEndpoint(page, VALET_ORDER, 'timeout');
    // The array is live, so its length is copied before the tap to count what the failure adds.
    const before = pricings.length;
    await valet.getByRole('button', { name: '提交订单' }).click();
    // A normal click would wait until nothing covers the button. The dispatched event reaches it
    // at once, as the second half of a double tap.
    await valet.getByRole('button', { name: '提交订单' }).dispatchEvent('click');
    await outwaitTimeOut(page);
    await expect(toast(page)).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect.poll(() => pricings.length).toBe(before + 1);
    // Requests are recorded when they go out, so the timed-out order counts, and the second tap
    // must not have added another.
    expect(orders).toHaveLength(1);
    await failEndpoint(page, VALET_ORDER, undefined);
    const submit = valet.getByRole('button', { name: '提交订单' });
    await submit.click();
    await submit.dispatchEvent('click');
    await expect(page.getByTestId('demo-pay-panel')).toBeVisible();
    // One order from the timed-out round and one from this double tap.
    expect(orders).toHaveLength(2);
    expect(await page.evaluate(() => window.__quillTest!.mock!.store.orders.length)).toBeGreaterThan(0);
  });

  test('no customer address: the question opens the customer-address editor', async ({ page }) => {
    const h = await startCertified(page);
    // Edits the mock's data before the screen opens, since the address is looked up from there.
    // Just this user's addresses of kind 1 are removed, the same kind the editor's route carries
    // below.
    await page.evaluate(() => {
      const s = window.__quillTest!.mock!.store;
      s.addresses = s.addresses.filter((a) => a.userId !== '1001' || a.kind !== 1);
    });
    await openValet(page);
    const valet = valetPage(page);
    await expect(valet.getByTestId('address-select-widget')).toBeVisible();
    await addGoods(page, undefined);
    await picker(page).getByRole('button', { name: '完成' }).click();
    await valet.getByRole('button', { name: '提交订单' }).click();
    const question = page.getByRole('dialog', { name: '您还没有收货地址，请点击添加' });
    await question.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('address-edit')).toBeVisible();
    // The kind is fixed in the route, so the editor cannot turn the new address into another kind.
    // The pattern leaves the end open for further parameters.
    expect((await h.stack()).at(-1)).toMatch(/^\/_addressEditPage\?kind=1&canChangeKind=false/);
  });

  test('the share order cannot be loaded: the toast, the bar and "重新加载", which loads it', async ({
    page,
  }) => {
    await startCertified(page);
    // Set before the order is composed: picking, pricing and placing do not depend on this
    // endpoint, so the flow still reaches the share page.
    await failEndpoint(page, SHARE_ORDER, 'fail');
    await openValet(page);
    await addGoods(page, undefined);
    await picker(page).getByRole('button', { name: '完成' }).click();
    await expect(valetPage(page).getByTestId('valet-bottom')).toBeVisible();
    await valetPage(page).getByRole('button', { name: '分享订单' }).click();
    await expect(toast(page)).toHaveText('操作失败，请稍后再试');
    const retry = page.getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    // Without a loaded order there is nothing to share, so the sharing buttons are absent until
    // the retry succeeds.
    await expect(page.getByRole('button', { name: '微信分享' })).toHaveCount(0);
    await failEndpoint(page, SHARE_ORDER, undefined);
    await retry.click();
    await expect(
      page.getByTestId('valet-share-page').getByRole('button', { name: '微信分享' }),
    ).toBeVisible();
  });

  for (const [name, path] of [
    ['pricing', PRE_VALET],
    ['placing', VALET_ORDER],
  ] as const) {
    // The loops run while the file is loaded and declare one test for each pair of endpoint and
    // failure mode.
    for (const mode of errorRoads) {
      test(`${name} on ${mode}`, async ({ page }) => {
        const orders = bodiesSentTo(page, VALET_ORDER);
        // Other modes answer by themselves and run on real time.
        if (mode === 'timeout') await page.clock.install();
        const h = await startCertified(page);
        await openValet(page);
        await addGoods(page, undefined);
        await picker(page).getByRole('button', { name: '完成' }).click();
        const valet = valetPage(page);
        await expect(valet.getByTestId('valet-bottom')).toBeVisible();
        await failEndpoint(page, path, mode);
        // Triggers the call under test: a changed amount asks for a pricing, the submit button
        // places the order.
        if (path === PRE_VALET) await valet.getByTestId('valet-goods-cell').getByLabel('增加').click();
        else await valet.getByRole('button', { name: '提交订单' }).click();
        if (mode === 'timeout') await outwaitTimeOut(page);
        // An expired login leads to the login page, so the checks for a toast and for staying on
        // the screen do not apply.
        if (mode === '401') {
          await expect.poll(h.stack).toContain('/login');
          return;
        }
        await expect(toast(page)).toBeVisible();
        await expect(valet.getByTestId('valet-goods-cell')).toHaveCount(1);
        // A failed pricing has to be asked for again by hand. A failed order must have been sent
        // once, without a silent repeat.
        if (path === PRE_VALET) await expect(valet.getByRole('button', { name: '重新计价' })).toBeVisible();
        else expect(orders.length).toBe(1);
        // The user stays on the valet screen with the lines still there, ready to try again.
        expect((await h.stack()).at(-1)).toMatch(/^\/_ValetOrderPage/);
      });
    }
  }
});
