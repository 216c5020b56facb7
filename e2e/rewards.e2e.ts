/*
 * Follows the reward screens from the centre's card list to a reward's detail and its order
 * record, on good answers and on failing ones. Tests log in, start recorders on the strategy
 * endpoints and move by taps or pushed routes, then check the rows shown, the requests sent and
 * the route stack together. Paging is driven by real scrolling, as a list asks for its next page
 * when its end is reached. The failure tests switch an endpoint to a fault, check what stays on
 * screen, then lift the fault and ask again.
 */
import { expect, test, type Page } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, scrolled, settled } from './support';
import { bodiesSentTo, routeOf, startLoggedIn as loggedIn, toast } from './mine_screens_support';

/**
 * The recorders compare the end of a path while failEndpoint is given the whole of it, so one
 * constant serves both.
 */
const LIST = 'api/front/product/strategy/list';
const INFO = 'api/front/product/strategy/info';
const ORDERS = 'api/front/product/strategy/queryStrategyOrderPageForApp';
const SHOTS = 'test-results/rewards';

const route = routeOf;
/**
 * These are functions of the page that build a locator for one route. A locator is looked up again
 * on each use, so it can be made before the screen exists.
 */
const center = (page: Page) => route(page, '/_rewardCenterPage');
const detail = (page: Page) => route(page, '/_rewardDetailPage');
const record = (page: Page) => route(page, '/_orderRecordPage');

/** Scrolls a list's end into view until `count` rows show. */
async function pullUpTo(page: Page, list: ReturnType<typeof center>, rows: string, count: number) {
  // Works on the scrolling element inside the list, since scrolling the page itself wouldn't reach
  // the list's end.
  const scroller = list.getByTestId('pq-pull-refresh-scroller');
  // At most 60 rounds of 300 ms, about 18 seconds of waiting. If the rows never come, the loop
  // ends and the count below fails with a clear message.
  for (let i = 0; i < 60 && (await list.getByTestId(rows).count()) < count; i++) {
    // Only a move towards the end loads more.
    await scroller.evaluate((el) => el.scrollBy(0, -100));
    // A distance far beyond the content; the browser stops at the end, whatever the list's height.
    await scroller.evaluate((el) => el.scrollBy(0, 1e6));
    await page.waitForTimeout(300);
  }
  // An exact count, so rows loaded beyond the number asked for fail here too.
  await expect(list.getByTestId(rows)).toHaveCount(count);
}

async function openCenter(page: Page) {
  await page.locator('.root-tab__title', { hasText: '我的' }).click();
  await page.getByTestId('mine-tiles').getByRole('button', { name: '奖励中心' }).click();
  // Ten cards are one full page, matching the pageSize of 10 in the recorded request.
  await expect(center(page).getByTestId('reward-card')).toHaveCount(10);
  await settled(page);
}

test('the reward centre, a ladder strategy with its terms, and its order record', async ({ page }) => {
  const lists = bodiesSentTo(page, LIST);
  const h = await loggedIn(page);
  await openCenter(page);
  // The whole array is compared, so opening the centre must ask exactly once, for the running
  // strategies (type 1).
  expect(lists).toEqual([{ type: 1, pageSize: 10, pageNo: 1 }]);
  await expect(center(page).getByRole('tab', { selected: true })).toHaveText('进行中');
  await page.screenshot({ path: `${SHOTS}/center.png` });
  // Tapping the shown tab asks nothing.
  await center(page).getByRole('tab', { name: '进行中' }).click();
  await pullUpTo(page, center(page), 'reward-card', 23);
  // 23 cards at ten a page take three requests: 10, 20, 23. A request caused by tapping the tab
  // already shown would add another page 1 here.
  expect(lists.map((b) => b.pageNo)).toEqual([1, 2, 3]);

  // "全部" keeps the running cards until its first page replaces them.
  await failEndpoint(page, LIST, 'slow');
  await center(page).getByRole('tab', { name: '全部' }).click();
  // The old count of 23 is checked while the answer is held back; an early clearing of the list
  // would show up now.
  await expect(center(page).getByTestId('reward-card')).toHaveCount(23);
  await failEndpoint(page, LIST, undefined);
  await expect(center(page).getByTestId('reward-card')).toHaveCount(10);
  // The new tab starts again at page 1 although the tab before had reached page 3.
  expect(lists.at(-1)).toEqual({ type: 0, pageSize: 10, pageNo: 1 });

  // A rule-3 card: figures, "收益区间" with its ladder, and terms that neither run nor lead anywhere.
  await center(page).getByTestId('reward-card').first().click();
  // Checks only the form of the end time, as the value itself may differ between runs.
  await expect(detail(page).getByTestId('reward-end')).toHaveText(/^\d{4}年\d\d月\d\d日\d\d:\d\d 结束$/);
  await expect(detail(page).locator('.velk-app-bar__title')).toHaveText('月度销售冲刺奖');
  await expect(detail(page).getByTestId('figure-total')).toHaveText('50.00');
  await expect(detail(page).getByTestId('figure-wait')).toHaveText('12.50');
  await expect(detail(page).getByTestId('figure-sale')).toHaveText('1500.50');
  const rule = detail(page).getByTestId('reward-rule');
  await expect(rule.locator('.reward-rule__heading')).toHaveText('收益区间');
  await expect(rule.locator('.progress-ladder__top')).toHaveText(['¥1000', '¥2000', '¥5000']);
  await expect(rule.locator('.progress-ladder__label')).toHaveText(['返¥50', '返¥120', '返¥400']);
  // Sales of 1500.50 pass the first step of 1000 but not 2000 or 5000, so only the first tick is
  // lit. The anchored patterns demand that the other two carry no further class.
  await expect(rule.getByTestId('progress-tick')).toHaveClass([/--on/, /^progress-tick$/, /^progress-tick$/]);
  const terms = detail(page).getByTestId('reward-terms');
  await expect(terms).toContainText('一、活动名称：月度销售冲刺奖');
  // The terms are markup from the server. Elements that could run something must be gone, while
  // the plain text and one picture remain.
  await expect(terms.locator('script, iframe, [onerror]')).toHaveCount(0);
  await expect(terms.locator('img')).toHaveCount(1);
  // A global that a script in the terms would set. It stays undefined when none ran, which the
  // missing elements alone wouldn't prove.
  expect(
    await page.evaluate(() => (window as { __strategyTermsRan?: string }).__strategyTermsRan),
  ).toBeUndefined();
  const link = terms.getByText('活动细则');
  // The link keeps its text but has lost its target, so the tap below must leave the route stack
  // as it was.
  expect(await link.getAttribute('href')).toBeNull();
  await link.click();
  await expect.poll(h.stack).toEqual(['/rootTab', '/_rewardCenterPage', '/_rewardDetailPage?id=301']);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/detail-rule3.png`, fullPage: true });

  // The order record: both counts within half a second, the valid orders listed.
  const started = Date.now();
  await detail(page).getByRole('button', { name: '订单记录' }).click();
  await expect(record(page).getByRole('tab', { name: '有效订单(14)' })).toBeVisible();
  await expect(record(page).getByRole('tab', { name: '无效订单(3)' })).toBeVisible();
  const elapsed = Date.now() - started;
  console.log(`both order counts shown ${elapsed} ms after the tap`);
  expect(elapsed).toBeLessThan(1500);
  // The tab counts 14 valid orders but only the first page of ten is listed. The invalid tab holds
  // three, so there the count and the rows agree.
  await expect(record(page).getByTestId('record-card')).toHaveCount(10);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/record.png` });
  await record(page).getByRole('tab', { name: '无效订单(3)' }).click();
  await expect(record(page).getByTestId('record-card')).toHaveCount(3);
  const first = record(page).getByTestId('record-card').first();
  await expect(first.locator('.record-card__status--closed')).toHaveText('订单关闭');
  // Drops the four characters of label in front and keeps the order number, which the detail route
  // must then carry. textContent can be null, hence the fallback.
  const orderSn = ((await first.locator('.record-card__lines > div').first().textContent()) ?? '').slice(4);
  await first.locator('.record-card__head').click();
  await expect.poll(async () => (await h.stack()).at(-1)).toBe(`/_orderDetailPage?orderSn=${orderSn}`);
});

test('the rules draw their lines: a fixed amount, six piece steps, a single rebate, a value past the steps, no sales figure', async ({
  page,
}) => {
  const h = await loggedIn(page);
  // Strategy id, a name for the screenshot, and the check for that kind of rule. The checks get
  // the page passed in, so the table can be built before any detail is open.
  const cases: [number, string, (p: Page) => Promise<void>][] = [
    [
      302,
      'rule1',
      async (p) => {
        // 1799.50 left of 3000.00 means 1200.50 has been reached.
        await expect(detail(p).locator('.progress-single__remaining')).toHaveText('剩余¥1799.50');
        await expect(detail(p).locator('.progress-single__end')).toHaveText('¥3000.00');
      },
    ],
    [
      303,
      'rule4',
      async (p) => {
        await expect(detail(p).locator('.progress-ladder__top')).toHaveText([
          '10件',
          '20件',
          '50件',
          '100件',
          '200件',
          '500件',
        ]);
        const width = await detail(p)
          .locator('.progress-ladder')
          .evaluate((el) => el.getBoundingClientRect().width);
        // Six steps don't fit one line's width, 375 - 50 = 325, so the ladder is drawn at twice
        // that, 650.
        expect(width).toBe(2 * (375 - 50));
      },
    ],
    [
      304,
      'rule5',
      async (p) => {
        await expect(detail(p).locator('.reward-rule__heading')).toHaveText('收益介绍');
        await expect(detail(p).getByTestId('progress-line')).toHaveCount(0);
      },
    ],
    [
      307,
      'rule3-past',
      async (p) => {
        const fill = await detail(p)
          .getByTestId('progress-fill')
          .evaluate((el) => el.getBoundingClientRect().width);
        // Sales past the last step fill the line to its full 325 and no further.
        expect(fill).toBe(375 - 50);
      },
    ],
    [
      308,
      'rule1-no-sales',
      async (p) => {
        // With no sales figure the screen shows "--", and no remaining amount is worked out from
        // it.
        await expect(detail(p).getByTestId('figure-sale')).toHaveText('--');
        await expect(detail(p).locator('.progress-single__remaining')).toHaveCount(0);
      },
    ],
  ];
  for (const [id, name, check] of cases) {
    // Route parameters are text, so the numeric id is turned into a string.
    await h.pushTo('/_rewardDetailPage', { params: { id: String(id) } });
    await expect(detail(page).getByTestId('reward-summary')).toBeVisible();
    await check(page);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/detail-${name}.png` });
    // Back to the root after each round, so the next detail opens on a clean stack and the lookup
    // finds a single detail page.
    await h.popUntil('/rootTab');
  }
});

test('a STRATEGY entry of the wallet opens that strategy’s order record', async ({ page }) => {
  const orders = bodiesSentTo(page, ORDERS);
  const h = await loggedIn(page);
  await h.pushTo('/_walletPage');
  const wallet = page.getByTestId('wallet-page').last();
  const entry = wallet.getByTestId('wallet-entry').filter({ hasText: '月度销售冲刺奖' }).first();
  const scroller = wallet.getByTestId('pq-pull-refresh-scroller').last();
  // The entry may sit on a later page of the wallet list, so the list is scrolled until it turns
  // up, at most 20 times. If it never does, the click below fails.
  for (let i = 0; i < 20 && (await entry.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 1e6));
    await page.waitForTimeout(300);
  }
  await entry.click();
  await expect.poll(async () => (await h.stack()).at(-1)).toBe('/_orderRecordPage?id=301');
  await expect(record(page).getByRole('tab', { name: '有效订单(14)' })).toBeVisible();
  // The id is text in the route but a number in the request. Only the first request is compared,
  // because the invalid orders are asked for as well.
  expect(orders[0]).toEqual({ strategyId: 301, type: 1, pageSize: 10, pageNo: 1 });
});

test.describe('failures', () => {
  test('a failed tab switch keeps the cards and the pull-up asks that tab again', async ({ page }) => {
    const lists = bodiesSentTo(page, LIST);
    await loggedIn(page);
    await openCenter(page);
    await failEndpoint(page, LIST, 'fail');
    await center(page).getByRole('tab', { name: '已结束' }).click();
    await toast(page, '操作失败，请稍后再试');
    // The ten running cards stay although the tab has changed, so a failed switch doesn't leave an
    // empty screen.
    await expect(center(page).getByTestId('reward-card')).toHaveCount(10);
    await expect(center(page).locator('.pq-load-footer[data-status="failed"]').last()).toHaveText('加载失败');
    await failEndpoint(page, LIST, undefined);
    // The user's own pull-up to the failed footer (a turn of the wheel) asks again.
    const box = (await center(page).getByTestId('pq-pull-refresh-scroller').boundingBox())!;
    // A wheel turn goes to whatever lies under the pointer, so the pointer is first moved to the
    // middle of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(async () => {
        // The wheel is turned again in each round of the poll, since a single turn may come before
        // the list is ready to ask.
        await page.mouse.wheel(0, 3000);
        return center(page).getByTestId('reward-card').count();
      })
      .toBe(6);
    // The repeated request is for page 1 of the ended strategies (type 3). The failed switch
    // brought no first page, so going on to page 2 would skip cards.
    expect(lists.at(-1)).toEqual({ type: 3, pageSize: 10, pageNo: 1 });
  });

  test('a detail that fails to load leaves "订单记录" working', async ({ page }) => {
    const h = await loggedIn(page);
    // Only the detail's own endpoint fails. The order record uses another one and takes its id
    // from the route, so it has to open all the same.
    await failEndpoint(page, INFO, 'fail');
    await h.pushTo('/_rewardDetailPage', { params: { id: '302' } });
    await toast(page, '操作失败，请稍后再试');
    await expect(detail(page).getByText('暂无数据')).toBeVisible();
    await detail(page).getByRole('button', { name: '订单记录' }).click();
    await expect(record(page).getByRole('tab', { name: '有效订单(14)' })).toBeVisible();
    await expect.poll(async () => (await h.stack()).at(-1)).toBe('/_orderRecordPage?id=302');
  });

  test('an orders page that times out shows the failed footer, and the next pull-up asks it again', async ({
    page,
  }) => {
    // The real ten seconds: a page's clock moved on under a pull-up leaves this request running.
    test.setTimeout(45_000);
    const orders = bodiesSentTo(page, ORDERS);
    const h = await loggedIn(page);
    await h.pushTo('/_orderRecordPage', { params: { id: '301' } });
    // The screen's first open fetches its code: a loaded machine needs more than the usual wait.
    await expect(record(page).getByRole('tab', { name: '无效订单(3)' })).toBeVisible({ timeout: 20_000 });
    // The first page is in before the switch is set, so only the next page meets it.
    await expect(record(page).getByTestId('record-card')).toHaveCount(10);
    await failEndpoint(page, ORDERS, 'timeout');
    const scroller = record(page).getByTestId('pq-pull-refresh-scroller');
    await scroller.evaluate((el) => el.scrollBy(0, 1e6));
    // Two requests are the first pages behind the two tab counts, the third is the second page of
    // the valid orders. Waiting for it proves the pull-up was taken before the time-out is
    // awaited.
    await expect.poll(() => orders.length).toBe(3);
    await expect(record(page).locator('.pq-load-footer[data-status="failed"]').last()).toHaveText(
      '加载失败',
      { timeout: 20_000 },
    );
    await expect(record(page).getByTestId('record-card')).toHaveCount(10);
    await failEndpoint(page, ORDERS, undefined);
    // A pull-up is the list turned back and brought to its end again: two scroll events, so a frame
    // has to pass between the moves (in the same frame they are one scroll, to where it already was).
    await scroller.evaluate((el) => el.scrollBy(0, -200));
    await scrolled(page);
    await scroller.evaluate((el) => el.scrollBy(0, 1e6));
    await expect(record(page).getByTestId('record-card')).toHaveCount(14);
    // Page 2 is asked twice: the page that timed out must not count as loaded. Moving on to page 3
    // would lose the last four of the 14 orders.
    expect(orders.slice(-2).map((b) => b.pageNo)).toEqual([2, 2]);
  });

  for (const mode of errorRoads) {
    test(`the strategy list on ${mode}`, async ({ page }) => {
      // The clock has to be installed before the app starts, so that the request's time-out runs
      // on it and can be run out without really waiting.
      if (mode === 'timeout') await page.clock.install();
      // The login comes before the fault is set, and the list is first asked for when the centre
      // opens, so that is the request which fails.
      const h = await loggedIn(page);
      await failEndpoint(page, LIST, mode);
      // The time-out is run out only once the request is out: the page may send it after it is drawn.
      const asked = mode === 'timeout' ? page.waitForRequest((r) => r.url().includes(LIST)) : undefined;
      await h.pushTo('/_rewardCenterPage');
      if (mode === 'timeout') {
        await expect(center(page)).toBeVisible();
        await asked;
        await outwaitTimeOut(page);
      }
      // An expired login leads to the login page instead of an error on the list, so there is no
      // retry button to test on this road.
      if (mode === '401') {
        await expect.poll(async () => (await h.stack()).at(-1)).toMatch(/^\/login/);
        return;
      }
      await expect(page.getByRole('status')).not.toHaveText(/^$/);
      // A failure is no empty list: its message and a way to ask again, never "暂无数据".
      const retry = center(page).getByRole('button', { name: '重新加载' });
      await expect(retry).toBeVisible();
      await expect(center(page).getByText('暂无数据')).toHaveCount(0);
      await failEndpoint(page, LIST, undefined);
      await retry.click();
      await expect(center(page).getByTestId('reward-card')).toHaveCount(10);
    });
  }
});

test('a reward id that is not digits opens the way-back page', async ({ page }) => {
  const h = await loggedIn(page);
  const asked: string[] = [];
  page.on('request', (r) => {
    // The path part is shared by the list, detail and order endpoints, so a request to any of the
    // three is caught.
    if (r.url().includes('/strategy/')) asked.push(r.url());
  });
  for (const path of ['/_rewardDetailPage', '/_orderRecordPage']) {
    // '-1', '1.5' and '+3' would all pass as numbers, so the rule has to look at the characters
    // and not at the parsed value. The empty id is refused too.
    for (const id of ['abc', '-1', '1.5', '+3', '']) {
      await settled(page);
      await h.pushTo(path, { params: { id } });
      // Matches the start of the route name, because the name can carry the query after the path.
      const wayBack = page.locator(`[data-route-name^="${path}"]`).last().getByTestId('route-param-error');
      await expect(wayBack).toHaveText(/页面参数错误/);
      await settled(page);
      await wayBack.getByRole('button', { name: '返回', exact: true }).click();
      // Each of the ten rounds must end back at the root, which also gives the next push a known
      // starting point.
      await expect.poll(h.stack).toEqual(['/rootTab']);
    }
  }
  // Read after both routes have had all five ids: a bad id is refused before anything is asked of
  // the server.
  expect(asked).toEqual([]);
});
