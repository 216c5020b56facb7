/*
 * Exercises the nested scroll view, the positioned list and the dropdown button on one lab screen,
 * with touches that go through the browser's input or are dispatched in the page. Scroll tests
 * make a gesture, wait for motion to stop and compare snapshots of the header, the list and the
 * pull; a pull is also sampled before the finger lifts, since it springs back afterwards. The
 * strip is followed frame by frame inside the page, because its switch between two lists is over
 * too soon to watch from the test process. Every test reopens the lab, so no scroll offset or
 * counter carries over.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled, startApp } from './support';

/** Opens the scroll lab over the tab shell. */
async function openLab(page: Page): Promise<void> {
  const h = await startApp(page);
  await h.pushTo('/_dev/scroll');
  await expect(page.getByTestId('scroll-lab')).toBeVisible();
  await settled(page);
}

/** A finger on the touch screen from (x0, y0) to (x1, y1) in `steps` moves `pause` ms apart. */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  options: { steps?: number; pause?: number; hold?: number; beforeEnd?: () => Promise<void> } = {},
): Promise<void> {
  // With the defaults a swipe lasts at least 12 × 16 + 80 = 272 ms.
  const { steps = 12, pause = 16, hold = 80 } = options;
  const client = await page.context().newCDPSession(page);
  // A touch without coordinates sends an empty list of points, which is what touchEnd needs: no
  // finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined || y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    // Each point is computed from the start, so rounding does not add up and the last step lands
    // exactly on the target. From 650 to 250 in 12 steps, step 3 is at 650 - 400 × 3 / 12 = 550.
    await touch('touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    if (pause) await page.waitForTimeout(pause);
  }
  // Holding still before lifting ends the drag without a fling.
  if (hold) await page.waitForTimeout(hold);
  // Runs with the finger still down, the only moment at which a held pull can be measured.
  await options.beforeEnd?.();
  await touch('touchEnd');
  await client.detach();
}

/**
 * A flick, 8 moves 8 ms apart and a lift while still moving. The pointer events are made in the
 * page: sent from here, a busy machine can delay the lift past the 40 ms after which a finger
 * counts as having stopped, and the flick becomes a plain drag.
 */
async function flick(page: Page, y0: number, y1: number): Promise<void> {
  await page.evaluate(
    async ({ y0, y1 }) => {
      // Every event goes to the element first under the finger, even after the pointer has moved
      // off it, much as a real touch stays with its starting target.
      const target = document.elementFromPoint(200, y0)!;
      const send = (type: string, y: number) =>
        target.dispatchEvent(
          new PointerEvent(type, {
            pointerId: 91,
            pointerType: 'touch',
            isPrimary: true,
            clientX: 200,
            clientY: y,
            bubbles: true,
            cancelable: true,
          }),
        );
      send('pointerdown', y0);
      for (let i = 1; i <= 8; i++) {
        await new Promise((resolve) => setTimeout(resolve, 8));
        // From 650 to 250 each move covers 50 px, and the eighth is already at the end, so the
        // lift adds no distance of its own.
        send('pointermove', y0 + ((y1 - y0) * i) / 8);
      }
      send('pointerup', y1);
    },
    { y0, y1 },
  );
}

/**
 * Starts low on the screen to leave room: a distance of 400 runs from 650 to 250. Its counterpart
 * for dragging down starts at 200 for the same reason.
 */
const up = (page: Page, distance: number, options?: Parameters<typeof swipe>[3]) =>
  swipe(page, { x: 200, y: 650 }, { x: 200, y: 650 - distance }, options);
const down = (page: Page, distance: number, options?: Parameters<typeof swipe>[3]) =>
  swipe(page, { x: 200, y: 200 }, { x: 200, y: 200 + distance }, options);

/**
 * One snapshot of the scroll state in CSS pixels. The outer and inner offsets grow as content
 * moves up, while pull grows as the list is drawn down past its top.
 */
interface Nested {
  outer: number;
  max: number;
  inner: number;
  bodyTop: number;
  pull: number;
  /** What the list's refresh header shows. */
  shown: string;
}

function nested(page: Page): Promise<Nested> {
  return page.evaluate(() => {
    // Pages lower in the stack may stay in the document, so the search is tied to the page marked
    // as current.
    const outer = document.querySelector<HTMLElement>(
      '.nav-page[data-nav-current] [data-testid=pq-nested-scroll]',
    )!;
    // The lab holds lists that are hidden by an inline display of none; the first one not hidden
    // is measured.
    const list = [...outer.querySelectorAll<HTMLElement>('.scroll-lab__refresh')].find(
      (l) => l.style.display !== 'none',
    )!;
    const scroller = list.querySelector<HTMLElement>('[data-testid=pq-pull-refresh-scroller]')!;
    // The list is pulled down past its top by a transform only.
    const pulled = /translate3d\(\s*0(?:px)?,\s*([-\d.]+)px/.exec(scroller.style.transform);
    // All values are read in one call, so they belong to the same moment. A transform of
    // translate3d(0px, 84.6px, 0px) gives a pull of 85, and no match gives 0.
    return {
      outer: outer.scrollTop,
      max: outer.scrollHeight - outer.clientHeight,
      inner: scroller.scrollTop,
      bodyTop: outer.querySelector('.pq-nested-scroll__body')!.getBoundingClientRect().top,
      pull: pulled ? Math.round(Number(pulled[1])) : 0,
      shown: list.querySelector<HTMLElement>('[data-testid=pq-shimmer-header]')!.dataset.shown!,
    };
  });
}

/** Waits for flings and springs to come to rest. */
async function rest(page: Page): Promise<Nested> {
  let last = await nested(page);
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(100);
    const now = await nested(page);
    // Two equal readings 100 ms apart count as rest. Only the two offsets and the pull are
    // compared, so a refresh header may still change its state after this returns.
    if (now.outer === last.outer && now.inner === last.inner && now.pull === last.pull) return now;
    last = now;
  }
  // After 40 rounds, about four seconds, the latest reading is returned even if something is still
  // moving; the caller's assertions then decide.
  return last;
}

test.describe('nested scroll view', () => {
  test('dragging up collapses the header down to the pinned height, then scrolls the list', async ({
    page,
  }) => {
    await openLab(page);
    const start = await nested(page);
    expect(start).toMatchObject({ outer: 0, inner: 0 });
    // Pinned: 56 (the bar) with no inset on this screen.
    expect(start.max).toBeGreaterThan(600);

    await up(page, 400);
    let now = await rest(page);
    // The drag starts once past the touch slop; only the header moved.
    expect(now.outer).toBeGreaterThan(330);
    // Less than the 400 px of the finger's path, because the distance spent on the slop is not
    // scrolled.
    expect(now.outer).toBeLessThan(400);
    expect(now.inner).toBe(0);
    await expect(page.getByTestId('lab-inner-scrolled')).toHaveText('否');

    await up(page, 400);
    await up(page, 400);
    now = await rest(page);
    expect(now.outer).toBe(now.max);
    // With zero digits, toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // fractional layout.
    expect(now.bodyTop).toBeCloseTo(56, 0);
    expect(now.inner).toBeGreaterThan(100);
    await expect(page.getByTestId('lab-inner-scrolled')).toHaveText('是');
    await page.screenshot({ path: 'test-results/scroll-lab-collapsed.png' });

    // Down: the list goes back to its top before the header comes back.
    const scrolled = now.inner;
    // The list was just found to be more than 100 px down, so this drag cannot reach its top and
    // the header has to stay collapsed.
    await down(page, 100);
    now = await rest(page);
    expect(now.outer).toBe(now.max);
    expect(now.inner).toBeLessThan(scrolled);
    expect(now.inner).toBeGreaterThan(0);

    // Longer than what is left of the list's offset, so the remainder of the same drag must pass
    // over to the header.
    await down(page, 500);
    now = await rest(page);
    expect(now.inner).toBe(0);
    expect(now.outer).toBeLessThan(now.max);
    await expect(page.getByTestId('lab-inner-scrolled')).toHaveText('否');
  });

  test('at the top the header never overscrolls: the pull goes to the list', async ({ page }) => {
    await openLab(page);
    let during: Nested | undefined;
    // The sample is taken before the lift; void discards the assigned value, so the callback
    // resolves to nothing as its type asks.
    await down(page, 150, { beforeEnd: async () => void (during = await nested(page)) });
    expect(during!.outer).toBe(0);
    expect(during!.pull).toBeGreaterThan(80);
    await expect.poll(async () => (await nested(page)).shown).toBe('refreshing');
    await expect(page.getByTestId('lab-refreshes')).toHaveText('已刷新 1 次');
    await expect.poll(async () => (await nested(page)).pull, { timeout: 5000 }).toBe(0);

    // A short pull springs back without a refresh.
    await down(page, 60);
    const after = await rest(page);
    expect(after).toMatchObject({ outer: 0, pull: 0 });
    await expect(page.getByTestId('lab-refreshes')).toHaveText('已刷新 1 次');

    // A long pull pushed back before lifting refreshes nothing (the drag began past the slop, at 330).
    const client = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      client.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
    await touch('touchStart', 300);
    // The swipe helper only draws straight lines, so this path is sent by hand: down to 450 and
    // back to 330 in steps of 30, which leaves no net pull at the lift.
    for (const y of [330, 360, 390, 420, 450, 420, 390, 360, 330]) {
      await touch('touchMove', y);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(80);
    await touch('touchEnd');
    await client.detach();
    expect(await rest(page)).toMatchObject({ outer: 0, pull: 0 });
    // The counter already reads 1, so without this wait the next check could pass before a wrongly
    // started refresh had been counted.
    await page.waitForTimeout(1200);
    await expect(page.getByTestId('lab-refreshes')).toHaveText('已刷新 1 次');
  });

  test('a drag down that starts on the header refreshes the list, also once the header came back', async ({
    page,
  }) => {
    await openLab(page);
    const header = (await page.getByTestId('lab-header').boundingBox())!;
    const bodyTop = (await nested(page)).bodyTop;
    const x = header.x + header.width / 2;
    // Stays at least 150 px above the body, so the drag starts on the header: a body at 700 gives
    // 300, one at 400 gives 250. The next line checks that the point is not above the header.
    const y = Math.min(bodyTop - 150, 300);
    expect(y).toBeGreaterThan(header.y);
    const refreshHeader = page.locator('.scroll-lab__refresh:visible .pq-pull-refresh__header');

    let during: { now: Nested; visibility: string } | undefined;
    await swipe(
      page,
      { x, y },
      { x, y: y + 200 },
      {
        beforeEnd: async () => {
          during = {
            now: await nested(page),
            visibility: await refreshHeader.evaluate((el) => el.style.visibility),
          };
        },
      },
    );
    expect(during!.now.outer).toBe(0);
    expect(during!.now.pull).toBeGreaterThan(80);
    // The distance alone would not show that the refresh header is drawn, so its inline visibility
    // is checked as well.
    expect(during!.visibility).toBe('visible');
    await expect.poll(async () => (await nested(page)).shown).toBe('refreshing');
    await expect(page.getByTestId('lab-refreshes')).toHaveText('已刷新 1 次');
    await expect.poll(async () => (await nested(page)).pull, { timeout: 5000 }).toBe(0);

    // Part of the header scrolled away: one drag brings it back first, then pulls the list.
    await swipe(page, { x, y: y + 200 }, { x, y });
    const collapsed = await rest(page);
    expect(collapsed.outer).toBeGreaterThan(100);
    expect(collapsed.pull).toBe(0);
    // The path is the collapsed part plus 200. With 180 px scrolled away it is 380 px long: about
    // 180 bring the header back and the rest, less the slop, pulls the list. Twice the usual steps
    // keep each move small, here about 16 px.
    await swipe(
      page,
      { x, y: 150 },
      { x, y: 150 + collapsed.outer + 200 },
      {
        steps: 24,
        // Only the snapshot matters this time; the empty visibility just completes the type.
        beforeEnd: async () => void (during = { now: await nested(page), visibility: '' }),
      },
    );
    expect(during!.now.outer).toBe(0);
    expect(during!.now.pull).toBeGreaterThan(80);
    await expect(page.getByTestId('lab-refreshes')).toHaveText('已刷新 2 次');
  });

  test('a fling up carries from the header into the list; a fling down back into the header', async ({
    page,
  }) => {
    await openLab(page);
    await flick(page, 650, 250);
    let now = await rest(page);
    // The finger travels 400 px, but the header has more than 600 to collapse, so reaching the end
    // and moving the list as well takes the fling's momentum.
    expect(now.outer).toBe(now.max);
    expect(now.inner).toBeGreaterThan(0);

    await flick(page, 250, 650);
    now = await rest(page);
    expect(now.inner).toBe(0);
    expect(now.outer).toBeLessThan(now.max);
  });

  test('a sideways swipe on the strip scrolls the strip, not the page', async ({ page }) => {
    await openLab(page);
    const strip = page.getByTestId('scrollable-positioned-list');
    const box = (await strip.boundingBox())!;
    const y = box.y + box.height / 2;
    // The 6 px of vertical drift make the swipe slightly slanted, as a real finger's would be; the
    // page must still not move.
    await swipe(page, { x: 320, y }, { x: 60, y: y + 6 });
    await settled(page);
    // A Playwright locator used this way must match exactly one element, so this also fails if a
    // second list is still in the strip.
    const scrolled = await strip.locator('.spl-list').evaluate((el) => el.scrollLeft);
    expect(scrolled).toBeGreaterThan(100);
    expect((await nested(page)).outer).toBe(0);
  });
});

/**
 * What one move of the strip looked like. The time is undefined if the item was never seen in
 * place while being watched; left and right are its final distances from the strip's edges,
 * positive when it lies inside them.
 */
interface Arrival {
  ms: number | undefined;
  mostBuilt: number;
  displays: string[];
  left: number;
  right: number;
}

/** Taps a button of the strip and follows every frame until the item has arrived and the lists are settled. */
function follow(page: Page, label: string, index: number): Promise<Arrival> {
  return page.evaluate(
    async ({ label, index }) => {
      const lab = document.querySelector('.nav-page[data-nav-current]')!;
      // White space is removed from the button's text before comparing, so the label must be
      // passed without spaces.
      const button = [...lab.querySelectorAll('button')].find(
        (b) => b.textContent!.replace(/\s/g, '') === label,
      )!;
      const strip = lab.querySelector<HTMLElement>('[data-testid=scrollable-positioned-list]')!;
      const edges = strip.getBoundingClientRect();
      const start = performance.now();
      button.click();
      let ms: number | undefined;
      let mostBuilt = 0;
      const displays = new Set<string>();
      await new Promise<void>((resolve) => {
        const frame = () => {
          const now = performance.now() - start;
          // Counts the items of both lists together, so the peak includes the time when two are
          // laid out.
          mostBuilt = Math.max(mostBuilt, strip.querySelectorAll('.spl-item').length);
          displays.add(strip.dataset.display!);
          const item = strip.querySelector(`.spl-item[data-index="${index}"]`);
          // An item in position does not count while both lists are displayed, as the change from
          // one to the other is not finished. Either edge will do, because items near the end stop
          // at the trailing side.
          if (ms === undefined && item && strip.dataset.display !== 'both') {
            const box = item.getBoundingClientRect();
            if (Math.abs(box.left - edges.left) < 1 || Math.abs(box.right - edges.right) < 1) ms = now;
          }
          // Watching goes on for 800 ms even after the arrival, so late changes to the display or
          // the number of built items are still recorded.
          if (now > 800) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      // Measured again at the end; if the item is not built by then, this throws and the test
      // fails.
      const box = strip.querySelector(`.spl-item[data-index="${index}"]`)!.getBoundingClientRect();
      return {
        ms,
        mostBuilt,
        displays: [...displays],
        left: box.left - edges.left,
        right: edges.right - box.right,
      };
    },
    { label, index },
  );
}

test.describe('scrollable positioned list', () => {
  test('goes to item 80 of 100 in about 300 ms, building only what is near the view', async ({ page }) => {
    await openLab(page);
    await expect(page.getByTestId('lab-visible')).toHaveText(/^0–\d$/);

    const far = await follow(page, '到第80项', 80);
    expect(far.ms).toBeDefined();
    // 300 ms of motion after the frame that lays the target list out.
    expect(far.ms!).toBeGreaterThan(280);
    expect(far.ms!).toBeLessThan(450);
    // A Set keeps the order of first appearance. The starting front list is absent because both
    // lists are already displayed at the first sampled frame.
    expect(far.displays).toEqual(['both', 'back']);
    expect(Math.abs(far.left)).toBeLessThan(1);
    expect(far.mostBuilt).toBeLessThan(40);
    await expect(page.getByTestId('lab-visible')).toHaveText(/^80–8\d$/);
    // The lab shows its own measurement as text, such as "300 ms", held to the same limits as the
    // time taken frame by frame.
    const took = Number((await page.getByTestId('lab-scroll-ms').textContent())!.replace(' ms', ''));
    expect(took).toBeGreaterThan(280);
    expect(took).toBeLessThan(450);
    await page.screenshot({ path: 'test-results/scroll-lab-strip-80.png' });

    // Back to 3: the roles have swapped, the front list is the target now.
    const back = await follow(page, '到第3项', 3);
    expect(back.displays).toEqual(['both', 'front']);
    expect(Math.abs(back.left)).toBeLessThan(1);
    await expect(page.getByTestId('lab-visible')).toHaveText(/^3–\d$/);

    // Near by: the shown list moves straight there, no second list.
    const near = await follow(page, '分类5', 5);
    expect(near.displays).toEqual(['front']);
    expect(Math.abs(near.left)).toBeLessThan(1);
  });

  test('the last item stops at the trailing edge; a jump shows its item at once', async ({ page }) => {
    await openLab(page);
    const last = await follow(page, '到第99项', 99);
    expect(Math.abs(last.right)).toBeLessThan(1);
    // The list has run out of content, so the item stays well short of the leading edge, where
    // other targets come to rest.
    expect(last.left).toBeGreaterThan(100);
    await expect(page.getByTestId('lab-visible')).toHaveText(/–99$/);

    const jump = await follow(page, '跳到第50项', 50);
    // An animated move takes about 300 ms, so a time below 100 shows that the jump skipped the
    // animation.
    expect(jump.ms!).toBeLessThan(100);
    expect(Math.abs(jump.left)).toBeLessThan(1);
  });
});

test.describe('dropdown button', () => {
  // The button is measured before the tap and the menu after it has settled, so the two boxes can
  // be compared. Each row is returned as its text and its top edge.
  const openMenu = async (page: Page, which: 'top' | 'bottom') => {
    const button = page.getByTestId(`lab-dropdown-${which}`).getByTestId('pq-dropdown-button');
    const box = (await button.boundingBox())!;
    await button.tap();
    await settled(page);
    const menu = (await page.getByTestId('pq-dropdown-menu').boundingBox())!;
    const rows = await page
      .locator('.pq-dropdown-menu__row')
      .evaluateAll((els) => els.map((el) => [el.textContent, el.getBoundingClientRect().top]));
    return { box, menu, rows };
  };

  test('near the top the menu opens downwards from the button’s top', async ({ page }) => {
    await openLab(page);
    const { box, menu, rows } = await openMenu(page, 'top');
    expect(box.y).toBeLessThan(48);
    expect(menu.y).toBeCloseTo(box.y, 0);
    expect(menu.height).toBeCloseTo(160, 0);
    expect(rows.map((r) => r[0])).toEqual(['所有状态', '审批通过', '审批驳回']);
    await page.screenshot({ path: 'test-results/scroll-lab-dropdown-top.png' });

    await page.locator('.pq-dropdown-menu__row', { hasText: '审批驳回' }).tap();
    await expect(page.getByTestId('lab-dropdown-top-value')).toHaveText('审批驳回 · 1');
    await expect(page.getByTestId('pq-dropdown-menu')).toHaveCount(0);

    // It still opens as for its first item, not with the chosen one over the button.
    const again = await openMenu(page, 'top');
    // Compares the rows' positions as well as their texts, so a menu shifted to suit the chosen
    // row would fail here.
    expect(again.rows).toEqual(rows);
    // A tap outside closes it with no choice.
    await page.mouse.click(60, 500);
    await expect(page.getByTestId('pq-dropdown-menu')).toHaveCount(0);
    await expect(page.getByTestId('lab-dropdown-top-value')).toHaveText('审批驳回 · 1');
  });

  test('near the bottom the menu opens upwards to end at the button’s bottom', async ({ page }) => {
    await openLab(page);
    const { box, menu, rows } = await openMenu(page, 'bottom');
    expect(box.y + box.height).toBeGreaterThan(812 - 48);
    expect(menu.y + menu.height).toBeCloseTo(box.y + box.height, 0);
    // Ending at the button's bottom is not enough by itself; starting above the button shows that
    // the menu extends upwards.
    expect(menu.y).toBeLessThan(box.y);
    // Row 0 on top; the rows keep their order above the button.
    expect(rows.map((r) => r[0])).toEqual(['所有状态', '审批通过', '审批驳回']);
    await page.screenshot({ path: 'test-results/scroll-lab-dropdown-bottom.png' });

    // Choosing the current value reports it all the same.
    await page.locator('.pq-dropdown-menu__row', { hasText: '所有状态' }).tap();
    // The value is the same as before, so the figure after the dot is what shows that the choice
    // was reported.
    await expect(page.getByTestId('lab-dropdown-bottom-value')).toHaveText('所有状态 · 1');
  });
});
