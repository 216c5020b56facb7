/*
 * Runs a table of submits through one shared scenario. A case says how to reach its filled-in
 * screen, which tap sends it and what shows the outcome; the main loop starts the app, slows the
 * endpoint, sends, tries to leave, and then checks the outcome, the request count and the list
 * that must be asked again, if the case names one. The times noted by watch decide whether a list
 * was reloaded late enough. A second table reuses some cases by name and lets an expired login
 * cover the screen in mid-submit. Watching and slowing must begin after open and before send.
 */
import { expect, test, type Page } from '@playwright/test';
import { failEndpoint, settled, startApp } from './support';
import { choose, pickPhotos, picture } from './claim_steps';
import {
  field as authField,
  fillForm as fillAuthForm,
  form as authForm,
  submit as authSubmit,
} from './store_auth_steps';

// Every submit of the app under one rule: while it is on its way nothing leaves (the Android back
// key, the iOS edge swipe, the app bar's back), and what the server accepted is carried through:
// one request, the outcome told, the lists reloaded, the tab shell still at the bottom.

type Hooks = Awaited<ReturnType<typeof startApp>>;
type Platform = 'android' | 'ios';

const toast = (page: Page) => page.getByRole('status');
/**
 * The prefix match also finds a route name that carries a query, such as
 * '/_orderDetailPage?orderSn=DS202612110006'. If several routes match, the last in the document is
 * taken.
 */
const route = (page: Page, path: string) => page.locator(`[data-route-name^="${path}"]`).last();

/** When each request to one endpoint left, and when its reply came, in order. */
function watch(page: Page, path: string): { sent: number[]; answered: number[] } {
  // The arrays go on filling after the function returns, so a caller keeps the object and reads it
  // later. Traffic from before the call is not in it.
  const seen = { sent: [] as number[], answered: [] as number[] };
  // Compares the end of the path without the query, so an endpoint can be written without host or
  // leading slash.
  const mine = (url: string) => new URL(url).pathname.endsWith(path);
  page.on('request', (request) => {
    if (mine(request.url())) seen.sent.push(Date.now());
  });
  page.on('response', (response) => {
    if (mine(response.url())) seen.answered.push(Date.now());
  });
  return seen;
}

async function startAs(
  page: Page,
  platform: Platform,
  token: string | null = 'demo-token-certified',
): Promise<Hooks> {
  const h = await startApp(page, platform);
  // null leaves the app logged out. A case without a token passes undefined instead, which the
  // parameter's default turns into the certified owner.
  if (token === null) return h;
  await page.evaluate(async (t) => {
    window.__quillTest!.PQGlobal!.savaToken(t);
    await window.__quillTest!.appProvider!().getUserInfo();
  }, token);
  return h;
}

/** Drags the top page from the left edge most of the way across, as a swipe back would. */
async function edgeSwipe(page: Page): Promise<void> {
  // Raw touch events go through a DevTools protocol session, which Playwright offers for Chromium
  // browsers.
  const client = await page.context().newCDPSession(page);
  // Leaving x out sends an empty list of points, which is how a touchEnd says that the finger is
  // up.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 400 }] });
  await touch('touchStart', 5);
  // Ten moves of 30 pixels take the finger from x = 5 to x = 305, at a constant height of 400.
  for (let i = 1; i <= 10; i++) await touch('touchMove', 5 + 30 * i);
  await touch('touchEnd');
  await client.detach();
}

/** The app bar's back runs its tap once no second tap has followed (a double tap runs nothing). */
const DOUBLE_TAP_MS = 300;

/** Every way back a user has, tried once each: the platform's own, then the app bar's back button. */
async function tryToLeave(page: Page, h: Hooks, platform: Platform): Promise<void> {
  if (platform === 'android') await h.androidBack();
  else await edgeSwipe(page);
  // The busy overlay covers the app bar; the click is sent to the button itself, past the overlay.
  const top = page.locator('[data-route-name]').last();
  // A back button is found by its test id or by its name, and first() settles the case where both
  // match. The local top is the last route element and hides the file's helper of the same name.
  const back = top.getByTestId('app-bar-back').or(top.getByRole('button', { name: '返回', exact: true }));
  // A top route without a back button, as a dialog may be, has nothing to tap, and dispatchEvent
  // would wait for one to appear.
  if ((await back.count()) > 0) await back.first().dispatchEvent('click');
  // Nothing is to happen: the wait is for a tap's time-out to pass without a pop.
  await page.waitForTimeout(DOUBLE_TAP_MS + 200);
}

/**
 * A case must keep open and send apart: open stops just short of the request and send makes the
 * tap that causes it, because watching and slowing begin between the two. A request sent during
 * open would be neither slowed nor counted.
 */
interface SubmitCase {
  name: string;
  /** The endpoint of the submit, made slow. */
  endpoint: string;
  /** Opens the screen, filled in, with the lists that must follow beneath it. */
  open: (page: Page, h: Hooks) => Promise<void>;
  /** The taps that send it. */
  send: (page: Page) => Promise<void>;
  /** The outcome, told on screen. */
  told: (page: Page, h: Hooks) => Promise<void>;
  /** A list's endpoint that is asked again once the submit has been accepted (none for a change of the user's own). */
  reloads?: string;
  /** Who is logged in (null: no one); default the certified store owner. */
  token?: string | null;
}

const CART_LIST = 'api/front/dsorder/cart/getCartList';
const CHECKOUT = 'api/front/dsorder/cart/checkout';
const IDENTITY = 'api/front/daemon/identity/checkIdentityIdcard';
const VALET_ORDER = 'api/dsorder/order/valetOrder';
const ADD_CLAIM = 'api/front/dsaftersale/user/addAfterSale';
const CLAIM_LIST = 'api/front/dsaftersale/user/getAfterSaleList';
const FIND_STORES = 'api/front/distributorDs/findStoreDsByPage';
const CHECK_STORE = 'api/front/distributorDs/checkStoreDs';
const ORDER_DETAIL = 'api/front/dsorder/order/getStoreOrder';
const CLAIM_INFO = 'api/front/dsaftersale/user/getAfterSaleInfo';
const ADDRESSES = 'api/front/dsorder/address/findAddressByPage';
const ACCOUNT = 'api/front/accountDs/getDsAccountByOwnerKind/0';
const USER_INFO = 'api/front/user/getDsUserInfo';

/**
 * Builds a told step with its text fixed in advance. The filter matches part of a toast's text and
 * passes over other toasts that may be showing.
 */
const toastSays = (text: string) => async (page: Page) => {
  await expect(toast(page).filter({ hasText: text })).toBeVisible();
};
const cell = (page: Page, title: string) => page.getByTestId(`mine-cell-${title}`);
/**
 * Screens beneath the top one can still be in the document, so the same test id may occur more
 * than once; the last one is taken.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

async function openAddresses(page: Page, h: Hooks): Promise<void> {
  await h.pushTo('/_dev/purchase');
  await page.getByRole('button', { name: '地址管理（店铺地址）' }).click();
  // Waits for a first address, so the list has its data before a case edits it or counts its
  // reloads.
  await expect(top(page, 'select-address').getByTestId('address-cell').first()).toBeVisible();
  await settled(page);
}

/**
 * Goes through the address list, which therefore lies beneath the editor and can be seen to ask
 * for its addresses again after a change.
 */
async function editFirstAddress(page: Page, h: Hooks): Promise<void> {
  await openAddresses(page, h);
  await top(page, 'select-address').getByTestId('address-cell').first().getByLabel('编辑地址').click();
  await expect(top(page, 'address-edit').getByText('编辑收货地址')).toBeVisible();
  await settled(page);
}

/**
 * The same pill leads to different forms: the withdrawal case expects 'withdraw-page', while the
 * bank card case logs in with another token and expects 'add-bank-card'. The caller names the
 * form, and the wait fails if the account leads elsewhere.
 */
async function openWalletForm(page: Page, h: Hooks, form: string): Promise<void> {
  await h.pushTo('/_dev/wallet');
  await page.getByTestId('wallet-lab').getByRole('button', { name: '我的账户' }).click();
  await expect(top(page, 'wallet-page').getByTestId('wallet-pill')).toBeVisible();
  await settled(page);
  await top(page, 'wallet-page').getByTestId('wallet-pill').click();
  await expect(top(page, form)).toBeVisible();
  await settled(page);
}

/**
 * Needs the tab shell on top, since it taps a tab title there. A case that has pushed other pages
 * must pop back to '/rootTab' first.
 */
async function openCartConfirmation(page: Page): Promise<void> {
  await page.locator('.root-tab__title', { hasText: '采购单' }).click();
  await expect(page.getByTestId('cart-page')).toBeVisible();
  await page.getByRole('button', { name: '结算' }).click();
  await expect(page.getByTestId('order-confirm-page')).toBeVisible();
  await settled(page);
}

const orderDetailShown = async (page: Page, h: Hooks) => {
  await expect(page.getByTestId('demo-pay-panel')).toBeVisible();
  // The number of the new order is not known beforehand, so the top route is matched by pattern:
  // DS followed by digits.
  await expect.poll(async () => (await h.stack()).at(-1)).toMatch(/^\/_orderDetailPage\?orderSn=DS\d+$/);
};

/**
 * Names must stay unique: they go into the test titles and the screenshot files, and takenAway
 * looks three of them up. Renaming one of those three here means renaming it there too.
 */
const cases: SubmitCase[] = [
  {
    name: 'a cart checkout',
    endpoint: CHECKOUT,
    open: (page) => openCartConfirmation(page),
    send: (page) => page.getByTestId('order-confirm-page').getByRole('button', { name: '提交订单' }).click(),
    told: orderDetailShown,
    reloads: CART_LIST,
  },
  {
    name: 'a checkout after the real-name check',
    endpoint: IDENTITY,
    open: async (page, h) => {
      await h.pushTo('/_dev/purchase');
      await page.getByRole('button', { name: '跨境商品（顶部弹出）' }).click();
      const selector = page.getByTestId('sku-selector');
      await selector.getByTestId('sku-row').filter({ hasText: '规格：900g×1罐' }).getByLabel('增加').click();
      await page.getByTestId('sku-confirm').click();
      await expect(toast(page)).toHaveText('加入购物车成功');
      // The cart tab belongs to the shell, so the development page has to go first. The toast
      // awaited before this shows that the goods are in the cart.
      await h.popUntil('/rootTab');
      await openCartConfirmation(page);
      // This tap belongs to open because here it brings up the real-name sheet. The request under
      // test is the identity check, sent by the sheet's own button.
      await page.getByTestId('order-confirm-page').getByRole('button', { name: '提交订单' }).click();
      const sheet = page.getByTestId('order-certification');
      await sheet.getByPlaceholder('请输入您的身份证号').fill('11010519491231002X');
    },
    send: (page) => page.getByTestId('order-certification').getByRole('button', { name: '提交' }).click(),
    told: orderDetailShown,
    reloads: CART_LIST,
  },
  {
    name: 'an order for a customer',
    endpoint: VALET_ORDER,
    open: async (page, h) => {
      await h.pushTo('/_dev/purchase');
      // The goods selector further on has a button with the same name, so the search is limited to
      // the development page and to the exact text.
      await page
        .locator('[data-route-name="/_dev/purchase"]')
        .getByRole('button', { name: '代客下单', exact: true })
        .click();
      const valet = page.getByTestId('valet-order-page');
      await valet.getByRole('button', { name: '添加商品' }).click();
      const picker = page.getByTestId('valet-add-goods-page');
      await picker.getByTestId('valet-search-cell').first().getByLabel('代客添加').click();
      const selector = page.getByTestId('sku-selector');
      await expect(selector).toBeVisible();
      await settled(page);
      // The goods pass through two layers: the selector adds one piece and closes, then 完成 in the
      // picker leads back to the order page, whose bottom bar is awaited before the case is sent.
      await selector.getByLabel('增加').first().click();
      await selector.getByRole('button', { name: '代客下单' }).click();
      await expect(selector).toBeHidden();
      await picker.getByRole('button', { name: '完成' }).click();
      await expect(valet.getByTestId('valet-bottom')).toBeVisible();
      await settled(page);
    },
    send: (page) => page.getByTestId('valet-order-page').getByRole('button', { name: '提交订单' }).click(),
    told: orderDetailShown,
    // The order detail that shows the placed order asks for it.
    reloads: 'api/front/dsorder/order/getStoreOrder',
  },
  {
    name: 'a claim on received goods',
    endpoint: ADD_CLAIM,
    open: async (page, h) => {
      // The claim list is pushed first so that it lies beneath the whole flow. It is the screen
      // that has to ask for CLAIM_LIST again once the claim is accepted.
      await h.pushTo('/afterSalesListPage');
      await expect(route(page, '/afterSalesListPage').getByTestId('after-sales-card').first()).toBeVisible();
      await h.pushTo('/toBeReceivedApplyFor?orderSn=DS202612200001');
      const selection = route(page, '/toBeReceivedApplyFor');
      // Takes the second parcel, as nth counts from 0.
      await selection.getByTestId('claim-parcel').nth(1).getByRole('checkbox').first().click();
      await selection.getByRole('button', { name: '申请售后' }).click();
      await route(page, '/AfterSalesTypeSelectPage').getByText('我要退货退款').click();
      const form = route(page, '/toBeReceivedAfterSalesDetailPage');
      await expect(form.getByText('货物状态')).toBeVisible();
      await settled(page);
      await choose(form, page, '货物状态', '已收到货');
      await choose(form, page, '退款原因', '质量问题');
      await pickPhotos(form, page, [await picture(page, 'a.jpg', '#c33')]);
      // Waits until the form shows the picked photo, so the claim is not sent before the photo has
      // been taken in.
      await expect(form.getByTestId('claim-photo')).toHaveCount(1);
    },
    send: (page) =>
      route(page, '/toBeReceivedAfterSalesDetailPage').getByRole('button', { name: '提交' }).click(),
    told: async (page) => {
      await expect(
        route(page, '/toBeReceivedAfterSalesResultPage').getByTestId('claim-result-body'),
      ).toBeVisible();
    },
    reloads: CLAIM_LIST,
  },
  {
    name: 'a periodic claim',
    endpoint: ADD_CLAIM,
    open: async (page, h) => {
      await h.pushTo('/afterSalesListPage');
      await expect(route(page, '/afterSalesListPage').getByTestId('after-sales-card').first()).toBeVisible();
      // The periodic claim names the order and one of its sub-orders, and has its own form. It
      // shares the endpoint and the result page with the claim on received goods.
      await h.pushTo('/cycleAfterSalesSelectPage?orderSn=DS202612200108&subOrderSn=DS202612200108-1');
      await route(page, '/cycleAfterSalesSelectPage').getByText('未配送周期（退款）').click();
      const form = route(page, '/cycleAfterSalesDetailPage');
      await expect(form.getByRole('button', { name: '货物状态' })).toBeVisible();
      await settled(page);
      // Goods reported as not received are claimed without a photo, unlike the received goods in
      // the case above.
      await choose(form, page, '货物状态', '未收到货');
      await choose(form, page, '退款原因', '快递一直未收到');
    },
    send: (page) => route(page, '/cycleAfterSalesDetailPage').getByRole('button', { name: '提交' }).click(),
    told: async (page) => {
      await expect(
        route(page, '/toBeReceivedAfterSalesResultPage').getByTestId('claim-result-body'),
      ).toBeVisible();
    },
    reloads: CLAIM_LIST,
  },
  {
    name: 'a feedback',
    endpoint: 'api/front/feedback/addFeedback',
    open: async (page, h) => {
      await h.pushTo('/_setting');
      await page.getByTestId('setting-page').getByText('投诉反馈', { exact: true }).click();
      const form = route(page, '/mine_feedBack');
      await expect(form).toBeVisible();
      await settled(page);
      await form.getByRole('radio', { name: '其他' }).click();
      await form.getByRole('textbox', { name: '反馈内容' }).fill('配送太慢了，希望改进');
    },
    send: (page) => route(page, '/mine_feedBack').getByRole('button', { name: '提交反馈' }).click(),
    told: toastSays('提交反馈成功！'),
  },
  {
    name: 'a certification',
    endpoint: 'api/front/storeDs/submitCertification',
    token: 'demo-token-not-applied',
    open: async (page, h) => {
      // A store that never applied is shown the certification guide once: it is closed.
      await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await h.pushTo('/_storeAuthPage');
      await expect(authForm(page)).toBeVisible();
      await settled(page);
      // The shop name is filled here because fillAuthForm does not touch that field.
      await authField(page, '请输入店铺名').fill('建国便利店（滨江店）');
      await fillAuthForm(page);
    },
    send: (page) => authSubmit(page).click(),
    told: async (page) => {
      await expect(page.getByText('您的申请提交成功，预计3个工作日内完成')).toBeVisible();
    },
    reloads: 'api/front/storeDs/loadStoreDs/26',
  },
  {
    name: 'an approval decision',
    endpoint: CHECK_STORE,
    open: async (page) => {
      await page.locator('.root-tab__title', { hasText: '我的' }).click();
      await page.getByTestId('mine-tiles').getByRole('button', { name: '店铺审批' }).click();
      const list = route(page, '/_ApprovePage');
      await list.getByTestId('approve-cell').first().click();
      await expect(route(page, '/_approveDetailPage').getByRole('button', { name: '通过' })).toBeVisible();
      await settled(page);
      // This tap asks for confirmation; the decision is sent by 确定 in the next step.
      await route(page, '/_approveDetailPage').getByRole('button', { name: '通过' }).click();
    },
    send: (page) => page.getByRole('button', { name: '确定' }).click(),
    // The outcome is read from the detail page itself, which stays open and changes its state
    // text.
    told: async (page) => {
      await expect(route(page, '/_approveDetailPage').getByTestId('approve-detail-state')).toHaveText(
        '审批通过',
      );
    },
    reloads: FIND_STORES,
  },
  {
    name: 'a refund',
    endpoint: 'api/front/dsorder/order/cancelOrder',
    open: async (page, h) => {
      // The refund starts from the order's detail, so that page lies beneath the refund form and
      // asks for the order again when the form has closed.
      await h.pushTo('/_orderDetailPage?orderSn=DS202612110006');
      const detail = route(page, '/_orderDetailPage');
      await detail.getByRole('button', { name: '申请退款' }).click();
      const refund = route(page, '/RefundApplyPage');
      await expect(refund.getByTestId('refund-page')).toBeVisible();
      await settled(page);
      // The pattern finds the button even if its name holds more than the label, such as a chosen
      // reason.
      await refund.getByRole('button', { name: /退款原因/ }).click();
      const sheet = page.getByTestId('select-dialog');
      await sheet.getByRole('radio').first().click();
      await sheet.getByRole('button', { name: '确认' }).click();
      // The sheet has to be gone first, because the refund page has a 确认 button of its own that
      // sends the request.
      await expect(sheet).toBeHidden();
    },
    send: (page) => route(page, '/RefundApplyPage').getByRole('button', { name: '确认' }).click(),
    // No toast is looked for here: the outcome is that the form has closed and the same order's
    // detail is on top again.
    told: async (page, h) => {
      await expect(page.getByTestId('refund-page')).toHaveCount(0);
      await expect
        .poll(async () => (await h.stack()).at(-1))
        .toBe('/_orderDetailPage?orderSn=DS202612110006');
    },
    reloads: ORDER_DETAIL,
  },
  {
    name: 'return parcels',
    endpoint: 'api/front/dsaftersale/user/commitLogistics',
    open: async (page, h) => {
      await h.pushTo('/toBeReceivedAfterSalesResultPage?id=AS202612120003');
      const result = route(page, '/toBeReceivedAfterSalesResultPage');
      await expect(result.getByTestId('claim-details')).toBeVisible();
      await settled(page);
      await result.getByRole('button', { name: '添加物流' }).click();
      const edit = route(page, '/afterSalesLogisticsEditPage');
      await edit.getByPlaceholder('请输入物流单号').fill('SF1402837465921');
      await edit.getByPlaceholder('请输入物流公司').fill('顺丰速运');
      // This button puts the parcel into the list on screen, where one item is then expected. The
      // parcels are sent by 提交.
      await edit.getByRole('button', { name: '添加', exact: true }).click();
      await expect(edit.getByTestId('logistics-item')).toHaveCount(1);
    },
    send: (page) => route(page, '/afterSalesLogisticsEditPage').getByRole('button', { name: '提交' }).click(),
    // The button read 添加物流 before. Its change to 修改物流 shows that the result page knows of the sent
    // parcels.
    told: async (page) => {
      await expect(
        route(page, '/toBeReceivedAfterSalesResultPage').getByRole('button', { name: '修改物流' }),
      ).toBeVisible();
    },
    reloads: CLAIM_INFO,
  },
  {
    name: 'a new address',
    endpoint: 'api/front/dsorder/address/addAddress',
    open: async (page, h) => {
      await openAddresses(page, h);
      await page.getByRole('button', { name: '新增收货地址' }).click();
      const editor = top(page, 'address-edit');
      // One pasted line holds name, phone, region and street, and 识别 spreads it over the fields.
      // The check on the name waits for that, so saving does not send a half-filled address.
      await editor.getByLabel('粘贴地址信息').fill('赵敏，13612345678，浙江省 杭州市 西湖区 文一西路969号');
      await editor.getByRole('button', { name: '识别' }).click();
      await expect(editor.getByLabel('收货人')).toHaveValue('赵敏');
    },
    send: (page) => top(page, 'address-edit').getByRole('button', { name: '保存' }).click(),
    told: toastSays('地址添加成功'),
    reloads: ADDRESSES,
  },
  {
    name: 'an address edited',
    endpoint: 'api/front/dsorder/address/updateAddress',
    open: async (page, h) => {
      await editFirstAddress(page, h);
      await top(page, 'address-edit').getByLabel('收货人').fill('赵小敏');
    },
    send: (page) => top(page, 'address-edit').getByRole('button', { name: '保存' }).click(),
    told: toastSays('地址修改成功'),
    reloads: ADDRESSES,
  },
  {
    name: 'an address deleted',
    endpoint: 'api/front/dsorder/address/deleteAddress/101',
    open: async (page, h) => {
      // The case's endpoint ends in 101, so the first address in the list must have that id. With
      // another address first, watch would see no matching request and the wait for the submit
      // would time out.
      await editFirstAddress(page, h);
      await top(page, 'address-edit').getByRole('button', { name: '删除' }).click();
      await expect(page.getByText('您确定要删除该地址吗？')).toBeVisible();
    },
    send: (page) => page.getByRole('button', { name: '确定' }).click(),
    told: async (page) => {
      await expect(page.getByTestId('address-edit')).toHaveCount(0);
    },
    reloads: ADDRESSES,
  },
  {
    name: 'a withdrawal',
    endpoint: 'api/front/withdrawDs/addWithdrawDs',
    open: async (page, h) => {
      // The card has been signed for already.
      await page.evaluate(() => {
        // Marks the cards in the mock's store, which lives in the page. This happens before the
        // wallet opens, so the form finds signed cards and its strip can read 已电签.
        for (const card of window.__quillTest!.mock!.store.walletCards) card.signed = true;
      });
      await openWalletForm(page, h, 'withdraw-page');
      await expect(top(page, 'withdraw-page').getByTestId('withdraw-strip')).toHaveText(/已电签/);
      // This tap opens the dialog that asks for confirmation; the withdrawal is sent by that
      // dialog's 确定.
      await top(page, 'withdraw-page').getByRole('button', { name: '全部提现' }).click();
      await expect(page.getByRole('dialog', { name: '确认提现' })).toBeVisible();
    },
    send: (page) =>
      page.getByRole('dialog', { name: '确认提现' }).getByRole('button', { name: '确定' }).click(),
    told: async (page) => {
      await toastSays('提现申请提交成功')(page);
      await expect(top(page, 'withdraw-records')).toBeVisible();
    },
    reloads: ACCOUNT,
  },
  {
    name: 'a bank card',
    endpoint: 'api/front/storeDs/addDsStoreBankCard',
    token: 'demo-token-new-owner',
    open: async (page, h) => {
      await openWalletForm(page, h, 'add-bank-card');
      const form = top(page, 'add-bank-card');
      await form.getByLabel('银行卡卡号').fill('6222021234567890');
      await form.getByLabel('手机号').fill('13300133000');
      await form.getByRole('button', { name: '获取验证码' }).click();
      await toastSays('验证码发送成功')(page);
      // The code is the last six digits of the phone number: 13300133000 gives 133000. The phone
      // change (15012345678, 345678) and the agency confirmation (13511112222, 112222) follow the
      // same pattern.
      await form.getByLabel('验证码').fill('133000');
    },
    send: (page) => top(page, 'add-bank-card').getByRole('button', { name: '完成' }).click(),
    told: toastSays('添加银行卡成功'),
    reloads: ACCOUNT,
  },
  {
    name: 'a password change',
    endpoint: 'api/front/storeDs/modifyPassword',
    open: async (page, h) => {
      await h.pushTo('/_changePwd');
      await page.getByLabel('请输入旧密码').fill('hjh123456');
      // getByLabel accepts part of a label, yet '请输入新密码' is not contained in '请再次输入新密码', so the
      // two fills reach different fields.
      await page.getByLabel('请输入新密码').fill('abcdefgh');
      await page.getByLabel('请再次输入新密码').fill('abcdefgh');
    },
    send: (page) => page.getByRole('button', { name: '提交', exact: true }).click(),
    told: toastSays('密码修改成功'),
  },
  {
    name: 'a phone change',
    endpoint: 'api/front/storeDs/modifyPhone',
    open: async (page, h) => {
      // The user center is pushed first, so the phone page has a named page beneath it to return
      // to.
      await h.pushTo('/_userCenter');
      await h.pushTo('/_changePhonePage');
      await settled(page);
      await page.getByLabel('请输入新的手机号').fill('15012345678');
      await page.getByRole('button', { name: '获取验证码' }).click();
      await toastSays('验证码发送成功')(page);
      await page.getByLabel('请输入验证码').fill('345678');
    },
    send: (page) => page.getByRole('button', { name: '提交', exact: true }).click(),
    told: toastSays('手机号修改成功'),
    reloads: USER_INFO,
  },
  {
    name: 'a nickname change',
    endpoint: 'api/front/user/updateUserInfo',
    open: async (page, h) => {
      await h.pushTo('/_userInfo');
      await cell(page, '昵称').click();
      // The text box is found by role alone, so it must be the single one in the document; with
      // two, Playwright's strict matching makes the fill fail.
      await page.getByRole('textbox').fill('晓梅小店');
    },
    send: (page) => page.getByRole('button', { name: '确定' }).click(),
    told: async (page) => {
      await expect(cell(page, '昵称')).toContainText('晓梅小店');
    },
    reloads: USER_INFO,
  },
  {
    name: 'an account deletion',
    endpoint: 'api/front/storeDs/cancelDsStore',
    token: 'demo-token-refused',
    open: async (page, h) => {
      await h.pushTo('/_unregisterPage');
      await page.getByRole('button', { name: '确认注销' }).click();
      await expect(page.getByRole('dialog', { name: '您确定要注销吗' })).toBeVisible();
    },
    send: (page) =>
      page.getByRole('dialog', { name: '您确定要注销吗' }).getByRole('button', { name: '确定' }).click(),
    // Besides the toast, the stack must be down to the shell: the pages that belonged to the
    // deleted account are closed.
    told: async (page, h) => {
      await toastSays('注销账户成功')(page);
      await expect.poll(h.stack).toEqual(['/rootTab']);
    },
  },
  {
    name: 'the real-name update before a payment',
    endpoint: 'api/front/dsorder/order/updateRealName',
    open: async (page, h) => {
      await h.pushTo('/_dev/purchase');
      await page.getByRole('button', { name: '代付：需实名的订单' }).click();
      const sheet = page.getByTestId('order-certification');
      // This sheet takes the name as well as the identity number, and its success leads to the pay
      // panel. The sheet of the checkout case is filled with the number alone.
      await sheet.getByPlaceholder('请输入您的真实姓名').fill('王芳');
      await sheet.getByPlaceholder('请输入您的身份证号').fill('11010519491231002X');
    },
    send: (page) => page.getByTestId('order-certification').getByRole('button', { name: '提交' }).click(),
    told: async (page) => {
      await expect(page.getByTestId('demo-pay-panel')).toBeVisible();
    },
  },
  {
    name: 'an agency form',
    endpoint: 'api/front/distributorDs/addAgencyInfo',
    open: async (page, h) => {
      const record =
        '{"id":31846,"phone":"13511112222","shopName":"小满便利店","idcardName":"李小满",' +
        '"idcardNumber":"330106198805123419","businessLicense":"9133","operatingPeriod":"长期",' +
        '"email":"","provinceName":"浙江省","cityName":"杭州市","districtName":"西湖区","districtId":330106,' +
        '"address":"文三路90号","idcardFrontUrl":"/demo/img/goods-3.png","idcardBackUrl":"/demo/img/goods-4.png",' +
        '"businessLicenseUrl":"/demo/img/goods-5.png","shopImgUrls":["/demo/img/goods-6.png"]}';
      // The page is handed a ready record as JSON, so the form needs no typing and the case can
      // send it as it stands.
      await h.pushWithRecord('/_handleInvitation', record);
      await expect(page.getByTestId('handle-invitation')).toBeVisible();
    },
    send: (page) =>
      page.getByTestId('handle-invitation').getByRole('button', { name: '提交', exact: true }).click(),
    told: async (page) => {
      await expect(page.getByTestId('hand-invitation-code')).toBeVisible();
    },
  },
  {
    name: 'an agency confirmation',
    endpoint: 'api/front/distributorDs/agencyStoreDs',
    token: null,
    open: async (page, h) => {
      await h.pushTo('/_handleInvitationPhoneVerify ', { params: { id: '31846' } });
      const verify = page.getByTestId('phone-verify');
      // The phone number comes with the record of id 31846. Waiting for it makes sure the record
      // has loaded before a code is requested for that number.
      await expect(verify.getByLabel('请输入手机号', { exact: true })).toHaveValue('13511112222');
      await verify.getByRole('button', { name: '发送验证码' }).click();
      await toastSays('验证码发送成功')(page);
      await verify.getByLabel('请输入验证码', { exact: true }).fill('112222');
      await verify.getByRole('button', { name: '登入', exact: true }).click();
      const confirm = page.getByTestId('info-confirm');
      await expect(confirm).toBeVisible();
      await settled(page);
      // The agreement is ticked as part of open, so the one tap left for send is the submit
      // itself.
      await confirm.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
    },
    send: (page) =>
      page.getByTestId('info-confirm').getByRole('button', { name: '提交', exact: true }).click(),
    // A successful confirmation closes the whole invitation flow, which leaves the shell alone on
    // the stack.
    told: async (page, h) => {
      await toastSays('注册成功')(page);
      await expect.poll(h.stack).toEqual(['/rootTab']);
    },
  },
];

for (const c of cases) {
  for (const platform of ['android', 'ios'] as const) {
    test(`${c.name}: nothing leaves while it is on its way (${platform}), and its outcome follows`, async ({
      page,
    }) => {
      const h = await startAs(page, platform, c.token);
      await c.open(page, h);
      await settled(page);
      // Both watches start here, so the requests made on the way to the screen do not count. The
      // endpoint is slowed last, just before the tap.
      const submit = watch(page, c.endpoint);
      const lists = c.reloads ? watch(page, c.reloads) : undefined;
      await failEndpoint(page, c.endpoint, 'slow');
      await c.send(page);
      await expect.poll(() => submit.sent.length).toBe(1);
      await settled(page);
      // Taken once the send has settled, so a dialog that the tap itself closed or opened is part
      // of the starting state and not mistaken for leaving.
      const before = await h.stack();
      expect(before[0]).toBe('/rootTab');

      await tryToLeave(page, h, platform);
      await settled(page);
      expect(await h.stack()).toEqual(before);
      // Runs of characters other than letters, digits and underscores become one hyphen: 'a cart
      // checkout' on Android is saved as a-cart-checkout-android.png.
      await page.screenshot({ path: `test-results/submits/${c.name.replace(/\W+/g, '-')}-${platform}.png` });
      // Checks the test's own timing: had the reply come already, the attempts to leave would have
      // proved nothing about a submit on its way.
      expect(submit.answered).toHaveLength(0);

      await c.told(page, h);
      // Counted again after the outcome, so a second request caused by the attempts to leave would
      // show.
      expect(submit.sent).toHaveLength(1);
      expect((await h.stack())[0]).toBe('/rootTab');
      // A list asked for before the reply could still hold the old data, so requests count from
      // the reply's time on: with a reply noted at 5000, one sent at 4990 is ignored and one at
      // 5000 counts. Until a reply is noted, answered[0] is undefined, the comparison is false and
      // the poll goes on.
      if (lists)
        await expect.poll(() => lists.sent.filter((t) => t >= submit.answered[0]).length).toBeGreaterThan(0);
    });
  }
}

// The submit's screen taken away by another road while it is on its way: a parallel request finds
// the login expired and the login screen opens over it. What the server accepted is still told
// (a toast, as the screen is not there to show it, or its next screen over the login) and the
// lists beneath reload.
const takenAway: { name: string; told: (page: Page, h: Hooks) => Promise<void> }[] = [
  { name: 'an approval decision', told: toastSays('已审批通过') },
  { name: 'an address edited', told: toastSays('地址修改成功') },
  {
    name: 'a withdrawal',
    told: async (page, h) => {
      await toastSays('提现申请提交成功')(page);
      // The records come over the login: the withdrawal screen is not on top to be replaced.
      await expect.poll(async () => (await h.stack()).at(-1)).toBe('/_withdrawListPage');
      // The login must still be on the stack, covered and not replaced. Entries without a name are
      // null, hence the optional call.
      expect((await h.stack()).some((name) => name?.startsWith('/login'))).toBe(true);
    },
  },
];

for (const { name, told } of takenAway) {
  test(`${name} accepted while a 401 elsewhere takes its screen away: told, and the lists follow`, async ({
    page,
  }) => {
    // Takes over the case's way in and its tap, but not its told, which would look for the outcome
    // on a screen that is now covered. A name listed here must exist in cases and that case must
    // have reloads, as both are asserted with an exclamation mark.
    const c = cases.find((k) => k.name === name)!;
    const h = await startAs(page, 'android', c.token);
    await c.open(page, h);
    await settled(page);
    const submit = watch(page, c.endpoint);
    const lists = watch(page, c.reloads!);
    await failEndpoint(page, c.endpoint, 'slow');
    await c.send(page);
    await expect.poll(() => submit.sent.length).toBe(1);

    // The 401 is set up once the submit has left, so it strikes the parallel request and the
    // submit goes on to its own slow reply.
    await failEndpoint(page, 'api/front/user/getDsUserInfo', '401');
    // void drops the promise, so evaluate returns at once and does not wait for the refused call.
    await page.evaluate(() => void window.__quillTest!.PQApi!.getUserInfo());
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The login has to be up before the submit is answered; otherwise the screen would have been
    // there to show the outcome itself.
    expect(submit.answered).toHaveLength(0);

    await told(page, h);
    expect(submit.sent).toHaveLength(1);
    expect((await h.stack())[0]).toBe('/rootTab');
    // The list lies beneath the login screen at this point and must still ask for its data after
    // the reply.
    await expect.poll(() => lists.sent.filter((t) => t >= submit.answered[0]).length).toBeGreaterThan(0);
  });
}
