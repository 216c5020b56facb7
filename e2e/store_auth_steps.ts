// Steps of the store certification form shared by its browser tests.
import { expect, type Page } from '@playwright/test';

/** Answers the next file chooser with `count` small pictures. */
async function pictures(page: Page, count: number) {
  // Draws the picture on a canvas in the page, so no image file is needed on disk. The data URL
  // has its base64 part after the comma, and that part is decoded into a buffer on the test's
  // side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 90;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#7aa6d8';
    context.fillRect(0, 0, 120, 90);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  // The files share their bytes and differ in name: a count of 3 gives shop-1.png to shop-3.png.
  return Array.from({ length: count }, (_, i) => ({
    name: `shop-${i + 1}.png`,
    mimeType: 'image/png',
    buffer: Buffer.from(base64, 'base64'),
  }));
}

export async function pickWith(page: Page, open: () => Promise<void>, count: number) {
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // chooser; awaited here it would hold up the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(await pictures(page, count));
}

export const form = (page: Page) => page.getByTestId('store-auth');
export const field = (page: Page, hint: string) =>
  form(page).getByRole('textbox', { name: hint, exact: true });
export const submit = (page: Page) => form(page).getByRole('button', { name: '提交' });

/** Fills what the never-applied store's record leaves open, up to the submission. */
export async function fillForm(page: Page) {
  await field(page, '登记人姓名').fill('王建国');
  await pickWith(page, () => form(page).getByRole('button', { name: '点击添加人像面' }).click(), 1);
  await expect(form(page).getByRole('button', { name: '点击添加人像面' }).locator('img')).toHaveCount(1);
  await pickWith(page, () => form(page).getByRole('button', { name: '点击添加国徽面' }).click(), 1);
  await pickWith(page, () => form(page).getByRole('button', { name: '点击添加营业执照' }).click(), 1);
  await pickWith(page, () => form(page).getByRole('button', { name: '添加门店实景图' }).click(), 3);
  await expect(form(page).getByTestId('shop-photo')).toHaveCount(3);
  // Three photos fill the section, so the add button goes away.
  await expect(form(page).getByRole('button', { name: '添加门店实景图' })).toHaveCount(0);
  await form(page).getByRole('button', { name: '长期' }).click();
  await field(page, '请选省、市、区').click();
  const picker = page.getByTestId('address-select');
  // The picker opens on the names the record holds.
  await picker.getByRole('tab', { name: '广东省' }).click();
  await picker.getByText('浙江省').click();
  await picker.getByText('杭州市').click();
  await picker.getByText('滨江区').click();
  // The field joins the three picked names without a separator.
  await expect(field(page, '请选省、市、区')).toHaveValue('浙江省杭州市滨江区');
}
