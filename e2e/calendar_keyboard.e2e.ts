/*
 * Tries the month calendar and the custom number keyboard on the development page
 * `/_dev/calendar`. `openLab` fixes the date before the app starts and waits for the calendar, and
 * each test begins with it because the expected dates are counted from that day. Choices are
 * checked twice, in the page's text and in the computed colours of the day cells. The keyboard
 * test measures positions and relies on a window of 375 by 812.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled, startApp } from './support';

// A fixed "today" (Saturday 10 January 2026 in Shanghai); the timers run as usual.
const today = new Date('2026-01-10T10:00:00+08:00');

/**
 * The same day number occurs on each month page, so a cell is found by month and day together.
 */
const cell = (page: Page, month: string, day: number) =>
  page.locator(`[data-month="${month}"] [data-day="${day}"]`);
const title = (page: Page) => page.getByTestId('calendar-title');
const keyboard = (page: Page) => page.getByTestId('custom-keyboard');
const key = (page: Page, name: string) => keyboard(page).getByRole('button', { name, exact: true });
const filled = (page: Page, month: string, day: number) =>
  cell(page, month, day).evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Written the way `getComputedStyle` returns a colour, so the two can be compared as texts.
 */
const red = 'rgb(253, 40, 36)';

async function openLab(page: Page): Promise<void> {
  await page.clock.setFixedTime(today);
  const h = await startApp(page);
  await h.pushTo('/_dev/calendar');
  await expect(cell(page, '2026-01', 28)).toBeVisible();
  await settled(page);
}

/** A finger drawn sideways across the month pages. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const box = (await page.locator('.pq-calendar-list__pages').boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag is sent through the DevTools protocol, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  // The same `id` in each event makes them one finger.
  const touch = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(fromX) });
  // Moves in ten equal steps: from 320 to 40 the finger goes 28 pixels left each time, and the
  // last step lands exactly on `toX`.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(fromX + ((toX - fromX) * i) / 10),
    });
  }
  // No finger is left on the glass at the end, hence the empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a date range picked across a month boundary', async ({ page }) => {
  await openLab(page);
  await expect(title(page)).toHaveText('2026年1月');
  await expect(page.locator('.pq-calendar-list__page')).toHaveCount(12);

  // Days before today are grey and do not react.
  await cell(page, '2026-01', 9).tap({ force: true });
  await expect(page.getByTestId('lab-range')).toHaveText('点两天选一个区间');

  await cell(page, '2026-01', 28).tap();
  // With one day chosen the range is open and its end shows as a dash.
  await expect(page.getByTestId('lab-range')).toHaveText('2026-01-28 至 —');
  expect(await filled(page, '2026-01', 28)).toBe(red);

  await swipe(page, 320, 40);
  await expect(title(page)).toHaveText('2026年2月');
  await expect(cell(page, '2026-02', 3)).toBeInViewport();
  await cell(page, '2026-02', 3).tap();
  await expect(page.getByTestId('lab-range')).toHaveText('2026-01-28 至 2026-02-03');
  // The band includes both ends and starts at the first day of the page, since the range came in
  // from January.
  for (const day of [1, 2, 3]) expect(await filled(page, '2026-02', day)).toBe(red);
  expect(await filled(page, '2026-02', 4)).not.toBe(red);

  // Back by the arrow: the band runs on through the end of January.
  await page.getByRole('button', { name: '上个月' }).tap();
  await expect(title(page)).toHaveText('2026年1月');
  for (const day of [28, 29, 30, 31]) expect(await filled(page, '2026-01', day)).toBe(red);
  expect(await filled(page, '2026-01', 27)).not.toBe(red);

  // On the first page the left arrow does nothing.
  await page.getByRole('button', { name: '上个月' }).tap();
  await page.waitForTimeout(400);
  await expect(title(page)).toHaveText('2026年1月');
  // The title alone could stay while the pages moved, so a day in the middle of January must still
  // be in view.
  await expect(cell(page, '2026-01', 15)).toBeInViewport();
});

test('the last page stops the right arrow', async ({ page }) => {
  await openLab(page);
  for (let month = 2; month <= 12; month++) {
    await page.getByRole('button', { name: '下个月' }).tap();
    // Waiting for the title after each tap keeps two taps from falling into one page change.
    await expect(title(page)).toHaveText(`2026年${month}月`);
  }
  await page.getByRole('button', { name: '下个月' }).tap();
  await page.waitForTimeout(400);
  await expect(title(page)).toHaveText('2026年12月');
  await expect(cell(page, '2026-12', 31)).toBeInViewport();
});

test('delivery dates: a weekly series within 30 days', async ({ page }) => {
  await openLab(page);
  await page.getByRole('button', { name: '配送日期' }).tap();
  await expect(cell(page, '2026-01', 28)).toBeVisible();

  await cell(page, '2026-01', 28).tap();
  // Four deliveries, each 7 days on: 28 January, then 4, 11 and 18 February.
  await expect(page.getByTestId('lab-series')).toHaveText('2026-01-28，2026-02-04，2026-02-11，2026-02-18');
  expect(await filled(page, '2026-01', 28)).toBe(red);

  await page.getByRole('button', { name: '下个月' }).tap();
  await expect(title(page)).toHaveText('2026年2月');
  // The next deliveries: red numbers on no fill.
  const marked = await cell(page, '2026-02', 4).evaluate((el) => getComputedStyle(el).color);
  expect(marked).toBe(red);

  // 30 days after today is the last that may be chosen.
  await cell(page, '2026-02', 10).tap();
  // 10 February is 31 days after 10 January. It is refused with a message, and the earlier series
  // stays.
  await expect(page.getByText('配送日期请选择30天以内')).toBeVisible();
  await expect(page.getByTestId('lab-series')).toHaveText('2026-01-28，2026-02-04，2026-02-11，2026-02-18');
  await cell(page, '2026-02', 9).tap();
  // 9 February is exactly 30 days on and is accepted. Only the chosen day is bound by the limit:
  // the series itself runs on to 2 March.
  await expect(page.getByTestId('lab-series')).toHaveText('2026-02-09，2026-02-16，2026-02-23，2026-03-02');
});

test('a price typed with the custom keyboard, the phone keyboard staying down', async ({ page }) => {
  await openLab(page);
  const field = page.getByLabel('价格');
  // `inputmode="none"` tells the browser to show no keyboard of its own while the field can still
  // take the focus.
  await expect(field).toHaveAttribute('inputmode', 'none');
  await expect(keyboard(page)).toBeHidden();

  await field.tap();
  await expect(field).toBeFocused();
  await expect(keyboard(page)).toHaveClass(/pq-keyboard-layer--up/);
  // The keyboard must have finished moving before it is measured.
  await settled(page);
  const box = (await keyboard(page).boundingBox())!;
  expect(box).toEqual({ x: 0, y: 812 - 220, width: 375, height: 220 });
  // The page scrolled the field above the keyboard.
  const fieldBox = (await field.boundingBox())!;
  // The keyboard's upper edge is at 812 - 220 = 592, so the field has to end there or higher.
  expect(fieldBox.y + fieldBox.height).toBeLessThanOrEqual(812 - 220);

  for (const name of ['1', '2', '.', '5']) await key(page, name).tap();
  await expect(field).toHaveValue('12.5');
  // Tapping the keys does not take the focus away, so the cursor stays in the field.
  await expect(field).toBeFocused();

  // At the cursor in the middle, and the delete key before it.
  await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 1));
  await key(page, '0').tap();
  await expect(field).toHaveValue('102.5');
  await key(page, '删除').tap();
  await key(page, '删除').tap();
  await expect(field).toHaveValue('2.5');
  expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
    0, 0,
  ]);

  // The field's own rule: two decimals at most.
  await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));
  await key(page, '9').tap();
  await key(page, '9').tap();
  await expect(field).toHaveValue('2.59');

  await key(page, '确定').tap();
  await expect(page.getByTestId('lab-price')).toHaveText('已确认：¥2.59');

  await key(page, '收起键盘').tap();
  await expect(field).not.toBeFocused();
  // The class goes first and the keyboard is hidden only after it has moved down, hence the wait
  // before the last check.
  await expect(keyboard(page)).not.toHaveClass(/pq-keyboard-layer--up/);
  await settled(page);
  await expect(keyboard(page)).toBeHidden();
});
