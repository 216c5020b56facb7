import type { Page } from '@playwright/test';

/** One finger on the touch screen (Chrome DevTools touch events), moved in small steps as a person moves it. */
export async function finger(page: Page, x = 180) {
  const client = await page.context().newCDPSession(page);
  let y = 0;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
  return {
    async down(at: number) {
      y = at;
      await send('touchStart', y);
    },
    async moveTo(to: number, steps = 12, pause = 16) {
      const from = y;
      for (let i = 1; i <= steps; i++) {
        y = from + ((to - from) * i) / steps;
        await send('touchMove', y);
        await page.waitForTimeout(pause);
      }
    },
    async up() {
      await send('touchEnd');
      await client.detach();
    },
  };
}
