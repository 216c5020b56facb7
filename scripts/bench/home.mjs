/* global window, document, requestAnimationFrame */
// The home tab: its first frame and its floors after the tab shell, the banner's frames while it
// turns by itself, the frames of a finger scrolling the floors into the tab of 60 goods and
// through them, and the gzip sizes of the home and scanner chunks.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { frameTimes } from '../frame_times.mjs';

export const name = 'Home tab (certified store, floors, banner, goods tabs)';

const assets = new URL('../../dist-demo/assets/', import.meta.url);

/** Gzip size in KB of the chunks whose file names start with one of `prefixes`. */
function chunkKb(prefixes) {
  const files = readdirSync(assets).filter(
    (f) => f.endsWith('.js') && prefixes.some((p) => f.startsWith(`${p}-`)),
  );
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(new URL(f, assets))).length, 0);
  return `${(bytes / 1024).toFixed(1)} KB (${files.length} chunk${files.length === 1 ? '' : 's'})`;
}

export async function run(page, base) {
  // The floors are watched from the first script on: the moment they are drawn is kept.
  await page.addInitScript(() => {
    const watch = () => {
      if (document.querySelector('[data-testid=home-page][data-ready=true] [data-testid=home-tabs]')) {
        performance.mark('quill:home-floors');
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.goto(`${base}/`);
  await page.waitForFunction(() => performance.getEntriesByName('quill:home-floors').length > 0, null, {
    timeout: 30_000,
  });
  const marks = await page.evaluate(() =>
    ['quill:tab-shell', 'quill:home-first-frame', 'quill:home-floors'].map(
      (n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN,
    ),
  );
  const [shell, first, floors] = marks;
  const lines = [
    `home first frame: ${(first - shell).toFixed(0)} ms after the tab shell; floors drawn ${(floors - shell).toFixed(0)} ms after it (logged out)`,
  ];

  await page.evaluate(async () => {
    window.__quillTest.PQGlobal.savaToken('demo-token-certified');
    await window.__quillTest.appProvider().getUserInfo();
  });
  await page.waitForTimeout(1500);
  lines.push(
    `banner turning by itself for 6.5 s: ${await frameTimes(page, () => page.waitForTimeout(6500))}`,
  );

  // The tab of 60 goods, chosen by tap, then a finger scrolling the floors into it and through it.
  const tabIndex = await page.evaluate(() => {
    const tabs = [...document.querySelectorAll('[data-testid=home-tabs] [role=tab]')];
    return tabs.findIndex((t) => t.textContent === '全部粮油');
  });
  await page.locator('[data-testid=home-tabs] [role=tab]').nth(tabIndex).click();
  await page
    .locator(`[data-testid=home-tab-page-${tabIndex}] [data-testid=home-goods-cell]`)
    .first()
    .waitFor();
  await page.waitForTimeout(800);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 190, y }] });
  const drag = async (y0, y1) => {
    await touch('touchStart', y0);
    const steps = 24;
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', y0 + ((y1 - y0) * i) / steps);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(60);
    await touch('touchEnd');
  };
  const cells = () =>
    page.locator(`[data-testid=home-tab-page-${tabIndex}] [data-testid=home-goods-cell]`).count();
  lines.push(
    `finger scrolling the floors into the 60-goods tab and on (24 drags of 400 px): ${await frameTimes(
      page,
      async () => {
        for (let i = 0; i < 24; i++) await drag(700, 300);
      },
    )}; ${await cells()} goods loaded`,
  );
  await cdp.detach();
  lines.push(`home page chunk: ${chunkKb(['home_page'])}`);
  lines.push(
    `scanner chunks: screen ${chunkKb(['bar_scan_page'])}, browser decoder with jsQR ${chunkKb(['browser_qr_scanner'])}, phone layer ${chunkKb(['capacitor_qr_scanner'])}`,
  );
  return lines;
}
