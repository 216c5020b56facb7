/*
 * Checks the category tab, the goods detail, the store certification and the coupon list, each as
 * a returning user chosen by token. Request listeners record what the app asks for, and the tests
 * compare these records with the cells, counters and toasts on the screen. The loops over
 * `errorRoads` run one scenario for every way an endpoint can fail: the failure is set once the
 * app is up, the request is awaited, and the failure is then lifted for a retry where the test has
 * one. Two modes differ from the rest: a time-out needs the page's clock installed before the app
 * starts, and a 401 ends at the login page.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, startApp } from './support';
import { field, fillForm, form, submit } from './store_auth_steps';

/**
 * The listeners look for these paths anywhere in the URL, so a path with an id or query behind it
 * still matches. `DETAIL`, for one, is requested with the goods id appended.
 */
const GOODS = 'api/front/dsSpu/search/findDsSpuAppByParam';
const TREE = 'api/front/product/distributionReceptionCategory/queryCategories';
const DETAIL = 'api/front/product/distributionSpu/malldistributionspu';
const AUTH = 'api/front/storeDs/submitCertification';

// Screenshots for looking at the screens: GOODS_SHOTS=/some/dir npx playwright test e2e/catalogue.e2e.ts
const SHOTS = process.env.GOODS_SHOTS;
/**
 * Without `GOODS_SHOTS` this returns at once and does not even wait for the page to settle, so no
 * test step may count on it as a pause.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The app as a returning store owner with `token`, on the tab shell. */
async function startAs(page: Page, token: string) {
  const h = await startApp(page);
  // The function is sent to the browser as text and cannot see the test's variables, so the token
  // goes in as an argument.
  await page.evaluate(async (t) => {
    const q = window.__quillTest!;
    q.PQGlobal!.savaToken(t);
    await q.appProvider!().getUserInfo();
  }, token);
  // A store that never applied is shown the certification guide once: it is seen and closed.
  if (token === 'demo-token-not-applied') {
    await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
    // The guide has to be gone before the test starts, or it would cover the tabs and answer to
    // later dialog locators.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  return h;
}

/** The store prices of each goods page the server answers, by the direction asked for. */
function answeredPrices(page: Page): Map<string, number[]> {
  // The key is the direction followed by the page, such as "asc1" or "desc2"; without sorting it
  // is just "1". Categories share keys, so a later answer replaces an earlier one with the same
  // direction and page.
  const pages = new Map<string, number[]>();
  // The body is read asynchronously, so an entry may appear after the cells are drawn. Callers
  // poll `has` before they use `get`.
  page.on('response', async (response) => {
    if (!response.url().includes(GOODS)) return;
    const asked = response.request().postDataJSON() as { direction?: string; pageNo: string };
    const body = (await response.json()) as { data: { rows: { storePrice: number }[] } };
    pages.set(
      `${asked.direction ?? ''}${asked.pageNo}`,
      body.data.rows.map((row) => row.storePrice),
    );
  });
  return pages;
}

/** The bodies of the goods-page requests, in the order sent. */
function goodsBodies(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes(GOODS)) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/**
 * Returns a running assertion and not a locator, so it must be awaited. The text filter lets it
 * work while another toast is still showing.
 */
const toast = (page: Page, text: string) =>
  expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
const cells = (page: Page) => page.getByTestId('brand-goods-cell');
/**
 * Finds a first-level category by its exact name; it does not pick the first of several matches.
 */
const first = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Limited to the label strip, since the same word may name another button elsewhere on the page.
 */
const label = (page: Page, name: string) =>
  page.getByTestId('category-labels').getByRole('button', { name, exact: true });
const scroller = (page: Page) => page.getByTestId('category-page').getByTestId('pq-pull-refresh-scroller');
/**
 * Reads the list's state from `data-footer`, such as "noMore" or "failed". It does not retry by
 * itself, so callers wrap it in a poll.
 */
const footer = (page: Page) =>
  page
    .getByTestId('category-page')
    .getByTestId('pq-pull-refresh')
    .evaluate((el) => el.dataset.footer);

async function openCategoryTab(page: Page) {
  await page.getByText('分类', { exact: true }).click();
  await expect(cells(page).first()).toBeVisible();
  await settled(page);
}

/** Scrolls the goods to their end, which asks for the next page. */
async function scrollToEnd(page: Page) {
  // Goes to 200 px above the end first, because setting `scrollTop` to the value it already has
  // fires no scroll event. With a height of 3000 and a view of 600 it moves to 2200 and then to
  // the end at 2400. `Math.max` covers lists shorter than the view.
  await scroller(page).evaluate(
    (el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)),
  );
  await page.waitForTimeout(100);
  // The browser clamps this to the largest possible offset, so the full height is good enough as a
  // target.
  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
}

/**
 * Drops the currency sign before converting: "¥12.50" becomes 12.5.
 */
const prices = async (page: Page) =>
  (await cells(page).locator('.brand-goods-cell__price').allTextContents()).map((t) => Number(t.slice(1)));

test.describe('the category tab', () => {
  test('labels, the same label again, sorting by price both ways and paging to the end', async ({ page }) => {
    await startAs(page, 'demo-token-certified');
    const bodies = goodsBodies(page);
    const answered = answeredPrices(page);
    await openCategoryTab(page);
    await shot(page, 'category-tab');
    // Opened unfiltered, with the first label highlighted.
    expect(bodies.at(-1)).toMatchObject({ categoryId: '1', pageNo: '1', pageSize: '10' });
    await expect(label(page, '奶粉')).toHaveAttribute('aria-pressed', 'true');

    await first(page, '乳品饮料').click();
    await expect.poll(() => bodies.at(-1)?.categoryId).toBe('2');
    await label(page, '酸奶').click();
    await expect.poll(() => bodies.at(-1)?.categoryId).toBe('22');
    // The label narrows the goods to 3. Tapping it again goes back to the whole category, where
    // the 10 cells are one full page.
    await expect(cells(page)).toHaveCount(3);
    await expect(label(page, '酸奶')).toHaveAttribute('aria-pressed', 'true');
    // The highlighted label again: the whole first-level category, the label still highlighted.
    await label(page, '酸奶').click();
    await expect.poll(() => bodies.at(-1)?.categoryId).toBe('2');
    await expect(label(page, '酸奶')).toHaveAttribute('aria-pressed', 'true');
    await expect(cells(page)).toHaveCount(10);

    await page.getByText('价格', { exact: true }).click();
    // Compares the entire body, so an extra key would fail too. Polling is needed because the list
    // still holds the earlier requests at first.
    await expect
      .poll(() => bodies.at(-1))
      .toEqual({
        sort: 'storePrice',
        direction: 'asc',
        pageNo: '1',
        categoryId: '2',
        pageSize: '10',
      });
    await expect(cells(page)).toHaveCount(10);
    await expect.poll(() => answered.has('asc1')).toBe(true);
    const ascending = answered.get('asc1')!;
    // `sort` works in place, so a copy is sorted; sorting the answer itself would compare the
    // array with itself and pass in any order.
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
    const shownAscending = await prices(page);
    await page.getByText('价格', { exact: true }).click();
    await expect.poll(() => bodies.at(-1)?.direction).toBe('desc');
    // The request alone does not mean the list was redrawn, so this waits until the prices on
    // screen are no longer the ascending ones.
    await expect.poll(() => prices(page)).not.toEqual(shownAscending);
    await expect.poll(() => answered.has('desc1')).toBe(true);
    const descending = answered.get('desc1')!;
    expect(descending).toEqual([...descending].sort((a, b) => b - a));
    // Shows that the server sorted the whole category. Had the app just reversed the 10 goods it
    // held, the first price now would equal the last one before, not exceed it.
    expect(descending[0]).toBeGreaterThan(ascending.at(-1)!);

    await scrollToEnd(page);
    await expect.poll(() => bodies.at(-1)?.pageNo).toBe('2');
    expect(bodies.at(-1)).toMatchObject({ sort: 'storePrice', direction: 'desc', categoryId: '2' });
    // The second page brings the remaining 6, 10 + 6 = 16, and keeps the sorting and category of
    // the first.
    await expect(cells(page)).toHaveCount(16);
    await scrollToEnd(page);
    await expect.poll(() => footer(page)).toBe('noMore');
    await expect(page.getByTestId('pq-load-footer').getByText('～我是有底线的～')).toBeVisible();
    await shot(page, 'category-end');
  });

  test('a category without labels shows no strip; one with a banner opens its top category', async ({
    page,
  }) => {
    const h = await startAs(page, 'demo-token-certified');
    const bodies = goodsBodies(page);
    await openCategoryTab(page);
    await first(page, '粮油调味').click();
    // The request for the new category is awaited before the strip is checked, so the result
    // belongs to this category and not to the one before.
    await expect.poll(() => bodies.at(-1)?.categoryId).toBe('4');
    await expect(page.getByTestId('category-labels')).toHaveCount(0);
    await first(page, '休闲零食').click();
    await expect.poll(() => bodies.at(-1)?.categoryId).toBe('3');
    await expect(page.getByTestId('category-labels')).toHaveCount(0);
    await first(page, '母婴用品').click();
    await page.getByRole('link', { name: '母婴用品专区' }).click();
    await expect.poll(h.stack).toContain('/category/topCategory?categoryId=1');
  });

  for (const mode of errorRoads) {
    test(`the tree on ${mode}: told, and "刷新" loads it`, async ({ page }) => {
      // Must come before the app starts, so that the request's time-out is counted on the clock
      // that `outwaitTimeOut` moves.
      if (mode === 'timeout') await page.clock.install();
      const h = await startAs(page, 'demo-token-certified');
      await failEndpoint(page, TREE, mode);
      // Starts listening before the tap and is awaited after it; the other way round, a quick
      // request could be missed.
      const asked = page.waitForRequest((r) => r.url().includes(TREE));
      await page.getByText('分类', { exact: true }).click();
      await asked;
      // Moved on after the request has left, because its time-out does not run before that.
      if (mode === 'timeout') await outwaitTimeOut(page);
      // An expired login takes the user away from this page, so there is no message or "刷新" left
      // to test.
      if (mode === '401') {
        await expect.poll(h.stack).toContain('/login');
        return;
      }
      await expect(page.getByText('分类加载失败')).toBeVisible();
      await expect(page.getByRole('status')).toBeVisible();
      if (mode === 'fail') await shot(page, 'category-tree-failed');
      // Lifted before the tap, so the reload meets a working endpoint.
      await failEndpoint(page, TREE, undefined);
      await page.getByRole('button', { name: '刷新' }).click();
      await expect(cells(page).first()).toBeVisible();
    });
  }

  for (const mode of errorRoads) {
    test(`the first goods page on ${mode}: told, and a pull-down asks again`, async ({ page }) => {
      if (mode === 'timeout') await page.clock.install();
      const h = await startAs(page, 'demo-token-certified');
      await failEndpoint(page, GOODS, mode);
      const asked = page.waitForRequest((r) => r.url().includes(GOODS));
      await page.getByText('分类', { exact: true }).click();
      await asked;
      if (mode === 'timeout') await outwaitTimeOut(page);
      if (mode === '401') {
        await expect.poll(h.stack).toContain('/login');
        return;
      }
      await expect(page.getByRole('status')).toBeVisible();
      // The toast passes, but the list keeps its own failed state, and that is what is checked
      // here.
      await expect(page.getByTestId('category-page').getByTestId('pq-paged-list')).toHaveAttribute(
        'data-status',
        'failed',
      );
      await failEndpoint(page, GOODS, undefined);
      await first(page, '母婴用品').click();
      await expect(cells(page).first()).toBeVisible();
    });
  }

  test('a failed next page says "加载失败" and the next pull-up asks for that page again', async ({
    page,
  }) => {
    await startAs(page, 'demo-token-certified');
    const bodies = goodsBodies(page);
    await openCategoryTab(page);
    await first(page, '粮油调味').click();
    await expect(cells(page)).toHaveCount(10);
    // Set after the first page has loaded, so the failure falls on page 2 and the 10 cells stay.
    await failEndpoint(page, GOODS, 'fail');
    await scrollToEnd(page);
    await toast(page, '操作失败，请稍后再试');
    await expect.poll(() => footer(page)).toBe('failed');
    await expect(page.getByTestId('pq-load-footer').getByText('加载失败')).toBeVisible();
    await failEndpoint(page, GOODS, undefined);
    await scrollToEnd(page);
    await expect(cells(page)).toHaveCount(20);
    // Every failed pull-up asked for page 2 again; none skipped to page 3.
    const asked = bodies.filter((b) => b.categoryId === '4').map((b) => b.pageNo);
    // The first entry is page 1 and is cut off. The rest holds at least the failed request and the
    // one that worked, for example "2", "2", and as a set it must come down to "2" alone.
    expect(asked.slice(1).length).toBeGreaterThanOrEqual(2);
    expect(new Set(asked.slice(1))).toEqual(new Set(['2']));
  });
});

async function openMilk(page: Page) {
  await openCategoryTab(page);
  await first(page, '乳品饮料').click();
  // Tapping a label that is already highlighted shows the whole category instead. Choosing another
  // label first makes the next tap a real choice, whichever label was highlighted on arrival.
  await label(page, '饮用水').click();
  await label(page, '纯牛奶').click();
  // Waits for the goods of this label, so the cell tapped next is not one about to be replaced.
  await expect(cells(page)).toHaveCount(6);
  await cells(page).filter({ hasText: '伊利金典纯牛奶 250ml×12盒' }).click();
  await expect(page.getByTestId('goods-name')).toBeVisible();
  await settled(page);
}

const counter = (page: Page) => page.getByTestId('banner-counter');

test.describe('the goods detail', () => {
  test('banner, SKUs, related goods, favourite, freight, delivery area and the purchase button', async ({
    page,
  }) => {
    await startAs(page, 'demo-token-certified');
    await openMilk(page);
    await shot(page, 'detail');
    await expect(counter(page)).toHaveText('1/4');
    await expect(page.getByTestId('goods-name')).toHaveText('伊利金典纯牛奶 250ml×12盒 标准装');
    // A swipe moves the banner; the goods' own pictures choose no SKU.
    const banner = (await page.getByTestId('goods-banner').boundingBox())!;
    // Drags 240 px to the left, from 300 to 60 inside the banner. The eight steps give the page
    // moves in between, which a swipe needs and a single jump would not provide.
    await page.mouse.move(banner.x + 300, banner.y + 150);
    await page.mouse.down();
    await page.mouse.move(banner.x + 60, banner.y + 150, { steps: 8 });
    await page.mouse.up();
    await expect(counter(page)).toHaveText('2/4');
    await expect(page.getByRole('tab', { name: '标准装' })).toHaveAttribute('aria-selected', 'false');

    // A SKU picture: its name and prices, and 300 ms later the banner on its picture.
    await page.getByRole('tab', { name: '家庭装×2' }).click();
    await expect(page.getByTestId('goods-name')).toHaveText('伊利金典纯牛奶 250ml×12盒 家庭装×2');
    // Choosing a SKU swaps the four goods pictures for a set of two, with the second in view. The
    // assertion retries, which bridges the delay.
    await expect(counter(page)).toHaveText('2/2');
    await page.getByRole('button', { name: '商品图片' }).click();
    await expect(counter(page)).toHaveText('1/4');
    // Going back to the goods' pictures changes the banner only; the SKU stays chosen, as the name
    // shows.
    await expect(page.getByTestId('goods-name')).toHaveText('伊利金典纯牛奶 250ml×12盒 家庭装×2');

    // Related goods: another size of the same milk.
    await page.getByTestId('related-goods').getByRole('tab', { name: '1L×6盒' }).click();
    // The other size opens with its own standard SKU; the one chosen before is not carried over.
    await expect(page.getByTestId('goods-name')).toHaveText('伊利金典纯牛奶 1L×6盒 标准装');
    await expect(page.getByTestId('related-goods').getByRole('tab', { name: '1L×6盒' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    const favour = page.getByRole('button', { name: '收藏' });
    await favour.click();
    // This text is also contained in the message for removal, so the order matters: here no
    // removal has happened yet. `aria-pressed` then tells the two states apart.
    await toast(page, '收藏成功');
    await expect(favour).toHaveAttribute('aria-pressed', 'true');
    await favour.click();
    await toast(page, '取消收藏成功');
    await expect(favour).toHaveAttribute('aria-pressed', 'false');

    await page.getByTestId('freight-row').click();
    await expect(page.getByTestId('freight-sheet')).toContainText('单笔订单商品金额满99元包邮');
    await shot(page, 'freight-sheet');
    await page.getByTestId('freight-sheet').getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('freight-sheet')).toHaveCount(0);

    await page.getByTestId('delivery-row').click();
    const picker = page.getByTestId('address-select');
    await picker.getByText('浙江省').click();
    await picker.getByText('杭州市').click();
    await picker.getByText('滨江区').click();
    // The third choice closes the picker without a confirm button, and the names are joined with
    // nothing between them.
    await expect(page.getByTestId('delivery-area')).toHaveText('浙江省杭州市滨江区');

    await page.getByRole('button', { name: '加采购单' }).click();
    await expect(page.getByTestId('sku-list')).toBeVisible();
  });

  test('the description never runs its script, handler or script link', async ({ page }) => {
    const h = await startAs(page, 'demo-token-certified');
    await h.pushTo('/_goodsDetail', { params: { spuId: '3' } });
    const description = page.getByTestId('goods-description');
    // Waits until the description is drawn; before that, the checks for missing elements would
    // pass on an empty block.
    await expect(description.locator('img').first()).toBeVisible();
    await description.getByText('查看检测报告').click();
    // Something that must not happen cannot be polled for, so a handler or navigation set off by
    // the tap gets 300 ms to show itself.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
    // Looks at the elements as drawn: no script, no `onerror` and no `href` may be left, so the
    // report text is shown but leads nowhere, and the stack stays as it was.
    expect(await description.locator('script, [onerror], [href]').count()).toBe(0);
    await expect.poll(h.stack).toEqual(['/rootTab', '/_goodsDetail?spuId=3']);
  });

  test('sold out goods, a goods without brand or description, and an unknown goods', async ({ page }) => {
    const h = await startAs(page, 'demo-token-certified');
    await h.pushTo('/_goodsDetail', { params: { spuId: '18' } });
    await expect(page.getByText('已售罄')).toBeVisible();
    await expect(page.getByRole('button', { name: '加采购单' })).toHaveCount(0);
    await shot(page, 'detail-sold-out');
    await h.pushTo('/_goodsDetail', { params: { spuId: '28' } });
    // Each push leaves the earlier detail in the DOM underneath, so `last()` picks the page on
    // top.
    await expect(page.getByTestId('goods-name').last()).toBeVisible();
    // The cards below the fold come a frame after the name: absences are checked once they are there.
    await expect(page.getByTestId('goods-detail').last().getByTestId('delivery-row')).toBeVisible();
    await expect(page.getByTestId('goods-detail').last().getByTestId('goods-description')).toHaveCount(0);
    await expect(page.getByTestId('goods-detail').last().getByTestId('related-goods')).toHaveCount(0);
    await h.pushTo('/_goodsDetail', { params: { spuId: '27' } });
    await expect(page.getByTestId('goods-name').last()).toBeVisible();
    await expect(page.getByTestId('goods-detail').last().getByTestId('delivery-row')).toBeVisible();
    await expect(page.getByTestId('goods-detail').last().getByTestId('goods-brand')).toHaveCount(0);
    await h.pushTo('/_goodsDetail', { params: { spuId: '987654' } });
    // A refusal of the server is a failed load: its message, with "重新加载".
    const failed = page.getByTestId('pq-failure-page');
    await expect(failed.getByText('商品不存在')).toBeVisible();
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
    await shot(page, 'detail-error');
  });

  for (const mode of errorRoads) {
    test(`the detail on ${mode}`, async ({ page }) => {
      if (mode === 'timeout') await page.clock.install();
      const h = await startAs(page, 'demo-token-certified');
      // Fails the one goods that this test opens; other ids are not touched.
      await failEndpoint(page, `${DETAIL}/3`, mode);
      const asked = page.waitForRequest((r) => r.url().includes(DETAIL));
      await h.pushTo('/_goodsDetail', { params: { spuId: '3' } });
      await asked;
      if (mode === 'timeout') await outwaitTimeOut(page);
      if (mode === '401') {
        await expect.poll(h.stack).toContain('/login');
        return;
      }
      const failed = page.getByTestId('pq-failure-page');
      // The wording differs from mode to mode, so it is enough that the message is not blank.
      await expect(failed.getByTestId('pq-failure')).not.toHaveText(/^\s*$/);
      // Without loaded goods there is nothing to buy, so the bar stays away until the reload
      // succeeds.
      await expect(page.getByTestId('bottom-operation')).toHaveCount(0);
      await failEndpoint(page, `${DETAIL}/3`, undefined);
      await failed.getByRole('button', { name: '重新加载' }).click();
      await expect(page.getByTestId('bottom-operation')).toBeVisible();
    });
  }
});

test.describe('store certification', () => {
  test('the guard leads an uncertified store to the form, which is checked, sent and then under review', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await startAs(page, 'demo-token-not-applied');
    // Recorded from the start, so the single submission expected later also proves that the
    // attempt with an empty shop name sent nothing.
    const sent: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.url().includes(AUTH)) sent.push(r.postDataJSON() as Record<string, unknown>);
    });
    await page.getByText('分类', { exact: true }).click();
    // For a store without certification the cell shows this text in place of a price, and tapping
    // it opens the guard's dialog and not the detail.
    await expect(cells(page).first()).toContainText('认证后查看价格');
    await cells(page).first().click();
    await expect(page.getByText('您当前未认证成为禾嘉汇店主，暂时无法在平台采购')).toBeVisible();
    await page.getByRole('button', { name: '认证', exact: true }).click();
    await expect(form(page)).toBeVisible();
    await settled(page);
    await shot(page, 'store-auth-prefilled');

    await field(page, '请输入店铺名').fill('');
    await submit(page).click();
    await toast(page, '店铺名称不能为空');
    await field(page, '请输入店铺名').fill('建国便利店（滨江店）');
    // The prefilled number shows masked and is sent in full.
    await expect(field(page, '登记人身份证')).toHaveValue('****1234');
    await fillForm(page);

    // "长期" and a date clear each other.
    await field(page, '营业执照有效期截止时间').click();
    await expect(page.getByTestId('wheel-date-picker')).toBeVisible();
    await shot(page, 'date-picker');
    await page.getByTestId('wheel-date-picker').getByRole('button', { name: '确定' }).click();
    await expect(field(page, '营业执照有效期截止时间')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
    await expect(form(page).getByRole('button', { name: '长期' })).toHaveAttribute('aria-pressed', 'false');
    await form(page).getByRole('button', { name: '长期' }).click();
    await expect(field(page, '营业执照有效期截止时间')).toHaveValue('');
    await shot(page, 'store-auth-filled');

    await submit(page).click();
    await expect(page.getByText('您的申请提交成功，预计3个工作日内完成')).toBeVisible();
    expect(sent).toHaveLength(1);
    // `Object.keys` follows insertion order and arrays are compared in order, so this fixes both
    // the set of fields and their sequence. A field added to the form has to be added here at its
    // place.
    expect(Object.keys(sent[0])).toEqual([
      'type',
      'id',
      'email',
      'name',
      'idcardName',
      'idcardNumber',
      'idcardFrontUrl',
      'idcardBackUrl',
      'country',
      'provinceId',
      'cityId',
      'districtId',
      'address',
      'isPhysical',
      'businessLicense',
      'operatingPeriod',
      'businessLicenseUrl',
      'data',
    ]);
    // The number is sent in full although the field showed it masked, and "长期" on the button
    // travels as "长期有效".
    expect(sent[0]).toMatchObject({
      type: 0,
      id: 26,
      name: '建国便利店（滨江店）',
      idcardNumber: '440305199001011234',
      country: '中国',
      provinceId: '330000',
      cityId: '330100',
      districtId: '330108',
      isPhysical: 1,
      operatingPeriod: '长期有效',
    });
    expect((sent[0].data as { shopImgUrls: string[] }).shopImgUrls).toHaveLength(3);
    await page.getByRole('button', { name: '返回首页' }).click();
    await expect(form(page)).toHaveCount(0);

    // The same tap as before now gives a toast and no dialog, because the store's state has
    // changed from not applied to under review.
    await cells(page).first().click();
    await toast(page, '您的认证正在审核中，暂时无法在平台采购');
    await page.evaluate(() =>
      (window.__quillTest as unknown as { showStoreAuthInfo(): void }).showStoreAuthInfo(),
    );
    await expect(page.getByTestId('store-auth-info')).toContainText('资料审核中');
    await expect(page.getByTestId('store-auth-info')).toContainText('预计1-3个工作日内完成审核。');
    await shot(page, 'status-card-review');
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByTestId('store-auth-info')).toHaveCount(0);

    // Under review: the form opens prefilled with "提交" disabled.
    await page.evaluate(() => window.__quillTest!.NavigatorUtil!.pushTo('/_storeAuthPage'));
    // The prefilled name shows that the store's data has arrived, so the disabled state is judged
    // on the loaded form.
    await expect(field(page, '请输入店铺名')).toHaveValue('建国便利店（滨江店）');
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    // Playwright waits for an element with `aria-disabled` to become enabled, so `force` is needed
    // to deliver the tap at all. The pause then leaves time for a request before the count is
    // checked again.
    await submit(page).click({ force: true });
    await page.waitForTimeout(700);
    expect(sent).toHaveLength(1);
  });

  test("a refused store's card gives the reason and leads to the form", async ({ page }) => {
    const h = await startAs(page, 'demo-token-refused');
    await page.evaluate(() =>
      (window.__quillTest as unknown as { showStoreAuthInfo(): void }).showStoreAuthInfo(),
    );
    const card = page.getByTestId('store-auth-info');
    await expect(card).toContainText('认证失败');
    await expect(card).toContainText('被拒原因营业执照照片不清晰');
    await expect(card).toContainText('磊磊零食铺');
    await shot(page, 'status-card-refused');
    await page.getByRole('button', { name: '重新提交资料' }).click();
    await expect(form(page)).toBeVisible();
    // The card leaves no route of its own behind, and unlike a store under review this one may
    // submit again.
    await expect.poll(h.stack).toEqual(['/rootTab', '/_storeAuthPage']);
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
  });

  test('a refused submission keeps the form; a double tap sends once', async ({ page }) => {
    test.setTimeout(60_000);
    const h = await startAs(page, 'demo-token-not-applied');
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().includes(AUTH)) sent++;
    });
    await h.pushTo('/_storeAuthPage');
    await expect(field(page, '请输入店铺名')).toHaveValue('建国便利店');
    await fillForm(page);
    await failEndpoint(page, AUTH, 'fail');
    // Two clicks in quick succession must count as one submission. The wait before the count lets
    // a delayed second request come in, which an immediate check would miss.
    await submit(page).dblclick();
    await toast(page, '操作失败，请稍后再试');
    await page.waitForTimeout(700);
    expect(sent).toBe(1);
    await expect(field(page, '登记人姓名')).toHaveValue('王建国');
    await expect(form(page).getByTestId('shop-photo')).toHaveCount(3);
    await failEndpoint(page, AUTH, undefined);
    await submit(page).click();
    await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
    // One request from the double tap and one from the retry, made with the values still in the
    // form.
    expect(sent).toBe(2);
  });

  // The plain refusal is left out because the test before this one covers it, including the retry.
  for (const mode of errorRoads.filter((m) => m !== 'fail')) {
    test(`the submission on ${mode}`, async ({ page }) => {
      test.setTimeout(60_000);
      if (mode === 'timeout') await page.clock.install();
      const h = await startAs(page, 'demo-token-not-applied');
      await h.pushTo('/_storeAuthPage');
      // Waits for the prefilled data, so the filling starts on a loaded form.
      await expect(field(page, '请输入店铺名')).toHaveValue('建国便利店');
      await fillForm(page);
      await failEndpoint(page, AUTH, mode);
      const asked = page.waitForRequest((r) => r.url().includes(AUTH));
      await submit(page).click();
      if (mode === 'timeout') {
        // The request is on its way from the tap: outwait its time-out on the page's clock.
        await page.clock.fastForward(600);
        await asked;
        await outwaitTimeOut(page);
      }
      if (mode === '401') {
        await expect.poll(h.stack).toContain('/login');
        return;
      }
      await expect(page.getByRole('status')).toBeVisible();
      // Whatever the failure, the success page must not appear and the values typed must survive
      // for another try.
      await expect(page.getByText('提交成功', { exact: true })).toHaveCount(0);
      await expect(field(page, '登记人姓名')).toHaveValue('王建国');
    });
  }
});

test('the coupon list is its empty state', async ({ page }) => {
  const h = await startAs(page, 'demo-token-certified');
  await h.pushTo('/_couponListPage');
  // The text belongs to the empty state, so this passes once the page has settled on having no
  // coupons.
  await expect(page.getByTestId('pq-empty-page')).toContainText('您暂无优惠券');
  await shot(page, 'coupon-list');
});
