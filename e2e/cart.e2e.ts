/*
 * Drives the purchase flow in a real browser, from the SKU selector through the cart and the
 * confirmation page to checkout and the demo payment, and then repeats parts of it with single
 * endpoints made to fail. Gestures go through locators, while `window.__quillTest` gives the tests
 * the app's navigator, its login token and the mock's store. Recorders for request bodies are
 * registered before the gestures they watch, so that the test can compare what was sent with what
 * the screen shows. A failure set with `failEndpoint` lasts until it is lifted with `undefined`,
 * so the recovery tests lift it before they retry.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { failEndpoint, outwaitTimeOut, settled, startApp } from './support';

/**
 * Each path is compared with the end of a request's pathname, so a `preCheckout` request is not
 * counted as a `checkout`. The same constants name the endpoints to `failEndpoint`.
 */
const CHECKOUT = 'api/front/dsorder/cart/checkout';
const PRE_CHECKOUT = 'api/front/dsorder/cart/preCheckout';
const ADD_CART = 'api/front/dsorder/cart/addCart';
const CART_LIST = 'api/front/dsorder/cart/getCartList';
const UPDATE_NUM = 'api/front/dsorder/cart/updateCartNum';

/**
 * Not filtered by text: Playwright's strict matching makes an assertion on it fail if two status
 * elements are in the page at once.
 */
const toast = (page: Page) => page.getByRole('status');
const selector = (page: Page) => page.getByTestId('sku-selector');
/**
 * `hasText` matches a substring, so the label in front fixes where the spec begins but not where
 * it ends. A spec that is the beginning of another one would match both rows.
 */
const row = (page: Page, spec: string) => page.getByTestId('sku-row').filter({ hasText: `规格：${spec}` });

/** The JSON bodies the app sent to one endpoint, oldest first. */
function bodiesSentTo(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned while still empty and the listener keeps filling it, so callers hold a
  // live list and read it after the action.
  const bodies: Record<string, unknown>[] = [];
  // Requests sent before this call are not recorded, which is why the tests call it before the app
  // does anything of interest.
  page.on('request', (request: Request) => {
    // Looking at the pathname leaves a query string out of the comparison. A request without a
    // body is kept as `{}`, so it still counts in the length checks.
    if (new URL(request.url()).pathname.endsWith(path)) bodies.push(request.postDataJSON() ?? {});
  });
  return bodies;
}

/** A returning certified store owner on the tab shell. */
async function startCertified(page: Page) {
  const h = await startApp(page);
  // Runs inside the page, so the app must have been started first. The token is saved before the
  // user is requested, and the awaited promise holds the test back until that request is through.
  await page.evaluate(async () => {
    window.__quillTest!.PQGlobal!.savaToken('demo-token-certified');
    await window.__quillTest!.appProvider!().getUserInfo();
  });
  return h;
}

/** Opens the purchase lab and one of its goods openers. */
async function openGoods(page: Page, label: string): Promise<void> {
  // Pushed through the app's navigator, so the lab lies on top of the current stack and
  // `openCartTab` can later pop back to the shell.
  await page.evaluate(() => window.__quillTest!.NavigatorUtil!.pushTo('/_dev/purchase'));
  await page.getByRole('button', { name: label }).click();
  await expect(selector(page)).toBeVisible();
  await settled(page);
}

async function openCartTab(page: Page): Promise<void> {
  // Pops whatever lies above the shell, so this works from any depth as long as `/rootTab` is in
  // the stack.
  await page.evaluate(() => window.__quillTest!.NavigatorUtil!.popUntil('/rootTab'));
  await page.locator('.root-tab__title', { hasText: '采购单' }).click();
  await expect(page.getByTestId('cart-page')).toBeVisible();
}

async function logInBySms(page: Page, phone: string): Promise<void> {
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('验证码发送成功');
  // The code accepted here is the last six digits of the phone itself, so any number can log in
  // without reading a message. `exact` keeps longer labels containing the same word out of the
  // match.
  await page.getByLabel('验证码', { exact: true }).fill(phone.slice(-6));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page)).toHaveText('登录成功');
}

test('buy through the cart: selector, cart, confirmation, checkout and the demo payment', async ({
  page,
}) => {
  // Registered before the app starts, so the single checkout expected at the end covers the whole
  // test, login included.
  const checkouts = bodiesSentTo(page, CHECKOUT);
  const h = await startApp(page);
  await page.getByText('分类', { exact: true }).click();
  await page
    .getByRole('dialog', { name: '您当前未登录，请先登录' })
    .getByRole('button', { name: '去登录' })
    .click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await logInBySms(page, '13800138000');
  // The login page must be gone from the stack, not just covered, before the next route is pushed.
  // `h.stack` is asynchronous, hence the poll.
  await expect.poll(h.stack).toEqual(['/rootTab']);

  await openGoods(page, '商品规格（顶部弹出）');
  const big = row(page, '5L×4桶 整箱');
  // The minimum-order button jumps straight to 5, after which the stepper adds one at a time. With
  // 6 of the big pack and 3 samples the summary counts 6 + 3 = 9 pieces.
  await big.getByRole('button', { name: '+5件起购' }).click();
  await expect(big.getByTestId('cart-number-value')).toHaveText('5');
  await big.getByLabel('增加').click();
  await expect(big.getByTestId('cart-number-value')).toHaveText('6');
  const sample = row(page, '试饮装 1瓶');
  for (let i = 0; i < 3; i++) await sample.getByLabel('增加').click();
  await expect(page.getByTestId('sku-summary')).toHaveText('共9件  ¥594.30');
  await page.screenshot({ path: 'test-results/cart-selector.png' });
  await page.getByTestId('sku-confirm').click();
  await expect(toast(page)).toHaveText('加入购物车成功');
  await expect(selector(page)).toBeHidden();

  await openCartTab(page);
  const water = page.getByTestId('cart-cell').filter({ hasText: '农夫山泉饮用天然水' });
  // Both specs belong to one goods, so they share one cart cell with two lines in it.
  await expect(water.getByTestId('cart-sku-cell')).toHaveCount(2);
  const total = page.getByTestId('cart-total');
  // Read before the tap so that the next check can wait for the total to change, whatever amount
  // the cart held before.
  const before = await total.textContent();
  await water.getByTestId('cart-sku-cell').filter({ hasText: '试饮装' }).getByLabel('增加').click();
  await expect(total).not.toHaveText(before!);
  // Three samples came from the selector and one more was added here, which makes 4.
  await expect(water.getByTestId('cart-sku-cell').filter({ hasText: '试饮装' })).toContainText('4');
  // The washing liquid stays in the cart.
  await page.getByRole('checkbox', { name: '选择蓝月亮深层洁净洗衣液 3kg' }).click();
  // Waits until the line is really unticked, since "结算" takes the selection as it stands when
  // tapped.
  await expect(page.getByRole('checkbox', { name: '选择蓝月亮深层洁净洗衣液 3kg' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await page.screenshot({ path: 'test-results/cart-full.png' });
  await page.getByRole('button', { name: '结算' }).click();

  const confirm = page.getByTestId('order-confirm-page');
  await expect(confirm).toBeVisible();
  await expect(confirm.getByTestId('address-widget')).toContainText('林晓梅');
  await confirm.getByTestId('address-widget').click();
  // The same name may be found in more than one place, so the first match is taken.
  await page.getByText('罗婷').first().click();
  await expect(confirm.getByTestId('address-widget')).toContainText('罗婷');
  await confirm.getByTestId('remark-row').click();
  await page.getByLabel('备注').fill('请工作日送货');
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(confirm.getByTestId('remark-row')).toContainText('请工作日送货');
  await page.screenshot({ path: 'test-results/cart-confirmation.png' });
  await confirm.getByRole('button', { name: '提交订单' }).click();

  await expect(page.getByTestId('demo-pay-panel')).toBeVisible();
  // Exactly two routes: the confirmation page has been replaced by the order detail, so going back
  // from there leads to the shell and not to an order already placed.
  await expect.poll(h.stack).toEqual(['/rootTab', expect.stringMatching(/^\/_orderDetailPage\?orderSn=DS/)]);
  // No poll is needed here, because the order number in the route already came from the answered
  // checkout.
  expect(checkouts).toHaveLength(1);
  // `buyNow` is 0 for an order that comes from the cart; the card goods test, which skips the
  // cart, expects 1. The address is the one picked on this page, not the one first offered.
  expect(checkouts[0]).toMatchObject({ buyNow: 0, addressId: '112', userMessage: '请工作日送货' });
  const detail = (await h.stack())[1];
  // Mark the detail shown now, to see it replaced by a fresh one after the payment.
  await page
    .locator(`[data-route-name="${detail}"]`)
    .evaluate((el) => el.setAttribute('data-before-payment', ''));
  await page.getByRole('button', { name: '完成支付' }).click();
  await expect(page.getByTestId('demo-pay-panel')).toBeHidden();
  // The mark lives on the DOM element, so its absence while the stack still names the same route
  // proves that the detail was built anew and not merely kept.
  await expect(page.locator('[data-before-payment]')).toHaveCount(0);
  await expect.poll(h.stack).toEqual(['/rootTab', detail]);
  // Reads the order straight from the mock's store in the page. The part of the route after `=` is
  // the order number; an order that is not found gives `undefined` and fails the check below.
  const status = await page.evaluate(
    (sn) => window.__quillTest!.mock!.store.orders.find((o) => o.orderSn === sn)?.status,
    detail!.split('=')[1],
  );
  expect(status).toBe(11);

  await openCartTab(page);
  // Checkout took the ticked lines out of the cart and left the unticked goods behind.
  await expect(page.getByTestId('cart-cell').filter({ hasText: '农夫山泉饮用天然水' })).toHaveCount(0);
  await expect(page.getByTestId('cart-cell').filter({ hasText: '蓝月亮' })).toHaveCount(1);
});

test('periodic goods: "创建订单", a first delivery day, and "deliveryPlanTime" sent', async ({ page }) => {
  const checkouts = bodiesSentTo(page, CHECKOUT);
  await startCertified(page);
  await openGoods(page, '周期购（底部弹出）');
  // The last SKU in stock is chosen.
  await expect(page.getByRole('button', { name: '450ml 每期2瓶' })).toHaveAttribute('aria-pressed', 'true');
  await selector(page).getByLabel('增加').click();
  // Periodic goods go from the selector straight to the confirmation page; nothing is put into the
  // cart.
  await page.getByRole('button', { name: '创建订单' }).click();
  const confirm = page.getByTestId('order-confirm-page');
  await expect(confirm).toBeVisible();
  await expect(confirm.getByTestId('delivery-time-row')).toContainText(' 至 ');
  await page.screenshot({ path: 'test-results/cart-confirmation-periodic.png' });
  await confirm.getByTestId('delivery-time-row').click();
  await expect(page.getByTestId('order-date-page')).toBeVisible();
  await expect(page.getByText('配送频率：2件/周，发完即止')).toBeVisible();
  await page.screenshot({ path: 'test-results/cart-date.png' });
  // Keeps the enabled buttons whose whole text is digits, which leaves out the disabled days and
  // buttons with words on them.
  const days = page.locator('[data-testid=order-date-page] [role=button]:not([aria-disabled=true])').filter({
    hasText: /^\d+$/,
  });
  const offered = await confirm.getByTestId('delivery-time-row').textContent();
  // `nth` counts from zero, so this is the sixth day on offer, and the page must offer at least
  // six. Its number is read before the tap, while the page is still open.
  const tapped = Number(await days.nth(5).textContent());
  await days.nth(5).click();
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByTestId('order-date-page')).toBeHidden();
  // The row now starts on the day tapped, and that day is what the order sends.
  await expect(confirm.getByTestId('delivery-time-row')).not.toHaveText(offered!);
  // The row shows a range, and the first date in it is its start. From a date such as 2031-04-09,
  // `slice(8)` gives "09" and `Number` gives 9, the form in which the calendar shows the day.
  const chosen = /\d{4}-\d\d-\d\d/.exec((await confirm.getByTestId('delivery-time-row').textContent())!)![0];
  expect(Number(chosen.slice(8))).toBe(tapped);
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByTestId('demo-pay-panel')).toBeVisible();
  expect(checkouts).toHaveLength(1);
  expect(checkouts[0].deliveryPlanTime).toBe(chosen);
  await page.getByTestId('demo-pay-panel').getByRole('button', { name: '取消' }).click();
});

test('card goods: no address block, and the order goes without one', async ({ page }) => {
  const checkouts = bodiesSentTo(page, CHECKOUT);
  const h = await startCertified(page);
  await openGoods(page, '卡券（顶部弹出）');
  await selector(page).getByLabel('增加').click();
  await page.getByRole('button', { name: '创建订单' }).click();
  const confirm = page.getByTestId('order-confirm-page');
  // Awaited first, because the absence checks that follow would also pass on a page not yet drawn.
  await expect(confirm).toBeVisible();
  // Both forms of the block must be missing: the one showing an address and the one asking for it.
  await expect(confirm.getByTestId('address-widget')).toHaveCount(0);
  await expect(confirm.getByTestId('address-select-widget')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/cart-confirmation-card.png' });
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByTestId('demo-pay-panel')).toBeVisible();
  expect(checkouts[0]).toMatchObject({ buyNow: 1, item: { spuId: 903 } });
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect.poll(h.stack).toEqual(['/rootTab']);
});

test('cross-border goods: the real-name sheet, a refused check placing nothing, then the buyer keys', async ({
  page,
}) => {
  const checkouts = bodiesSentTo(page, CHECKOUT);
  await startCertified(page);
  await openGoods(page, '跨境商品（顶部弹出）');
  await row(page, '900g×1罐').getByLabel('增加').click();
  // Unlike the card and periodic goods, these go through the cart, so the order starts from "结算"
  // there.
  await page.getByTestId('sku-confirm').click();
  await expect(toast(page)).toHaveText('加入购物车成功');
  await openCartTab(page);
  await page.getByRole('button', { name: '结算' }).click();
  const confirm = page.getByTestId('order-confirm-page');
  await expect(confirm.getByText('跨境商品需实名认证', { exact: false })).toBeVisible();
  await confirm.getByRole('button', { name: '提交订单' }).click();
  const sheet = page.getByTestId('order-certification');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: 'test-results/cart-confirmation-sheet.png' });
  // This number and the accepted one differ in the last character, the check digit. The weighted
  // sum of the first 17 digits is 167, and 167 mod 11 = 2, which stands for X, so an ending of 1
  // does not fit.
  await sheet.getByPlaceholder('请输入您的身份证号').fill('110105194912310021');
  await sheet.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toBeVisible();
  // Counted after the toast, when the refusal has been shown, so a checkout sent alongside the
  // check would be in the list.
  expect(checkouts).toHaveLength(0);
  // The refusal is not remembered as an answer: submitting again brings the sheet back.
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByPlaceholder('请输入您的身份证号').fill('11010519491231002X');
  await sheet.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('demo-pay-panel')).toBeVisible();
  expect(checkouts).toHaveLength(1);
  expect(checkouts[0]).toMatchObject({ buyerIdcardNo: '11010519491231002X' });
  // The test types no name, so it checks just that one was sent as text.
  expect(typeof checkouts[0].buyerIdcardName).toBe('string');
});

test('an order for a customer: the guide prices, "代客下单", and the lines handed back', async ({ page }) => {
  const adds = bodiesSentTo(page, ADD_CART);
  await startCertified(page);
  await openGoods(page, '代客选择（多规格）');
  const one = row(page, '550ml×12瓶');
  await expect(one).toContainText('¥15.00');
  await one.getByLabel('增加').click();
  await one.getByLabel('增加').click();
  // Two pieces at the guide price of 15.00 make 30.00.
  await expect(page.getByTestId('sku-summary')).toHaveText('共2件  ¥30.00');
  await selector(page).getByRole('button', { name: '代客下单' }).click();
  await expect(selector(page)).toBeHidden();
  // The lab page prints the lines the selector returned, which shows that they went back to the
  // caller instead of to the cart endpoint.
  await expect(page.getByTestId('purchase-lab-valet')).toHaveText('550ml×12瓶 ×2');
  expect(adds).toHaveLength(0);
});

test.describe('failure roads', () => {
  test('no address: the question leads to the editor, and the new address re-prices', async ({ page }) => {
    const prices = bodiesSentTo(page, PRE_CHECKOUT);
    await startCertified(page);
    // Edits the mock's data inside the page before the confirmation page asks for it. An address
    // stays if it belongs to another user or has another `kind`.
    await page.evaluate(() => {
      const s = window.__quillTest!.mock!.store;
      s.addresses = s.addresses.filter(
        (a: { userId: string; kind: number }) => a.userId !== '1001' || a.kind !== 0,
      );
    });
    await openCartTab(page);
    await page.getByRole('button', { name: '结算' }).click();
    const confirm = page.getByTestId('order-confirm-page');
    await expect(confirm.getByTestId('address-select-widget')).toBeVisible();
    await confirm.getByRole('button', { name: '提交订单' }).click();
    const question = page.getByRole('dialog', { name: '您还没有收货地址，请点击添加' });
    await question.getByRole('button', { name: '确定' }).click();
    const editor = page.getByTestId('address-edit');
    await expect(editor).toBeVisible();
    // One pasted line holds name, phone and address, and "识别" spreads it over the fields of the
    // form.
    await editor
      .getByLabel('粘贴地址信息')
      .fill('林晓梅，13800138000，广东省 深圳市 南山区 科技园南区深南大道9988号');
    await editor.getByRole('button', { name: '识别' }).click();
    await expect(editor.getByPlaceholder('请填写收货人姓名')).toHaveValue('林晓梅');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(confirm.getByTestId('address-widget')).toContainText('林晓梅');
    // The mock gives the new address its id, so the pattern is checked and not a value. The last
    // pricing counts, because the page was already priced once without an address.
    expect(prices.at(-1)?.addressId).toMatch(/^\d+$/);
  });

  test('"加采购单" refused: the toast, and the sheet stays with its quantities', async ({ page }) => {
    await startCertified(page);
    await openGoods(page, '商品规格（顶部弹出）');
    await row(page, '550ml×12瓶').getByLabel('增加').click();
    // Set after the selector is open, so that adding to the cart is the one step that fails.
    await failEndpoint(page, ADD_CART, 'fail');
    await page.getByTestId('sku-confirm').click();
    await expect(toast(page)).toHaveText('操作失败，请稍后再试');
    await expect(selector(page)).toBeVisible();
    await expect(page.getByTestId('sku-summary')).toHaveText('共1件  ¥12.00');
  });

  test('a checkout that times out refuses further taps, then tells the time-out', async ({ page }) => {
    const checkouts = bodiesSentTo(page, CHECKOUT);
    // The clock has to be in place before the app starts, so that the app's timers run on it and
    // `outwaitTimeOut` can move them.
    await page.clock.install();
    await startCertified(page);
    await openCartTab(page);
    await page.getByRole('button', { name: '结算' }).click();
    const confirm = page.getByTestId('order-confirm-page');
    await expect(confirm).toBeVisible();
    await failEndpoint(page, CHECKOUT, 'timeout');
    const submit = confirm.getByRole('button', { name: '提交订单' });
    await submit.click();
    // A dispatched event skips Playwright's checks that the button is visible and enabled, so
    // these taps reach it even while a loading layer covers it. Three taps must still give one
    // request.
    await submit.dispatchEvent('click');
    await submit.dispatchEvent('click');
    await outwaitTimeOut(page);
    await expect(toast(page)).toBeVisible();
    expect(checkouts).toHaveLength(1);
    await expect(confirm).toBeVisible();
  });

  test('a failed re-pricing blocks "提交订单" until a re-pricing succeeds', async ({ page }) => {
    const checkouts = bodiesSentTo(page, CHECKOUT);
    await startCertified(page);
    await openCartTab(page);
    await page.getByRole('button', { name: '结算' }).click();
    const confirm = page.getByTestId('order-confirm-page');
    await expect(confirm.getByTestId('address-widget')).toContainText('林晓梅');
    await failEndpoint(page, PRE_CHECKOUT, '500');
    await confirm.getByTestId('address-widget').click();
    await page.getByText('罗婷').first().click();
    await expect(toast(page)).toHaveText('服务器出错了...[500]');
    // The address picked is not shown until a pricing for it succeeds, so the row never pairs it
    // with prices made for another.
    await expect(confirm.getByTestId('address-widget')).toContainText('林晓梅');
    // The next failure has the same text, so the old toast must be gone or it would satisfy the
    // check that follows.
    await expect(toast(page)).toBeHidden();
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await expect(toast(page)).toHaveText('服务器出错了...[500]');
    expect(checkouts).toHaveLength(0);
    await failEndpoint(page, PRE_CHECKOUT, undefined);
    await expect(toast(page)).toBeHidden();
    // The first tap after the recovery prices again, now with the address picked during the
    // failure, and places nothing. The second tap, with the new address in view, sends the order.
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await expect(confirm.getByTestId('address-widget')).toContainText('罗婷');
    expect(checkouts).toHaveLength(0);
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await expect(page.getByTestId('demo-pay-panel')).toBeVisible();
    expect(checkouts).toHaveLength(1);
  });

  test('a first cart load answering 500 shows the failure and "刷新", which loads it', async ({ page }) => {
    await startCertified(page);
    // Set before the tab is opened, so the cart has no earlier lines to fall back on.
    await failEndpoint(page, CART_LIST, '500');
    await openCartTab(page);
    await expect(page.getByTestId('cart-failed')).toContainText('服务器出错了...[500]');
    await failEndpoint(page, CART_LIST, undefined);
    await page.getByTestId('cart-failed').getByRole('button', { name: '刷新' }).click();
    await expect(page.getByTestId('cart-cell').first()).toBeVisible();
  });

  test('after a 401 the next user sees an empty cart, not the previous one', async ({ page }) => {
    const h = await startCertified(page);
    await openCartTab(page);
    await expect(page.getByTestId('cart-cell').first()).toBeVisible();
    // Any authenticated request could expire the login; changing a quantity does it while the cart
    // is on screen and filled.
    await failEndpoint(page, UPDATE_NUM, '401');
    await page.getByTestId('cart-sku-cell').first().getByLabel('增加').click();
    await expect.poll(h.stack).toEqual(['/rootTab', '/login']);
    await failEndpoint(page, UPDATE_NUM, undefined);
    // The next user's cart has not come yet: nothing of the previous one may show meanwhile.
    await failEndpoint(page, CART_LIST, 'timeout');
    await logInBySms(page, '13700137000');
    await expect.poll(h.stack).toEqual(['/rootTab']);
    await page.locator('.root-tab__title', { hasText: '采购单' }).click();
    await expect(page.getByTestId('cart-page')).toBeVisible();
    // With the list request left unanswered, whatever the page shows comes from memory, so both
    // cells and total must be absent.
    await expect(page.getByTestId('cart-cell')).toHaveCount(0);
    await expect(page.getByTestId('cart-total')).toHaveCount(0);
    await failEndpoint(page, CART_LIST, undefined);
    // Opens a second cart page above the tab, which loads afresh. Both pages are in the DOM, hence
    // `last()` for the upper one.
    await page.evaluate(() => window.__quillTest!.NavigatorUtil!.pushTo('/cartPage'));
    await expect(page.getByTestId('cart-empty').last()).toBeVisible();
    await page.screenshot({ path: 'test-results/cart-empty.png' });
  });
});
