/*
 * Plays a store owner working through membership applications: the list with its two tabs, the
 * search with its history, the detail with photos, and the decision to approve or reject. Tests
 * log in first, then reach a screen through the tiles or a pushed route and compare both what is
 * shown and the request bodies sent. The expected numbers rest on the demo data, 12 waiting and 10
 * decided, and a decision moves them within its test. Failures are switched on and off per
 * endpoint with `failEndpoint`. The screenshots are only written, not compared.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, settled, startApp } from './support';

const SHOTS = 'test-results/approve';
/**
 * Both paths are matched as a part of the request's URL, so host and query do not matter.
 */
const FIND = 'api/front/distributorDs/findStoreDsByPage';
const CHECK = 'api/front/distributorDs/checkStoreDs';

/**
 * The list and the search share test ids such as `approve-cell`, so elements are looked up within
 * their own route.
 */
const list = (page: Page) => page.locator('[data-route-name="/_ApprovePage"]');
const search = (page: Page) => page.locator('[data-route-name="/_approveSearchPage"]');
/**
 * Matched by its beginning, so whatever follows the path in the route name does not matter.
 */
const detail = (page: Page) => page.locator('[data-route-name^="/_approveDetailPage"]');

async function logIn(page: Page, token = 'demo-token-certified'): Promise<void> {
  // The function runs in the browser and cannot see this file's variables, so the token goes in as
  // an argument. It is saved before the user is asked for, and the caller goes on only when that
  // call has finished.
  await page.evaluate(async (t) => {
    window.__quillTest!.PQGlobal!.savaToken(t);
    await window.__quillTest!.appProvider!().getUserInfo();
  }, token);
}

/** The bodies the app sends to the member-store query, in order. */
function queries(page: Page): Record<string, string>[] {
  // The array is handed back at once and grows as requests leave, so `sent.at(-1)` is the latest
  // one. Call this before the action of interest, as earlier requests are not recorded.
  const sent: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes(FIND)) sent.push(r.postDataJSON() as Record<string, string>);
  });
  return sent;
}

async function openApprovals(page: Page): Promise<void> {
  await page.locator('.root-tab__title', { hasText: '我的' }).click();
  await page.getByTestId('mine-tiles').getByRole('button', { name: '店铺审批' }).click();
  // Needs at least one application to show. The tests with a failing query or an empty store
  // therefore open the list by hand.
  await expect(list(page).getByTestId('approve-cell').first()).toBeVisible();
  await settled(page);
}

/** Opens the approvals, then their search; the search field. */
async function openSearch(page: Page): Promise<Locator> {
  await openApprovals(page);
  await list(page).getByTestId('approve-search-box').click();
  // A locator and not a found element: it is looked up again at each use, so it stays good when
  // the screen redraws.
  return search(page).getByRole('searchbox');
}

/** Searches `keyword` with the keyboard's search key. */
async function searchFor(field: Locator, keyword: string): Promise<void> {
  // `fill` replaces the whole text, so the field need not be emptied between two searches.
  await field.fill(keyword);
  await field.press('Enter');
}

const cellNames = (page: Page) => list(page).locator('.approve-cell__name');

test('the owner reviews the waiting and decided applications and approves one: the list follows', async ({
  page,
}) => {
  const h = await startApp(page);
  await logIn(page);
  const sent = queries(page);
  await openApprovals(page);

  // The waiting tab asks with `statisticsType` 2. All values travel as strings, the page number
  // too.
  expect(sent[0]).toEqual({ pageNo: '1', statisticsType: '2', pageSize: '10' });
  await expect(list(page).getByTestId('approve-tab-0')).toHaveText('12待审批');
  await expect(list(page).getByTestId('approve-tab-1')).toHaveText('10已审批');
  // The choice of a status belongs to the decided tab alone.
  await expect(list(page).getByTestId('approve-status')).toHaveCount(0);
  await expect(list(page).getByTestId('approve-cell').first()).toContainText('静静美妆小铺发起人:陈静');
  await expect(list(page).getByTestId('approve-cell').first()).toContainText('待审批');
  await page.screenshot({ path: `${SHOTS}/waiting.png` });

  // The decided tab and each status of its choice.
  await list(page).getByTestId('approve-tab-1').click();
  await expect(list(page).getByTestId('approve-status')).toContainText('所有状态');
  await expect(cellNames(page)).toHaveCount(10);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/decided.png` });
  // Each row holds the choice, the type it sends, the number of cells and the state they share.
  // The 6 approved and 4 rejected make up the 10 of all states, where the cells differ and so no
  // common state is checked.
  for (const [choice, type, count, state] of [
    ['审批通过', '6', 6, '审批通过'],
    ['审批驳回', '4', 4, '审批驳回'],
    ['所有状态', '1', 10, undefined],
  ] as const) {
    await list(page).getByTestId('approve-status').click();
    await page.getByRole('option', { name: choice }).click();
    // The request is awaited before the cells are counted, so the count belongs to the new choice.
    await expect.poll(() => sent.at(-1)?.statisticsType).toBe(type);
    await expect(cellNames(page)).toHaveCount(count);
    if (state)
      await expect(list(page).locator('.approve-cell__status', { hasText: state })).toHaveCount(count);
  }
  await list(page).getByTestId('approve-tab-0').click();
  // Back on the waiting tab the query uses its own type again, not the one last chosen among the
  // decided.
  await expect.poll(() => sent.at(-1)).toEqual({ pageNo: '1', statisticsType: '2', pageSize: '10' });
  await expect(list(page).getByTestId('approve-status')).toHaveCount(0);

  // One application in full, its photos in the gallery, then approved.
  await list(page).getByTestId('approve-cell').first().click();
  await expect(detail(page)).toBeVisible();
  await settled(page);
  const rows = detail(page).locator('.approve-detail__row');
  // The number is masked: four asterisks, three digits, then a digit or X. The anchors allow
  // nothing else in the row, so a full number would fail.
  await expect(rows.filter({ hasText: '身份证号' })).toHaveText(/^身份证号\*\*\*\*\d{3}[\dX]$/);
  await expect(rows.filter({ hasText: '店铺名称' })).toHaveText('店铺名称静静美妆小铺');
  await expect(detail(page).getByTestId('approve-detail-state')).toHaveText('待审批');
  // An `approve-image` is a titled group of photos; the single pictures in it are
  // `approve-image-tile`.
  await expect(detail(page).getByTestId('approve-image')).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/detail-waiting.png` });
  await detail(page).getByRole('button', { name: '店铺照片 2' }).click();
  // The label counts from 1 and the gallery's `index` from 0, so photo 2 opens with `index=1`.
  await expect.poll(h.stack).toContainEqual(expect.stringMatching(/^\/home\/image_gallery\?.*index=1/));
  const gallery = (await h.stack()).at(-1)!;
  // The photos travel encoded in the route's query. The third one is found though the second was
  // tapped, so the gallery gets the others as well.
  expect(decodeURIComponent(gallery)).toContain('approve-27-shop3.svg');
  // Goes back to the entry just under the gallery, whose full route text is read from the stack.
  await h.popUntil((await h.stack()).at(-2)!);
  await settled(page);

  await detail(page).getByRole('button', { name: '通过' }).click();
  await expect(page.getByText('确定审批通过吗?')).toBeVisible();
  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // request that had already left.
  const decision = page.waitForRequest((r) => r.url().includes(CHECK));
  await page.getByRole('button', { name: '确定' }).click();
  // Approval sends `isPass` 1 and an empty reason; the rejection further down sends 0 with the
  // text typed.
  expect((await decision).postDataJSON()).toEqual({ dsStoreId: '27', isPass: '1', reason: '' });
  // The open detail takes over the new state by itself and loses both buttons, so the same
  // application cannot be decided twice from here.
  await expect(detail(page).getByTestId('approve-detail-state')).toHaveText('审批通过');
  await expect(detail(page).getByRole('button', { name: '通过' })).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: '驳回' })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/detail-approved.png` });

  // Back on the list, which has reloaded on the same tab.
  await h.popUntil('/_ApprovePage');
  // One of the 12 has been decided, and the cell that stood first is no longer there.
  await expect(list(page).getByTestId('approve-tab-0')).toHaveText('11待审批');
  await expect(cellNames(page).first()).not.toHaveText('静静美妆小铺');

  // Another one rejected with a reason.
  const second = await cellNames(page).first().textContent();
  await list(page).getByTestId('approve-cell').first().click();
  await expect(detail(page)).toBeVisible();
  await detail(page).getByRole('button', { name: '驳回' }).click();
  await expect(page.getByText('确定审批驳回吗?')).toBeVisible();
  await page.getByPlaceholder('请填写驳回原因').fill('门店照片与地址不符');
  const rejection = page.waitForRequest((r) => r.url().includes(CHECK));
  await page.getByRole('button', { name: '确定' }).click();
  // A partial match, as the id of this second application is not known here.
  expect((await rejection).postDataJSON()).toMatchObject({ isPass: '0', reason: '门店照片与地址不符' });
  await expect(detail(page).getByTestId('approve-detail-state')).toHaveText('审批驳回');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/detail-rejected.png` });
  await h.popUntil('/_ApprovePage');
  await expect(list(page).getByTestId('approve-tab-0')).toHaveText('10待审批');
  await list(page).getByTestId('approve-tab-1').click();
  await list(page).getByTestId('approve-status').click();
  await page.getByRole('option', { name: '审批驳回' }).click();
  // The application just rejected stands first among the rejected ones.
  await expect(cellNames(page).first()).toHaveText(second!);
  // The approved store's owner now passes the certification check.
  await h.popUntil('/rootTab');
  // The first user is logged out before the other token is saved. The page is not reloaded in
  // between.
  await page.evaluate(() => window.__quillTest!.PQGlobal!.logout());
  await logIn(page, 'demo-token-under-review');
  await page.getByTestId('mine-tiles').getByRole('button', { name: '地址管理' }).click();
  await expect
    .poll(h.stack)
    .toEqual(['/rootTab', expect.stringMatching(/^\/_selectAddress.*isSelect=false/)]);
});

test('seven shop photos show as four squares, the fourth veiled, and the gallery holds all seven', async ({
  page,
}) => {
  const h = await startApp(page);
  await logIn(page);
  const field = await openSearch(page);
  await searchFor(field, '乐乐');
  // A click needs exactly one match, so the keyword has to leave a single application.
  await search(page).getByTestId('approve-cell').click();
  await expect(detail(page)).toBeVisible();
  const shop = detail(page).getByTestId('approve-image').filter({ hasText: '店铺照片' });
  await shop.scrollIntoViewIfNeeded();
  const tiles = shop.getByTestId('approve-image-tile');
  await expect(tiles).toHaveCount(4);
  // `nth` counts from 0, so this is the fourth tile; it tells the total of seven and not the three
  // left out.
  await expect(tiles.nth(3)).toHaveText('共7张');
  const boxes = await Promise.all([0, 1].map((i) => tiles.nth(i).boundingBox()));
  // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
  // rounding in the layout.
  expect(boxes[0]!.width).toBeCloseTo(boxes[0]!.height, 0);
  // Left edge of the second tile minus the right edge of the first: the gap of 8 pixels.
  expect(boxes[1]!.x - boxes[0]!.x - boxes[0]!.width).toBeCloseTo(8, 0);
  const id = detail(page).getByTestId('approve-image').filter({ hasText: '身份证照片' });
  const wide = await id.getByTestId('approve-image-tile').first().boundingBox();
  // ID card photos are wide, 5 to 3. One digit accepts a difference below 0.05, so about 1.62 to
  // 1.72.
  expect(wide!.width / wide!.height).toBeCloseTo(5 / 3, 1);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/detail-photos.png` });
  await tiles.nth(3).click();
  await expect.poll(async () => (await h.stack()).at(-1)).toMatch(/^\/home\/image_gallery\?.*index=3/);
  // A stack entry is a path without a host, so a made-up one is put in front to let `URL` parse
  // it. `searchParams` then decodes the list, which is JSON.
  const photos = new URL(`http://x${(await h.stack()).at(-1)}`).searchParams.get('photos');
  expect(JSON.parse(photos!)).toHaveLength(7);
});

test('the search finds applications by keyword and keeps the last ten keywords, which the next user does not see', async ({
  page,
}) => {
  const h = await startApp(page);
  await logIn(page);
  const sent = queries(page);
  await openApprovals(page);
  await list(page).getByTestId('approve-search-box').click();
  await expect(search(page)).toBeVisible();
  await settled(page);
  const field = search(page).getByRole('searchbox');
  const chips = search(page).locator('.search-history-cell');
  // Without `exact`, a button whose name merely contains these characters would match too.
  const go = search(page).getByRole('button', { name: '搜索', exact: true });

  // An empty keyword is refused here.
  const before = sent.length;
  await go.click();
  await expect(page.getByText('请输入关键词搜索')).toBeVisible();
  // Checked once the message is up, when the click has been dealt with: no query has left for the
  // empty keyword.
  expect(sent.length).toBe(before);

  await field.fill('静静');
  await go.click();
  await expect(search(page).getByTestId('approve-cell')).toHaveCount(1);
  // A search adds `name` and uses type 0, unlike either tab.
  expect(sent.at(-1)).toEqual({ pageNo: '1', name: '静静', statisticsType: '0', pageSize: '10' });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/search-results.png` });

  await searchFor(field, '没有这家');
  await expect(search(page).getByTestId('approve-search-none')).toHaveText(
    '您搜索的“没有这家”无结果，试试其他关键字',
  );
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/search-none.png` });

  // Nine more keywords, the eleventh in all drops the oldest ("静静").
  for (const word of ['乐乐', '好邻居', '鲜果', '宝贝', '小桥', '悦己', '米粒', '晨光', '安心']) {
    await field.fill(word);
    await go.click();
    // Each word waits for its own request, so no search is overtaken by the next and the history's
    // order is certain.
    await expect.poll(() => sent.at(-1)?.name).toBe(word);
  }
  // The history shows while the field is empty, so it is cleared before the chips are looked at.
  await field.fill('');
  await expect(chips).toHaveCount(10);
  await expect(chips.first()).toHaveText('安心');
  // The anchors compare the whole chip, so a longer keyword containing this one would not count.
  await expect(chips.filter({ hasText: /^静静$/ })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/search-history.png` });

  // A chip searches its keyword again and comes first.
  await chips.filter({ hasText: /^乐乐$/ }).click();
  await expect(field).toHaveValue('乐乐');
  await expect(search(page).locator('.approve-cell__name')).toHaveText(['乐乐母婴坊']);
  await field.fill('');
  await expect(chips.first()).toHaveText('乐乐');

  // Deleting asks first.
  await search(page).getByRole('button', { name: '删除历史' }).click();
  await expect(page.getByText('确认删除历史')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(chips).toHaveCount(0);
  // The delete button goes away with the last keyword.
  await expect(search(page).getByRole('button', { name: '删除历史' })).toHaveCount(0);

  // A keyword left for the next user, who must not see it.
  await field.fill('静静');
  await go.click();
  await expect(search(page).getByTestId('approve-cell')).toHaveCount(1);
  await h.popUntil('/rootTab');
  await expect(search(page)).toHaveCount(0);
  await page.evaluate(() => window.__quillTest!.PQGlobal!.logout());
  await logIn(page, 'demo-token-not-applied');
  // This user gets no approvals tile, which is why the search is pushed directly further down.
  await expect(page.getByTestId('mine-tiles').getByRole('button', { name: '店铺审批' })).toHaveCount(0);
  await expect(page.getByTestId('mine-tiles').getByRole('button', { name: '代办分享' })).toHaveCount(0);
  // The stored list is read as well as the screen. The history was deleted above, so the keyword
  // searched since then is what makes this check mean something.
  expect(
    await page.evaluate(() => window.__quillTest!.LocalStorage!.getStringList('PQ_HISTORY_APPROVE_LIST')),
  ).toEqual([]);
  await h.pushTo('/_approveSearchPage');
  await expect(search(page)).toBeVisible();
  // The history area is there, so the missing chips are not merely still to be drawn.
  await expect(search(page).getByTestId('approve-search-history')).toBeVisible();
  await expect(chips).toHaveCount(0);
});

test.describe('when the member-store query fails', () => {
  for (const mode of errorRoads) {
    test(`the list on ${mode} shows the failure and asks again on retry`, async ({ page }) => {
      // The clock must be in place before the app starts, so that the timers the app sets are
      // under the test's control.
      if (mode === 'timeout') await page.clock.install();
      const h = await startApp(page);
      await logIn(page);
      // Switched on after the login, just before the list is opened.
      await failEndpoint(page, FIND, mode);
      await page.locator('.root-tab__title', { hasText: '我的' }).click();
      const asked = page.waitForRequest((r) => r.url().includes(FIND));
      await page.getByTestId('mine-tiles').getByRole('button', { name: '店铺审批' }).click();
      // The request has to be on its way before time is moved on, otherwise there would be nothing
      // to time out.
      await asked;
      if (mode === 'timeout') await outwaitTimeOut(page);
      // A 401 leads to the login instead of a failure view, so the remaining checks do not apply.
      if (mode === '401') {
        await expect.poll(h.stack).toContain('/login');
        return;
      }
      const failure = list(page).getByTestId('pq-failure');
      await expect(failure).toBeVisible();
      // A failed query must not look like an empty list.
      await expect(list(page).getByText('暂无数据')).toHaveCount(0);
      await expect(list(page).getByTestId('approve-tab-0')).toHaveText('0待审批');
      if (mode === 'fail') await expect(failure).toContainText('操作失败，请稍后再试');
      // `undefined` lifts the failure, so the retry gets a proper answer.
      await failEndpoint(page, FIND, undefined);
      await failure.getByRole('button', { name: '重新加载' }).click();
      // One page holds 10 cells while the tab counts all 12.
      await expect(list(page).getByTestId('approve-cell')).toHaveCount(10);
      await expect(list(page).getByTestId('approve-tab-0')).toHaveText('12待审批');
    });
  }

  test('the search shows the failure, keeps its history and finds on retry', async ({ page }) => {
    await startApp(page);
    await logIn(page);
    const field = await openSearch(page);
    // A search that works comes first, so that the later failure has a result to replace and a
    // history to keep.
    await searchFor(field, '乐乐');
    await expect(search(page).getByTestId('approve-cell')).toHaveCount(1);
    await failEndpoint(page, FIND, 'fail');
    await searchFor(field, '静静');
    const failure = search(page).getByTestId('pq-failure');
    await expect(failure).toContainText('操作失败，请稍后再试');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/search-failed.png` });
    await failEndpoint(page, FIND, undefined);
    await failure.getByRole('button', { name: '重新加载' }).click();
    await expect(search(page).locator('.approve-cell__name')).toHaveText(['静静美妆小铺']);
    await field.fill('');
    // The failed keyword was kept too and comes first. An array in `toHaveText` fixes both the
    // number of chips and their order.
    await expect(search(page).locator('.search-history-cell')).toHaveText(['静静', '乐乐']);
  });
});

test('a refused decision is told and leaves the application waiting with its buttons', async ({ page }) => {
  await startApp(page);
  await logIn(page);
  await openApprovals(page);
  await list(page).getByTestId('approve-cell').first().click();
  await expect(detail(page)).toBeVisible();
  await failEndpoint(page, CHECK, 'fail');
  await detail(page).getByRole('button', { name: '通过' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('操作失败，请稍后再试')).toBeVisible();
  // The state changes only when the server accepts the decision, so after a refusal the
  // application is still waiting.
  await expect(detail(page).getByTestId('approve-detail-state')).toHaveText('待审批');
  await expect(detail(page).getByRole('button', { name: '通过' })).toBeEnabled();
  await expect(detail(page).getByRole('button', { name: '驳回' })).toBeEnabled();
  // Asked again, it goes through.
  await failEndpoint(page, CHECK, undefined);
  await detail(page).getByRole('button', { name: '通过' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(detail(page).getByTestId('approve-detail-state')).toHaveText('审批通过');
});

test('an owner without applications sees "暂无数据" on both tabs', async ({ page }) => {
  await startApp(page);
  await logIn(page);
  await page.evaluate(() => {
    const store = window.__quillTest!.mock!.store as unknown as { applications: unknown[] };
    // Setting the length empties the array in place, so whatever else holds this same array sees
    // it empty as well.
    store.applications.length = 0;
  });
  await page.locator('.root-tab__title', { hasText: '我的' }).click();
  await page.getByTestId('mine-tiles').getByRole('button', { name: '店铺审批' }).click();
  await expect(list(page).getByText('暂无数据')).toBeVisible();
  await expect(list(page).getByTestId('approve-tab-0')).toHaveText('0待审批');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/empty.png` });
  await list(page).getByTestId('approve-tab-1').click();
  // The status choice does not depend on there being applications.
  await expect(list(page).getByTestId('approve-status')).toBeVisible();
  await expect(list(page).getByText('暂无数据')).toBeVisible();
});

test('applications that are neither waiting nor decided open without buttons: "未提交" and no state', async ({
  page,
}) => {
  const h = await startApp(page);
  await logIn(page);
  const field = await openSearch(page);
  for (const [name, state, shot] of [
    ['新新数码', '未提交', 'detail-not-submitted'],
    ['海鲜码头', '', 'detail-no-state'],
  ] as const) {
    await searchFor(field, name);
    const cell = search(page).getByTestId('approve-cell');
    await expect(cell).toHaveCount(1);
    // In the second round the first result may still be on screen when the count is checked. The
    // state differs between the two, so this line waits for the new cell.
    await expect(cell.locator('.approve-cell__status')).toHaveText(state);
    await cell.click();
    await expect(detail(page).getByTestId('approve-detail-state')).toHaveText(state);
    await expect(detail(page).getByTestId('approve-detail-state').locator('img')).toHaveCount(0);
    // The pattern covers both buttons at once.
    await expect(detail(page).getByRole('button', { name: /通过|驳回/ })).toHaveCount(0);
    // Without a physical shop only the ID card photos show.
    await expect(detail(page).getByTestId('approve-image')).toHaveCount(1);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${shot}.png` });
    // Returns to the same search, so the next round can go on using `field`.
    await h.popUntil('/_approveSearchPage');
  }
});
