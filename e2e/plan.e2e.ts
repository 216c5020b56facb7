/*
 * Drives the delivery plan page in a real browser and checks both what it shows and what it sends.
 * One long scenario edits a single order step by step, so its order matters: each step relies on
 * the dates, status and addresses left by the one before. Shorter tests open other orders, or the
 * same one with an endpoint made to fail. The locators narrow from the route to the page to its
 * cards and bottom bar, so matches on routes underneath don't count. Request bodies are collected
 * by listeners that have to be in place before the action they record.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, startApp, startCertified } from './support';

const SHOTS = 'test-results/plan';
const PLAN = 'api/front/dsorder/period/getDistributionPlanByOrderSn';
const DATE = 'api/front/dsorder/period/updateDistributionPlanPlanDeliveredAt';
const ADDRESS = 'api/front/dsorder/period/updateDistributionPlanAddress';
const TRACKING = 'api/front/dsorder/period/getTrackingDataByTrackingNo';
const COUNTS = 'findOrderCountbyStatus';

const RUNNING = 'DS202612200101';
const PAUSED = 'DS202612200102';
const NO_WAITING = 'DS202612200103';
const CUSTOMER = 'DS202612200104';
const ONE_DAY = 'DS202612200105';

type Hooks = Awaited<ReturnType<typeof startApp>>;

const toast = (page: Page) => page.getByRole('status');
/**
 * Matches the start of the route name, so whatever follows the path doesn't matter. The plan, its
 * cards and its bottom bar are looked up inside this element.
 */
const planRoute = (page: Page) => page.locator('[data-route-name^="/_distributionPlanPage"]');
const plan = (page: Page) => planRoute(page).getByTestId('plan-page');
const cards = (page: Page) => plan(page).getByTestId('cycle-item');
const bottom = (page: Page) => plan(page).getByTestId('plan-bottom');

/**
 * Returns an array that keeps filling as requests leave, so call it before the action under test
 * and read it afterwards. Comparing the pathname ignores a query string, and a request without a
 * body counts as an empty object instead of null.
 */
function bodiesSentTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith(path)) bodies.push(request.postDataJSON() ?? {});
  });
  return bodies;
}

/**
 * How long a route may take to show the first time on a loaded machine: its screens come in some
 * forty chunks, fetched in two rounds through the service worker, before its first request leaves.
 */
const ROUTE_LOAD_MS = 20_000;

/**
 * Pushes the plan route directly, without going through the order. Waiting for the page to settle
 * keeps a following click from landing on a page that is still moving.
 */
async function openPlan(page: Page, h: Hooks, orderSn: string): Promise<void> {
  await h.pushTo(`/_distributionPlanPage?orderSn=${orderSn}`);
  await expect(plan(page)).toBeVisible({ timeout: ROUTE_LOAD_MS });
  await settled(page);
}

/**
 * Closes the plan and waits for it to have left the page: while it slides out, the next plan
 * opened would share the page with it, and its cards would answer for both.
 */
async function backToTabs(page: Page, h: Hooks): Promise<void> {
  await h.popUntil('/rootTab');
  await expect(planRoute(page)).toHaveCount(0);
}

/** Today and `days` later in Shanghai, as the demo writes its plan days. */
function shanghaiDay(days: number): string {
  // Adds the fixed eight hours of Shanghai, then reads the UTC date of the shifted moment. At
  // 20:00 UTC on 1 March the sum is 04:00 on 2 March, so day 0 is 2 March whatever the time zone
  // of the test machine.
  const d = new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000);
  return d.toISOString().slice(0, 10);
}

/**
 * Picks a day on the date page and submits it. `index` counts from 0 over the selectable days
 * only, so the result depends on which days are disabled, not on the number printed in the cell.
 */
async function pickDay(page: Page, index: number): Promise<void> {
  await expect(page.getByTestId('order-date-page')).toBeVisible();
  await settled(page);
  // The digits-only filter drops the other buttons of the page, such as the submit button, which
  // would otherwise shift the index.
  const days = page.locator('[data-testid=order-date-page] [role=button]:not([aria-disabled=true])').filter({
    hasText: /^\d+$/,
  });
  await days.nth(index).click();
  await page.getByRole('button', { name: '提交', exact: true }).click();
  // Callers look at the plan next, so the date page has to be gone first. This holds for a refused
  // date as well, since that step also comes through here.
  await expect(page.getByTestId('order-date-page')).toBeHidden();
}

test.describe('the delivery plan', () => {
  test('is opened from the order, re-dated, paused, resumed and re-addressed', async ({ page }) => {
    const h = await startCertified(page);
    // Both recorders start before the plan is opened and live for the whole test. The checks read
    // the last entry, so bodies from earlier steps don't disturb them.
    const dates = bodiesSentTo(page, DATE);
    const addresses = bodiesSentTo(page, ADDRESS);
    // The mine tab is built, so it hears when its counters should reload.
    await page.locator('.root-tab__title', { hasText: '我的' }).click();
    await expect(page.getByTestId('mine-figures')).toBeVisible();
    await h.pushTo(`/_orderDetailPage?orderSn=${RUNNING}`);
    const detail = page.locator('[data-route-name^="/_orderDetailPage"]');
    await detail.getByRole('button', { name: '配送计划' }).click();
    await expect(plan(page)).toBeVisible();
    await settled(page);
    // Ten periods seven days apart span nine gaps, 63 days: from 21 days ago to 42 days ahead.
    // Period 5 therefore falls on -21 + 4 × 7 = 7, the date expected on the second card below.
    await expect(plan(page).getByTestId('plan-head')).toHaveText(
      `配送计划${shanghaiDay(-21)}  至  ${shanghaiDay(42)}`,
    );
    await expect(plan(page).getByTestId('plan-card')).toHaveText('10配送期数7天1送配送周期1件每期配送件数');
    // Still to come first (cancelled, waiting), then those under way or delivered.
    await expect(cards(page).locator('.cycle-item__seq')).toHaveText([
      '第4期',
      '第5期',
      '第6期',
      '第7期',
      '第8期',
      '第9期',
      '第10期',
      '第1期',
      '第2期',
      '第3期',
    ]);
    await expect(cards(page).nth(0)).toHaveText(/^第4期\/共10期已取消林晓梅 13800138000/);
    // A cancelled period offers no action and shows no time at all, unlike a paused one, which
    // keeps its time row with an empty value.
    await expect(cards(page).nth(0).getByRole('button')).toHaveCount(0);
    await expect(cards(page).nth(0).locator('.cycle-item__time')).toHaveCount(0);
    await expect(cards(page).nth(1)).toContainText(`等待配送`);
    await expect(cards(page).nth(1)).toContainText(`预计发货时间${shanghaiDay(7)}`);
    await expect(cards(page).nth(7)).toContainText('已完成配送');
    await expect(cards(page).nth(7)).toContainText('送达时间');
    await expect(cards(page).nth(9)).toContainText('正在配送');
    await expect(cards(page).nth(9).getByRole('button')).toHaveText(['查看物流']);
    await page.screenshot({ path: `${SHOTS}/plan.png` });

    // 30 px down: the bar is half opaque.
    await plan(page)
      .getByTestId('plan-page-body')
      .evaluate((el) => el.scrollTo(0, 30));
    // The alpha reads 0.498 and not 0.5 because it is held in eight bits: 127 / 255 is about
    // 0.498.
    await expect(plan(page).getByTestId('opacity-app-bar')).toHaveCSS(
      'background-color',
      'rgba(255, 255, 255, 0.498)',
    );
    await page.screenshot({ path: `${SHOTS}/plan-scrolled-30.png` });
    await plan(page)
      .getByTestId('plan-page-body')
      .evaluate((el) => el.scrollTo(0, 0));

    // A refused date keeps the old one.
    await failEndpoint(page, DATE, 'fail');
    await bottom(page).getByRole('button', { name: '修改下期配送时间' }).click();
    await pickDay(page, 3);
    await expect(toast(page)).toHaveText('操作失败，请稍后再试');
    await expect(cards(page).nth(1)).toContainText(`预计发货时间${shanghaiDay(7)}`);
    await failEndpoint(page, DATE, undefined);

    // The first selectable day is tomorrow: the fourth is three days later.
    await bottom(page).getByRole('button', { name: '修改下期配送时间' }).click();
    await pickDay(page, 3);
    await expect(toast(page).filter({ hasText: '请求成功' })).toBeVisible();
    await expect(cards(page).nth(1)).toContainText(`预计发货时间${shanghaiDay(4)}`);
    // Later periods moved by the same days.
    await expect(cards(page).nth(2)).toContainText(`预计发货时间${shanghaiDay(11)}`);
    // The whole body is compared, so a date change must not carry a `status`. The sub-order number
    // is the order number followed by `-1`.
    expect(dates.at(-1)).toEqual({ subOrderSn: `${RUNNING}-1`, deliveryPlanTime: shanghaiDay(4) });

    await bottom(page).getByRole('button', { name: '暂停配送' }).click();
    await expect(page.getByText('鲜奶暂停配送，确定后，不再排期')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(plan(page).getByTestId('plan-head')).toHaveText('配送计划已暂停配送');
    await expect(bottom(page).getByRole('button')).toHaveText(['恢复配送']);
    await expect(bottom(page)).not.toContainText('注：');
    await expect(cards(page).nth(1).locator('.cycle-item__state')).toHaveText('已暂停配送');
    await expect(cards(page).nth(1).locator('.cycle-item__state')).toHaveCSS('color', 'rgb(253, 40, 36)');
    await expect(cards(page).nth(1).locator('.cycle-item__time-value')).toHaveText('');
    await page.screenshot({ path: `${SHOTS}/paused.png` });
    // Pausing and resuming use the same endpoint as the date change. The body tells them apart:
    // `status` 1 pauses, 0 resumes, and neither sends a date.
    expect(dates.at(-1)).toEqual({ subOrderSn: `${RUNNING}-1`, status: 1 });

    await bottom(page).getByRole('button', { name: '恢复配送' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(bottom(page).getByRole('button')).toHaveText(['修改下期配送时间', '暂停配送']);
    expect(dates.at(-1)).toEqual({ subOrderSn: `${RUNNING}-1`, status: 0 });

    // One period's address.
    await cards(page).nth(1).getByRole('button', { name: '修改地址' }).click();
    const dialog = page.getByTestId('plan-address-dialog');
    await expect(dialog).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/address-dialog.png` });
    await dialog.getByRole('button', { name: '当前配送周期' }).click();
    const list = page.locator('[data-route-name^="/_selectAddressPage"]');
    await expect(list.getByTestId('address-cell').first()).toBeVisible();
    // An address for this order is chosen from the list of kind 0; the customer order in the next
    // test asks for kind 1.
    expect(await h.stack()).toContain('/_selectAddressPage?isSelect=true&kind=0');
    const picked = list.getByTestId('address-cell').nth(1);
    // The text is read before the click, because picking an address returns to the plan. It is
    // compared with the name in the request further down.
    const pickedName = (await picked.textContent()) ?? '';
    await picked.click();
    await expect(toast(page).filter({ hasText: '配送地址修改成功' })).toBeVisible();
    const sent = addresses.at(-1)!;
    // Comparing the key list fixes both which fields are sent and their order. `parcelId` limits
    // the change to one period; the change for every open period below sends `status` in its
    // place.
    expect(Object.keys(sent)).toEqual(['subOrderSn', 'address', 'parcelId']);
    expect(Object.keys(sent.address as object)).toEqual([
      'name',
      'phone',
      'province',
      'city',
      'district',
      'kind',
      'addressLine',
    ]);
    const name = (sent.address as { name: string }).name;
    expect(pickedName).toContain(name);
    await expect(cards(page).nth(1).locator('.cycle-item__consignee')).toContainText(name);
    // The next card has to keep its old consignee, which shows that the change stayed with one
    // period.
    await expect(cards(page).nth(2).locator('.cycle-item__consignee')).not.toContainText(name);

    // Every period still to come.
    await cards(page).nth(2).getByRole('button', { name: '修改地址' }).click();
    await page.getByTestId('plan-address-dialog').getByRole('button', { name: '所有未配送周期' }).click();
    await list.getByTestId('address-cell').first().click();
    await expect(toast(page).filter({ hasText: '配送地址修改成功' })).toBeVisible();
    expect(Object.keys(addresses.at(-1)!)).toEqual(['subOrderSn', 'address', 'status']);
    expect(addresses.at(-1)!.status).toBe(1);

    // "取消" closes the dialog and sends nothing.
    const sentBefore = addresses.length;
    await cards(page).nth(2).getByRole('button', { name: '修改地址' }).click();
    await page.getByTestId('plan-address-dialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('plan-address-dialog')).toBeHidden();
    expect(addresses.length).toBe(sentBefore);

    // A delivered period's tracking, then back.
    await cards(page).nth(7).getByRole('button', { name: '查看物流' }).click();
    const logistic = page.locator('[data-route-name^="/_distributionPlanLogisticPage"]');
    await expect(logistic.getByTestId('logistic-view')).toContainText('SF77010001');
    await expect(logistic.locator('.logistic-cell').first()).toContainText('已签收');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/logistic.png` });
    await logistic.getByRole('button', { name: '返回' }).click();
    await expect(plan(page)).toBeVisible();

    // Leaving the plan reloads the counters of the mine tab.
    let counts = 0;
    page.on('request', (r) => {
      if (r.url().includes(COUNTS)) counts++;
    });
    await plan(page).getByRole('button', { name: '返回' }).click();
    // The order the plan was opened from is still on the stack: back removes the plan alone.
    await expect.poll(h.stack).toEqual(['/rootTab', `/_orderDetailPage?orderSn=${RUNNING}`]);
    await expect.poll(() => counts).toBeGreaterThan(0);
  });

  test('shows each kind of plan as its periods allow', async ({ page }) => {
    const h = await startCertified(page);
    await openPlan(page, h, PAUSED);
    await expect(plan(page).getByTestId('plan-head')).toHaveText('配送计划已暂停配送');
    await expect(bottom(page).getByRole('button')).toHaveText(['恢复配送']);
    // The eight red states belong to the periods the pause holds back; cards in another state
    // don't carry this class.
    await expect(cards(page).locator('.cycle-item__state--red')).toHaveCount(8);
    await backToTabs(page, h);

    await openPlan(page, h, NO_WAITING);
    await expect(cards(page)).toHaveCount(4);
    // With no period waiting there is nothing to re-date or pause, so the bar is absent and not
    // just empty.
    await expect(bottom(page)).toHaveCount(0);
    await backToTabs(page, h);

    await openPlan(page, h, ONE_DAY);
    // A plan whose first and last day are the same shows one date in its head instead of a range.
    await expect(plan(page).getByTestId('plan-head')).toHaveText(`配送计划${shanghaiDay(3)}`);
    await backToTabs(page, h);

    // A customer order's periods take customer addresses.
    await openPlan(page, h, CUSTOMER);
    await cards(page).first().getByRole('button', { name: '修改地址' }).click();
    await page.getByTestId('plan-address-dialog').getByRole('button', { name: '当前配送周期' }).click();
    await expect.poll(h.stack).toContain('/_selectAddressPage?isSelect=true&kind=1');
  });

  test('a period shipped today has no tracking yet: nothing opens', async ({ page }) => {
    const h = await startCertified(page);
    await openPlan(page, h, RUNNING);
    // The wait is set up before the click. Started afterwards, it could miss a quick reply and run
    // into its time limit.
    const reply = page.waitForResponse((r) => r.url().includes(TRACKING));
    await cards(page).nth(9).getByRole('button', { name: '查看物流' }).click();
    await reply;
    // That nothing opens can't be waited for as an event, so the page gets 300 ms after the reply
    // in which a wrongly opened route would show up in the stack.
    await page.waitForTimeout(300);
    expect(await h.stack()).toEqual(['/rootTab', `/_distributionPlanPage?orderSn=${RUNNING}`]);
  });

  test('an order without a plan toasts and closes', async ({ page }) => {
    const h = await startCertified(page);
    // Pushes the route itself instead of calling `openPlan`, which would wait for a plan page that
    // this order never gets to keep.
    await h.pushTo('/_distributionPlanPage?orderSn=DS202612110006');
    await expect(toast(page)).toHaveText('该订单暂无配送计划');
    await expect.poll(h.stack).toEqual(['/rootTab']);
  });

  for (const mode of errorRoads) {
    test(`a plan load on ${mode} closes only the plan`, async ({ page }) => {
      // The fake clock has to be installed before the app starts, so that the timers the app sets
      // run on it and the time-out can be waited out without real delay.
      if (mode === 'timeout') await page.clock.install();
      const h = await startCertified(page);
      await failEndpoint(page, PLAN, mode);
      await h.pushTo(`/_distributionPlanPage?orderSn=${RUNNING}`);
      if (mode === 'timeout') await outwaitTimeOut(page);
      // A 401 leads to the login page instead of back to the tabs, so this case ends here and
      // skips the checks below.
      if (mode === '401') {
        await expect.poll(h.stack).toContain('/login');
        return;
      }
      // A time-out's toast may have gone with the waited-out clock.
      if (mode !== 'timeout') await expect(toast(page)).toBeVisible();
      await expect.poll(h.stack).toEqual(['/rootTab']);
    });
  }

  // Each row holds a label, the endpoint to break and the action that calls it. `as const` keeps
  // the rows as tuples, so `path` and `act` keep their own types. Three rows by three modes make
  // nine tests.
  for (const [what, path, act] of [
    [
      'a pause',
      DATE,
      async (page: Page) => {
        await bottom(page).getByRole('button', { name: '暂停配送' }).click();
        await page.getByRole('button', { name: '确定' }).click();
      },
    ],
    [
      'an address change',
      ADDRESS,
      async (page: Page) => {
        await cards(page).nth(1).getByRole('button', { name: '修改地址' }).click();
        await page.getByTestId('plan-address-dialog').getByRole('button', { name: '当前配送周期' }).click();
        await page
          .locator('[data-route-name^="/_selectAddressPage"]')
          .getByTestId('address-cell')
          .first()
          .click();
      },
    ],
    [
      'a tracking request',
      TRACKING,
      async (page: Page) => {
        await cards(page).nth(7).getByRole('button', { name: '查看物流' }).click();
      },
    ],
  ] as const) {
    for (const mode of ['fail', '500', 'malformed'] as const) {
      test(`${what} on ${mode} toasts and keeps the plan`, async ({ page }) => {
        const h = await startCertified(page);
        await openPlan(page, h, RUNNING);
        // The card texts are taken while everything still works. The comparison after the failure
        // then catches any state, address or date that changed although the server refused it.
        const before = await cards(page).allTextContents();
        // The endpoint is broken only after the plan has loaded, so the failure hits the action
        // and not the opening of the page.
        await failEndpoint(page, path, mode);
        await act(page);
        await expect(toast(page)).toBeVisible();
        await expect.poll(h.stack).toEqual(['/rootTab', `/_distributionPlanPage?orderSn=${RUNNING}`]);
        expect(await cards(page).allTextContents()).toEqual(before);
        // The bar still offers the pause, so a failed pause hasn't switched the page to its paused
        // form.
        await expect(bottom(page).getByRole('button')).toHaveText(['修改下期配送时间', '暂停配送']);
      });
    }
  }
});
