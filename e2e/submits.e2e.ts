import { expect, test, type Page } from '@playwright/test';
import { failEndpoint, settled, startApp } from './support';
import { choose, pickPhotos, picture } from './claim_steps';

// Every submit of the app under one rule: while it is on its way nothing leaves (the Android back
// key, the iOS edge swipe, the app bar's back), and what the server accepted is carried through:
// one request, the outcome told, the lists reloaded, the tab shell still at the bottom.

type Hooks = Awaited<ReturnType<typeof startApp>>;
type Platform = 'android' | 'ios';

const toast = (page: Page) => page.getByRole('status');
const route = (page: Page, path: string) => page.locator(`[data-route-name^="${path}"]`).last();

/** When each request to one endpoint left, and when its reply came, in order. */
function watch(page: Page, path: string): { sent: number[]; answered: number[] } {
  const seen = { sent: [] as number[], answered: [] as number[] };
  const mine = (url: string) => new URL(url).pathname.endsWith(path);
  page.on('request', (request) => {
    if (mine(request.url())) seen.sent.push(Date.now());
  });
  page.on('response', (response) => {
    if (mine(response.url())) seen.answered.push(Date.now());
  });
  return seen;
}

async function startAs(page: Page, platform: Platform, token = 'demo-token-certified'): Promise<Hooks> {
  const h = await startApp(page, platform);
  await page.evaluate(async (t) => {
    window.__quillTest!.PQGlobal!.savaToken(t);
    await window.__quillTest!.appProvider!().getUserInfo();
  }, token);
  return h;
}

/** Drags the top page from the left edge most of the way across, as a swipe back would. */
async function edgeSwipe(page: Page): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 400 }] });
  await touch('touchStart', 5);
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
  const back = top.getByTestId('app-bar-back').or(top.getByRole('button', { name: '返回', exact: true }));
  if ((await back.count()) > 0) await back.first().dispatchEvent('click');
  // Nothing is to happen: the wait is for a tap's time-out to pass without a pop.
  await page.waitForTimeout(DOUBLE_TAP_MS + 200);
}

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
  /** A list's endpoint that is asked again once the submit has been accepted. */
  reloads: string;
  token?: string;
}

const CART_LIST = 'api/front/dsorder/cart/getCartList';
const CHECKOUT = 'api/front/dsorder/cart/checkout';
const IDENTITY = 'api/front/daemon/identity/checkIdentityIdcard';
const VALET_ORDER = 'api/dsorder/order/valetOrder';
const ADD_CLAIM = 'api/front/dsaftersale/user/addAfterSale';
const CLAIM_LIST = 'api/front/dsaftersale/user/getAfterSaleList';
const FIND_STORES = 'api/front/distributorDs/findStoreDsByPage';
const CHECK_STORE = 'api/front/distributorDs/checkStoreDs';

async function openCartConfirmation(page: Page): Promise<void> {
  await page.locator('.root-tab__title', { hasText: '采购单' }).click();
  await expect(page.getByTestId('cart-page')).toBeVisible();
  await page.getByRole('button', { name: '结算' }).click();
  await expect(page.getByTestId('order-confirm-page')).toBeVisible();
  await settled(page);
}

const orderDetailShown = async (page: Page, h: Hooks) => {
  await expect(page.getByTestId('demo-pay-panel')).toBeVisible();
  await expect.poll(async () => (await h.stack()).at(-1)).toMatch(/^\/_orderDetailPage\?orderSn=DS\d+$/);
};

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
      await h.popUntil('/rootTab');
      await openCartConfirmation(page);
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
      await h.pushTo('/afterSalesListPage');
      await expect(route(page, '/afterSalesListPage').getByTestId('after-sales-card').first()).toBeVisible();
      await h.pushTo('/toBeReceivedApplyFor?orderSn=DS202612200001');
      const selection = route(page, '/toBeReceivedApplyFor');
      await selection.getByTestId('claim-parcel').nth(1).getByRole('checkbox').first().click();
      await selection.getByRole('button', { name: '申请售后' }).click();
      await route(page, '/AfterSalesTypeSelectPage').getByText('我要退货退款').click();
      const form = route(page, '/toBeReceivedAfterSalesDetailPage');
      await expect(form.getByText('货物状态')).toBeVisible();
      await settled(page);
      await choose(form, page, '货物状态', '已收到货');
      await choose(form, page, '退款原因', '质量问题');
      await pickPhotos(form, page, [await picture(page, 'a.jpg', '#c33')]);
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
    name: 'an approval decision',
    endpoint: CHECK_STORE,
    open: async (page) => {
      await page.locator('.root-tab__title', { hasText: '我的' }).click();
      await page.getByTestId('mine-tiles').getByRole('button', { name: '店铺审批' }).click();
      const list = route(page, '/_ApprovePage');
      await list.getByTestId('approve-cell').first().click();
      await expect(route(page, '/_approveDetailPage').getByRole('button', { name: '通过' })).toBeVisible();
      await settled(page);
      await route(page, '/_approveDetailPage').getByRole('button', { name: '通过' }).click();
    },
    send: (page) => page.getByRole('button', { name: '确定' }).click(),
    told: async (page) => {
      await expect(route(page, '/_approveDetailPage').getByTestId('approve-detail-state')).toHaveText(
        '审批通过',
      );
    },
    reloads: FIND_STORES,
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
      const submit = watch(page, c.endpoint);
      const lists = watch(page, c.reloads);
      await failEndpoint(page, c.endpoint, 'slow');
      await c.send(page);
      await expect.poll(() => submit.sent.length).toBe(1);
      await settled(page);
      const before = await h.stack();
      expect(before[0]).toBe('/rootTab');

      await tryToLeave(page, h, platform);
      await settled(page);
      expect(await h.stack()).toEqual(before);
      expect(submit.answered).toHaveLength(0);

      await c.told(page, h);
      expect(submit.sent).toHaveLength(1);
      expect((await h.stack())[0]).toBe('/rootTab');
      await expect.poll(() => lists.sent.filter((t) => t >= submit.answered[0]).length).toBeGreaterThan(0);
    });
  }
}

test('an approval decided while a 401 elsewhere takes the screen away: told, and the list follows', async ({
  page,
}) => {
  const h = await startAs(page, 'android');
  await cases.find((c) => c.endpoint === CHECK_STORE)!.open(page, h);
  const submit = watch(page, CHECK_STORE);
  const lists = watch(page, FIND_STORES);
  await failEndpoint(page, CHECK_STORE, 'slow');
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => submit.sent.length).toBe(1);

  // A parallel request finds the login expired: the login screen opens over the detail.
  await failEndpoint(page, 'api/front/user/getDsUserInfo', '401');
  await page.evaluate(() => void window.__quillTest!.PQApi!.getUserInfo());
  await expect(page.getByTestId('login-page')).toBeVisible();

  await expect(toast(page)).toHaveText('已审批通过');
  expect(submit.sent).toHaveLength(1);
  const stack = await h.stack();
  expect(stack[0]).toBe('/rootTab');
  expect(stack.at(-1)).toMatch(/^\/login/);
  await expect.poll(() => lists.sent.filter((t) => t >= submit.answered[0]).length).toBeGreaterThan(0);
});
