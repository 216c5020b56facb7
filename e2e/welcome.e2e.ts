import { expect, test, type Page } from '@playwright/test';
import {
  failEndpointFromStart,
  hooks,
  markNoticeSeen,
  seedFromStart,
  settled,
  slowAnimations,
} from './support';

// What this file reads beyond the shared hooks.
interface WelcomeHooks {
  PQGlobal: { token?: string; isLogin: boolean };
  mock: { store: { appVersion: { version: string; versionCode: number } } };
}

/**
 * Records the first frame of the page, when the logo text starts to fade in and when the
 * agreement dialog appears.
 */
async function recordTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const times: Record<string, number> = {};
    (window as unknown as { __welcomeTimes: Record<string, number> }).__welcomeTimes = times;
    new MutationObserver(() => {
      const now = performance.now();
      // The wait counts from the first frame, which the page draws before the app's script runs.
      const [paint] = performance.getEntriesByName('first-contentful-paint');
      if (!times.welcome && paint) times.welcome = paint.startTime;
      if (!times.fade && document.querySelector('.welcome-page__logo-text--shown')) times.fade = now;
      if (!times.agreement && document.querySelector('[data-testid=agreement-dialog]')) times.agreement = now;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

async function times(page: Page): Promise<{ welcome: number; fade: number; agreement: number }> {
  return page.evaluate(() => {
    const t = (window as unknown as { __welcomeTimes: Record<string, number> }).__welcomeTimes;
    return { welcome: t.welcome, fade: t.fade, agreement: t.agreement };
  });
}

/** Preferences (and the token, in its own store) as an earlier run left them. */
async function seed(page: Page, preferences: Record<string, string>, token?: string): Promise<void> {
  await page.addInitScript(
    ({ preferences, token }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(preferences)) localStorage.setItem(`quill.${key}`, value);
      if (token) localStorage.setItem('quill-credentials:PQ_TOKEN_KEY', token);
    },
    { preferences, token },
  );
}

// The home tab under the screens here would show the day's notice over them.
test.beforeEach(({ page }) => markNoticeSeen(page));

const agreement = (page: Page) => page.getByTestId('agreement-dialog');
const confirmDialog = (page: Page) => page.getByTestId('confirm-dialog');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`quill.${k}`), key);

async function open(page: Page, platform: 'android' | 'ios' = 'android') {
  await page.goto(`/?platform=${platform}`);
  await page.waitForFunction(() => typeof window.__quillTest?.navStack === 'function');
  return hooks(page);
}

test.describe('the welcome screen', () => {
  test('first start: the artwork, the fade after 1 s, then the agreement with its texts', async ({
    page,
  }) => {
    await recordTimes(page);
    const h = await open(page);
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    await expect(page.getByTestId('welcome-logo')).toBeVisible();
    await expect(agreement(page)).toBeVisible();
    const t = await times(page);
    expect(t.fade - t.welcome).toBeGreaterThanOrEqual(950);
    expect(t.agreement - t.welcome).toBeGreaterThanOrEqual(1450);
    expect(t.agreement - t.fade).toBeGreaterThanOrEqual(450);
    await expect(page.getByTestId('welcome-logo-text')).toHaveCSS('opacity', '1');

    const dialog = agreement(page);
    await expect(dialog.getByText('欢迎使用pq禾嘉汇')).toHaveCSS('font-size', '24px');
    await expect(
      dialog.getByText('为保证您的正常、安全使用pq禾嘉汇，我们将向您申请如下权限：'),
    ).toBeVisible();
    for (const heading of ['相机/相册权限', '电话权限', '定位权限', '录音权限', '通知权限']) {
      await expect(dialog.getByText(heading, { exact: true })).toBeVisible();
    }
    await expect(dialog.getByText('《用户协议》')).toHaveCSS('color', 'rgb(253, 40, 36)');
    // Measured once its opening animation is over.
    await settled(page);
    const box = await dialog.boundingBox();
    expect([box?.width, box?.height]).toEqual([295, 520]);
    const agree = await dialog.getByRole('button', { name: '同意', exact: true }).boundingBox();
    const disagree = await dialog.getByRole('button', { name: '不同意' }).boundingBox();
    expect([agree?.height, disagree?.height]).toEqual([36, 38]);
    expect(await h.hostCalls('initAndroidSDK')).toEqual([]);

    // Neither the back key nor a tap outside closes it.
    await h.androidBack();
    await page.mouse.click(10, 10);
    await page.waitForTimeout(400);
    await expect(agreement(page)).toBeVisible();
    expect(await h.exitRequests()).toBe(0);
  });

  test('"不同意" offers to leave, "我再想想" returns, "同意" stores the consent; the next start asks nothing', async ({
    page,
  }) => {
    const h = await open(page);
    await agreement(page).getByRole('button', { name: '不同意' }).click();
    await expect(confirmDialog(page)).toBeVisible();
    await expect(agreement(page)).toHaveCount(0);
    await expect(
      confirmDialog(page).getByText(
        '十分抱歉，若您不同意《pq禾嘉汇隐私政策》和权限申请，我们将无法为您提供服务。',
      ),
    ).toBeVisible();
    await settled(page);
    const box = await confirmDialog(page).boundingBox();
    expect([box?.width, box?.height]).toEqual([291, 140]);
    await confirmDialog(page).getByRole('button', { name: '我再想想' }).click();
    await expect(agreement(page)).toBeVisible();
    await expect(confirmDialog(page)).toHaveCount(0);
    await settled(page);

    await agreement(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => stored(page, 'pq_first_entry_key')).toBe('1');
    await expect.poll(() => h.hostCalls('initAndroidSDK')).toHaveLength(1);
    await expect.poll(h.stack, { timeout: 5000 }).toEqual(['/rootTab']);
    await expect(page.getByTestId('root-tab')).toBeVisible();

    await page.reload();
    await page.waitForFunction(() => typeof window.__quillTest?.navStack === 'function');
    await expect.poll(h.stack, { timeout: 5000 }).toEqual(['/rootTab']);
    await expect(agreement(page)).toHaveCount(0);
  });

  test('"《用户协议》" opens the web page above the dialog; back returns to it with nothing agreed', async ({
    page,
  }) => {
    const h = await open(page);
    await expect(agreement(page)).toBeVisible();
    await settled(page);
    await agreement(page).getByText('《用户协议》').click();
    await expect
      .poll(h.stack)
      .toEqual([
        '/',
        null,
        `/_webViewPage?title=${encodeURIComponent('用户协议')}&url=${encodeURIComponent('https://h5.example.com/jvt/xieyi.html')}`,
      ]);
    await settled(page);
    await h.androidBack();
    await expect.poll(h.stack).toEqual(['/', null]);
    await expect(agreement(page)).toBeVisible();
    expect(await stored(page, 'pq_first_entry_key')).toBeNull();
  });

  test.describe('"关闭应用"', () => {
    test('on Android asks the system to leave the app', async ({ page }) => {
      const h = await open(page, 'android');
      await agreement(page).getByRole('button', { name: '不同意' }).click();
      await settled(page);
      await confirmDialog(page).getByRole('button', { name: '关闭应用' }).click();
      await expect.poll(h.exitRequests).toBe(1);
      expect(await h.hostCalls('initAndroidSDK')).toEqual([]);
    });

    test('on iOS leaves the dialog where it is', async ({ page }) => {
      const h = await open(page, 'ios');
      await agreement(page).getByRole('button', { name: '不同意' }).click();
      await settled(page);
      await confirmDialog(page).getByRole('button', { name: '关闭应用' }).click();
      await page.waitForTimeout(500);
      await expect(confirmDialog(page)).toBeVisible();
      expect(await h.exitRequests()).toBe(0);
    });
  });

  test('"以后再说" remembers the offered version, and the same version is not offered again', async ({
    page,
  }) => {
    await seed(page, { pq_first_entry_key: '1' });
    // Offered on every load, from the first request on.
    await seedFromStart(page, 'appVersion', { version: '1.0.1', versionCode: 2 });
    await page.goto('/?platform=android');
    const h = hooks(page);
    await expect(page.getByTestId('upgrade-dialog')).toBeVisible({ timeout: 5000 });
    await page.waitForTimeout(800);
    expect(await h.stack()).toEqual(['/', null]);
    await page.getByRole('button', { name: '以后再说' }).click();
    await expect.poll(() => stored(page, 'pq_current_version')).toBe('1.0.1');
    await expect.poll(h.stack, { timeout: 5000 }).toEqual(['/rootTab']);

    await page.reload();
    await page.waitForFunction(() => typeof window.__quillTest?.navStack === 'function');
    await expect.poll(h.stack, { timeout: 5000 }).toEqual(['/rootTab']);
    await expect(page.getByTestId('upgrade-dialog')).toHaveCount(0);
  });

  test('a stored token is restored and the user is logged in on the tab shell', async ({ page }) => {
    await seed(page, { pq_first_entry_key: '1' }, 'Bearer demo-token-certified');
    const h = await open(page);
    await expect.poll(h.stack, { timeout: 5000 }).toEqual(['/rootTab']);
    expect(await page.evaluate(() => (window.__quillTest as unknown as WelcomeHooks).PQGlobal.token)).toBe(
      'Bearer demo-token-certified',
    );
    await expect
      .poll(() => page.evaluate(() => (window.__quillTest as unknown as WelcomeHooks).PQGlobal.isLogin))
      .toBe(true);
    await page.getByRole('tab', { name: '分类' }).click();
    await expect(page.getByRole('tab', { name: '分类' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('the first frame', () => {
  /** PNGs of the screen above and below the logo text, which fades in at 1 s and may differ. */
  async function artwork(page: Page): Promise<Buffer[]> {
    const text = (await page.locator('.welcome-page__logo-text').first().boundingBox())!;
    return [
      await page.screenshot({ clip: { x: 0, y: 0, width: 375, height: text.y } }),
      await page.screenshot({
        clip: { x: 0, y: text.y + text.height, width: 375, height: 812 - text.y - text.height },
      }),
    ];
  }
  const boxes = (page: Page, selector: string) =>
    page
      .locator(`${selector} img`)
      .evaluateAll((all) => all.map((img) => JSON.stringify(img.getBoundingClientRect())));

  test('is drawn by the page before any script; the welcome screen takes it over without a pixel changing', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('quill.pq_first_entry_key', '1');
      // Every frame until the takeover shows the artwork whole: the copy, or the screen's own pictures.
      const gaps: number[] = [];
      (window as unknown as { __gaps: number[] }).__gaps = gaps;
      const sample = () => {
        const copy = document.getElementById('welcome-splash');
        const own = [...document.querySelectorAll<HTMLImageElement>('[data-testid=welcome-page] img')];
        if (!copy && !(own.length === 3 && own.every((img) => img.complete && img.naturalWidth > 0)))
          gaps.push(performance.now());
        if (copy || own.length === 0) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // The version check never answers, so the welcome screen stays while it is looked at.
    await failEndpointFromStart(page, 'api/daemon/appVersion/getAppNewVersion', 'timeout');
    // The app's script is held back: what shows meanwhile is the page's own.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#welcome-splash')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
      .toBe(1);
    expect(await page.getByTestId('welcome-page').count()).toBe(0);
    // Past the logo's shimmer, so both pictures stand still.
    await page.waitForTimeout(800);
    const before = await artwork(page);
    const placed = await boxes(page, '#welcome-splash');

    release();
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    await expect(page.locator('#welcome-splash')).toHaveCount(0);
    expect(await artwork(page)).toEqual(before);
    expect(await boxes(page, '[data-testid=welcome-page]')).toEqual(placed);
    expect(await page.evaluate(() => (window as unknown as { __gaps: number[] }).__gaps)).toEqual([]);
  });

  test('a takeover during the logo’s shimmer carries it on in step', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('quill.pq_first_entry_key', '1');
      // Each frame while both logos shimmer: how far each has got.
      const steps: [number | null, number | null][] = [];
      (window as unknown as { __steps: typeof steps }).__steps = steps;
      const time = (selector: string) => {
        const value = document.querySelector(selector)?.getAnimations()[0]?.currentTime;
        return typeof value === 'number' ? Math.round(value) : null;
      };
      const sample = () => {
        const copy = time('#welcome-splash .welcome-page__logo');
        const own = time('[data-testid=welcome-logo]');
        if (copy !== null && own !== null) steps.push([copy, own]);
        if (steps.length < 120) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // The script comes once the copy's shimmer has begun, and the page's animations run at a
    // tenth of their speed: however long a busy machine takes to run the script, the takeover
    // falls inside the 700 ms shimmer.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await slowAnimations(page);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const value = document
            .querySelector('#welcome-splash .welcome-page__logo')
            ?.getAnimations()[0]?.currentTime;
          return typeof value === 'number' && value > 0;
        }),
      )
      .toBe(true);
    release();
    await expect(page.locator('#welcome-splash')).toHaveCount(0);
    const steps = await page.evaluate(() => (window as unknown as { __steps: [number, number][] }).__steps);
    expect(steps.length).toBeGreaterThan(0);
    for (const [copy, own] of steps) expect(own).toBe(copy);
  });

  test('the tab shell follows about 2 s after the first frame', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('quill.pq_first_entry_key', '1'));
    await page.goto('/');
    await page.waitForFunction(() => performance.getEntriesByName('quill:tab-shell').length > 0, null, {
      timeout: 10_000,
    });
    const [paint, shell] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0].startTime,
      performance.getEntriesByName('quill:tab-shell')[0].startTime,
    ]);
    // The fixed waits are 2000 ms; the version check and drawing the shell take the rest.
    expect(shell - paint).toBeGreaterThanOrEqual(2000);
    expect(shell - paint).toBeLessThan(3000);
  });
});

test('a restored user whose store has not applied sees the certification guide over the tab shell', async ({
  page,
}) => {
  await seed(page, { pq_first_entry_key: '1' }, 'Bearer demo-token-not-applied');
  const h = await open(page);
  const guide = page.getByTestId('pq-auth-guide');
  await expect.poll(h.stack, { timeout: 5000 }).toEqual(['/rootTab', null]);
  await expect(guide).toBeVisible();
  await expect(page.getByTestId('welcome-page')).toHaveCount(0);
  await expect.poll(() => stored(page, 'PQ_AUTH_FIRST_KEY')).toBe('["1002"]');
  // Nothing comes after it to take it away.
  await page.waitForTimeout(800);
  await expect(guide).toBeVisible();
  await settled(page);
  await guide.getByRole('button', { name: '关闭' }).click();
  await expect.poll(h.stack).toEqual(['/rootTab']);

  // Seen once: the next start shows no guide.
  await page.reload();
  await page.waitForFunction(() => typeof window.__quillTest?.navStack === 'function');
  await expect.poll(h.stack, { timeout: 5000 }).toEqual(['/rootTab']);
  await page.waitForTimeout(800);
  await expect(guide).toHaveCount(0);
});

test.describe('a refused restored login', () => {
  for (const [mode, screen] of [
    ['401', '/login'],
    ['1000', '/bind_tel'],
  ] as const) {
    test(`${mode}: the screen it opens stays on top, the tab shell goes in beneath it`, async ({ page }) => {
      await seed(page, { pq_first_entry_key: '1' }, 'Bearer demo-token-certified');
      await failEndpointFromStart(page, 'api/front/user/getDsUserInfo', mode);
      const h = await open(page);
      await expect.poll(h.stack, { timeout: 5000 }).toEqual(['/rootTab', screen]);
      // Well past the welcome screen's last step: nothing clears it later.
      await page.waitForTimeout(1000);
      expect(await h.stack()).toEqual(['/rootTab', screen]);
      expect(await h.currentPage()).toBe(screen);
      await expect(page.getByTestId('welcome-page')).toHaveCount(0);
      await settled(page);
      await h.androidBack();
      await expect.poll(h.stack).toEqual(['/rootTab']);
      await expect(page.getByTestId('root-tab')).toBeVisible();
    });
  }
});

test.describe('the tab shell', () => {
  test('reads "首页", "分类", "采购单", "我的"; a logged-out user is asked to log in for the category and cart tabs', async ({
    page,
  }) => {
    await seed(page, { pq_first_entry_key: '1' });
    const h = await open(page);
    await expect.poll(h.stack, { timeout: 5000 }).toEqual(['/rootTab']);
    await expect(page.getByTestId('tabbar').getByRole('tab')).toHaveText(['首页', '分类', '采购单', '我的']);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    for (const title of ['分类', '采购单']) {
      await settled(page);
      await page.getByRole('tab', { name: title }).click();
      const question = page.getByRole('dialog', { name: '您当前未登录，请先登录' });
      await expect(question).toBeVisible();
      // The tab bar lies under the question, hidden from assistive reading until it closes.
      await expect(page.getByRole('tab', { name: '首页', includeHidden: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await settled(page);
      await question.getByRole('button', { name: '取消' }).click();
      await expect(question).toHaveCount(0);
    }
    await settled(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-page-3')).toContainText('我的');
  });

  test('stands 56 high above the bottom inset, the current title black and medium', async ({ page }) => {
    await seed(page, { pq_first_entry_key: '1' });
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () =>
        document.documentElement.style.setProperty('--safe-bottom', '34px'),
      ),
    );
    const h = await open(page);
    await expect.poll(h.stack, { timeout: 5000 }).toEqual(['/rootTab']);
    const bar = await page.getByTestId('tabbar').boundingBox();
    expect([bar?.y, bar?.height]).toEqual([812 - 90, 90]);
    const buttons = await page
      .getByTestId('tabbar')
      .getByRole('tab')
      .evaluateAll((all) =>
        all.map((b) => {
          const r = b.getBoundingClientRect();
          return [r.width, r.bottom];
        }),
      );
    expect(buttons).toEqual(Array(4).fill([91.25, 812 - 34]));
    const home = page.getByRole('tab', { name: '首页' }).locator('.root-tab__title');
    const mine = page.getByRole('tab', { name: '我的' }).locator('.root-tab__title');
    await expect(home).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(home).toHaveCSS('font-weight', '500');
    await expect(mine).toHaveCSS('color', 'rgba(0, 0, 0, 0.5)');
    await expect(mine).toHaveCSS('font-size', '10px');
  });
});
