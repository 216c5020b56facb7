/*
 * Exercises the pull-to-refresh list on a lab page that reports its row and refresh counts as
 * text. Each test starts on a freshly opened lab with 20 rows loaded. Gestures come from a
 * simulated finger, while plain scrolling sets the scroll position directly. Results are read from
 * the status text, the footer state and the scroller's inline transform, which is empty again once
 * the header has closed.
 */
import { expect, test, type Page } from '@playwright/test';
import { finger } from './finger';
import { scrolled, settled, startApp } from './support';

// The lab's own list: the home tab under it has pull-to-refresh lists of its own.
const lab = (page: Page) => page.locator('[data-route-name="/_dev/list"]');
const status = (page: Page) => lab(page).getByTestId('list-lab-status');
const list = (page: Page) => lab(page).getByTestId('pq-pull-refresh');
const scroller = (page: Page) => lab(page).getByTestId('pq-pull-refresh-scroller');
/**
 * The footer state is read from a data attribute, so a test can wait for it without depending on
 * the text shown.
 */
const footerStatus = (page: Page) => list(page).evaluate((el) => el.dataset.footer);

async function openLab(page: Page): Promise<void> {
  const h = await startApp(page);
  await h.pushTo('/_dev/list');
  await expect(status(page)).toContainText('已加载 20 行');
  await settled(page);
}

/** Brings the list to `fromEnd` above its end, as a scroll that ends there. */
async function scrollNearEnd(page: Page, fromEnd: number): Promise<void> {
  // Goes to 200 above the target first and takes the last step separately, so there is movement
  // towards the end even if the list was already there. With 1600 of content in a 600 high view
  // and `fromEnd` 0, the stops are 800 and 1000. The maximum with 0 covers a list too short for
  // the detour.
  await scroller(page).evaluate((el, rest) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - rest - 200);
  }, fromEnd);
  await scrolled(page);
  // The heights are read again here, because the first scroll may have loaded rows and moved the
  // end.
  await scroller(page).evaluate((el, rest) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - rest;
  }, fromEnd);
  await scrolled(page);
}

test.describe('pull-to-refresh list', () => {
  test.beforeEach(async ({ page }) => {
    await openLab(page);
  });

  test('a finger pulling past 80 refreshes; the icon shimmers at least a second, then the header closes', async ({
    page,
  }) => {
    const header = lab(page).getByTestId('pq-shimmer-header');
    const f = await finger(page);
    await f.down(300);
    await f.moveTo(330);
    // 30 of finger is a pull of 27: the icon shows, small and faded.
    const icon = header.locator('.pq-shimmer-header__icon');
    const fade = await icon.evaluate((el) => Number(el.style.opacity));
    expect(fade).toBeGreaterThan(0.8);
    expect(fade).toBeLessThan(1);
    await f.moveTo(460);
    // Taken before the finger lifts, so the measured time covers the whole refresh. Taken later,
    // it could come out under a second although the icon had been shown long enough.
    const released = Date.now();
    await f.up();
    await expect(status(page)).toContainText('刷新 1 次');
    await expect(lab(page).getByTestId('pq-shimmer')).toBeVisible();
    const box = header.locator('.pq-shimmer-header__box');
    expect((await box.boundingBox())!.height).toBe(60);
    // Held open 60 high: the list settles right below the header.
    await expect
      .poll(async () => Math.round((await scroller(page).boundingBox())!.y - (await box.boundingBox())!.y))
      .toBe(60);
    await expect(lab(page).getByTestId('pq-shimmer')).toHaveCount(0, { timeout: 5000 });
    expect(Date.now() - released).toBeGreaterThanOrEqual(1000);
    // An empty transform means the list is back in its resting place.
    await expect.poll(() => scroller(page).evaluate((el) => el.style.transform)).toBe('');
    await expect(status(page)).toContainText('已加载 20 行');
  });

  test('a short pull springs back without refreshing', async ({ page }) => {
    const f = await finger(page);
    await f.down(300);
    // The finger travels 60, which stays under the threshold of 80 even before the pull is damped.
    await f.moveTo(360);
    await f.up();
    await expect.poll(() => scroller(page).evaluate((el) => el.style.transform)).toBe('');
    await expect(status(page)).toContainText('刷新 0 次');
  });

  test('at the end of the list "松手刷新" shows under the finger, and lifting it loads the next page', async ({
    page,
  }) => {
    // Starts 150 above the end, so the finger's way of 240, from 600 up to 360, first uses up the
    // remaining scroll and then pulls beyond the end.
    await scrollNearEnd(page, 150);
    const f = await finger(page);
    await f.down(600);
    await f.moveTo(360, 30, 20);
    await expect(list(page).locator('.pq-pull-refresh__slot')).toContainText('松手刷新');
    await expect(list(page).locator('.pq-pull-refresh__slot')).toBeInViewport();
    await f.up();
    // The slot turns from its prompt to a progress indicator once the finger is up, and the row
    // count grows from 20 to 40, one page.
    await expect(list(page).locator('.pq-pull-refresh__slot [role="progressbar"]')).toBeVisible();
    await expect(status(page)).toContainText('已加载 40 行');
    await expect.poll(() => footerStatus(page)).toBe('idle');
  });

  test('after the last page the end of the list says "～我是有底线的～"', async ({ page }) => {
    // Fifteen pages, each with the demo server's pause.
    test.setTimeout(60_000);
    // The first page is there already, so 14 loads lead from 20 to 300 rows. The limit of 20
    // rounds ends the loop if the list never reports its last page; the row count below then fails
    // with a clear message.
    for (let i = 0; i < 20 && (await footerStatus(page)) !== 'noMore'; i++) {
      await scrollNearEnd(page, 0);
      await expect.poll(() => footerStatus(page)).not.toBe('loading');
    }
    await expect(status(page)).toContainText('已加载 300 行');
    // The last page made the list longer, so it is scrolled once more to bring the closing text
    // into view.
    await scrollNearEnd(page, 0);
    const end = list(page).locator('.pq-pull-refresh__slot');
    await expect(end).toHaveText('～我是有底线的～');
    await expect(end).toBeInViewport();
    // Pulling on at the end asks for nothing more.
    const f = await finger(page);
    await f.down(600);
    await f.moveTo(450);
    await f.up();
    // Gives an unwanted load half a second to show in the row count, as there is no event to wait
    // for.
    await page.waitForTimeout(500);
    await expect(status(page)).toContainText('已加载 300 行');
  });

  test('a failed load says "加载失败"; pulling up again once the server is back loads the page', async ({
    page,
  }) => {
    // Requests are made to fail before the scroll, because reaching the end is what starts the
    // load.
    await page.getByRole('button', { name: '请求失败', exact: true }).click();
    await scrollNearEnd(page, 0);
    await expect(page.getByText('操作失败，请稍后再试')).toBeVisible();
    const end = list(page).locator('.pq-pull-refresh__slot');
    await expect(end).toHaveText('加载失败');
    await expect(end).toBeInViewport();
    await expect(status(page)).toContainText('已加载 20 行');

    await page.getByRole('button', { name: '恢复请求', exact: true }).click();
    // Still at the end: a pull up from there tries again.
    const f = await finger(page);
    await f.down(600);
    await f.moveTo(480);
    // The prompt replaces the failure text while the finger is still down, which shows that a
    // failed load doesn't block the next try.
    await expect(end).toHaveText('松手刷新');
    await f.up();
    await expect(status(page)).toContainText('已加载 40 行');
  });

  test('a failed refresh keeps the rows and closes the header', async ({ page }) => {
    await page.getByRole('button', { name: '请求失败', exact: true }).click();
    const f = await finger(page);
    await f.down(300);
    await f.moveTo(460);
    await f.up();
    await expect(page.getByText('操作失败，请稍后再试')).toBeVisible();
    // The header has to close after a failure too; a list left shifted down would keep its
    // transform.
    await expect.poll(() => scroller(page).evaluate((el) => el.style.transform), { timeout: 5000 }).toBe('');
    await expect(lab(page).getByTestId('list-lab-row')).toHaveCount(20);
  });

  test('the empty page, the empty view and the no-network view with its retry', async ({ page }) => {
    await page.getByRole('button', { name: '空页面', exact: true }).click();
    const emptyPage = lab(page).getByTestId('pq-empty-page');
    await expect(emptyPage).toContainText('暂无数据');
    await expect(emptyPage.locator('img')).toBeVisible();
    // The empty page sits inside the lab here, so it shows no back control of its own.
    await expect(emptyPage.getByTestId('app-bar-back')).toHaveCount(0);
    const block = await lab(page).getByTestId('pq-empty-page-block').boundingBox();
    // At 20 from the left and 335 wide, the block ends at 355, which leaves 20 on the right of a
    // 375 wide screen.
    expect([block!.x, block!.width, block!.height]).toEqual([20, 335, 300]);

    await page.getByRole('button', { name: '空视图', exact: true }).click();
    await expect(lab(page).getByTestId('pq-empty-view')).toContainText('您暂无优惠券');
    const text = lab(page).getByTestId('pq-empty-view').getByText('您暂无优惠券');
    await expect(text).toHaveCSS('color', 'rgba(0, 0, 0, 0.4)');
    await expect(text).toHaveCSS('font-size', '14px');

    await page.getByRole('button', { name: '无网络', exact: true }).click();
    const noNet = lab(page).getByTestId('pq-no-net-view');
    const picture = await noNet.locator('img').boundingBox();
    expect([picture!.width, picture!.height]).toEqual([200, 200]);
    const retry = noNet.getByRole('button', { name: '刷新' });
    const button = await retry.boundingBox();
    expect([button!.width, button!.height]).toEqual([90, 36]);
    // Measures the gap between the bottom edge of the picture and the top edge of the button.
    expect(button!.y - (picture!.y + picture!.height)).toBe(27);
    await retry.tap();
    await expect(lab(page).getByTestId('list-lab-row').first()).toBeVisible();
  });
});
