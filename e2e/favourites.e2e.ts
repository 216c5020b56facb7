import { expect, test, type Page } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled } from './support';
import { bodiesSentTo, routeOf, startLoggedIn as loggedIn, toast } from './mine_screens_support';

const FAVOURITES = 'api/front/product/favorite/findSpuUserFavoritesByPage';
const favor = (page: Page) => routeOf(page, '/_favor');

/** One pull-up at the grid's end. */
async function pullUp(page: Page) {
  const scroller = favor(page).getByTestId('pq-pull-refresh-scroller');
  await scroller.evaluate((el) => el.scrollBy(0, -100));
  await scroller.evaluate((el) => el.scrollBy(0, 1e6));
}

const footer = (page: Page) => favor(page).locator('.pq-load-footer').last();

test('favourites page by ten to the end, and un-favouring one reloads the three pages at once', async ({
  page,
}) => {
  const bodies = bodiesSentTo(page, FAVOURITES);
  await loggedIn(page);
  await page.locator('.root-tab__title', { hasText: '我的' }).click();
  await page.getByTestId('mine-tiles').getByRole('button', { name: '我的收藏' }).click();
  const cells = favor(page).getByTestId('home-goods-cell');
  await expect(cells).toHaveCount(10);
  await expect(favor(page).locator('.velk-app-bar__title')).toHaveText('收藏');
  await settled(page);
  await page.screenshot({ path: 'test-results/favourites/grid.png' });
  for (const [count, pages] of [
    [20, 2],
    [23, 3],
  ]) {
    // Pulled up until its page has been asked for, never past it: on a slow machine a pull-up
    // after the page has landed would ask for the next one before the count is read.
    await expect
      .poll(async () => {
        if (bodies.length < pages) await pullUp(page);
        return cells.count();
      })
      .toBe(count);
  }
  await expect
    .poll(async () => {
      await pullUp(page);
      return (await footer(page).textContent()) ?? '';
    })
    .toBe('～我是有底线的～');
  expect(bodies).toEqual([
    { pageSize: 10, pageNo: 1, favorite: 1 },
    { pageSize: 10, pageNo: 2, favorite: 1 },
    { pageSize: 10, pageNo: 3, favorite: 1 },
  ]);

  const gone = await cells.first().locator('.home-goods-cell__name').textContent();
  await cells.first().getByRole('button', { name: '取消收藏' }).click();
  await toast(page, '取消收藏成功');
  await expect(cells).toHaveCount(22);
  await expect(favor(page).getByText(gone ?? '', { exact: true })).toHaveCount(0);
  expect(bodies.slice(3)).toEqual([{ pageSize: 30, pageNo: 1, favorite: 1 }]);
});

test('a second page failing with HTTP 500 keeps the goods, and the next pull-up asks it again', async ({
  page,
}) => {
  const bodies = bodiesSentTo(page, FAVOURITES);
  const h = await loggedIn(page);
  await h.pushTo('/_favor');
  const cells = favor(page).getByTestId('home-goods-cell');
  await expect(cells).toHaveCount(10);
  await failEndpoint(page, FAVOURITES, '500');
  // Pulled until page 2 is asked, then left alone: a pull while it fails would ask again at once.
  await expect
    .poll(async () => {
      const status = await footer(page).getAttribute('data-status');
      if (status !== 'loading' && status !== 'failed') await pullUp(page);
      return status;
    })
    .toBe('failed');
  await expect(cells).toHaveCount(10);
  await failEndpoint(page, FAVOURITES, undefined);
  await expect
    .poll(async () => {
      await pullUp(page);
      return cells.count();
    })
    .toBe(20);
  // Every try after the failure asks for page 2 again; page 3 only once page 2 has come.
  expect(bodies.map((b) => b.pageNo).join(',')).toMatch(/^1(,2){2,}(,3)?$/);
});

for (const mode of errorRoads) {
  test(`the favourites on ${mode}`, async ({ page }) => {
    if (mode === 'timeout') await page.clock.install();
    const h = await loggedIn(page);
    await failEndpoint(page, FAVOURITES, mode);
    // The time-out is run out only once the request is out: the page may send it after it is drawn.
    const asked = mode === 'timeout' ? page.waitForRequest((r) => r.url().includes(FAVOURITES)) : undefined;
    await h.pushTo('/_favor');
    if (mode === 'timeout') {
      await expect(favor(page)).toBeVisible();
      await asked;
      await outwaitTimeOut(page);
    }
    if (mode === '401') {
      await expect.poll(async () => (await h.stack()).at(-1)).toMatch(/^\/login/);
      return;
    }
    await expect(page.getByRole('status')).not.toHaveText(/^$/);
    // The failure, never "暂无数据": the user has favourites that could not be had.
    const failure = favor(page).getByTestId('pq-failure');
    await expect(failure).toContainText(((await page.getByRole('status').textContent()) ?? '').trim());
    await expect(favor(page).getByText('暂无数据')).toHaveCount(0);
    await failEndpoint(page, FAVOURITES, undefined);
    await failure.getByRole('button', { name: '重新加载' }).click();
    await expect(favor(page).getByTestId('home-goods-cell')).toHaveCount(10);
  });
}
