/*
 * Drives the home tab and the scanner opened from its bar in a browser page. Tests start the app
 * with startApp or startAs, act on elements found mostly by test id, and compare visible text or
 * the route stack read through the returned handle `h`. App internals are reached through
 * `window.__quillTest`, which exists only inside the page, so that code runs in page.evaluate.
 * Tests that steer time install the clock before the app starts, so that its timers are created on
 * it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  errorRoads,
  failEndpoint,
  failEndpointFromStart,
  outwaitTimeOut,
  settled,
  startApp,
} from './support';

/**
 * Path fragments: matched with includes() against request URLs, so host and query play no part,
 * and passed to the failure helpers.
 */
const FLOORS = 'api/front/product/distributionHomepage/distributionHomepage';
const GOODS = 'api/front/dsSpu/search/findDsSpuAppByParam';

// Screenshots for looking at the screens: HOME_SHOTS=/some/dir npx playwright test e2e/home.e2e.ts
const SHOTS = process.env.HOME_SHOTS;
/**
 * Without HOME_SHOTS this returns before settled() as well, so a test must not count on a shot to
 * wait for the screen.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The app as a returning store owner with `token`, on the home tab. */
async function startAs(page: Page, token: string) {
  const h = await startApp(page);
  // The token travels as an argument because the callback runs in the page and cannot see this
  // function's variables. It is saved before getUserInfo is called, and evaluate resolves only
  // once that call has, so callers continue with the user request finished.
  await page.evaluate(async (t) => {
    const q = window.__quillTest!;
    q.PQGlobal!.savaToken(t);
    await q.appProvider!().getUserInfo();
  }, token);
  return h;
}

/**
 * A locator is looked up afresh at each use, so it stays valid when the page is redrawn.
 */
const home = (page: Page) => page.getByTestId('home-page');

// The scanner runs on Chromium's fake camera; the option needs the whole file's worker.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/** A certified store's home tab on the test's clock, its banner on its first page. */
async function startWithBanner(page: Page) {
  // Comes before the start: a timer created earlier would run on the real clock and ignore runFor.
  await page.clock.install();
  const h = await startAs(page, 'demo-token-certified');
  const pages = home(page).getByTestId('home-banner-page');
  // Gives callers a known starting point for counting turns.
  await expect(pages.nth(0)).toHaveAttribute('aria-current', 'true');
  return { h, pages };
}

test.describe('home tab', () => {
  // The fixed mouse positions below, such as (180, 600), rely on this size.
  test.use({ viewport: { width: 375, height: 812 } });

  test('a certified store sees its floors, strip and goods tabs', async ({ page }) => {
    await startAs(page, 'demo-token-certified');
    await expect(home(page).getByTestId('entrance-view')).toBeVisible();
    await expect(home(page).getByTestId('home-strip')).toContainText('已认证');
    await expect(home(page).getByTestId('one-image')).toHaveCount(2);
    await expect(home(page).getByTestId('home-banner-bars')).toBeVisible();
    // An array checks number and order too. The order matters because the tab at index n belongs
    // to `home-tab-page-n`: '新品上架' is third, hence page 2.
    await expect(home(page).getByRole('tab')).toHaveText([
      '为你推荐',
      '粮油专区',
      '新品上架',
      '乳品饮料',
      '全部粮油',
    ]);
    await expect(page.getByTestId('home-tab-page-0').getByTestId('home-goods-cell')).toHaveCount(10);
    await shot(page, 'home-top');
  });

  test('the goods floor pages on, and a failed page is asked again', async ({ page }) => {
    await startAs(page, 'demo-token-certified');
    const first = page.getByTestId('home-tab-page-0');
    await expect(first.getByTestId('home-goods-cell')).toHaveCount(10);
    // Set only after the first ten goods are drawn, so the failure hits the second page and not
    // the first.
    await failEndpoint(page, GOODS, 'fail');
    const footer = first.locator('.pq-load-footer').first();
    // Wheel events go to whatever lies under the pointer, so it is placed over the page before
    // scrolling.
    await page.mouse.move(180, 600);
    // The wheel is turned again on each poll, as one turn may not reach the end of the list.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 1500);
        return footer.getAttribute('data-status');
      })
      .toBe('failed');
    await expect(footer).toHaveText('加载失败');
    await failEndpoint(page, GOODS, undefined);
    // Collected only from here on, after the failing answers, so asked[0] is the first request of
    // the retry.
    const asked: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().includes(GOODS)) asked.push(r.postDataJSON());
    });
    await expect
      .poll(async () => {
        // A fresh pull-up past the failed footer.
        await page.mouse.wheel(0, -200);
        await page.mouse.wheel(0, 1500);
        // Ten goods from the first page and two from the second make 12.
        return first.getByTestId('home-goods-cell').count();
      })
      .toBe(12);
    // The retry asks for page 2 again: the failed attempt neither advanced the page number nor
    // reset it to 1.
    expect(asked[0]).toEqual({ categoryId: 9002, pageSize: 10, pageNo: 2 });
    await shot(page, 'home-scrolled');
  });

  test('a tab tap shows its category, an empty category says so', async ({ page }) => {
    await startAs(page, 'demo-token-certified');
    await home(page).getByRole('tab', { name: '新品上架' }).click();
    await expect(page.getByTestId('home-tab-page-2')).toContainText('暂无商品');
    // The tabs beside the one shown can be swiped in: their pages are drawn as well.
    await expect(page.getByTestId('home-tab-page-3')).toContainText('暂无商品');
    await home(page).getByRole('tab', { name: '粮油专区' }).click();
    await expect(page.getByTestId('home-tab-page-1').getByTestId('home-goods-cell')).toHaveCount(10);
  });

  test('the banner turns every 3 s; its category leads to the search, a goods, its brand and the cart', async ({
    page,
  }) => {
    const { h, pages } = await startWithBanner(page);
    // Just past one 3 s period and well short of two, so the banner has turned exactly once.
    await page.clock.runFor(3100);
    await expect(pages.nth(1)).toHaveAttribute('aria-current', 'true');
    // The category banner (forwardType 2, category 2).
    await pages.nth(1).click();
    await expect.poll(h.stack).toEqual(['/rootTab', '/category/topCategory?categoryId=2']);
    const top = page.locator('[data-route-name^="/category/topCategory"]');
    await expect(top.getByTestId('category-labels').getByRole('button')).toHaveText([
      '纯牛奶',
      '酸奶',
      '饮料冲调',
      '饮用水',
    ]);
    await top.getByRole('button', { name: '搜索' }).click();
    const search = page.locator('[data-route-name="/home/search"]');
    await search.getByLabel('搜索商品').fill('伊利');
    await search.getByTestId('search-result-cell').first().click();
    // The spuId depends on which goods the search lists first, so only the start of the route is
    // checked.
    await expect.poll(async () => (await h.stack()).at(-1)).toMatch(/^\/_goodsDetail\?spuId=/);
    const detail = page.locator('[data-route-name^="/_goodsDetail"]');
    await detail.getByTestId('goods-brand').click();
    await expect.poll(async () => (await h.stack()).at(-1)).toBe('/category/brandPage?brandId=200');
    const brand = page.locator('[data-route-name^="/category/brandPage"]');
    await expect(brand.getByTestId('brand-header')).toContainText('伊利');
    await brand.getByTestId('brand-search-bar').getByRole('button', { name: '采购单' }).click();
    await expect.poll(async () => (await h.stack()).at(-1)).toBe('/cartPage');
  });

  test('the banner stands still while a page covers the shell or another tab shows, and turns 3 s after it is back', async ({
    page,
  }) => {
    const { h } = await startWithBanner(page);
    // From here on the banner's time passes only when the test says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // Reads the index of the current banner page at this instant, without the retrying of a
    // locator assertion, which could hide a late turn. It gives -1 when no page is current.
    const shown = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid=home-banner-page]')].findIndex(
          (p) => p.getAttribute('aria-current') === 'true',
        ),
      );
    // Read instead of assumed to be 0, since time was still flowing until the pause.
    const first = await shown();

    await h.pushTo('/_walletPage');
    await expect.poll(h.stack).toEqual(['/rootTab', '/_walletPage']);
    // On the paused clock the page's timers and animation frames move only under runFor, so the
    // route change is given half a second to play.
    await page.clock.runFor(500);
    await settled(page);
    // Three full periods: a banner that was still running would have moved on.
    await page.clock.runFor(9000);
    expect(await shown()).toBe(first);
    await page.evaluate(() => window.__quillTest!.NavigatorUtil!.pop());
    await expect.poll(h.stack).toEqual(['/rootTab']);
    await page.clock.runFor(500);
    await settled(page);
    // With the 500 ms above this makes 2.5 s since the return, still under 3 s. The next 1000 ms
    // bring it to 3.5 s, enough for one turn but not for two. A countdown that had gone on under
    // the covering page would turn too early here.
    await page.clock.runFor(2000);
    expect(await shown()).toBe(first);
    await page.clock.runFor(1000);
    await expect.poll(shown).toBe(first + 1);

    // Under another tab it stands still as well: the next one, whose page lies edge to edge
    // with the home page, and one further away.
    let turns = first + 1;
    for (const [title, index] of [
      ['分类', 1],
      ['我的', 3],
    ] as const) {
      await page.locator('.root-tab__title', { hasText: title }).click();
      // The tab page on show is the one without `inert`, so this waits for the switch itself.
      await expect(page.getByTestId(`tab-page-${index}`)).not.toHaveAttribute('inert');
      await settled(page);
      await page.clock.runFor(9000);
      expect(await shown()).toBe(turns);
      await page.locator('.root-tab__title', { hasText: '首页' }).click();
      await expect(page.getByTestId('tab-page-0')).not.toHaveAttribute('inert');
      await settled(page);
      // The same reckoning as after the wallet: 500 ms may be left out because the whole wait is
      // 2.5 s, then 3.5 s.
      await page.clock.runFor(2500);
      expect(await shown()).toBe(turns);
      await page.clock.runFor(1000);
      // `turns` is the expected index, one higher after each return: first + 1 on entering the
      // loop, first + 3 at its end.
      turns += 1;
      await expect.poll(shown).toBe(turns);
    }
  });

  test('"我的账户" opens the wallet', async ({ page }) => {
    const h = await startAs(page, 'demo-token-certified');
    await home(page).getByTestId('entrance-view').getByRole('button', { name: '我的账户' }).click();
    await expect.poll(h.stack).toEqual(['/rootTab', '/_walletPage']);
  });

  test('the bar turns white as the floors scroll, a double tap goes back up, a swipe changes the goods tab', async ({
    page,
  }) => {
    await startAs(page, 'demo-token-certified');
    const bar = home(page).getByTestId('home-bar');
    const floors = home(page).getByTestId('pq-nested-scroll').first();
    const icon = bar.getByRole('button', { name: '搜索' }).locator('img');
    // Sets the offset directly and waits until the element reports it, so the checks that follow
    // belong to exactly that position.
    const scrollTo = async (top: number) => {
      await floors.evaluate((el, t) => (el.scrollTop = t), top);
      await expect.poll(() => floors.evaluate((el) => Math.round(el.scrollTop))).toBe(top);
    };
    const white = await icon.getAttribute('src');
    // The opacity follows the offset over 150 px: 75 / 150 = 0.5, and 150 gives 1. The icon
    // changes only beyond the half, so it is the old one at 75 and another at 76.
    await scrollTo(75);
    await expect(bar).toHaveAttribute('data-opacity', '0.5');
    expect(await icon.getAttribute('src')).toBe(white);
    await scrollTo(76);
    await expect.poll(() => icon.getAttribute('src')).not.toBe(white);
    await scrollTo(150);
    await expect(bar).toHaveAttribute('data-opacity', '1');
    await shot(page, 'home-bar-white');
    // x 187 is the middle of the 375 px wide screen.
    await bar.dblclick({ position: { x: 187, y: 20 } });
    await expect.poll(() => floors.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(bar).toHaveAttribute('data-opacity', '0');

    // A sideways swipe (a trackpad's, here) over a tab's goods moves to the next tab.
    const tabs = home(page).getByTestId('home-tabs');
    await tabs.scrollIntoViewIfNeeded();
    // Measured after the scroll, because the box is relative to the viewport and the pointer
    // position is computed from it.
    const pagesBox = (await home(page).getByTestId('home-tab-pages').boundingBox())!;
    // The next tab's page is drawn before the swipe brings it in, never a blank page.
    await expect(page.getByTestId('home-tab-page-1')).toContainText('暂无商品');
    await page.mouse.move(300, pagesBox.y + 120);
    await page.mouse.wheel(300, 0);
    await expect(tabs.getByRole('tab', { name: '粮油专区' })).toHaveAttribute('aria-selected', 'true');
    // This page still said '暂无商品' before the swipe, so the ten cells show that its goods arrived
    // once it was selected.
    await expect(page.getByTestId('home-tab-page-1').getByTestId('home-goods-cell')).toHaveCount(10);
  });

  test('off line the floors give way to the no-network view; back on line they return', async ({ page }) => {
    await startAs(page, 'demo-token-certified');
    await page.context().setOffline(true);
    await expect(home(page).getByTestId('pq-no-net-view')).toBeVisible();
    await expect(
      home(page).getByTestId('pq-no-net-view').getByRole('button', { name: '刷新' }),
    ).toBeVisible();
    await shot(page, 'home-offline');
    await page.context().setOffline(false);
    await expect(home(page).getByTestId('entrance-view')).toBeVisible();
    // A count of 0 requires the view to be gone from the document, not merely hidden.
    await expect(home(page).getByTestId('pq-no-net-view')).toHaveCount(0);
  });

  test('the notice shows once a day', async ({ page }) => {
    // A returning user whose day has not been handled yet; no support start, which marks it.
    await page.addInitScript(() => {
      localStorage.setItem('quill.pq_first_entry_key', '1');
      if (!sessionStorage.getItem('quill.test.notice')) {
        sessionStorage.setItem('quill.test.notice', '1');
        localStorage.removeItem('quill.pqjvt_daily_exe_once');
      }
    });
    await page.goto('/?platform=android');
    await expect(page.getByTestId('notice-picture')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'notice');
    await page.reload();
    await expect(home(page).getByTestId('entrance-view')).toBeVisible({ timeout: 15_000 });
    // A count of 0 is met at once while nothing has appeared yet, so a late notice gets a second
    // to show up first.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('notice-picture')).toHaveCount(0);
  });

  test('a certified store without a physical shop is asked to complete it', async ({ page }) => {
    const h = await startApp(page);
    await page.evaluate(async () => {
      const q = window.__quillTest as unknown as {
        mock: { store: { stores: { id: number; isPhysical: number }[] } };
      } & typeof window.__quillTest;
      // The store is changed before the login, so that getUserInfo is answered from the changed
      // data. The lookup by id throws inside the page if there is no store 25.
      q.mock.store.stores.find((s) => s.id === 25)!.isPhysical = 0;
      q!.PQGlobal!.savaToken('demo-token-certified');
      await q!.appProvider!().getUserInfo();
    });
    const strip = home(page).getByTestId('home-strip');
    await expect(strip).toContainText('用户尽快补全实体店认证信息');
    await strip.getByText('重新认证').click();
    await expect.poll(async () => (await h.stack()).at(-1)).toMatch(/^\/_storeAuth/);
    await shot(page, 'strip-non-physical');
  });

  test('logged out, the strip asks to log in', async ({ page }) => {
    await startApp(page);
    await expect(home(page).getByTestId('home-strip')).toContainText('未登录');
    await home(page).getByTestId('home-strip').getByRole('button', { name: '立即登录' }).click();
    // toContain leaves open which routes lie beneath the login page.
    await expect.poll(() => page.evaluate(() => window.__quillTest!.navStack!())).toContain('/login');
  });

  // Registers one test per pair while the file loads; the token in the title keeps the names
  // distinct.
  for (const [token, text] of [
    ['demo-token-not-applied', '申请成为店主，开启禾嘉汇快速采购'],
    ['demo-token-under-review', '您的店主申请正在审核中'],
    ['demo-token-refused', '抱歉，您的店铺认证未通过'],
  ] as const) {
    test(`the strip of ${token}`, async ({ page }) => {
      await startAs(page, token);
      // This user is met by a dialog, which is closed before the strip is checked.
      if (token === 'demo-token-not-applied') {
        await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
      }
      await expect(home(page).getByTestId('home-strip')).toContainText(text);
      await shot(page, `strip-${token}`);
    });
  }

  for (const mode of errorRoads) {
    test(`the floors on ${mode}`, async ({ page }) => {
      // Only the timeout case needs steered time, and the clock has to be there before the app
      // sets its timer.
      if (mode === 'timeout') await page.clock.install();
      await failEndpointFromStart(page, FLOORS, mode);
      // Created before the start and awaited after it: a wait begun later could miss a request
      // already sent. Awaiting it before outwaitTimeOut ensures that time is moved on only once
      // the request is under way.
      const asked = page.waitForRequest((r) => r.url().includes(FLOORS));
      const h = await startApp(page);
      await asked;
      if (mode === 'timeout') await outwaitTimeOut(page);
      // A 401 leads to the login page; the other modes leave the user on the home tab with the
      // failure text.
      if (mode === '401') await expect.poll(h.stack).toContain('/login');
      else await expect(home(page).getByText('数据加载失败')).toBeVisible();
    });
  }
});

test.describe('the scanner', () => {
  // Hands a text to the scanner as if it had been decoded, so no picture is needed, and returns
  // the boolean that feed() gives.
  const feed = (page: Page, text: string) =>
    page.evaluate(
      (t) => (window.__quillTest as { qrScan?: { feed(t: string): boolean } }).qrScan!.feed(t),
      text,
    );

  async function openScanner(page: Page) {
    await page.getByTestId('home-bar').getByRole('button', { name: '扫一扫' }).click();
    await expect(page.getByTestId('bar-scan-page')).toBeVisible();
    // Waits for the video element as well as the page, so that a text is fed only to a scanner
    // that is already set up.
    await expect(page.locator('.qr-scanner-video')).toHaveCount(1);
    await settled(page);
  }

  test('an invitation opens the registration with its code', async ({ page }) => {
    const h = await startApp(page);
    await openScanner(page);
    await shot(page, 'scanner');
    expect(await feed(page, 'https://h5.example.com/register?inviteCode=HJ258')).toBe(true);
    // Two entries only: the scanner is no longer beneath the registration, so going back does not
    // reopen the camera.
    await expect.poll(h.stack).toEqual(['/rootTab', '/_registPage?inviteCode=HJ258']);
  });

  test('a member link replaces the scanner by its phone check', async ({ page }) => {
    const h = await startApp(page);
    await openScanner(page);
    await feed(page, 'https://h5.example.com/daiban/check?id=57');
    await expect.poll(h.stack).toEqual(['/rootTab', '/_handleInvitationPhoneVerify ?id=57']);
  });

  test('anything else is refused and scanning resumes after 2 s', async ({ page }) => {
    await page.clock.install();
    const h = await startApp(page);
    await openScanner(page);
    await page.clock.runFor(600);
    await expect(page.getByTestId('bar-scan-line')).toHaveCount(1);
    await feed(page, 'hello');
    await expect(page.getByText('请扫描正确的邀请二维码')).toBeVisible();
    // The moving line stands for active scanning: it is gone while the refusal holds and back
    // after 2.1 s, just past the 2 s pause.
    await expect(page.getByTestId('bar-scan-line')).toHaveCount(0);
    await page.clock.runFor(2100);
    await expect(page.getByTestId('bar-scan-line')).toHaveCount(1);
    // The scanner is still on top, so the refused text led nowhere.
    expect(await h.stack()).toEqual(['/rootTab', '/_scanCode']);
  });

  test('an invitation while logged in is not taken', async ({ page }) => {
    const h = await startApp(page);
    await page.evaluate(async () => {
      const q = window.__quillTest!;
      q.PQGlobal!.savaToken('demo-token-certified');
      await q.appProvider!().getUserInfo();
    });
    // Pushed directly; the address fed below is the one the invitation test uses, so the login
    // alone makes the difference.
    await h.pushTo('/_scanCode');
    await expect(page.getByTestId('bar-scan-page')).toBeVisible();
    await expect(page.locator('.qr-scanner-video')).toHaveCount(1);
    await feed(page, 'https://h5.example.com/register?inviteCode=HJ258');
    await expect(page.getByText('您已经登录了，无需再次扫码注册')).toBeVisible();
    expect(await h.stack()).toEqual(['/rootTab', '/_scanCode']);
  });

  test('the back button closes it without a result', async ({ page }) => {
    const h = await startApp(page);
    await openScanner(page);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(h.stack).toEqual(['/rootTab']);
  });
});
