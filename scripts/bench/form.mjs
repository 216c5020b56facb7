/* global window, document */
// Frame times of the form lab: the region sheet opening and stepping province, city and district,
// and a burst of stepper taps.
import { frameTimes } from '../frame_times.mjs';

export const name = 'form controls (/_dev/form)';

export async function run(page, base) {
  await page.goto(`${base}/`);
  await page.waitForFunction(() => typeof window.__quillTest?.NavigatorUtil?.pushTo === 'function');
  await page.evaluate(() => window.__quillTest.NavigatorUtil.pushTo('/rootTab', { clearStack: true }));
  await page.waitForTimeout(1500);
  await page.evaluate(() => window.__quillTest.NavigatorUtil.pushTo('/_dev/form'));
  const lab = page.locator('.nav-page[data-nav-current]').getByTestId('form-lab');
  await lab.waitFor();
  await page.waitForTimeout(800);

  // Taps land at a row's centre, found with a plain query polled every 50 ms: a locator's
  // actionability checks run in the page's main thread each frame and would be measured with the sheet.
  const rowCentre = (place) =>
    page
      .waitForFunction(
        (text) => {
          const rows = document.querySelectorAll('[data-testid=address-select] [role=listitem]');
          const row = [...rows].find((r) => r.textContent === text);
          if (!row) return null;
          // Only a row that stays put (the sheet has stopped sliding) is tapped.
          const box = row.getBoundingClientRect();
          const at = `${text} ${box.x} ${box.y}`;
          const still = window.__formRowAt === at;
          window.__formRowAt = at;
          return still ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
        },
        place,
        { polling: 50 },
      )
      .then((handle) => handle.jsonValue());
  const opener = await lab.getByTestId('form-lab-region').boundingBox();
  const region = await frameTimes(page, async () => {
    await page.mouse.click(opener.x + opener.width / 2, opener.y + opener.height / 2);
    for (const place of ['广东省', '深圳市']) {
      const { x, y } = await rowCentre(place);
      await page.mouse.click(x, y);
      await page.waitForTimeout(300);
    }
    const { x, y } = await rowCentre('南山区');
    await page.mouse.click(x, y);
    await page.waitForTimeout(600);
  });

  const stepper = await frameTimes(page, async () => {
    const plus = lab.getByTestId('stepper-white').getByRole('button', { name: '增加' });
    for (let i = 0; i < 20; i++) {
      await plus.click();
      await page.waitForTimeout(50);
    }
  });

  return [`region sheet, three levels: ${region}`, `stepper, 20 taps: ${stepper}`];
}
