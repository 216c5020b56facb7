/* global window */
// Frame times of the 12-month calendar on the calendar lab page: a finger swiping through the
// months, then the arrows paging back.
import { frameTimes } from '../frame_times.mjs';

export const name = 'Calendar, 12 months (/_dev/calendar)';

/** A sideways drag in small steps across the month pages, by touch. */
async function swipe(cdp, y, fromX, toX, steps = 16) {
  const at = (x) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromX + ((toX - fromX) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function run(page, base) {
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__quillTest?.NavigatorUtil, null, { timeout: 30_000 });
  await page.waitForFunction(() => JSON.stringify(window.__quillTest.navStack?.()) === '["/rootTab"]', null, {
    timeout: 30_000,
  });
  await page.evaluate(() => window.__quillTest.NavigatorUtil.pushTo('/_dev/calendar'));
  await page.locator('.pq-calendar-list__page').nth(11).waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(1000);

  const box = await page.locator('.pq-calendar-list__pages').boundingBox();
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const title = () => page.getByTestId('calendar-title').textContent();

  const swiped = await frameTimes(page, async () => {
    for (let i = 0; i < 11; i++) {
      await swipe(cdp, y, 300, 60);
      await page.waitForTimeout(450);
    }
  });
  const lastTitle = await title();

  // Taps by touch at the arrow, so no test-driver work runs in the page between frames.
  const arrow = await page.getByRole('button', { name: '上个月' }).boundingBox();
  const point = [{ x: arrow.x + arrow.width / 2, y: arrow.y + arrow.height / 2, id: 1 }];
  const arrows = await frameTimes(page, async () => {
    for (let i = 0; i < 11; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(400);
    }
  });
  const firstTitle = await title();
  await cdp.detach();

  return [`swiping forward to ${lastTitle}: ${swiped}`, `arrows back to ${firstTitle}: ${arrows}`];
}
