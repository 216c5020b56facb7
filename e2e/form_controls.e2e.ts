/*
 * Tries the form controls on the app's form lab page: the SMS code button, the debounced button,
 * the quantity stepper and the region picker. Each test opens the lab through `openLab` and looks
 * for its controls inside the locator that returns, while dialogs and pickers are looked for on
 * the whole page. Tests about time install the fake clock before the lab is opened, then pause it
 * and move it by exact milliseconds.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { failEndpoint, settled, startApp } from './support';

/** Opens the form lab over the tab shell. */
async function openLab(page: Page): Promise<Locator> {
  const h = await startApp(page);
  await h.pushTo('/_dev/form');
  // Restricted to the current page, since the tab shell lies beneath it in the stack. The locator
  // is looked up anew at every use, so it stays valid when the page redraws.
  const lab = page.locator('.nav-page[data-nav-current]').getByTestId('form-lab');
  await expect(lab).toBeVisible();
  await settled(page);
  return lab;
}

test.describe('SMS code button', () => {
  test('counts 60 s down after a sent code and refuses taps meanwhile', async ({ page }) => {
    // Counts what really goes out, so that a refused tap is proved by the requests and not by the
    // label alone.
    const sends: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/front/user/sendSms')) sends.push(request.postData() ?? '');
    });
    // Has to come before the app loads, or its timers would run on real time and could not be
    // stepped.
    await page.clock.install();
    const lab = await openLab(page);
    const button = lab.getByTestId('pq-count-down-button');
    const sent = lab.getByTestId('form-lab-sent');

    // No phone yet: the button is not usable and a tap sends nothing.
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    // Forced: a greyed button still takes the tap, it just does nothing with it.
    await button.click({ force: true });
    await lab.getByLabel('手机号').fill('13812345678');
    await expect(button).toHaveAttribute('aria-disabled', 'false');

    // From here on the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await button.click();
    await expect(button).toHaveText('60s');
    await expect(sent).toHaveText('已发送: 1');
    await expect(page.getByText('验证码发送成功')).toBeVisible();
    expect(sends).toHaveLength(1);
    // The kind of code is sent along with the phone; the whole body is compared, so an added field
    // would fail.
    expect(JSON.parse(sends[0])).toEqual({ phone: '13812345678', kind: 'Login' });
    await expect(button).toHaveAttribute('aria-disabled', 'true');

    // Times add up from the send: 999, 1000, 30000, 59000 and 59999 ms. The label is the time left
    // rounded up to whole seconds, so it reads "60s" through 999 ms and "1s" right up to the last
    // millisecond.
    const steps: [number, string][] = [
      [999, '60s'],
      [1, '59s'],
      [29_000, '30s'],
      [29_000, '1s'],
      [999, '1s'],
    ];
    for (const [ms, label] of steps) {
      await page.clock.runFor(ms);
      await expect(button).toHaveText(label);
      // Tapped at every step, so a button that opened early at any of these moments would send a
      // second request. Forced, as a plain click would wait for the button to be enabled.
      await button.click({ force: true });
    }
    // Give a refused tap time to show itself if it were sent after all.
    await page.waitForTimeout(300);
    expect(sends).toHaveLength(1);
    await expect(sent).toHaveText('已发送: 1');

    // Exactly 60 s after the send: the idle label, and taps work again.
    await page.clock.runFor(1);
    // The steps added up to 59999 ms, so this single millisecond completes the 60 s.
    await expect(button).toHaveText('获取验证码');
    await expect(button).toHaveAttribute('aria-disabled', 'false');
    await button.click();
    await expect(sent).toHaveText('已发送: 2');
    // The second count-down starts from the full 60 s again.
    await expect(button).toHaveText('60s');
    expect(sends).toHaveLength(2);
  });

  test('a refused send shows the server message and starts no count-down', async ({ page }) => {
    const lab = await openLab(page);
    // Set once the lab is open, so that only the send is refused.
    await failEndpoint(page, 'api/front/user/sendSms', 'fail');
    const button = lab.getByTestId('pq-count-down-button');
    await lab.getByLabel('手机号').fill('13812345678');
    await button.click();
    await expect(page.getByText('操作失败，请稍后再试')).toBeVisible();
    await expect(button).toHaveText('获取验证码');
    // This counter stands for sends that succeeded, so a refused one leaves it at 0.
    await expect(lab.getByTestId('form-lab-sent')).toHaveText('已发送: 0');
  });
});

test.describe('debounced button', () => {
  test('a burst of taps runs the action once, at the first tap; after 500 ms a tap runs again', async ({
    page,
  }) => {
    await page.clock.install();
    const lab = await openLab(page);
    // The clock is paused a second ahead of the page's present time, because it runs on while the
    // call is under way and cannot be paused at a moment already past.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const next = lab.getByRole('button', { name: '下一步' });
    const runs = lab.getByTestId('form-lab-next');
    await next.click();
    await expect(runs).toHaveText('执行: 1');
    // Taps at 100, 200, 300 and 400 ms after the first, then one at 499 ms, all refused. The tap
    // at 500 ms runs although the last refused one was 1 ms before, so refused taps do not
    // lengthen the wait.
    for (let i = 0; i < 4; i++) {
      await page.clock.runFor(100);
      await next.click();
    }
    await page.clock.runFor(99);
    await next.click();
    await expect(runs).toHaveText('执行: 1');
    await page.clock.runFor(1);
    await next.click();
    await expect(runs).toHaveText('执行: 2');
  });
});

test.describe('quantity stepper', () => {
  // Every stepper on the lab has the same inner names, so the parts are looked up inside the row
  // with the given id.
  const stepper = (lab: Locator, id: string) => {
    const row = lab.getByTestId(id);
    return {
      value: row.getByTestId('cart-number-value'),
      minus: row.getByRole('button', { name: '减少' }),
      plus: row.getByRole('button', { name: '增加' }),
    };
  };
  // Looked for on the page, because the dialog is not part of the lab's own content.
  const dialog = (page: Page) => page.getByTestId('num-change-dialog');
  const field = (page: Page) => dialog(page).getByRole('textbox', { name: '数量' });

  test('stops at its bounds', async ({ page }) => {
    const lab = await openLab(page);
    const low = stepper(lab, 'stepper-default');
    await expect(low.minus).toHaveAttribute('aria-disabled', 'true');
    // Forced past the wait for an enabled button, to show that the tap itself leaves the value at
    // its minimum of 1.
    await low.minus.click({ force: true });
    await expect(low.value).toHaveText('1');
    await low.plus.click();
    await expect(low.value).toHaveText('2');
    await expect(low.minus).toHaveAttribute('aria-disabled', 'false');

    // One tap brings this stepper to 9999, the upper bound, and the next must leave it there.
    const high = stepper(lab, 'stepper-max');
    await high.plus.click();
    await expect(high.value).toHaveText('9999');
    await expect(high.plus).toHaveAttribute('aria-disabled', 'true');
    await high.plus.click({ force: true });
    await expect(high.value).toHaveText('9999');

    // This stepper has 0 as its lower bound, so it can return to 0, where the default one stops at
    // 1.
    const zero = stepper(lab, 'stepper-zero');
    await expect(zero.minus).toHaveAttribute('aria-disabled', 'true');
    await zero.plus.click();
    await expect(zero.value).toHaveText('1');
    await zero.minus.click();
    await expect(zero.value).toHaveText('0');
  });

  test('takes typed numbers, pulled into its bounds as they are typed', async ({ page }) => {
    const lab = await openLab(page);
    const s = stepper(lab, 'stepper-default');

    await s.value.click();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByText('修改数量')).toBeVisible();
    await expect(field(page)).toBeFocused();
    // The dialog opens with the stepper's present value, so one Backspace empties it.
    await expect(field(page)).toHaveValue('1');

    await page.keyboard.press('Backspace');
    await expect(field(page)).toHaveValue('');
    // An empty field cannot be confirmed; the tap leaves the keyboard with the field.
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(dialog(page)).toBeVisible();
    await expect(field(page)).toBeFocused();

    await page.keyboard.type('0');
    // 0 lies below the minimum and becomes 1 while typing, without waiting for "确认".
    await expect(field(page)).toHaveValue('1');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('12345');
    // 1234 still fits, and the fifth digit makes 12345, which is pulled down to 9999.
    await expect(field(page)).toHaveValue('9999');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    // Two Backspaces have turned 9999 into 99. Of these four characters only the digit is taken,
    // which gives 997.
    await page.keyboard.type('-.a7');
    await expect(field(page)).toHaveValue('997');
    await dialog(page).getByRole('button', { name: '增加' }).click();
    await expect(field(page)).toHaveValue('998');
    // Nothing reaches the stepper before "确认" (the page under the dialog is inert meanwhile).
    await expect(page.getByTestId('stepper-default').getByTestId('cart-number-value')).toHaveText('1');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(s.value).toHaveText('998');

    // "取消" reports nothing.
    await s.value.click();
    // A valid number other than the present one, so that a dialog reporting it on "取消" would
    // change the stepper to 5.
    await field(page).fill('5');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(s.value).toHaveText('998');
  });

  test('the after-sales stepper titles its dialog and keeps its own maximum', async ({ page }) => {
    const lab = await openLab(page);
    const s = stepper(lab, 'stepper-after-sales');
    await s.value.click();
    await expect(dialog(page).getByText('修改售后数量')).toBeVisible();
    await page.keyboard.press('Backspace');
    await page.keyboard.type('8');
    // 8 is pulled down to 3, this stepper's maximum, where the default stepper would have kept it.
    await expect(field(page)).toHaveValue('3');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(s.value).toHaveText('3');
    // The confirmed value is the maximum, so the stepper outside the dialog closes its plus button
    // too.
    await expect(s.plus).toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('region picker', () => {
  const picker = (page: Page) => page.getByTestId('address-select');
  const tabs = (page: Page) => picker(page).getByRole('tab');
  // Matches part of the text, so a name must not occur inside another row's text on the same
  // level.
  const row = (page: Page, name: string) => picker(page).getByRole('listitem').filter({ hasText: name });

  test('chooses province, city and district, then reopens on the choice', async ({ page }) => {
    const lab = await openLab(page);
    const field = lab.getByTestId('form-lab-region');
    const code = lab.getByTestId('form-lab-area-code');

    await field.click();
    // A lone "请选择" tab stands for the level still to be chosen; each choice puts its name there
    // and adds a new "请选择" for the next level.
    await expect(tabs(page)).toHaveText(['请选择']);
    await expect(picker(page).getByRole('listitem')).toHaveText(['广东省', '浙江省', '北京市']);
    await row(page, '广东省').click();
    await expect(tabs(page)).toHaveText(['广东省', '请选择']);
    await row(page, '深圳市').click();
    await expect(tabs(page)).toHaveText(['广东省', '深圳市', '请选择']);
    await expect(picker(page).getByRole('listitem')).toHaveText(['南山区', '福田区', '宝安区']);
    await row(page, '福田区').click();
    // The district is the last level: choosing it closes the picker with no confirming tap.
    await expect(picker(page)).toHaveCount(0);
    // A pattern, since the field may hold more than the region; a plain string would have to match
    // its whole text.
    await expect(field).toHaveText(/广东省深圳市福田区/);
    await expect(code).toHaveText('区域编码: 440304');

    // Reopened on the choice: three tabs, the district marked.
    await settled(page);
    await field.click();
    await expect(tabs(page)).toHaveText(['广东省', '深圳市', '福田区']);
    await expect(row(page, '福田区')).toHaveClass(/pq-address-select__row--marked/);
    await expect(row(page, '南山区')).not.toHaveClass(/pq-address-select__row--marked/);
    // The tab of the level shown changes nothing; the city tab goes back to the cities.
    await tabs(page).nth(2).click();
    await expect(picker(page).getByRole('listitem')).toHaveText(['南山区', '福田区', '宝安区']);
    await tabs(page).nth(1).click();
    // Going back to the cities drops the chosen city and its district but keeps the province, so
    // the three tabs shrink to two and the cities are still those of 广东省.
    await expect(tabs(page)).toHaveText(['广东省', '请选择']);
    await expect(picker(page).getByRole('listitem')).toHaveText(['深圳市', '广州市']);
    // The province tab goes back to the provinces with nothing chosen.
    await tabs(page).nth(0).click();
    await expect(tabs(page)).toHaveText(['请选择']);
    await row(page, '浙江省').click();
    await row(page, '杭州市').click();
    await row(page, '西湖区').click();
    await expect(picker(page)).toHaveCount(0);
    await expect(field).toHaveText(/浙江省杭州市西湖区/);
    // The code follows the second choice, so nothing of 440304 is left from the first.
    await expect(code).toHaveText('区域编码: 330106');
  });

  test('a failed region request leaves only "请选择"', async ({ page }) => {
    const lab = await openLab(page);
    // Set before the field is tapped, as opening the picker is what asks for the regions.
    await failEndpoint(page, 'api/front/order/address/getAllAddress', 'fail');
    await lab.getByTestId('form-lab-region').click();
    await expect(page.getByText('操作失败，请稍后再试')).toBeVisible();
    await expect(tabs(page)).toHaveText(['请选择']);
    // The picker stays open with its single tab and no rows, so the failure leaves nothing that
    // could be chosen.
    await expect(picker(page).getByRole('listitem')).toHaveCount(0);
  });
});
