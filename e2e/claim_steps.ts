// Steps of the claim forms shared by their browser tests.
import { expect, type Locator, type Page } from '@playwright/test';

/** A JPEG drawn by the page's canvas. */
export async function picture(page: Page, name: string, colour: string) {
  const base64 = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 90;
    const context = canvas.getContext('2d')!;
    context.fillStyle = c;
    context.fillRect(0, 0, 120, 90);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  }, colour);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** The bodies the page sends to one endpoint. */
export function watch(page: Page, path: string): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

/** Picks `option` in the sheet of the form's row `row`. */
export async function choose(form: Locator, page: Page, row: string, option: string): Promise<void> {
  await form.getByRole('button', { name: row }).click();
  const sheet = page.getByTestId('select-dialog');
  await sheet.getByRole('radio', { name: option }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
}

/** Picks photos through the form's add tile. */
export async function pickPhotos(
  form: Locator,
  page: Page,
  photos: Parameters<Locator['setInputFiles']>[0],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(photos);
}
