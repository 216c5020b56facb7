/*
 * Makes one request at a time fail, in every mode of `errorRoads`, and checks what the user is
 * left with: a message, "重新加载" that works and a way back. The table `screens` is crossed with the
 * modes, and each such test arms the failure, opens the screen, waits for the request, checks the
 * failure and then loads again with the failure lifted. Further groups do the like for the home
 * floors, for page 2 of a list and for a category covered by another screen. The order matters
 * throughout: the fake clock goes in before the app starts, and the wait for a request is set up
 * before the step that sends it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { finger } from './finger';
import {
  errorRoads,
  failEndpoint,
  failEndpointFromStart,
  markNoticeSeen,
  outwaitTimeOut,
  scrolled,
  settled,
  startApp,
  type FailureMode,
} from './support';

// Screenshots for looking at the screens: FAIL_SHOTS=/some/dir npx playwright test e2e/first_load_failures.e2e.ts
const SHOTS = process.env.FAIL_SHOTS;

/**
 * Matches by prefix, so a route name that goes on after the path is still found; of several
 * matches the last in the document is taken.
 */
const routeOf = (page: Page, path: string) => page.locator(`[data-route-name^="${path}"]`).last();

/** Logged in as the certified store owner 林晓梅 (a distributor), on the tab shell. */
async function startLoggedIn(page: Page) {
  const h = await startApp(page);
  // Works through objects the running app puts on `window`, so the app has to be started first.
  await logIn(page);
  return h;
}

/**
 * Logs in without the login screen. It stands apart from `startLoggedIn` because the 401 tests
 * need it a second time, before they load again.
 */
const logIn = (page: Page) =>
  page.evaluate(async () => {
    const q = window.__quillTest!;
    // The token is stored before the user info is asked for. The page function is async, so the
    // caller goes on only once `getUserInfo` has finished.
    q.PQGlobal!.savaToken('demo-token-certified');
    await q.appProvider!().getUserInfo({ refreshStore: true });
  });

/** A screen whose first load can fail, and what it shows once that load comes through. */
interface FirstLoadScreen {
  /**
   * Goes into the test title and, with spaces turned to dashes, into the screenshot's name:
   * "wallet journal" is saved as wallet-journal.png.
   */
  name: string;
  /** The endpoint of the first load, as the app's `UrlPath` writes it. */
  endpoint: string;
  /**
   * Serves three times: to open the screen, to find it by prefix, and after a 401 as the pattern
   * the top of the stack must start with.
   */
  route: string;
  params?: Record<string, string>;
  /** What the screen shows once its load came through. */
  loaded: (screen: Locator) => Locator;
  /** The failure is told on the screen alone, without a toast. */
  untoasted?: boolean;
}

/**
 * The wallet stands here twice on one route, because it makes two requests: either one failing
 * alone must bring up the failure. `loaded` is a function since the screen's locator exists only
 * inside a test.
 */
const screens: FirstLoadScreen[] = [
  {
    name: 'wallet',
    endpoint: 'api/front/accountDs/getDsAccountByOwnerKind/0',
    route: '/_walletPage',
    loaded: (s) => s.getByTestId('wallet-balance'),
  },
  {
    name: 'wallet journal',
    endpoint: 'api/front/journalAccountDs/findJournalAccountDsByPage',
    route: '/_walletPage',
    // Many entries may match, and a visibility check accepts one element only, hence `first()`.
    loaded: (s) => s.getByTestId('wallet-entry').first(),
  },
  {
    name: 'withdrawal form',
    endpoint: 'api/front/accountDs/getDsAccountByOwnerKind/0',
    route: '/_withdrawPage',
    loaded: (s) => s.getByRole('textbox', { name: '提现金额' }),
  },
  {
    name: 'withdrawal detail',
    endpoint: 'api/front/withdrawDs/loadWithdrawDs/7000',
    route: '/_withdrawDetailPage',
    params: { id: '7000' },
    loaded: (s) => s.getByTestId('withdraw-step').first(),
  },
  {
    name: 'withdrawal records',
    endpoint: 'api/front/withdrawDs/findWithdrawDsByPage',
    route: '/_withdrawListPage',
    loaded: (s) => s.getByTestId('withdraw-row').first(),
  },
  {
    name: 'favourites',
    endpoint: 'api/front/product/favorite/findSpuUserFavoritesByPage',
    route: '/_favor',
    loaded: (s) => s.locator('.favor-grid > *').first(),
  },
  {
    name: 'goods detail',
    endpoint: 'api/front/product/distributionSpu/malldistributionspu/3',
    route: '/_goodsDetail',
    params: { spuId: '3' },
    loaded: (s) => s.getByTestId('goods-detail'),
    untoasted: true,
  },
  {
    name: 'valet order share',
    endpoint: 'api/front/dsorder/order/getShareOrder',
    route: '/_valetOrderSharePage',
    params: { orderSn: 'DS202612150001' },
    loaded: (s) => s.getByTestId('valet-share-amounts'),
  },
];

/** Waits for the request to go out, and for a time-out moves the clock past the app's limit. */
async function answered(page: Page, mode: FailureMode, asked: Promise<unknown>) {
  // If the clock were moved before the request is out, the limit would pass with nothing waiting
  // on it and the request would then hang on a clock nobody moves.
  await asked;
  if (mode === 'timeout') await outwaitTimeOut(page);
}

/**
 * Sees only requests sent after the call, so it must be called before the navigation, and its
 * promise awaited afterwards. The path alone is compared, so a query string does not matter.
 */
const askedFor = (page: Page, endpoint: string) =>
  page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(endpoint));

/**
 * What every failed first load must show: the message (what the toast said), "重新加载", the
 * screen's back control, and never the empty state.
 */
async function expectFailure(screen: Locator, message?: string) {
  const failure = screen.getByTestId('pq-failure');
  // Also proves there is just one failure block in the screen, as the check throws on several
  // matches.
  await expect(failure).toBeVisible();
  const text = (await failure.locator('.pq-failure__text').textContent())?.trim() ?? '';
  expect(text).not.toBe('');
  // Exact comparison with the toast's text; callers that have no toast to compare with leave
  // `message` out and get only the check for a non-empty text.
  if (message !== undefined) expect(text).toBe(message);
  await expect(failure.getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(screen.getByText('暂无数据')).toHaveCount(0);
  return failure;
}

test.describe('a failed first load', () => {
  for (const s of screens) {
    for (const mode of errorRoads) {
      test(`${s.name} on ${mode}: the message, "重新加载" that works, the way back`, async ({ page }) => {
        // Installed before the app loads, so that the app's timers are set on the clock the test
        // can move.
        if (mode === 'timeout') await page.clock.install();
        const h = await startLoggedIn(page);
        // Armed after the login and before the push: starting the app and logging in go through
        // undisturbed, and the screen's own first load meets the failure.
        await failEndpoint(page, s.endpoint, mode);
        const asked = askedFor(page, s.endpoint);
        await h.pushTo(s.route, s.params ? { params: s.params } : undefined);
        await answered(page, mode, asked);
        const screen = routeOf(page, s.route);
        if (mode === '401') {
          // The login opens over the screen; back from it, the screen says what happened.
          await expect.poll(async () => (await h.stack()).at(-1)).toMatch(/^\/login/);
          // The login has to have finished sliding in before the back key is pressed on it.
          await settled(page);
          await h.androidBack();
          await expect.poll(async () => (await h.stack()).at(-1)).toMatch(new RegExp(`^${s.route}`));
          await expectFailure(screen);
          // Logged in again here, so that "重新加载" below runs for a logged-in user as in the other
          // modes.
          await logIn(page);
        } else if (s.untoasted) {
          await expectFailure(screen);
        } else {
          const toast = page.getByRole('status').first();
          await expect(toast).toBeVisible();
          // Read at once, while the toast is still up, and kept to be compared with the text on
          // the screen.
          const message = ((await toast.textContent()) ?? '').trim();
          await expectFailure(screen, message);
        }
        if (SHOTS && mode === 'fail') {
          await settled(page);
          await page.screenshot({ path: `${SHOTS}/${s.name.replace(/ /g, '-')}.png` });
        }
        const back = screen.getByRole('button', { name: '返回' }).first();
        await expect(back).toBeVisible();

        // Lifted before the tap, because the tap sends the request straight away.
        await failEndpoint(page, s.endpoint, undefined);
        await screen.getByRole('button', { name: '重新加载' }).click();
        await expect(s.loaded(screen)).toBeVisible();
        await expect(screen.getByTestId('pq-failure')).toHaveCount(0);
        // The back control leaves the screen.
        await settled(page);
        await screen.getByRole('button', { name: '返回' }).first().click();
        // Only the tab shell may be left, which in the 401 case also shows that no login stayed in
        // the stack.
        await expect.poll(h.stack).toEqual(['/rootTab']);
      });
    }
  }
});

test.describe('a failed first load of the home floors', () => {
  const HOME = 'api/front/product/distributionHomepage/distributionHomepage';
  for (const mode of errorRoads) {
    test(`on ${mode}: "数据加载失败" with "重新加载" that loads the floors`, async ({ page }) => {
      if (mode === 'timeout') await page.clock.install();
      // Armed before `goto`, since the floors are asked for while the app starts.
      await failEndpointFromStart(page, HOME, mode);
      // Not `startApp`: it waits for the home tab to have loaded, and for nothing over the tab shell.
      await page.addInitScript(() => localStorage.setItem('quill.pq_first_entry_key', '1'));
      await markNoticeSeen(page);
      await page.goto('/?platform=android');
      // The test hooks appear only once the app's code has run, and the next line calls one of
      // them.
      await page.waitForFunction(() => typeof window.__quillTest?.NavigatorUtil?.pushTo === 'function');
      await page.evaluate(() => window.__quillTest!.NavigatorUtil!.pushTo('/rootTab', { clearStack: true }));
      await expect
        .poll(async () => {
          // No request promise is held here, so the clock is moved on in every round of the poll
          // until the page reports itself ready.
          if (mode === 'timeout') await outwaitTimeOut(page);
          return page.getByTestId('home-page').getAttribute('data-ready');
        })
        .toBe('true');
      if (mode === '401') {
        // The login is waited for before it is popped; popping earlier would find nothing to take
        // away and the login would then open over the home page.
        await expect.poll(() => page.evaluate(() => window.__quillTest!.navStack!())).toContain('/login');
        await page.evaluate(() => window.__quillTest!.NavigatorUtil!.popUntil('/rootTab'));
      }
      const home = page.getByTestId('home-page');
      if (mode === '401') await page.evaluate(() => window.__quillTest!.NavigatorUtil!.popUntil('/rootTab'));
      await expectFailure(home, '数据加载失败');
      if (SHOTS && mode === 'fail') await page.screenshot({ path: `${SHOTS}/home.png` });
      await failEndpoint(page, HOME, undefined);
      // This stored entry is dropped as well before the tap, which has to succeed.
      await page.evaluate(() => localStorage.removeItem('demo.failures'));
      await home.getByRole('button', { name: '重新加载' }).click();
      await expect(home.getByTestId('home-floors')).toBeVisible();
    });
  }
});

test.describe('a failing later page', () => {
  // Both lists show 10 rows after page 1 and 20 after page 2, which the test below counts on.
  const lists = [
    {
      name: 'withdrawal records',
      route: '/_withdrawListPage',
      endpoint: 'api/front/withdrawDs/findWithdrawDsByPage',
      row: 'withdraw-row',
    },
    {
      name: 'favourites',
      route: '/_favor',
      endpoint: 'api/front/product/favorite/findSpuUserFavoritesByPage',
      row: 'home-goods-cell',
    },
  ];
  /** The ways a user brings a list to its end and on. */
  const gestures: [string, (page: Page, scroller: Locator) => Promise<void>][] = [
    [
      'a scroll that lands at the end',
      async (_page, scroller) => {
        // `scrollHeight` is more than the list can scroll; the browser holds the position at the
        // end.
        await scroller.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
      },
    ],
    [
      'a turn of the wheel',
      async (page) => {
        // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
        // first. 2000 is far more than the 150 px left to the end.
        await page.mouse.move(180, 500);
        await page.mouse.wheel(0, 2000);
      },
    ],
    [
      'a finger pulling up',
      async (page) => {
        // A new finger each time, as `up` detaches its session. It goes from 600 to 300 in ten
        // moves of 30 px, twice the 150 px left to the end.
        const f = await finger(page);
        await f.down(600);
        await f.moveTo(300, 10, 16);
        await f.up();
      },
    ],
  ];
  for (const l of lists) {
    test(`${l.name}: each pull-up sends page 2 once and toasts once`, async ({ page }) => {
      const h = await startLoggedIn(page);
      await h.pushTo(l.route);
      const screen = routeOf(page, l.route);
      await expect(screen.getByTestId(l.row)).toHaveCount(10);
      await settled(page);
      // Filled only from here on, after page 1 has come, so it holds nothing but what the pull-ups
      // ask for.
      const pages: unknown[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.endsWith(l.endpoint)) pages.push(r.postDataJSON()?.pageNo);
      });
      // Every toast shown from now on.
      await page.evaluate(() => {
        // The array is shared: the observer keeps adding to it and `toastsSeen` reads the same one
        // through `window`.
        const seen: string[] = [];
        (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
        new MutationObserver((records) => {
          for (const r of records)
            for (const node of r.addedNodes) {
              if (!(node instanceof HTMLElement)) continue;
              // `querySelectorAll` finds descendants only, so the added node itself is put in
              // front; a toast may be added bare or inside a wrapper.
              const toasts = [node, ...node.querySelectorAll('*')].filter((el) =>
                el.matches('[role="status"]'),
              );
              for (const t of toasts) seen.push(t.textContent ?? '');
            }
        }).observe(document.body, { childList: true, subtree: true });
      });
      const toastsSeen = () =>
        page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
      await failEndpoint(page, l.endpoint, 'fail');
      const scroller = screen.getByTestId('pq-pull-refresh-scroller');
      let tries = 0;
      for (const [, gesture] of gestures) {
        // Short of the end, so that the gesture brings the list there.
        await scroller.evaluate(
          (el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 150)),
        );
        // The scroll's effects are waited for, so that the gesture starts from a list at rest 150
        // px short of its end.
        await scrolled(page);
        await gesture(page, scroller);
        tries++;
        await expect.poll(() => pages.length).toBe(tries);
        await expect(screen.locator('[data-footer="failed"]')).toHaveCount(1);
        // Nothing more is asked while the list rests or runs on at its end after the failure.
        await page.waitForTimeout(2500);
        // After the third gesture this is [2, 2, 2]: a failed page is asked for again, neither
        // skipped nor taken back to page 1.
        expect(pages).toEqual(Array(tries).fill(2));
        expect(await toastsSeen()).toEqual(Array(tries).fill('操作失败，请稍后再试'));
      }
      // Once the server is back the next pull-up loads the page.
      await failEndpoint(page, l.endpoint, undefined);
      await scroller.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 150)));
      await scrolled(page);
      // The finger pull, third in `gestures`; reordering that list changes which gesture is used
      // here.
      await gestures[2][1](page, scroller);
      await expect(screen.getByTestId(l.row)).toHaveCount(20);
      // Three failed tries and the one that succeeds: four requests, all for page 2.
      expect(pages).toEqual(Array(tries + 1).fill(2));
    });
  }
});

test.describe('a top category whose load failed under another screen', () => {
  const CATEGORIES = 'api/front/product/distributionReceptionCategory/queryCategories';
  for (const mode of errorRoads) {
    test(`on ${mode}: waits with the message and "重新加载" that loads its labels`, async ({ page }) => {
      if (mode === 'timeout') await page.clock.install();
      const h = await startLoggedIn(page);
      // The screen laid over it is opened once first, so its code is at hand and it lands with the
      // category, before the category's reply: a reply coming first finds it on top, and it closes.
      await page.evaluate(() => window.__quillTest!.NavigatorUtil!.pushTo('/_favor'));
      // Waits until the screen is really on the stack, as a back key sent sooner would act on the
      // tab shell.
      await expect.poll(h.stack).toEqual(['/rootTab', '/_favor']);
      await settled(page);
      await h.androidBack();
      await expect.poll(h.stack).toEqual(['/rootTab']);
      await settled(page);
      await failEndpoint(page, CATEGORIES, mode);
      const asked = askedFor(page, CATEGORIES);
      // Another screen is opened over it before its reply comes.
      await page.evaluate(() => {
        // Both pushes are made in one call into the page, so no round trip to the test lies
        // between them in which the reply could come.
        const nav = window.__quillTest!.NavigatorUtil!;
        nav.pushTo('/category/topCategory', { params: { categoryId: '1' } });
        nav.pushTo('/_favor');
      });
      await answered(page, mode, asked);
      const screen = routeOf(page, '/category/topCategory');
      if (mode === '401') {
        await expect.poll(async () => (await h.stack()).at(-1)).toMatch(/^\/login/);
        await settled(page);
        await h.androidBack();
        // Back from the login leads to the covering screen, not to the category, which still lies
        // one step below.
        await expect.poll(async () => (await h.stack()).at(-1)).toBe('/_favor');
        await logIn(page);
      } else {
        await expect(page.getByRole('status').first()).toBeVisible();
      }
      await settled(page);
      await h.androidBack();
      // Finding the category still in the stack is the point: covered when its load failed, it
      // stayed open.
      await expect.poll(async () => (await h.stack()).at(-1)).toMatch(/^\/category\/topCategory/);
      await expectFailure(screen);
      await expect(screen.getByRole('button', { name: '返回' })).toBeVisible();
      if (SHOTS && mode === 'fail') {
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/top-category.png` });
      }
      await failEndpoint(page, CATEGORIES, undefined);
      await screen.getByRole('button', { name: '重新加载' }).click();
      // A list given here checks number, order and text together, so a missing or additional label
      // fails too.
      await expect(screen.getByTestId('category-labels').getByRole('button')).toHaveText([
        '奶粉',
        '纸尿裤',
        '婴童洗护',
      ]);
      await expect(screen.getByTestId('pq-failure')).toHaveCount(0);
    });
  }
});
