/*
 * Drives the category, brand and goods search screens in a browser and checks both what they show
 * and what they ask the server for. A test usually starts recording goods requests, starts the app
 * as a certified user, pushes a route, and then compares the screen, the route stack and the
 * recorded bodies. Order matters: the recorder and the fake clock go in before the app starts, and
 * a failure is set on an endpoint before the step that calls it. The category and brand groups
 * share one set of failed-load tests, while paging tests in the category and search groups share
 * one pull-up loop.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, startApp } from './support';

const CATEGORIES = 'api/front/product/distributionReceptionCategory/queryCategories';
const GOODS = 'api/front/dsSpu/search/findDsSpuAppByParam';
const BRAND = 'api/front/product/brand/queryBrandById';

// Screenshots for looking at the screens: HOME_SHOTS=/some/dir npx playwright test e2e/catalogue_screens.e2e.ts
const SHOTS = process.env.HOME_SHOTS;
/**
 * Does nothing unless HOME_SHOTS is set, so a normal run neither waits for the page to settle here
 * nor writes pictures. No assertion may therefore rely on the wait inside it.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Returns the assertion's promise, so callers must await it. A string matches as a substring of
 * the notice.
 */
const toast = (page: Page, text: string | RegExp) =>
  expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
/**
 * Matches by prefix because the route name carries its query: '/category/topCategory' also finds
 * '/category/topCategory?categoryId=1'. With two such screens stacked it finds both, so a test
 * that needs one of them must use the full name.
 */
const routeOf = (page: Page, path: string) => page.locator(`[data-route-name^="${path}"]`);
const topCategory = (page: Page) => routeOf(page, '/category/topCategory');
const brandPage = (page: Page) => routeOf(page, '/category/brandPage');
const search = (page: Page) => routeOf(page, '/home/search');

/**
 * The JSON bodies the app sent to one endpoint, oldest first. Goods pages of these screens carry
 * their page number as a text; the home tab underneath, reloading for the login, sends integers.
 */
function bodiesSentTo(page: Page, path: string): Record<string, unknown>[] {
  // The listener keeps filling this same array after the return, so tests hold on to it and read
  // it later. Requests sent before the call are lost, which is why tests call this before starting
  // the app.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (!new URL(request.url()).pathname.endsWith(path)) return;
    // A request without a body counts as an empty object, so reading pageNo below cannot throw on
    // null.
    const body = (request.postDataJSON() ?? {}) as Record<string, unknown>;
    if (path !== GOODS || typeof body.pageNo === 'string') bodies.push(body);
  });
  return bodies;
}

/** A returning certified store owner on the tab shell. */
async function startCertified(page: Page) {
  const h = await startApp(page);
  // The token has to be saved before the user info is asked for, and awaiting that call inside the
  // page keeps the test from pushing a route before it has finished.
  await page.evaluate(async () => {
    const q = window.__quillTest!;
    q.PQGlobal!.savaToken('demo-token-certified');
    await q.appProvider!().getUserInfo();
  });
  return h;
}

/** Scrolls the screen's list back a little and on to its end, as a fresh pull-up, until `done` holds. */
/** On each error road, the screen at `path` whose first load (at `endpoint`) fails closes; a 401 logs in. */
function closesOnFailedLoad(
  what: string,
  endpoint: string,
  path: string,
  params: Record<string, string>,
  screen: (page: Page) => Locator,
): void {
  // Registers one test per error road. They differ in three places: 'timeout' needs the fake
  // clock, '401' ends on the login route, and the remaining roads end with a notice and only the
  // root tab left.
  for (const mode of errorRoads) {
    test(`the ${what} on ${mode} closes its screen`, async ({ page }) => {
      // The clock must be replaced before the app loads, or timers the app starts would run on
      // real time and could not be moved forward later.
      if (mode === 'timeout') await page.clock.install();
      const h = await startCertified(page);
      await failEndpoint(page, endpoint, mode);
      // A failure that answers at once can close the screen before a look finds it: the page
      // notes every route layer drawn, and the screen must be among them.
      await page.evaluate(() => {
        // The list lives on window so that later evaluate calls can read it. The observer has to
        // be running before the route is pushed, or a screen that opens and closes quickly would
        // leave no trace.
        const drawn: string[] = ((window as unknown as { __routesDrawn: string[] }).__routesDrawn = []);
        // The observer reports only the root of an inserted subtree, so the added element and its
        // descendants are both checked for a route name. Text nodes are skipped because they have
        // no attributes.
        new MutationObserver((records) => {
          for (const added of records.flatMap((r) => [...r.addedNodes]))
            if (added instanceof Element)
              for (const layer of [added, ...added.querySelectorAll('[data-route-name]')])
                if (layer.hasAttribute('data-route-name')) drawn.push(layer.getAttribute('data-route-name')!);
        }).observe(document.body, { childList: true, subtree: true });
      });
      await h.pushTo(path, { params });
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __routesDrawn: string[] }).__routesDrawn))
        .toContainEqual(expect.stringMatching(`^${path}`));
      // With the clock under control the failure comes only when time is moved on, so the open
      // screen can be checked directly first.
      if (mode === 'timeout') {
        await expect(screen(page)).toHaveCount(1);
        await outwaitTimeOut(page);
      }
      // Only the top of the stack is checked, and the early return skips the notice and root-tab
      // checks, which do not apply once login has opened.
      if (mode === '401') {
        await expect.poll(async () => (await h.stack()).at(-1)).toMatch(/^\/login/);
        return;
      }
      await expect(page.getByRole('status')).toBeVisible();
      await expect.poll(h.stack).toEqual(['/rootTab']);
    });
  }
}

/**
 * Repeats a scroll up and down inside `scope` until `done` holds, or fails when the poll times
 * out. One round may ask for a page and the next may find it loaded, so callers describe the end
 * state and not a number of pulls.
 */
async function pullUpUntil(page: Page, scope: ReturnType<typeof routeOf>, done: () => Promise<boolean>) {
  const scroller = scope.getByTestId('pq-pull-refresh-scroller').first();
  await expect
    .poll(async () => {
      // Checked before scrolling, so a condition that already holds does not trigger another page
      // request.
      if (await done()) return true;
      // A list already at its end cannot scroll further down and would fire no scroll event.
      // Moving up 300 pixels first makes the next move a real one.
      await scroller.evaluate((el) => el.scrollBy(0, -300));
      await page.waitForTimeout(50);
      // The full scroll height is more than the distance left, and the browser stops at the end.
      await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight));
      await page.waitForTimeout(150);
      return done();
    })
    .toBe(true);
}

test.describe('top category', () => {
  test('labels filter the goods; the chosen label again asks nothing', async ({ page }) => {
    const sent = bodiesSentTo(page, GOODS);
    const h = await startCertified(page);
    await h.pushTo('/category/topCategory', { params: { categoryId: '1' } });
    const screen = topCategory(page);
    await expect(screen.getByText('母婴用品')).toBeVisible();
    const labels = screen.getByTestId('category-labels').getByRole('button');
    await expect(labels).toHaveText(['奶粉', '纸尿裤', '婴童洗护']);
    await expect(labels.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByTestId('brand-goods-cell').first()).toBeVisible();
    // Comparing the whole array also proves that only one goods request went out. Category 1 has
    // labels, so the request carries the first label's id, 11, and not 1.
    expect(sent).toEqual([{ pageNo: '1', categoryId: '11', pageSize: '10' }]);
    await expect(screen.getByTestId('top-category-banner')).toHaveCount(0);
    await shot(page, 'top-category');

    // The first label is already chosen, so this click must send nothing. If it did, sent[1] would
    // carry category 11 again instead of the 12 expected from the second label.
    await labels.first().click();
    await labels.nth(1).click();
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1]).toEqual({ pageNo: '1', categoryId: '12', pageSize: '10' });
    await expect(labels.nth(1)).toHaveAttribute('aria-pressed', 'true');

    // The search icon opens the goods search over it.
    await screen.getByRole('button', { name: '搜索' }).click();
    await expect.poll(h.stack).toEqual(['/rootTab', '/category/topCategory?categoryId=1', '/home/search']);
  });

  test('a category without labels filters by itself; a sort holds for the next page, a failed page is asked again', async ({
    page,
  }) => {
    const sent = bodiesSentTo(page, GOODS);
    const h = await startCertified(page);
    await h.pushTo('/category/topCategory', { params: { categoryId: '4' } });
    const screen = topCategory(page);
    await expect(screen.getByTestId('top-category-banner')).toBeVisible();
    await expect(screen.getByTestId('category-labels')).toHaveCount(0);
    await expect(screen.getByTestId('brand-goods-cell')).toHaveCount(10);
    // Category 4 has no labels, so its own id goes out as the filter, where category 1 sent the id
    // of its first label.
    expect(sent[0]).toEqual({ pageNo: '1', categoryId: '4', pageSize: '10' });

    await screen.locator('.pq-sort-header').getByText('价格').click();
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1]).toEqual({
      sort: 'storePrice',
      direction: 'asc',
      pageNo: '1',
      categoryId: '4',
      pageSize: '10',
    });
    await expect(screen.getByTestId('brand-goods-cell')).toHaveCount(10);

    // Set only after the sorted first page was asked for, so it is page 2 that fails.
    await failEndpoint(page, GOODS, 'fail');
    const footer = screen.getByTestId('pq-load-footer');
    await pullUpUntil(page, screen, async () => (await footer.textContent())?.includes('加载失败') ?? false);
    await toast(page, '操作失败，请稍后再试');
    expect(sent.at(-1)).toMatchObject({ sort: 'storePrice', direction: 'asc', pageNo: '2' });
    await failEndpoint(page, GOODS, undefined);
    // Failed requests are recorded too, and the loop may have sent several. Remembering the length
    // makes sent[before] the first request after the endpoint recovers.
    const before = sent.length;
    await pullUpUntil(
      page,
      screen,
      async () => (await screen.getByTestId('brand-goods-cell').count()) === 20,
    );
    // The retry must ask for page 2 again with the same sort. Skipping to page 3 would leave a
    // gap, and the 20 cells awaited above are two pages of 10.
    expect(sent[before]).toEqual({
      sort: 'storePrice',
      direction: 'asc',
      pageNo: '2',
      categoryId: '4',
      pageSize: '10',
    });
  });

  test('two category screens one over the other keep their own state; closing the upper leaves the lower working', async ({
    page,
  }) => {
    const sent = bodiesSentTo(page, GOODS);
    const h = await startCertified(page);
    await h.pushTo('/category/topCategory', { params: { categoryId: '1' } });
    // The full route name is needed here, since the prefix locator would match both category
    // screens.
    const lower = page.locator('[data-route-name="/category/topCategory?categoryId=1"]');
    await expect(lower.getByTestId('brand-goods-cell').first()).toBeVisible();
    await h.pushTo('/category/topCategory', { params: { categoryId: '5' } });
    const upper = page.locator('[data-route-name="/category/topCategory?categoryId=5"]');
    await expect(upper.getByText('个护清洁')).toBeVisible();
    await expect(upper.getByTestId('brand-goods-cell').first()).toBeVisible();
    // Changes the upper screen to its third label, id 53. If the two screens shared their choice,
    // the lower one would no longer show its first label as pressed after the back step.
    await upper.getByTestId('category-labels').getByRole('button').nth(2).click();
    await expect.poll(() => sent.at(-1)?.categoryId).toBe('53');
    await h.androidBack();
    await expect.poll(h.stack).toEqual(['/rootTab', '/category/topCategory?categoryId=1']);
    const labels = lower.getByTestId('category-labels').getByRole('button');
    await expect(labels.first()).toHaveAttribute('aria-pressed', 'true');
    await labels.nth(1).click();
    await expect.poll(() => sent.at(-1)?.categoryId).toBe('12');
    await expect(labels.nth(1)).toHaveAttribute('aria-pressed', 'true');
  });

  closesOnFailedLoad('category', CATEGORIES, '/category/topCategory', { categoryId: '2' }, topCategory);

  // Closing on failure must not simply pop the top route: here that would remove the search
  // screen, which has nothing to do with the failed load.
  test('a category that fails under another screen leaves both open', async ({ page }) => {
    await page.clock.install();
    const h = await startCertified(page);
    await failEndpoint(page, CATEGORIES, 'timeout');
    await h.pushTo('/category/topCategory', { params: { categoryId: '2' } });
    // Waits for the category screen to be drawn before covering it, so that its load belongs to a
    // screen that is really open underneath.
    await expect(topCategory(page)).toHaveCount(1);
    await h.pushTo('/home/search');
    await expect(search(page)).toHaveCount(1);
    await outwaitTimeOut(page);
    await expect(page.getByRole('status')).toBeVisible();
    // Read once after the notice appears, because the expected stack is the one that was there
    // before the failure and polling would add nothing.
    expect(await h.stack()).toEqual(['/rootTab', '/category/topCategory?categoryId=2', '/home/search']);
  });

  test('an unknown category closes with the server’s message; a bad id shows the way-back page', async ({
    page,
  }) => {
    const h = await startCertified(page);
    await h.pushTo('/category/topCategory', { params: { categoryId: '99' } });
    await toast(page, '分类不存在');
    await expect.poll(h.stack).toEqual(['/rootTab']);
    // Unlike 99, which is well formed but unknown and closes the screen, '1x' is not a number: the
    // screen stays open and shows the parameter error.
    await h.pushTo('/category/topCategory', { params: { categoryId: '1x' } });
    await expect(topCategory(page).getByTestId('route-param-error')).toBeVisible();
  });
});

test.describe('brand screen', () => {
  test('the header collapses with its blur; sorting by "新品" asks page 1; the bar leads on', async ({
    page,
  }) => {
    const sent = bodiesSentTo(page, GOODS);
    const h = await startCertified(page);
    await h.pushTo('/category/brandPage', { params: { brandId: '200' } });
    const screen = brandPage(page);
    const header = screen.getByTestId('brand-header');
    await expect(header).toContainText('伊利');
    await expect(screen.getByTestId('brand-resume')).toHaveText('滋养生命活力');
    await expect(screen.getByTestId('home-goods-cell').first()).toBeVisible();
    expect(sent[0]).toEqual({ pageNo: '1', brandId: '200', pageSize: '10' });
    const picture = screen.getByTestId('brand-header-picture');
    // Heights are rounded because a bounding box may hold fractions. The open header picture is
    // 128 pixels high, and 95 once collapsed.
    expect(Math.round((await picture.boundingBox())!.height)).toBe(128);
    await expect(header).toHaveAttribute('data-expanded', 'true');
    await shot(page, 'brand-open');

    const scroller = screen.getByTestId('pq-pull-refresh-scroller');
    // Sets the position directly, then gives the app time to react. Without the pause, the check
    // at 6 pixels would pass on the old attribute value before the scroll was handled.
    const scrollTo = async (top: number) => {
      await scroller.evaluate((el, t) => (el.scrollTop = t), top);
      await page.waitForTimeout(100);
    };
    // These two steps pin the threshold: 6 pixels still counts as expanded, 7 as collapsed.
    await scrollTo(6);
    await expect(header).toHaveAttribute('data-expanded', 'true');
    await scrollTo(7);
    await expect(header).toHaveAttribute('data-expanded', 'false');
    await scrollTo(200);
    await expect.poll(async () => Math.round((await picture.boundingBox())!.height)).toBe(95);
    await expect(screen.getByTestId('brand-header-blur')).toHaveCSS('backdrop-filter', 'blur(5px)');
    await shot(page, 'brand-collapsed');
    await scrollTo(0);

    await screen.locator('.pq-sort-header').getByText('新品').click();
    // Polled because the request follows the click with a delay. The sort must start again at page
    // 1 and keep the brand filter.
    await expect
      .poll(() => sent.at(-1))
      .toEqual({
        sort: 'gmtCreate',
        direction: 'asc',
        pageNo: '1',
        brandId: '200',
        pageSize: '10',
      });

    await screen.getByTestId('brand-search-bar').getByRole('button', { name: '采购单' }).click();
    await expect.poll(h.stack).toEqual(['/rootTab', '/category/brandPage?brandId=200', '/cartPage']);
    await h.androidBack();
    await screen.getByTestId('brand-search-bar').getByText('搜索商品').click();
    await expect.poll(h.stack).toEqual(['/rootTab', '/category/brandPage?brandId=200', '/home/search']);
  });

  test('a brand without a description shows none', async ({ page }) => {
    const h = await startCertified(page);
    await h.pushTo('/category/brandPage', { params: { brandId: '204' } });
    await expect(brandPage(page).getByTestId('brand-header')).toContainText('维达');
    await expect(brandPage(page).getByTestId('home-goods-cell').first()).toBeVisible();
    // Checked after the header and goods have appeared, as a count of zero would also hold on a
    // screen that has not loaded yet.
    await expect(brandPage(page).getByTestId('brand-resume')).toHaveCount(0);
  });

  test('an unknown brand closes with the server’s message; a bad id shows the way-back page', async ({
    page,
  }) => {
    const h = await startCertified(page);
    await h.pushTo('/category/brandPage', { params: { brandId: '9999' } });
    await toast(page, '品牌不存在');
    await expect.poll(h.stack).toEqual(['/rootTab']);
    await h.pushTo('/category/brandPage', { params: { brandId: '-' } });
    await expect(brandPage(page).getByTestId('route-param-error')).toBeVisible();
  });

  // The brand id is part of the request path, so the failure is set on the path ending in 201.
  closesOnFailedLoad('brand', `${BRAND}/201`, '/category/brandPage', { brandId: '201' }, brandPage);

  test('a failed first goods page shows the failure under the brand, never "暂无数据"', async ({ page }) => {
    const h = await startCertified(page);
    // Only the goods endpoint fails, so the brand itself loads and the screen must stay open, in
    // contrast to a failed brand load, which closes it.
    await failEndpoint(page, GOODS, '500');
    await h.pushTo('/category/brandPage', { params: { brandId: '200' } });
    await expect(page.getByRole('status')).toBeVisible();
    const failure = brandPage(page).getByTestId('pq-failure');
    // Takes the expected text from the notice on screen, so the panel and the notice must agree
    // without the wording being fixed here.
    await expect(failure).toContainText(((await page.getByRole('status').textContent()) ?? '').trim());
    await expect(brandPage(page).getByText('暂无数据')).toHaveCount(0);
    expect(await h.stack()).toEqual(['/rootTab', '/category/brandPage?brandId=200']);
    await failEndpoint(page, GOODS, undefined);
    await failure.getByRole('button', { name: '重新加载' }).click();
    await expect(brandPage(page).getByTestId('home-goods-cell').first()).toBeVisible();
  });
});

test.describe('goods search', () => {
  const field = (page: Page) => search(page).getByLabel('搜索商品');

  // Waiting for the found section means the screen is ready before a test types or sets a failure.
  async function openSearch(page: Page) {
    const h = await startCertified(page);
    await h.pushTo('/home/search');
    await expect(search(page).getByTestId('search-found')).toBeVisible();
    return h;
  }

  test('typing shows live rows, "查看所有结果" the sorted grid, which pages on', async ({ page }) => {
    const sent = bodiesSentTo(page, GOODS);
    await openSearch(page);
    await shot(page, 'search-start');
    await field(page).fill('米');
    const live = search(page).getByTestId('search-result-cell');
    await expect(live).toHaveCount(10);
    // Requires exactly two decimals: "¥ 12.50" matches, while "¥ 12.505" is refused by the
    // lookahead.
    await expect(live.first()).toContainText(/¥ \d+\.\d\d(?!\d)/);
    // The live rows send no tradeType, while the sorted grid request below carries it as an empty
    // text. toEqual would notice either one changing.
    expect(sent.at(-1)).toEqual({ keywords: '米', pageSize: '10', pageNo: '1' });
    await shot(page, 'search-live');
    await search(page).getByRole('button', { name: '查看所有结果' }).click();
    const grid = search(page).getByTestId('search-grid');
    await expect(grid.getByTestId('home-goods-cell')).toHaveCount(10);

    await search(page).locator('.pq-sort-header').getByText('价格').click();
    await expect
      .poll(() => sent.at(-1))
      .toEqual({
        sort: 'storePrice',
        direction: 'asc',
        keywords: '米',
        tradeType: '',
        pageSize: '10',
        pageNo: '1',
      });
    await shot(page, 'search-grid');
    const view = search(page).getByTestId('search-grid-view');
    await pullUpUntil(page, view, async () => (await grid.getByTestId('home-goods-cell').count()) === 20);
    expect(sent.at(-1)).toMatchObject({ sort: 'storePrice', keywords: '米', tradeType: '', pageNo: '2' });

    // A failed page keeps the results, says so, and is asked for again.
    await failEndpoint(page, GOODS, 'fail');
    await pullUpUntil(
      page,
      view,
      async () => (await view.getByTestId('pq-load-footer').textContent())?.includes('加载失败') ?? false,
    );
    await expect(grid.getByTestId('home-goods-cell')).toHaveCount(20);
    expect(sent.at(-1)).toMatchObject({ pageNo: '3' });
    await failEndpoint(page, GOODS, undefined);
    // Page 3 failed with 20 cells shown, so recovery must ask for page 3 again and reach 30. Had
    // the page number moved on after the failure, the last request would be for page 4.
    await pullUpUntil(page, view, async () => (await grid.getByTestId('home-goods-cell').count()) === 30);
    expect(sent.at(-1)).toMatchObject({ pageNo: '3' });
  });

  test('few results show no "查看所有结果"; nothing found says so; blanks go back to the start', async ({
    page,
  }) => {
    const sent = bodiesSentTo(page, GOODS);
    await openSearch(page);
    await field(page).fill('面');
    await expect(search(page).getByTestId('search-result-cell')).toHaveCount(3);
    // Three rows are fewer than a page of 10, so there is nothing more for the button to show.
    await expect(search(page).getByRole('button', { name: '查看所有结果' })).toHaveCount(0);
    await field(page).fill('无此商品');
    await expect(search(page).getByTestId('search-empty')).toHaveText('没有找到“无此商品”的搜索结果');
    await shot(page, 'search-empty');
    // The count is taken once the empty result is on screen. Two blanks must then bring back the
    // start view without sending a request, so the length has to stay the same.
    const asked = sent.length;
    await field(page).fill('  ');
    await expect(search(page).getByTestId('search-start')).toBeVisible();
    expect(sent.length).toBe(asked);
  });

  test('the history survives a reload and is cleared after "确认删除历史"', async ({ page }) => {
    await openSearch(page);
    await expect(search(page).getByTestId('search-history')).toHaveCount(0);
    // Names match as substrings by default, so `exact` keeps out other buttons whose name merely
    // contains 搜索. The field is still empty, so pressing it gives a notice instead of a search.
    await search(page).getByRole('button', { name: '搜索', exact: true }).click();
    await toast(page, '请先输入内容后再搜索');
    for (const word of ['米', '油']) {
      await field(page).fill(word);
      await expect(search(page).getByTestId('search-result-cell').first()).toBeVisible();
      // Each word is submitted with Enter and its grid awaited before the next is typed. The order
      // matters later: 米 then 油 must be listed as 油, 米, newest first.
      await field(page).press('Enter');
      await expect(search(page).getByTestId('search-grid')).toBeVisible();
    }
    await page.reload();
    // Attaches to the reloaded app without saving a token again, so what the search screen lists
    // now comes from storage that outlived the reload.
    const h = await startApp(page);
    await h.pushTo('/home/search');
    const history = search(page).getByTestId('search-history');
    await expect(history.locator('.search-chip')).toHaveText(['油', '米']);
    await history.getByRole('button', { name: '米' }).click();
    await expect(field(page)).toHaveValue('米');
    await expect(search(page).getByTestId('search-result-cell')).toHaveCount(10);
    // Choosing the chip filled the field, and the history's delete button belongs to the start
    // view, so the field is emptied first.
    await field(page).fill('');
    await search(page).getByRole('button', { name: '删除历史' }).click();
    const dialog = page.getByRole('dialog', { name: '确认删除历史' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(search(page).getByTestId('search-history')).toHaveCount(0);
    // Clearing leaves an empty list under the key. A removed key would read as null and fail here.
    expect(await page.evaluate(() => localStorage.getItem('quill.PQ_HISTORY_GOODS_LIST'))).toBe('[]');
  });

  for (const mode of errorRoads) {
    test(`a search on ${mode} finds nothing and says so`, async ({ page }) => {
      if (mode === 'timeout') await page.clock.install();
      const h = await openSearch(page);
      // Set after the search screen is open and before typing, so the live search is the request
      // that fails.
      await failEndpoint(page, GOODS, mode);
      await field(page).fill('米');
      if (mode === 'timeout') await outwaitTimeOut(page);
      if (mode === '401') {
        await expect.poll(async () => (await h.stack()).at(-1)).toMatch(/^\/login/);
        return;
      }
      await expect(page.getByRole('status')).toBeVisible();
      // A failed search ends in the same text as one without results. The notice checked just
      // before is what tells the two apart.
      await expect(search(page).getByTestId('search-empty')).toHaveText('没有找到“米”的搜索结果');
    });
  }
});
