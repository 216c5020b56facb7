/*
 * Walks the after-sales claim screens of the app in a real browser: picking goods, choosing the
 * claim type, filling the form, reading the result and following the claim in the list. Tests
 * start the app through `startApp`, whose hooks push routes and read the route stack, and then act
 * on screens found by route name. `watch` collects the requests behind a screen, so a test can
 * check what was sent as well as what is shown. Failures are switched on per endpoint with
 * `failEndpoint` and, where a retry is tested, switched off again before it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, startApp } from './support';
import { choose as chooseIn, pickPhotos as pickPhotosIn, picture } from './claim_steps';

const SHOTS = 'test-results/claims';
const ORDER = 'DS202612200001';
const UPLOAD = 'api/front/daemon/files/uploadFiles';
const ADD = 'api/front/dsaftersale/user/addAfterSale';
const LIST = 'api/front/dsaftersale/user/getAfterSaleList';
const OPTIONAL = 'api/front/dsorder/after/getOptionalAfterOrder';
const INFO = 'api/front/dsaftersale/user/getAfterSaleInfo';

type Hooks = Awaited<ReturnType<typeof startApp>>;

const toast = (page: Page) => page.getByRole('status');
/**
 * Matches the start of the route name, so a query string after the path does not matter. The last
 * match in the document is taken, because a screen can be present more than once when the same
 * route is pushed again.
 */
const route = (page: Page, path: string) => page.locator(`[data-route-name^="${path}"]`).last();
const selection = (page: Page) => route(page, '/toBeReceivedApplyFor');
const typeScreen = (page: Page) => route(page, '/AfterSalesTypeSelectPage');
const form = (page: Page) => route(page, '/toBeReceivedAfterSalesDetailPage');
const result = (page: Page) => route(page, '/toBeReceivedAfterSalesResultPage');
const list = (page: Page) => route(page, '/afterSalesListPage');

async function logIn(page: Page): Promise<Hooks> {
  // Skips the login screen: the token is stored first and the user is asked for afterwards, since
  // that request relies on the token. `evaluate` waits for the inner promise, so the user info
  // call has finished by the time the hooks are returned.
  const h = await startApp(page);
  await page.evaluate(async () => {
    window.__quillTest!.PQGlobal!.savaToken('demo-token-certified');
    await window.__quillTest!.appProvider!().getUserInfo();
  });
  return h;
}

/** The requests the page sends to one endpoint, with their bodies and their replies. */
function watch(page: Page, path: string): { url: string; body: string; reply: Promise<unknown> }[] {
  // The array is returned at once and keeps growing as requests go out. Call `watch` before the
  // action under test, and read the length only after something on screen shows that the action
  // has ended; otherwise a count of zero or one proves nothing.
  const seen: { url: string; body: string; reply: Promise<unknown> }[] = [];
  page.on('request', (request) => {
    // Compares the path without its query, so parameters on the URL do not hide a request.
    if (new URL(request.url()).pathname.endsWith(path)) {
      seen.push({
        url: request.url(),
        body: request.postData() ?? '',
        reply: request.response().then((response) => response?.json()),
      });
    }
  });
  return seen;
}

async function openSelection(page: Page, h: Hooks, orderSn = ORDER): Promise<void> {
  await h.pushTo(`/toBeReceivedApplyFor?orderSn=${orderSn}`);
  // A visible parcel shows that the goods have loaded; callers may tick them right after this
  // returns.
  await expect(selection(page).getByTestId('claim-parcel').first()).toBeVisible();
  await settled(page);
}

/** Ticks the milk of parcel 2 with one piece and walks to the form. */
async function openForm(page: Page, h: Hooks): Promise<void> {
  await openSelection(page, h);
  // Counts from zero, so this is the second parcel, the one that the request body of the first
  // test names as `${ORDER}-2`.
  const parcel2 = selection(page).getByTestId('claim-parcel').nth(1);
  await parcel2.getByRole('checkbox').first().click();
  await selection(page).getByRole('button', { name: '申请售后' }).click();
  // Choosing the type is what opens the form. This choice is sent as `afterSaleType: '1'`, as the
  // first test checks.
  await typeScreen(page).getByText('我要退货退款').click();
  await expect(form(page).getByText('货物状态')).toBeVisible();
  await settled(page);
}

/**
 * Ties the shared step to this file's form. The page is passed as well as the form, and the form
 * locator is built anew on each call, so it follows the form that is on top at that moment.
 */
const choose = (page: Page, row: string, option: string) => chooseIn(form(page), page, row, option);
const pickPhotos = (page: Page, photos: Parameters<Locator['setInputFiles']>[0]) =>
  pickPhotosIn(form(page), page, photos);

async function advance(page: Page, id: string): Promise<void> {
  // The function runs inside the page, so it cannot see `id` from here; the id travels as the
  // argument and arrives as `claim`. Running there also lets the relative address resolve against
  // the app's own origin and gives access to the app's current token, so log in before calling
  // this.
  const code = await page.evaluate(async (claim) => {
    const token = window.__quillTest!.PQGlobal!.token;
    const reply = await fetch(`/api/_dev/afterSale/advance/${claim}`, {
      method: 'PUT',
      headers: {
        Authorization: token ?? '',
        TimeZone: '8.0',
        platform: 'android',
        device: 'test',
        'app-id': 'demo',
      },
    });
    return ((await reply.json()) as { code: number }).code;
  }, id);
  // Code 1 is the success answer. Checking it here stops the test at the step that failed, not
  // later on a screen that did not change. One call moves the claim by one step.
  expect(code).toBe(1);
}

test.describe('a claim on received goods', () => {
  test('from the order detail to the result screen, and back to the detail', async ({ page }) => {
    const h = await startApp(page);
    // Logged in as the store owner through the SMS login, then to the orders from the home page.
    await page.getByText('分类', { exact: true }).click();
    await page
      .getByRole('dialog', { name: '您当前未登录，请先登录' })
      .getByRole('button', { name: '去登录' })
      .click();
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible();
    await settled(page);
    await login.getByLabel('手机号').fill('13800138000');
    await login.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
    await login.getByRole('button', { name: '获取验证码' }).click();
    await login.getByLabel('验证码', { exact: true }).fill('138000');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // Polls the stack until it matches, because the login screen closes some time after the click.
    // Only the root may remain before the test goes on to the orders.
    await expect.poll(h.stack).toEqual(['/rootTab']);
    await page.getByTestId('home-page').getByText('我的订单').click();
    await route(page, '/_orderListPage').getByRole('tab', { name: '已完成' }).click();
    // The "全部" tab's page stays built beside it and lists the same order.
    const card = route(page, '/_orderListPage')
      .getByTestId('order-tab-4')
      .getByTestId('my-order-item')
      .filter({ hasText: '洁柔抽纸' });
    await card.click();
    const detail = route(page, '/_orderDetailPage');
    await expect(detail.getByTestId('order-detail')).toBeVisible();
    await settled(page);
    await detail.getByTestId('order-detail-bottom').getByRole('button', { name: '申请售后' }).click();

    const parcels = selection(page).getByTestId('claim-parcel');
    await expect(parcels).toHaveCount(2);
    await settled(page);
    const total = selection(page).getByTestId('claim-select-total');
    // The starting point for the sums below: with nothing ticked the total reads 0.00, not blank.
    await expect(total).toHaveText('0.00');
    await parcels
      .nth(0)
      .getByRole('checkbox', { name: /洁柔抽纸/ })
      .click();
    await expect(total).toHaveText('24.00');
    await parcels
      .nth(1)
      .getByRole('checkbox', { name: /纯牛奶/ })
      .click();
    // A claim covers one parcel only, so ticking goods in the second parcel unticks those in the
    // first. The total proves it too: it becomes 30.00, where keeping both would give 54.00.
    await expect(parcels.nth(0).getByRole('checkbox', { name: /洁柔抽纸/ })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(total).toHaveText('30.00');
    // Ticking takes all the pieces at once: 3 pieces for 30.00, which is 10.00 each. The two
    // clicks on "减少" go from 3 to 2 to 1, leaving a total of 10.00.
    await expect(selection(page)).toContainText('已选(3)');
    await parcels.nth(1).getByRole('button', { name: '减少' }).click();
    await parcels.nth(1).getByRole('button', { name: '减少' }).click();
    await expect(selection(page)).toContainText('已选(1)');
    await expect(total).toHaveText('10.00');
    await page.screenshot({ path: `${SHOTS}/1-selection.png` });
    await selection(page).getByRole('button', { name: '申请售后' }).click();

    await expect(typeScreen(page)).toContainText('共计1件商品');
    await expect(typeScreen(page).getByTestId('order-goods-item')).toContainText('× 1');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/2-type.png` });
    await typeScreen(page).getByText('我要退货退款').click();

    await expect(form(page)).toContainText('共计1件商品');
    // The amount has come through the type screen unchanged: one piece at 10.00.
    await expect(form(page).getByTestId('claim-amount')).toContainText('¥10.00');
    await settled(page);
    await choose(page, '货物状态', '已收到货');
    await choose(page, '退款原因', '质量问题');
    await form(page).getByLabel('退款说明').fill('盒子压坏了');
    // The pictures are given different names and colours, so the two files are not copies of each
    // other.
    await pickPhotos(page, [await picture(page, 'a.jpg', '#c33'), await picture(page, 'b.jpg', '#36c')]);
    await expect(form(page).getByTestId('claim-photo')).toHaveCount(2);
    await expect(form(page).locator('.claim-photos__image')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/3-form.png` });

    // Both watchers start just before the submit, so their counts hold nothing from the earlier
    // steps.
    const uploads = watch(page, UPLOAD);
    const claims = watch(page, ADD);
    const submit = form(page).getByRole('button', { name: '提交' });
    // `dispatchEvent` fires the click without waiting for the button to be visible, enabled or
    // still, as `click()` would. The second one therefore lands while the first submit may still
    // be running, and the form has to ignore it: one upload and one claim are expected below.
    await submit.dispatchEvent('click');
    await submit.dispatchEvent('click');
    // The result screen appears only after the claim has gone through, so wait for it before
    // counting requests. Counting earlier could pass before a second request had left.
    await expect(result(page).getByTestId('claim-result-body')).toBeVisible();
    expect(uploads).toHaveLength(1);
    // The reply names one stored picture per file sent.
    expect(((await uploads[0].reply) as { data: unknown[] }).data).toHaveLength(2);
    expect(claims).toHaveLength(1);
    const body = JSON.parse(claims[0].body) as Record<string, unknown>;
    // `Object.keys` keeps the order in which the keys stand in the JSON, so this pins both the set
    // of fields and their order. A field added, dropped or moved in the request fails here.
    expect(Object.keys(body)).toEqual([
      'orderSn',
      'subOrderSn',
      'reason',
      'instruction',
      'afterSaleType',
      'skuList',
      'picUrls',
      'goodsReceived',
    ]);
    // `toMatchObject` ignores fields that are not listed, which leaves `picUrls` to the length
    // check below. The amount of 1 shows that the reduced count was sent, not the 3 that ticking
    // had selected.
    expect(body).toMatchObject({
      orderSn: ORDER,
      subOrderSn: `${ORDER}-2`,
      reason: '质量问题',
      instruction: '盒子压坏了',
      afterSaleType: '1',
      skuList: [{ skuId: 641, skuAmount: 1 }],
      goodsReceived: 1,
    });
    expect(body.picUrls).toHaveLength(2);

    await expect(result(page).getByTestId('claim-steps')).toContainText('客服审核中');
    // Steps count from zero: the second, the review, is reached, and the third is not.
    await expect(result(page).getByTestId('step-widget').nth(1)).toHaveAttribute('data-reached', 'true');
    await expect(result(page).getByTestId('step-widget').nth(2)).toHaveAttribute('data-reached', 'false');
    // With an array, `toHaveText` also checks the number of elements, so this says that cancelling
    // is the only button in the bar.
    await expect(result(page).getByTestId('claim-result-bar').getByRole('button')).toHaveText(['撤销售后']);
    await expect(result(page).getByTestId('claim-details')).toContainText('退款金额：￥10.00');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/4-result.png` });
    // The selection, type and form screens are gone from the stack, leaving the result right above
    // the order detail. Going back therefore cannot reopen a form that has already been sent,
    // which the next step confirms.
    await expect
      .poll(h.stack)
      .toEqual([
        '/rootTab',
        expect.stringMatching(/^\/_orderListPage/),
        `/_orderDetailPage?orderSn=${ORDER}`,
        expect.stringMatching(/^\/toBeReceivedAfterSalesResultPage\?id=AS\d{12}$/),
      ]);
    await result(page).getByRole('button', { name: '返回' }).click();
    await expect
      .poll(h.stack)
      .toEqual([
        '/rootTab',
        expect.stringMatching(/^\/_orderListPage/),
        `/_orderDetailPage?orderSn=${ORDER}`,
      ]);
  });
});

/** Walks the form of one milk piece to a stored claim; answers its id from the result screen. */
async function makeClaim(page: Page, h: Hooks): Promise<string> {
  await openForm(page, h);
  await choose(page, '货物状态', '已收到货');
  await choose(page, '退款原因', '卖家发错货');
  // No photos and no description are given here, so this also relies on both being optional.
  await form(page).getByRole('button', { name: '提交' }).click();
  await expect(result(page).getByTestId('claim-result-body')).toBeVisible();
  const details = result(page).getByTestId('claim-details');
  // Reads the id out of the text of the details, as in `退款编号：AS` followed by twelve digits.
  // Missing text or a failed match both end as `undefined`, which the next line turns into a
  // failed test; that check is what makes the `!` on the return sound.
  const id = /退款编号：(AS\d{12})/.exec((await details.textContent()) ?? '')?.[1];
  expect(id).toBeDefined();
  return id!;
}

/** The seeded claim in review that the development switch moves on. */
const IN_REVIEW = 'AS202612110002';

test.describe('following claims', () => {
  test('the list shows the new claim first; cancelled on its result screen, it can be deleted', async ({
    page,
  }) => {
    const h = await logIn(page);
    const id = await makeClaim(page, h);
    await h.pushTo('/afterSalesListPage');
    const cards = list(page).getByTestId('after-sales-card');
    await expect(cards.first()).toContainText(`单号：${id}`);
    await expect(cards.first()).toContainText('退货退款 | 客服审核中');
    // A claim in review offers only its details. Deleting appears once the claim has been
    // cancelled, as checked further down.
    await expect(cards.first().getByRole('button')).toHaveText(['查看详情']);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/5-list.png` });

    await cards.first().getByRole('button', { name: '查看详情' }).click();
    await expect(result(page).getByTestId('claim-details')).toContainText(id);
    await settled(page);
    // Cancelling has to be confirmed in a dialog; the click on the bar alone does not change the
    // claim.
    await result(page).getByRole('button', { name: '撤销售后' }).click();
    await page
      .getByRole('dialog', { name: '您确定要撤销售后吗' })
      .getByRole('button', { name: '确定' })
      .click();
    // The cancellation shows as the last step and counts as reached. The bar then swaps its cancel
    // button for customer service.
    await expect(result(page).getByTestId('step-widget').last()).toHaveText('撤销售后');
    await expect(result(page).getByTestId('step-widget').last()).toHaveAttribute('data-reached', 'true');
    await expect(result(page).getByTestId('claim-result-bar').getByRole('button')).toHaveText(['联系客服']);
    await page.screenshot({ path: `${SHOTS}/6-cancelled.png` });
    await result(page).getByRole('button', { name: '返回' }).click();

    // Finds the card by its id, not by its place, so the check does not lean on the order of the
    // list after the cancellation.
    const card = list(page).getByTestId('after-sales-card').filter({ hasText: id });
    await expect(card).toContainText('退货退款 | 撤销售后');
    await expect(card.getByRole('button')).toHaveText(['删除售后', '查看详情']);
    const shown = async () =>
      (await list(page).getByTestId('after-sales-card').allTextContents()).map(
        (t) => /单号：([A-Za-z0-9]+)/.exec(t)?.[1],
      );
    // Taken before the delete, to compare with afterwards. If ten cards stand here, the first nine
    // of the reloaded list must equal these ten without `id`, in the same order. The tenth place
    // is left out of the comparison, since a card from further on may fill it.
    const before = await shown();
    await card.getByRole('button', { name: '删除售后' }).click();
    await page
      .getByRole('dialog', { name: '您确定要删除售后吗' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(card).toHaveCount(0);
    // The list asks its first page again: the others stay, in their order, and the next one
    // moves up into the page.
    await expect
      .poll(async () => (await shown()).slice(0, before.length - 1))
      .toEqual(before.filter((x) => x !== id));
    // Its pieces are claimable again.
    await openSelection(page, h);
    await expect(selection(page).getByTestId('claim-parcel').nth(1)).toContainText('3');
  });

  test('moved on by the back office: the return address, then every step and customer service', async ({
    page,
  }) => {
    const h = await logIn(page);
    // One step takes the seeded claim out of review to waiting for the goods, the state in which
    // the return address and the "添加物流" button show.
    await advance(page, IN_REVIEW);
    await h.pushTo(`/toBeReceivedAfterSalesResultPage?id=${IN_REVIEW}`);
    const address = result(page).getByTestId('claim-return-address');
    await expect(address).toContainText('禾嘉汇售后仓 张敏 0571-86001234 杭州市滨江区江南大道588号');
    await expect(result(page).getByTestId('claim-result-bar').getByRole('button')).toHaveText([
      '添加物流',
      '撤销售后',
    ]);
    await expect(result(page).getByTestId('step-widget').nth(2)).toHaveAttribute('data-reached', 'true');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/7-return-address.png` });
    await address.getByRole('button', { name: '复制' }).click();
    await expect(toast(page)).toHaveText('已复制寄回地址');

    // Two more steps, three in all, complete the claim. They happen on the server while the result
    // screen is open, so the test leaves that screen and opens it again to load the new state.
    await advance(page, IN_REVIEW);
    await advance(page, IN_REVIEW);
    await result(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(h.stack).toEqual(['/rootTab']);
    await settled(page);
    await h.pushTo(`/toBeReceivedAfterSalesResultPage?id=${IN_REVIEW}`);
    await expect(result(page).getByTestId('claim-details')).toContainText('退款原因');
    const steps = result(page).getByTestId('step-widget');
    // Checks the names, their order and that there are exactly five; the loop below then goes
    // through indexes 0 to 4.
    await expect(steps).toHaveText(['申请售后', '客服审核中', '待商品寄回', '商家待收货', '售后完成']);
    for (let i = 0; i < 5; i++) await expect(steps.nth(i)).toHaveAttribute('data-reached', 'true');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/8-complete.png` });
    await result(page).getByRole('button', { name: '联系客服' }).click();
    // Customer service is opened through a call to the host, not by a new screen, so the recorded
    // host calls are polled until there is exactly one.
    await expect.poll(() => h.hostCalls('openQiMo')).toHaveLength(1);
  });

  test('a refund-only claim waiting on the seller shows three steps, no address and no bar', async ({
    page,
  }) => {
    const h = await logIn(page);
    await h.pushTo('/toBeReceivedAfterSalesResultPage?id=AS202612130005');
    // The two steps about sending goods back are missing, because nothing is returned. This check
    // also waits for the screen to load; without it, the two zero counts below would pass on a
    // screen that is still empty.
    await expect(result(page).getByTestId('step-widget')).toHaveText(['申请售后', '客服审核中', '售后完成']);
    await expect(result(page).getByTestId('claim-return-address')).toHaveCount(0);
    await expect(result(page).getByTestId('claim-result-bar')).toHaveCount(0);
  });
});

test.describe('when a claim goes wrong', () => {
  test('the form checks the reason first, and a reason needs a goods status', async ({ page }) => {
    const h = await logIn(page);
    await openForm(page, h);
    // Starts before the first submit and is read at the very end, so it covers the whole test: no
    // attempt here may send a claim.
    const claims = watch(page, ADD);
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请选择退款原因');
    await form(page).getByRole('button', { name: '退款原因' }).click();
    // Takes the last toast, because the one from the submit may still be on screen.
    await expect(toast(page).last()).toHaveText('请先选择货物状态');
    await expect(page.getByTestId('select-dialog')).toHaveCount(0);
    await choose(page, '货物状态', '已收到货');
    await choose(page, '退款原因', '质量问题');
    // The reasons depend on the goods status, so changing it must clear the chosen reason. "质量问题"
    // was picked for received goods and is not in the list for goods not received, checked below;
    // keeping it would send a reason that does not fit the status.
    await choose(page, '货物状态', '未收到货');
    await expect(form(page).getByRole('button', { name: '退款原因' })).toContainText('请选择');
    await form(page).getByRole('button', { name: '退款原因' }).click();
    await expect(page.getByTestId('select-dialog').getByRole('radio')).toHaveText([
      '多拍/错拍、不想要',
      '快递一直未收到',
      '未按照约定时间发货',
      '快递无跟踪记录',
      '其他',
    ]);
    expect(claims).toHaveLength(0);
  });

  test('the goods selection asks for goods before it moves on', async ({ page }) => {
    const h = await logIn(page);
    await openSelection(page, h);
    await selection(page).getByRole('button', { name: '申请售后' }).click();
    await expect(toast(page)).toHaveText('请先选择商品');
    // Still on the selection: the type screen was not pushed.
    await expect.poll(h.stack).toEqual(['/rootTab', `/toBeReceivedApplyFor?orderSn=${ORDER}`]);
  });

  test('a failing upload sends no claim', async ({ page }) => {
    const h = await logIn(page);
    await openForm(page, h);
    await choose(page, '货物状态', '已收到货');
    await choose(page, '退款原因', '质量问题');
    await pickPhotos(page, [await picture(page, 'a.jpg', '#c33')]);
    // The photos are uploaded before the claim is sent, so a failed upload must stop the submit
    // there. The photo stays in the form, and the user need not pick it again.
    const claims = watch(page, ADD);
    await failEndpoint(page, UPLOAD, 'fail');
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('操作失败，请稍后再试');
    await settled(page);
    expect(claims).toHaveLength(0);
    await expect(form(page).getByTestId('claim-photo')).toHaveCount(1);
  });

  test('a refused claim keeps the form; the next attempt uploads again and goes through', async ({
    page,
  }) => {
    const h = await logIn(page);
    await openForm(page, h);
    await choose(page, '货物状态', '已收到货');
    await choose(page, '退款原因', '质量问题');
    await form(page).getByLabel('退款说明').fill('少了一盒');
    await pickPhotos(page, [await picture(page, 'a.jpg', '#c33')]);
    const uploads = watch(page, UPLOAD);
    const claims = watch(page, ADD);
    // Only the claim request fails; the upload before it goes through. This is the case where
    // pictures are already stored but no claim exists.
    await failEndpoint(page, ADD, 'fail');
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('操作失败，请稍后再试');
    await expect(form(page).getByLabel('退款说明')).toHaveValue('少了一盒');
    await expect(form(page).getByRole('button', { name: '退款原因' })).toContainText('质量问题');
    // Passing `undefined` switches the failure off, so the same submit can now succeed.
    await failEndpoint(page, ADD, undefined);
    await settled(page);
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(result(page).getByTestId('claim-result-body')).toBeVisible();
    // One upload for each attempt: the stored pictures of the refused attempt are not reused.
    expect(uploads).toHaveLength(2);
    expect(claims).toHaveLength(2);
  });

  for (const mode of errorRoads) {
    test(`the list on ${mode}`, async ({ page }) => {
      // The fake clock has to be in place before the app starts, so that the app's timers run on
      // it and can be moved past the time limit without a real wait.
      if (mode === 'timeout') await page.clock.install();
      const h = await logIn(page);
      await failEndpoint(page, LIST, mode);
      // Starts listening before the route is pushed and is awaited only afterwards. Awaiting it
      // here would block the test, and starting it after the push could miss the request.
      const asked = page.waitForRequest((request) => request.url().includes(LIST));
      await h.pushTo('/afterSalesListPage');
      // The request must be out before the clock moves on; otherwise time would pass with nothing
      // waiting to time out.
      await asked;
      if (mode === 'timeout') await outwaitTimeOut(page);
      // A 401 leads to the login screen instead of the failure notice, so there is nothing to
      // retry and the test ends here.
      if (mode === '401') {
        await expect.poll(h.stack).toContain('/login');
        return;
      }
      const failure = list(page).getByTestId('claim-load-failure');
      await expect(failure).toBeVisible();
      if (mode === 'fail') {
        await expect(failure).toContainText('操作失败，请稍后再试');
        await page.screenshot({ path: `${SHOTS}/9-list-failed.png` });
      }
      await failEndpoint(page, LIST, undefined);
      await failure.getByRole('button', { name: '重新加载' }).click();
      await expect(list(page).getByTestId('after-sales-card').first()).toBeVisible();
    });
  }

  test('a failing goods selection and result screen show the failure with a retry', async ({ page }) => {
    const h = await logIn(page);
    await failEndpoint(page, OPTIONAL, 'fail');
    await h.pushTo(`/toBeReceivedApplyFor?orderSn=${ORDER}`);
    const failed = selection(page).getByTestId('claim-load-failure');
    await expect(failed).toContainText('操作失败，请稍后再试');
    await failEndpoint(page, OPTIONAL, undefined);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(selection(page).getByTestId('claim-parcel')).toHaveCount(2);

    // The same check for the result screen, with a server error this time: its message carries the
    // status in brackets, unlike the general text above.
    await failEndpoint(page, INFO, '500');
    await h.pushTo(`/toBeReceivedAfterSalesResultPage?id=${IN_REVIEW}`);
    const noResult = result(page).getByTestId('claim-load-failure');
    await expect(noResult).toContainText('服务器出错了...[500]');
    await failEndpoint(page, INFO, undefined);
    await noResult.getByRole('button', { name: '重新加载' }).click();
    await expect(result(page).getByTestId('claim-details')).toContainText(IN_REVIEW);
  });
});

test.describe('claim routes with bad parameters', () => {
  // The parcels are URL-encoded JSON: `%7B%7D` is `{}`, and `%7B%22subOrderSn%22%3A1%7D` is
  // `{"subOrderSn":1}`, a number where the other tests show a string such as `${ORDER}-2`. All the
  // cases must end in the same notice, not in a crash or a half-filled form.
  for (const [name, query] of [
    ['a price that is no number', `orderSn=${ORDER}&amount=1&price=abc&subOrderListInfo=%7B%7D`],
    ['a parcel that is no JSON', `orderSn=${ORDER}&amount=1&price=1.0&subOrderListInfo=parcel`],
    [
      'a parcel of the wrong shape',
      `orderSn=${ORDER}&amount=1&price=1.0&subOrderListInfo=%7B%22subOrderSn%22%3A1%7D`,
    ],
    ['no amount', `orderSn=${ORDER}&price=1.0&subOrderListInfo=%7B%7D`],
  ] as const) {
    test(`the claim form with ${name} shows the way back`, async ({ page }) => {
      const h = await logIn(page);
      await h.pushTo(`/toBeReceivedAfterSalesDetailPage?${query}`);
      const wayBack = form(page).getByTestId('route-param-error');
      await expect(wayBack).toHaveText(/页面参数错误/);
      await settled(page);
      await wayBack.getByRole('button', { name: '返回', exact: true }).click();
      await expect.poll(h.stack).toEqual(['/rootTab']);
    });
  }

  test('the type screen with a parcel of the wrong shape shows the way back', async ({ page }) => {
    const h = await logIn(page);
    // The parcel decodes to `{"orderDetailList":3}`: valid JSON, but with a number as the list, so
    // parsing alone does not catch it.
    await h.pushTo(
      `/AfterSalesTypeSelectPage?orderSn=${ORDER}&amount=1&price=1.0&subOrderListInfo=%7B%22orderDetailList%22%3A3%7D`,
    );
    await expect(typeScreen(page).getByTestId('route-param-error')).toHaveText(/页面参数错误/);
  });
});

test('a refused delete keeps the claim in the list', async ({ page }) => {
  const h = await logIn(page);
  await h.pushTo('/afterSalesListPage');
  const card = list(page).getByTestId('after-sales-card').filter({ hasText: 'AS202612160012' });
  await card.scrollIntoViewIfNeeded();
  await settled(page);
  // The path ends in the id of this claim, so the failure is meant for this one delete.
  await failEndpoint(page, 'api/front/dsaftersale/user/deleteAfterSale/AS202612160012', 'fail');
  await card.getByRole('button', { name: '删除售后' }).click();
  await page
    .getByRole('dialog', { name: '您确定要删除售后吗' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(toast(page)).toHaveText('操作失败，请稍后再试');
  // The card must not be removed before the server has agreed, or must be back after the refusal.
  await expect(card).toBeVisible();
});
