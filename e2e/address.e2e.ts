/*
 * Drives the address screens of the running app in a browser, along with the real-name step that
 * can come before paying an order placed for a customer. Each test starts with openLab, which logs
 * in and lands on the purchase lab page; most then use openList, which taps one of the lab's
 * buttons and waits for rows. From there the stacked screens are read through top and rows, and
 * results are judged by toasts, row counts, the text the lab shows and the route stack. Failure
 * tests put one endpoint into an error with failEndpoint, and pass undefined to restore it where a
 * retry follows.
 */
import { expect, test, type Page } from '@playwright/test';
import { errorRoads, failEndpoint, outwaitTimeOut, printQueuedLog, settled, startApp } from './support';

const LIST = 'api/front/dsorder/address/findAddressByPage';
const ADD = 'api/front/dsorder/address/addAddress';
const UPDATE_REAL_NAME = 'api/front/dsorder/order/updateRealName';

/** The app as a returning, certified store owner on the purchase lab page. */
async function openLab(page: Page) {
  const h = await startApp(page);
  // The evaluate call resolves only once getUserInfo has, so the lab page is pushed with the login
  // already in place. The token has to be saved before that request for it to count as this
  // user's.
  await page.evaluate(async () => {
    const q = window.__quillTest!;
    q.PQGlobal!.savaToken('demo-token-certified');
    await q.appProvider!().getUserInfo({ refreshStore: false });
  });
  await h.pushTo('/_dev/purchase');
  await expect(page.getByTestId('purchase-lab')).toBeVisible();
  return h;
}

/** The screen on top, where several stacked screens share test ids. */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();
/**
 * The locator is looked up anew at each use, so it follows the topmost list through tab changes,
 * searches and reloads.
 */
const rows = (page: Page) => top(page, 'select-address').getByTestId('address-cell');
/**
 * Returns the promise of the assertion, so each call needs its await. The text is matched as a
 * substring among the status elements.
 */
const toast = (page: Page, text: string) =>
  expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();

async function openList(page: Page, label: string) {
  await page.getByRole('button', { name: label }).click();
  // Needs at least one row to appear. A test whose list opens empty or fails has to tap the lab
  // button itself.
  await expect(rows(page).first()).toBeVisible();
  await settled(page);
}

test.describe('managing addresses', () => {
  test('a customer address is recognised from a paste, saved, edited and deleted', async ({ page }) => {
    const h = await openLab(page);
    await openList(page, '地址管理（店铺地址）');
    await page.getByRole('tab', { name: '客户地址' }).click();
    // Three customer rows are the baseline: the save makes a fourth, and the delete at the end
    // must bring the count back to three.
    await expect(rows(page)).toHaveCount(3);

    await page.getByRole('button', { name: '新增收货地址' }).click();
    const editor = top(page, 'address-edit');
    await expect(editor.getByText('新建收货地址')).toBeVisible();
    await expect(editor.getByLabel('粘贴地址信息')).toBeFocused();
    // The kind is preselected from the tab that was open in the list.
    await expect(editor.getByRole('button', { name: '客户地址' })).toHaveAttribute('aria-pressed', 'true');
    // One pasted line fills four places: the name, the phone, the area and the street. The three
    // area words end up together in the label of one button, and what follows them becomes the
    // detailed address.
    await editor.getByLabel('粘贴地址信息').fill('赵敏，13612345678，浙江省 杭州市 西湖区 文一西路969号');
    await editor.getByRole('button', { name: '识别' }).click();
    await expect(editor.getByLabel('收货人')).toHaveValue('赵敏');
    await expect(editor.getByLabel('手机号码')).toHaveValue('13612345678');
    await expect(editor.getByRole('button', { name: '所在区域 浙江省 杭州市 西湖区' })).toBeVisible();
    await expect(editor.getByLabel('详细地址')).toHaveValue('文一西路969号');
    await editor.getByRole('button', { name: '保存' }).click();
    await toast(page, '地址添加成功');
    // In management mode a save closes the editor and stops at the list, hence three entries. The
    // stack is polled because the editor may still be leaving, and the list's route is matched in
    // part because its entry holds more than this name.
    await expect
      .poll(h.stack)
      .toEqual(['/rootTab', '/_dev/purchase', expect.stringContaining('/_selectAddressPage')]);
    await expect(rows(page).filter({ hasText: '赵敏 13612345678' })).toHaveCount(1);

    await rows(page).filter({ hasText: '赵敏' }).getByLabel('编辑地址').click();
    const edit = top(page, 'address-edit');
    await expect(edit.getByText('编辑收货地址')).toBeVisible();
    // The kind can be chosen for a new address only; the editor of an existing one has no such
    // button.
    await expect(edit.getByRole('button', { name: '客户地址' })).toHaveCount(0);
    await edit.getByLabel('收货人').fill('赵小敏');
    await edit.getByRole('button', { name: '保存' }).click();
    await toast(page, '地址修改成功');
    await expect(rows(page).filter({ hasText: '赵小敏' })).toHaveCount(1);

    // top takes the last editor in the document, so the one just saved should be gone before the
    // next is opened and its delete button is looked up.
    await settled(page);
    await rows(page).filter({ hasText: '赵小敏' }).getByLabel('编辑地址').click();
    await top(page, 'address-edit').getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('您确定要删除该地址吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(rows(page).filter({ hasText: '赵小敏' })).toHaveCount(0);
    await expect(rows(page)).toHaveCount(3);
  });

  test('a tap on a row does nothing in management mode; the list pages to its end', async ({ page }) => {
    const h = await openLab(page);
    await openList(page, '地址管理（店铺地址）');
    await rows(page).first().click();
    // Nothing happening gives no event to wait for, so a fixed pause gives a wrong navigation time
    // to show. The three entries are the root, the lab and the list.
    await page.waitForTimeout(300);
    expect(await h.stack()).toHaveLength(3);
    // Ten rows are the first page. Scrolling past them loads two more, 12 in all, and the second
    // turn of the wheel brings up the line that marks the end.
    await expect(rows(page)).toHaveCount(10);
    await rows(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await expect(rows(page)).toHaveCount(12);
    await page.mouse.wheel(0, 2000);
    await expect(top(page, 'select-address').getByText('～我是有底线的～').last()).toBeVisible();
  });
});

test.describe('picking an address', () => {
  test('a search narrows the list, and the tapped address goes back to the opener', async ({ page }) => {
    const h = await openLab(page);
    await openList(page, '选择店铺地址');
    // In picking mode the opener has already fixed the kind of address, so the list offers no
    // tabs.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await page.getByPlaceholder('收件人/手机号').fill('林');
    await expect(rows(page)).toHaveCount(3);
    await rows(page).filter({ hasText: '林峰' }).click();
    await expect(page.getByTestId('purchase-lab-picked')).toContainText('林峰 · 13512345678');
    expect(await h.stack()).toEqual(['/rootTab', '/_dev/purchase']);
  });

  test('"取消" clears the search and lists everything again', async ({ page }) => {
    await openLab(page);
    await openList(page, '选择客户地址');
    await page.getByPlaceholder('收件人/手机号').fill('张');
    // One of the three customer rows matches, so the return to three below proves that the search
    // word no longer applies.
    await expect(rows(page)).toHaveCount(1);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByPlaceholder('收件人/手机号')).toHaveValue('');
    await expect(rows(page)).toHaveCount(3);
  });

  test('a new address goes back to the opener at once, without the list', async ({ page }) => {
    const h = await openLab(page);
    await openList(page, '选择店铺地址');
    await page.getByRole('button', { name: '新增收货地址' }).click();
    const editor = top(page, 'address-edit');
    await expect(editor.getByRole('button', { name: '店铺地址' })).toHaveCount(0);
    await editor.getByLabel('粘贴地址信息').fill('周杰，13712345678，北京市 北京市 海淀区 中关村大街1号');
    await editor.getByRole('button', { name: '识别' }).click();
    await expect(editor.getByLabel('收货人')).toHaveValue('周杰');
    await editor.getByRole('button', { name: '保存' }).click();
    // When picking, a save hands the new address straight to the lab and closes both the editor
    // and the list, leaving two entries where management mode keeps three.
    await expect(page.getByTestId('purchase-lab-picked')).toContainText('周杰 · 13712345678');
    await expect.poll(h.stack).toEqual(['/rootTab', '/_dev/purchase']);
  });

  test('an area picked in the sheet fills the area row', async ({ page }) => {
    await openLab(page);
    await openList(page, '选择店铺地址');
    await page.getByRole('button', { name: '新增收货地址' }).click();
    const editor = top(page, 'address-edit');
    await editor.getByText('选择所在省份、城市、区县').click();
    const sheet = page.getByTestId('address-select');
    // Each tap opens the next level, so the order province, city, district is fixed. The third tap
    // completes the choice without a confirm button.
    await sheet.getByText('浙江省').click();
    await sheet.getByText('杭州市').click();
    await sheet.getByText('滨江区').click();
    await expect(editor.getByRole('button', { name: '所在区域 浙江省 杭州市 滨江区' })).toBeVisible();
  });
});

test.describe('failures', () => {
  for (const mode of errorRoads) {
    test(`the list answering ${mode}: the rows kept, then a retry`, async ({ page }) => {
      // The fake clock goes in before the app starts, so that the app's own timers are created
      // under it.
      if (mode === 'timeout') await page.clock.install();
      const h = await openLab(page);
      await openList(page, '地址管理（店铺地址）');
      await failEndpoint(page, LIST, mode);
      await page.getByRole('tab', { name: '客户地址' }).click();
      if (mode === 'timeout') await outwaitTimeOut(page);
      // A 401 leads to the login screen, where neither a toast nor kept rows are left to check.
      if (mode === '401') {
        await expect.poll(h.stack).toContain('/login');
        return;
      }
      if (mode === '500') await toast(page, '服务器出错了...[500]');
      else if (mode === 'fail') await toast(page, '操作失败，请稍后再试');
      else await expect(page.getByRole('status')).toBeVisible();
      // These ten are still the first page of the store tab, although the customer tab was tapped.
      // Its failed request must not empty the list.
      await expect(rows(page)).toHaveCount(10);
      await failEndpoint(page, LIST, undefined);
      // The customer tab was already tapped, so the test leaves for the other tab and comes back
      // to request its list again.
      await page.getByRole('tab', { name: '店铺地址' }).click();
      await page.getByRole('tab', { name: '客户地址' }).click();
      await expect(rows(page)).toHaveCount(3);
    });
  }

  test('an empty list that failed says why, not "暂无数据", and "重新加载" loads it', async ({ page }) => {
    await openLab(page);
    // The failure is set before the list opens, so there are no earlier rows to keep and the
    // reason takes their place.
    await failEndpoint(page, LIST, '500');
    await page.getByRole('button', { name: '选择客户地址' }).click();
    const failure = top(page, 'select-address').getByTestId('pq-failure');
    await expect(failure).toContainText('服务器出错了...[500]');
    await expect(top(page, 'select-address').getByText('暂无数据')).toHaveCount(0);
    await failEndpoint(page, LIST, undefined);
    await settled(page);
    await failure.getByRole('button', { name: '重新加载' }).click();
    await expect(rows(page)).toHaveCount(3);
  });

  test('a save answered "fail" keeps the form; a double "保存" saves one address', async ({ page }) => {
    await openLab(page);
    await openList(page, '地址管理（店铺地址）');
    await page.getByRole('tab', { name: '客户地址' }).click();
    await expect(rows(page)).toHaveCount(3);
    await page.getByRole('button', { name: '新增收货地址' }).click();
    const editor = top(page, 'address-edit');
    await editor.getByLabel('粘贴地址信息').fill('钱多多，13512340000，广东省 广州市 天河区 体育西路1号');
    await editor.getByRole('button', { name: '识别' }).click();
    await expect(editor.getByLabel('收货人')).toHaveValue('钱多多');
    await failEndpoint(page, ADD, 'fail');
    await editor.getByRole('button', { name: '保存' }).click();
    await toast(page, '操作失败，请稍后再试');
    await expect(editor.getByLabel('收货人')).toHaveValue('钱多多');
    await failEndpoint(page, ADD, undefined);
    // The refused attempt added nothing and the double click must count once: 3 + 1 gives the 4
    // rows below.
    await editor.getByRole('button', { name: '保存' }).dblclick();
    await toast(page, '地址添加成功');
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).filter({ hasText: '钱多多' })).toHaveCount(1);
  });

  test('the checks before a save come in order', async ({ page }) => {
    await openLab(page);
    await openList(page, '选择店铺地址');
    await page.getByRole('button', { name: '新增收货地址' }).click();
    const editor = top(page, 'address-edit');
    const save = () => editor.getByRole('button', { name: '保存' }).click();
    // Each save stops at the first rule still broken: no name, then a phone of ten digits, then a
    // missing area, even though the street is filled in by that time.
    await save();
    await toast(page, '请输入收货人姓名');
    await editor.getByLabel('收货人').fill('周杰');
    await editor.getByLabel('手机号码').fill('1371234567');
    await save();
    await toast(page, '手机号码格式不正确');
    await editor.getByLabel('手机号码').fill('13712345678');
    await editor.getByLabel('详细地址').fill('中关村大街1号');
    await save();
    await toast(page, '请输入地址');
  });
});

test.describe('paying an order placed for a customer', () => {
  async function launches(page: Page): Promise<string[]> {
    return page.evaluate(() =>
      (
        window.__quillTest as unknown as { wechat: { calls: { method: string; args: { path: string } }[] } }
      ).wechat.calls
        .filter((c) => c.method === 'launchMiniProgram')
        .map((c) => c.args.path),
    );
  }

  test('the real-name order asks for the name first, then WeChat opens its payment page', async ({
    page,
  }) => {
    // Listening starts before the app does, so early output is caught too. printQueuedLog later
    // brings out the queued lines before the text is searched for the identity number.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openLab(page);
    await page.getByRole('button', { name: '代付：需实名的订单' }).click();
    const sheet = page.getByTestId('order-certification');
    await expect(sheet.getByText('购买跨境商品需要实名认证')).toBeVisible();
    await sheet.getByRole('button', { name: '提交' }).click();
    await toast(page, '请输入您的真实姓名');
    await sheet.getByPlaceholder('请输入您的真实姓名').fill('王芳');
    await sheet.getByRole('button', { name: '提交' }).click();
    await toast(page, '请输入您的身份证号');
    await sheet.getByPlaceholder('请输入您的身份证号').fill('11010519491231002X');
    await sheet.getByRole('button', { name: '提交' }).click();
    // Comparing the whole array also proves that the two refused submits launched nothing.
    await expect
      .poll(() => launches(page))
      .toEqual(['pages/orderpay/choosepayway/choosepayway?orderSn=DS202612150001&whereFrom=hejiahui']);
    await printQueuedLog(page);
    expect(logged.join('\n')).not.toContain('11010519491231002X');
    // The server has the name now: the next launch pays at once.
    await page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '代付：需实名的订单' }).click();
    // The second launch is awaited first: by then the flow is past the point where the sheet would
    // have opened, so its absence means something.
    await expect.poll(async () => (await launches(page)).length).toBe(2);
    await expect(sheet).toHaveCount(0);
  });

  test('a refused real name shows why and opens nothing', async ({ page }) => {
    await openLab(page);
    await failEndpoint(page, UPDATE_REAL_NAME, 'fail');
    await page.getByRole('button', { name: '代付：需实名的订单' }).click();
    const sheet = page.getByTestId('order-certification');
    await sheet.getByPlaceholder('请输入您的真实姓名').fill('王芳');
    await sheet.getByPlaceholder('请输入您的身份证号').fill('11010519491231002X');
    await sheet.getByRole('button', { name: '提交' }).click();
    await toast(page, '操作失败，请稍后再试');
    // A launch that wrongly followed the refusal could come late, so the test pauses before it
    // asserts that there was none.
    await page.waitForTimeout(300);
    expect(await launches(page)).toEqual([]);
  });

  test('the other order launches at once', async ({ page }) => {
    await openLab(page);
    await page.getByRole('button', { name: '代付：普通订单' }).click();
    await expect
      .poll(() => launches(page))
      .toEqual(['pages/orderpay/choosepayway/choosepayway?orderSn=DS202612150002&whereFrom=hejiahui']);
    await expect(page.getByTestId('order-certification')).toHaveCount(0);
  });
});
