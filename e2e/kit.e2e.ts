import { expect, test, type Page } from '@playwright/test';
import { screenshotPixels } from './poster_png';
import { allowNotFound, settled, startApp } from './support';

/** Opens the kit lab over the tab shell. */
async function openKit(page: Page): Promise<void> {
  const h = await startApp(page);
  // The lab shows a picture that fails to load on purpose.
  allowNotFound(page, '/demo/img/missing.png');
  await h.pushTo('/_dev/kit');
  await expect(page.getByTestId('kit-lab')).toBeVisible();
  await settled(page);
}

const lab = (page: Page) => page.locator('.nav-page[data-nav-current]');
const result = (page: Page) => page.getByTestId('kit-result');
const sheet = (page: Page) => page.getByTestId('pq-bottom-sheet');

async function open(page: Page, label: string): Promise<void> {
  await settled(page);
  await lab(page).getByRole('button', { name: label, exact: true }).click();
  await settled(page);
}

/** A finger on the touch screen, moved down from y0 to y1 in `steps` moves `pause` ms apart, then lifted. */
async function drag(
  page: Page,
  x: number,
  y0: number,
  y1: number,
  steps: number,
  pause: number,
): Promise<void> {
  const client = await page.context().newCDPSession(page);
  // Each event carries the time it stands for, `pause` ms after the one before: a busy machine
  // that sends them late cannot make a flick read as a slow drag.
  const start = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number, y?: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      timestamp: start + (step * pause) / 1000,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', 0, y0);
  for (let i = 1; i < steps; i++) {
    await touch('touchMove', i, y0 + ((y1 - y0) * i) / steps);
    if (pause) await page.waitForTimeout(pause);
  }
  // The finger lifts right after its last move, as a real one does: both are sent at once, so a
  // busy machine cannot put a pause between them that reads as a finger at rest.
  await Promise.all([touch('touchMove', steps, y1), touch('touchEnd', steps)]);
  await client.detach();
}

async function sheetBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await sheet(page).boundingBox();
  if (!box) throw new Error('no sheet on screen');
  return box;
}

test.describe('bottom sheet', () => {
  test('a slow drag past half its height closes it with no result', async ({ page }) => {
    await openKit(page);
    await open(page, '底部弹层');
    const box = await sheetBox(page);
    expect(box.y + box.height).toBeCloseTo(812, 0);
    await drag(page, 180, box.y + 20, box.y + 20 + box.height * 0.7, 14, 40);
    await expect(sheet(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('结果: undefined');
  });

  test('a slow drag of less than half springs back; a quick flick closes it', async ({ page }) => {
    await openKit(page);
    await open(page, '底部弹层');
    const box = await sheetBox(page);
    await drag(page, 180, box.y + 20, box.y + 20 + box.height * 0.35, 10, 50);
    await settled(page);
    await expect(sheet(page)).toBeVisible();
    expect((await sheetBox(page)).y).toBeCloseTo(box.y, 0);

    // A fast move down that, judged by position, would spring back (the drag takes over after the
    // first 80 px, so the panel moves 160): the speed decides.
    expect(160 / box.height).toBeLessThan(0.5);
    await drag(page, 180, box.y + 20, box.y + 260, 3, 16);
    await expect(sheet(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('结果: undefined');
  });

  test('a flicked sheet closes at the flick’s speed: a faster flick closes sooner', async ({ page }) => {
    await openKit(page);
    /**
     * Flicks the open sheet down `step` px every 16 ms of the events' own clock (so a busy machine
     * cannot slow the finger), and reads the closing motion the panel is given: its speed in px/s
     * and how long it runs.
     */
    const flick = async (step: number) => {
      await open(page, '底部弹层');
      const box = await sheetBox(page);
      const client = await page.context().newCDPSession(page);
      const start = Date.now() / 1000;
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number) =>
        client.send('Input.dispatchTouchEvent', {
          type,
          timestamp: start + i * 0.016,
          touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y: box.y + 20 + step * i }],
        });
      await touch('touchStart', 0);
      for (let i = 1; i <= 6; i++) await touch('touchMove', i);
      const closing = page.evaluate(
        () =>
          new Promise<{ from: number; to: number; duration: number; height: number }>((resolve) => {
            // The one motion of a translation running once the finger is up: the panel's closing.
            const look = () => {
              const effect = document
                .getAnimations()
                .filter((a) => a.playState === 'running')
                .map((a) => a.effect as KeyframeEffect)
                .find((e) => e.getKeyframes().some((k) => String(k.transform ?? '').includes('translateY')));
              if (!effect) {
                requestAnimationFrame(look);
                return;
              }
              const frames = effect.getKeyframes();
              const percent = (k: Keyframe) =>
                Number(/translateY\((-?[\d.]+)%\)/.exec(String(k.transform))![1]);
              resolve({
                from: percent(frames[0]),
                to: percent(frames[frames.length - 1]),
                duration: Number(effect.getTiming().duration),
                height: (effect.target as HTMLElement).offsetHeight,
              });
            };
            look();
          }),
      );
      await touch('touchEnd', 6.5);
      await client.detach();
      const motion = await closing;
      await expect(sheet(page)).toHaveCount(0);
      return {
        speed: ((((motion.to - motion.from) / 100) * motion.height) / motion.duration) * 1000,
        duration: motion.duration,
      };
    };
    const slow = await flick(15);
    const fast = await flick(40);
    // The panel goes on at the finger's speed: 15 and 40 px per 16 ms.
    expect(slow.speed / 937.5).toBeGreaterThan(0.8);
    expect(slow.speed / 937.5).toBeLessThan(1.2);
    expect(fast.speed / 2500).toBeGreaterThan(0.8);
    expect(fast.speed / 2500).toBeLessThan(1.2);
    expect(fast.duration).toBeLessThan(slow.duration);
  });

  test('a tap on the barrier closes it with no result; its own button closes it with one', async ({
    page,
  }) => {
    await openKit(page);
    await open(page, '底部弹层');
    await page.mouse.click(180, 100);
    await expect(sheet(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('结果: undefined');

    await open(page, '底部弹层');
    await sheet(page).getByRole('button', { name: '选好了' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('结果: "sheet-ok"');
  });

  test('a tall panel is cut to 75 % of the screen unless scroll-controlled', async ({ page }) => {
    await openKit(page);
    await open(page, '超高底部弹层');
    expect((await sheetBox(page)).height).toBeCloseTo(812 * 0.75, 0);
    await page.mouse.click(180, 50);
    await expect(sheet(page)).toHaveCount(0);

    await open(page, '滚动控制弹层');
    expect((await sheetBox(page)).height).toBeCloseTo(812, 0);
  });
});

test.describe('top sheet', () => {
  test('unrolls from the top edge; a control inside works, a bare tap or the dim closes it', async ({
    page,
  }) => {
    await openKit(page);
    await open(page, '顶部弹层');
    const top = page.getByTestId('kit-top-sheet');
    const box = await top.boundingBox();
    expect(box?.y).toBeCloseTo(0, 0);

    await top.getByRole('button', { name: '计数' }).click();
    await expect(page.getByTestId('kit-top-taps')).toHaveText('顶部计数: 1');
    await expect(top).toBeVisible();

    await top.getByText('点空白处或下方暗处关闭').click();
    await expect(top).toHaveCount(0);
    await expect(result(page)).toHaveText('结果: top-closed');

    await open(page, '顶部弹层');
    await page.mouse.click(180, 700);
    await expect(page.getByTestId('kit-top-sheet')).toHaveCount(0);
  });
});

test.describe('certification guide', () => {
  test('"立即认证" closes the guide and opens the certification form above the screen', async ({ page }) => {
    await openKit(page);
    await open(page, '认证引导');
    await page.getByRole('button', { name: '立即认证' }).click();
    await expect(page.getByTestId('pq-auth-guide')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => window.__quillTest!.navStack!()))
      .toEqual(['/rootTab', '/_dev/kit', '/_storeAuthPage']);
  });
});

test.describe('dotted line', () => {
  /** Along the line's middle, the painted (dark) runs of its screenshot, in CSS pixels. */
  async function dashRuns(page: Page, index: number, vertical: boolean) {
    const line = page.getByTestId('kit-lab').locator('.kit-lab__dotted .dotted-line').nth(index);
    const png = await line.screenshot();
    const box = (await line.boundingBox())!;
    const { data, width, height, dpr } = await screenshotPixels(page, png);
    const length = vertical ? height : width;
    const dark = (i: number) => {
      const x = vertical ? Math.floor(width / 2) : i;
      const y = vertical ? i : Math.floor(height / 2);
      return data[(y * width + x) * 4] < 235;
    };
    const runs: [number, number][] = [];
    for (let i = 0; i < length; i++) {
      if (!dark(i)) continue;
      if (runs.length && runs[runs.length - 1][1] === i) runs[runs.length - 1][1] = i + 1;
      else runs.push([i, i + 1]);
    }
    return { runs: runs.map(([a, b]) => [a / dpr, b / dpr]), dpr, length: vertical ? box.height : box.width };
  }

  for (const { index, vertical, size, dash } of [
    { index: 0, vertical: false, size: 100, dash: 2 },
    { index: 1, vertical: false, size: 200, dash: 1 },
    { index: 2, vertical: true, size: 60, dash: 2 },
  ]) {
    test(`a ${size} px line of ${dash} px dashes starts and ends on a dash, evenly spread`, async ({
      page,
    }) => {
      await openKit(page);
      // The lab's row may squeeze a line below its box's declared size: measured, not assumed.
      const { runs, dpr, length: extent } = await dashRuns(page, index, vertical);
      const px = 1 / dpr;
      expect(runs.length).toBeGreaterThanOrEqual(Math.floor(extent / (2 * dash)));
      expect(runs.length).toBeLessThanOrEqual(Math.floor(extent / (2 * dash)) + 1);
      expect(runs[0][0]).toBeLessThanOrEqual(px);
      expect(runs[runs.length - 1][1]).toBeGreaterThanOrEqual(extent - px);
      for (const [a, b] of runs) expect(Math.abs(b - a - dash)).toBeLessThanOrEqual(px + 0.01);
      const gaps = runs.slice(1).map(([a], i) => a - runs[i][1]);
      expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThanOrEqual(2 * px + 0.01);
    });
  }
});
