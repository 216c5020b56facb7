/*
 * Drives the welcome screen's upgrade dialog from a seeded version offer to what the native host
 * is asked to do. The tests start through `startWithOffer`, which lays the offer over the demo
 * record before the page loads and returns the dialog's locator. They then tap a button and read
 * the outcome from the host's recorded calls, the navigator's stack or local storage. Android
 * downloads a package and passes it to the installer, while iOS sends the user to the store.
 * Unlike `startApp`, the start here does not clear the route stack, because the dialog belongs to
 * the first screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedFromStart } from './support';

// The host directory the demo's native host names for the package.
const DIRECTORY = '/data/user/0/com.velk.quill/files';

/**
 * Adds what the shared `Hooks` type lacks, such as `store.appVersion` and `nativeHost.setReply`.
 * The window is cast through `unknown`, so a hook renamed in the app fails at run time, not in the
 * type check.
 */
interface UpgradeHooks {
  mock: { store: { appVersion: Record<string, unknown> } };
  nativeHost: {
    calls: { method: string; args: unknown }[];
    setReply(method: string, reply: unknown): void;
  };
  androidBack(): void;
  navStack(): (string | null)[];
}

/**
 * Starts the app past the consent step with the demo back end offering `offer` (fields of its
 * newest-version record), and waits for the welcome screen's upgrade dialog.
 */
async function startWithOffer(page: Page, platform: 'android' | 'ios', offer: Record<string, unknown>) {
  // An init script runs before the page's own scripts; set after `goto`, the flag would come too
  // late for this start.
  await page.addInitScript(() => localStorage.setItem('quill.pq_first_entry_key', '1'));
  // Offered from the first request on: the welcome screen asks while the page is still loading.
  await seedFromStart(page, 'appVersion', offer);
  await page.goto(`/?platform=${platform}`);
  const dialog = page.getByTestId('upgrade-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  // The host stand-in is made on first use; make sure it names the directory.
  await page.evaluate((directory) => {
    (window.__quillTest as unknown as UpgradeHooks).nativeHost.setReply('getApkDownloadPath', {
      value: directory,
    });
  }, DIRECTORY);
  return dialog;
}

/**
 * Returns a copy taken at this moment, so a call the app makes a little later needs polling.
 */
const hostCalls = (page: Page, method: string) =>
  page.evaluate((m) => {
    const t = window.__quillTest as unknown as UpgradeHooks;
    return t.nativeHost.calls.filter((c) => c.method === m);
  }, method);

/** The progress values the bar shows, sampled until the dialog is gone or `until` holds. */
async function sampleProgress(page: Page, until: () => Promise<boolean>): Promise<number[]> {
  const values: number[] = [];
  // Gives up without an error after 200 rounds of 60 ms pause plus at most 50 ms for the
  // attribute, roughly 12 to 22 s besides the time `until` takes.
  for (let i = 0; i < 200; i++) {
    // The bar may be missing before or after the download. The short time-out and the `null` skip
    // that round; `Number(null)` would add a false 0.
    const now = await page
      .getByRole('progressbar')
      .getAttribute('data-value', { timeout: 50 })
      .catch(() => null);
    if (now !== null) values.push(Number(now));
    if (await until()) break;
    await page.waitForTimeout(60);
  }
  return values;
}

/**
 * Equal neighbours pass, as one value can be sampled twice: 0.2, 0.2, 0.6 is rising, 0.4, 0.3 is
 * not. An empty list passes too, so the caller checks the length first.
 */
const rising = (values: number[]) => values.every((v, i) => i === 0 || v >= values[i - 1]);

test.describe('the upgrade dialog on Android', () => {
  // The `\\n` in `describe` is a backslash and an n, two characters, not a line break.
  const newer = { version: '1.1.0', versionCode: 2, describe: '1. 新增订单提醒\\n2. 修复已知问题' };

  test('downloads the package with rising progress, closes and hands it to the installer', async ({
    page,
  }) => {
    const dialog = await startWithOffer(page, 'android', newer);
    await expect(dialog.getByText('升级提醒')).toBeVisible();
    await expect(dialog).toContainText('版本: 1.1.0');
    await expect(dialog).toContainText('2. 修复已知问题');
    await expect(dialog.getByRole('button')).toHaveText(['以后再说', '立即体验']);

    await dialog.getByRole('button', { name: '立即体验' }).click();
    await expect(dialog.getByText('下载中 请耐心等待...')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveCount(0);
    const values = await sampleProgress(page, async () => (await dialog.count()) === 0);

    expect(values.length).toBeGreaterThanOrEqual(3);
    // Distinct values show that the bar moved: 0.1, 0.4, 0.4, 0.9 passes with three, while 0.4,
    // 0.9, 0.9 has only two.
    expect(new Set(values).size).toBeGreaterThanOrEqual(3);
    expect(rising(values)).toBe(true);
    expect(values[0]).toBeGreaterThan(0);
    expect(values[0]).toBeLessThan(0.5);
    await expect(dialog).toHaveCount(0);
    expect(await hostCalls(page, 'getApkDownloadPath')).toHaveLength(1);
    expect(await hostCalls(page, 'install')).toEqual([
      { method: 'install', args: { path: `${DIRECTORY}/temp.apk` } },
    ]);
    // The welcome screen stays: the installer takes over.
    expect(await page.evaluate(() => (window.__quillTest as unknown as UpgradeHooks).navStack())).toEqual([
      '/',
    ]);
  });

  test('a download that breaks off says so and can be tried again', async ({ page }) => {
    const dialog = await startWithOffer(page, 'android', { ...newer, packageFailure: 'midway' });
    await dialog.getByRole('button', { name: '立即体验' }).click();
    await expect(dialog.getByText('下载中 请耐心等待...')).toBeVisible();
    await expect(page.getByText('下载失败')).toBeVisible({ timeout: 10_000 });
    await expect(dialog.getByRole('button')).toHaveText(['以后再说', '立即体验']);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await hostCalls(page, 'install')).toEqual([]);

    // The seed is laid at page load, so a retry in the running page needs the store itself
    // changed.
    await page.evaluate(() => {
      (window.__quillTest as unknown as UpgradeHooks).mock.store.appVersion.packageFailure = null;
    });
    await dialog.getByRole('button', { name: '立即体验' }).click();
    await expect(dialog).toHaveCount(0, { timeout: 10_000 });
    // The whole list is compared, so the broken attempt must not have added an install of its own.
    expect(await hostCalls(page, 'install')).toEqual([
      { method: 'install', args: { path: `${DIRECTORY}/temp.apk` } },
    ]);
  });

  test('"以后再说" remembers the version and the app goes on to the tab shell', async ({ page }) => {
    const dialog = await startWithOffer(page, 'android', newer);
    await dialog.getByRole('button', { name: '以后再说' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('root-tab')).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => localStorage.getItem('quill.pq_current_version'))).toBe('1.1.0');
    expect(await hostCalls(page, 'getApkDownloadPath')).toEqual([]);
  });
});

test.describe('the upgrade dialog on iOS', () => {
  test('a forced update offers only the store, and nothing else closes it', async ({ page }) => {
    const dialog = await startWithOffer(page, 'ios', { version: '1.1.0', isUpdated: 1 });
    await expect(dialog.getByRole('button')).toHaveText(['立即体验']);

    await page.mouse.click(10, 10);
    await page.evaluate(() => (window.__quillTest as unknown as UpgradeHooks).androidBack());
    // A fixed pause, because `toBeVisible` would pass at once on a dialog that is only about to
    // close.
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '立即体验' }).click();
    await expect.poll(() => hostCalls(page, 'toAppStore')).toHaveLength(1);
    const [call] = await hostCalls(page, 'toAppStore');
    // The id must be a string of digits; a number would not match.
    expect(call.args).toEqual({ id: expect.stringMatching(/^\d+$/) });
    // Coming back from the store finds the dialog as it was.
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['立即体验']);
    expect(await hostCalls(page, 'getApkDownloadPath')).toEqual([]);
  });
});
