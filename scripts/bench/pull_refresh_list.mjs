/* global window, document */
// Frame times of the list lab while its 300 rows are scrolled by the wheel and a finger pulls the
// list down to refresh it.
import { frameTimes } from '../frame_times.mjs';

export const name = 'Pull-to-refresh list, 300 rows (4x CPU slowdown)';

const status = (page) => page.getByTestId('list-lab-status').textContent();

export async function run(page, base) {
  await page.goto(`${base}/`);
  await page.waitForFunction(() => typeof window.__quillTest?.NavigatorUtil?.pushTo === 'function');
  await page.evaluate(() => window.__quillTest.NavigatorUtil.pushTo('/rootTab', { clearStack: true }));
  await page.waitForTimeout(500);
  await page.evaluate(() => window.__quillTest.NavigatorUtil.pushTo('/_dev/list'));
  await page.getByTestId('list-lab-row').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const lines = [];
  await page.mouse.move(180, 500);

  // Load every page by scrolling with the wheel: each page is asked for near the end.
  lines.push(
    `scroll through all pages, loading 20 rows at a time: ${await frameTimes(page, async () => {
      // The page is asked about its rows only every 20 steps, so the probe itself costs no frames.
      for (let i = 0; i < 600; i++) {
        if (i % 20 === 0 && (await status(page)).includes('300 行')) break;
        await page.mouse.wheel(0, 60);
        await page.waitForTimeout(16);
      }
    })}`,
  );
  lines.push(`rows loaded: ${(await status(page)).trim()}`);

  // Back up through all 300 rows.
  lines.push(
    `scroll back up 300 rows: ${await frameTimes(page, async () => {
      const top = await page
        .locator('[data-route-name="/_dev/list"] [data-testid=pq-pull-refresh-scroller]')
        .evaluate((el) => el.scrollTop);
      for (let i = 0; i < Math.ceil(top / 120); i++) {
        await page.mouse.wheel(0, -120);
        await page.waitForTimeout(16);
      }
    })}`,
  );

  // A finger pulls the list down at its top and lets go: the refresh runs over 300 rows.
  const client = await page.context().newCDPSession(page);
  const touch = (type, y) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
  lines.push(
    `pull to refresh: ${await frameTimes(page, async () => {
      await touch('touchStart', 260);
      for (let i = 1; i <= 20; i++) {
        await touch('touchMove', 260 + i * 8);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd');
      await page.waitForFunction(
        () => !document.querySelector('[data-route-name="/_dev/list"] [data-testid="pq-shimmer"]'),
        null,
        {
          timeout: 10_000,
        },
      );
      await page.waitForTimeout(800);
    })}`,
  );
  await client.detach();
  return lines;
}
