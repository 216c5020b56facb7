/* global window */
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
  const lab = page.locator('.nav-page:not([inert])').getByTestId('form-lab');
  await lab.waitFor();
  await page.waitForTimeout(800);

  const region = await frameTimes(page, async () => {
    await lab.getByTestId('form-lab-region').click();
    const picker = page.getByTestId('address-select');
    for (const place of ['广东省', '深圳市']) {
      await picker.getByRole('listitem').filter({ hasText: place }).click();
      await page.waitForTimeout(300);
    }
    await picker.getByRole('listitem').filter({ hasText: '南山区' }).click();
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
