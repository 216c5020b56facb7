import { expect, test, type Page } from '@playwright/test';
import { settled, startApp } from './support';

const answers = (page: Page) => page.evaluate(() => (window as unknown as { answers: string[] }).answers);

test.beforeEach(async ({ page }) => {
  await startApp(page);
  await settled(page);
  await page.evaluate(() => ((window as unknown as { answers: string[] }).answers = []));
});

test('a question runs its step only on confirm; "取消" and the barrier close it without', async ({
  page,
}) => {
  const ask = () =>
    page.evaluate(() =>
      window.__quillTest!.ToastUtil!.showModalDialog(
        '确认删除该订单吗？',
        () => (window as unknown as { answers: string[] }).answers.push('yes'),
        { confirmText: '删除', message: '删除后无法恢复' },
      ),
    );
  await ask();
  const dialog = page.getByRole('dialog', { name: '确认删除该订单吗？' });
  await expect(dialog).toContainText('删除后无法恢复');
  await settled(page);
  const box = await dialog.boundingBox();
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([375 - 54, 170]);
  // its centre 50 above the screen's centre
  expect(Math.round(box!.y + box!.height / 2)).toBe(812 / 2 - 50);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await ask();
  // The dialog is pushed in a later frame: wait for it before the barrier can be tapped.
  await expect(dialog).toBeVisible();
  await settled(page);
  await page.mouse.click(20, 20);
  await expect(dialog).toHaveCount(0);
  await ask();
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await answers(page)).toEqual(['yes']);
});

test('an alert runs its step after its button; the input hands over its text, also an empty one', async ({
  page,
}) => {
  await page.evaluate(() =>
    window.__quillTest!.ToastUtil!.showAlert('网络连接失败', '请检查网络', {
      okCallback: () => (window as unknown as { answers: string[] }).answers.push('ok'),
    }),
  );
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await page.evaluate(() =>
    window.__quillTest!.ToastUtil!.showInput(
      '修改备注',
      (text) => (window as unknown as { answers: string[] }).answers.push(`[${text}]`),
      '请输入备注',
      { value: '尽快发货' },
    ),
  );
  const field = page.getByPlaceholder('请输入备注');
  await expect(field).toBeFocused();
  expect(await field.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(4);
  await field.fill('');
  await page.getByRole('dialog', { name: '修改备注' }).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => answers(page)).toEqual(['ok', '[]']);
});

/**
 * Starts `begin` in the page and records, every frame for `ms`, the opacity of the first element
 * matching `selector` (time from the start in ms; -1 while there is none).
 */
async function opacityTrace(
  page: Page,
  selector: string,
  ms: number,
  begin: 'toast' | 'dismiss',
): Promise<{ t: number; opacity: number }[]> {
  return page.evaluate(
    ({ selector, ms, begin }) =>
      new Promise<{ t: number; opacity: number }[]>((resolve) => {
        const trace: { t: number; opacity: number }[] = [];
        const start = performance.now();
        const sample = () => {
          const el = document.querySelector(selector);
          const t = performance.now() - start;
          trace.push({ t, opacity: el ? Number(getComputedStyle(el).opacity) : -1 });
          if (t < ms) requestAnimationFrame(sample);
          else resolve(trace);
        };
        if (begin === 'toast') window.__quillTest!.ToastUtil!.showToast('已加入购物车');
        else window.__quillTest!.Loading!.dismiss();
        sample();
      }),
    { selector, ms, begin },
  );
}

/** The samples taken between `from` and `to` ms. */
const between = (trace: { t: number; opacity: number }[], from: number, to: number) =>
  trace.filter((s) => s.t >= from && s.t <= to).map((s) => s.opacity);

test('a toast fades in over 300 ms, stays, and fades out over 300 ms', async ({ page }) => {
  const trace = await opacityTrace(page, '.pq-toast', 2000, 'toast');
  const appeared = trace.find((s) => s.opacity >= 0)!.t;
  // Fading in: nearly transparent at first, part of the way at the middle, whole after 300 ms.
  expect(between(trace, appeared, appeared + 40).every((o) => o < 0.3)).toBe(true);
  expect(between(trace, appeared + 100, appeared + 200).some((o) => o > 0.2 && o < 0.8)).toBe(true);
  expect(between(trace, appeared + 360, appeared + 950).every((o) => o === 1)).toBe(true);
  // Fading out from about 1000 ms (a timer: a busy machine may be late), gone 300 ms later.
  const fading = trace.find((s) => s.t > appeared + 500 && s.opacity >= 0 && s.opacity < 1)!.t;
  expect(fading - appeared).toBeGreaterThan(950);
  expect(fading - appeared).toBeLessThan(1300);
  expect(between(trace, fading + 100, fading + 200).some((o) => o > 0.2 && o < 0.8)).toBe(true);
  expect(between(trace, fading + 380, fading + 500).every((o) => o === -1)).toBe(true);
});

test('the loading ring turns as boxes around its picture: per frame only the arc’s length is drawn', async ({
  page,
}) => {
  await page.evaluate(() => window.__quillTest!.Loading!.show());
  await expect(page.locator('.pq-loading-box')).toHaveCSS('opacity', '1');
  // What each running animation of the overlay moves, and whether it moves a shape of the picture
  // (which the browser lays out and draws again each frame) or a box the compositor can turn.
  const moves = await page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => (a.effect as KeyframeEffect | null)?.target?.closest('[data-testid="loading-overlay"]'))
      .map((a) => {
        const effect = a.effect as KeyframeEffect;
        const keys = new Set(effect.getKeyframes().flatMap((frame) => Object.keys(frame)));
        const moved = ['transform', 'strokeDasharray', 'opacity'].filter((key) => keys.has(key));
        return `${moved.join('+')} of ${effect.target instanceof SVGElement ? 'a shape' : 'a box'}`;
      })
      .sort(),
  );
  expect(moves).toEqual([
    'opacity of a box',
    'strokeDasharray of a shape',
    'transform of a box',
    'transform of a box',
  ]);
});

test('the loading overlay fades out over 300 ms, letting touches through meanwhile; its arc turns', async ({
  page,
}) => {
  await page.evaluate(() => window.__quillTest!.Loading!.show());
  const box = page.locator('.pq-loading-box');
  await expect(box).toHaveCSS('opacity', '1');
  // The arc turns and grows and shrinks: it is not the same drawing a moment later.
  const arc = page.getByTestId('loading-arc');
  const look = () =>
    arc.evaluate((el) => [getComputedStyle(el).transform, getComputedStyle(el).strokeDasharray].join(' '));
  const first = await look();
  await page.waitForTimeout(300);
  expect(await look()).not.toBe(first);

  const trace = await opacityTrace(page, '.pq-loading-box', 800, 'dismiss');
  // The fade starts with the next frame, then runs 300 ms.
  const fading = trace.find((s) => s.opacity < 1)!.t;
  expect(between(trace, fading, fading + 40).every((o) => o > 0.8)).toBe(true);
  expect(between(trace, fading + 100, fading + 200).some((o) => o > 0.2 && o < 0.8)).toBe(true);
  expect(between(trace, fading + 380, 800).every((o) => o === -1)).toBe(true);

  // Once dismissed it no longer holds the screen, though its box is still fading.
  await page.evaluate(() => window.__quillTest!.Loading!.show());
  await expect(box).toHaveCSS('opacity', '1');
  const underFinger = await page.evaluate(async () => {
    window.__quillTest!.Loading!.dismiss();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const box = document.querySelector('.pq-loading-box');
    const hit = document.elementFromPoint(187, 406)?.closest('[data-testid="loading-overlay"]');
    return { fading: box !== null && Number(getComputedStyle(box).opacity) > 0, held: hit !== null };
  });
  expect(underFinger).toEqual({ fading: true, held: false });
});
