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
