/* global window, document */
// Frame times while a finger drags the nested scroll view of the scroll lab: up through the header
// into the list, then back down to the top, and a flick that carries from the list into the header.
import { frameTimes } from '../frame_times.mjs';

export const name = 'Nested scroll view (header pinned under the bar, list of 60 rows)';

export async function run(page, base) {
  await page.goto(`${base}/`);
  await page.waitForFunction(() => typeof window.__quillTest?.NavigatorUtil?.pushTo === 'function', null, {
    timeout: 30_000,
  });
  await page.evaluate(() => window.__quillTest.NavigatorUtil.pushTo('/rootTab', { clearStack: true }));
  await page.waitForFunction(() => window.__quillTest.navStack().join() === '/rootTab', null, {
    timeout: 30_000,
  });
  await page.evaluate(() => window.__quillTest.NavigatorUtil.pushTo('/_dev/scroll'));
  // The lab's own view: the home tab under it has a nested scroll view of its own.
  await page.waitForSelector('[data-route-name="/_dev/scroll"] [data-testid=pq-nested-scroll]', {
    timeout: 30_000,
  });
  await page.waitForTimeout(1000);

  const cdp = await page.context().newCDPSession(page);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
  /** One finger from y0 to y1 in small steps, a frame apart; `coast` lifts it while moving. */
  const drag = async (y0, y1, coast = false) => {
    await touch('touchStart', y0);
    const steps = 24;
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', y0 + ((y1 - y0) * i) / steps);
      if (!coast) await page.waitForTimeout(16);
    }
    if (!coast) await page.waitForTimeout(60);
    await touch('touchEnd');
  };
  const offsets = () =>
    page.evaluate(() => {
      const outer = document.querySelector('[data-route-name="/_dev/scroll"] [data-testid=pq-nested-scroll]');
      // Each tab's list is a pull-to-refresh list; the hidden tabs' wrappers are not displayed.
      const list = [...outer.querySelectorAll('.scroll-lab__refresh')]
        .find((l) => l.style.display !== 'none')
        .querySelector('[data-testid=pq-pull-refresh-scroller]');
      return `header ${Math.round(outer.scrollTop)} px, list ${Math.round(list.scrollTop)} px`;
    });

  const lines = [];
  lines.push(
    `drag up 1600 px (header, then list): ${await frameTimes(page, async () => {
      for (let i = 0; i < 4; i++) await drag(700, 300);
    })}; ends at ${await offsets()}`,
  );
  lines.push(
    `drag down 1600 px (list, then header): ${await frameTimes(page, async () => {
      for (let i = 0; i < 4; i++) await drag(250, 650);
    })}; ends at ${await offsets()}`,
  );
  lines.push(
    `flick up, then coast: ${await frameTimes(page, async () => {
      await drag(700, 300, true);
      await page.waitForTimeout(1500);
    })}; ends at ${await offsets()}`,
  );
  await cdp.detach();
  return lines;
}
