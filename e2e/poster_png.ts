import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';

const jsQrPath = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js');

/** The PNG a download saved, and the text of the QR code in it (decoded in the page with jsQR). */
export async function savedPng(page: Page, download: Promise<Download>) {
  const png = readFileSync(await (await download).path());
  await page.addScriptTag({ path: jsQrPath });
  const decoded = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    const jsQR = (
      window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
    ).jsQR;
    return jsQR(pixels.data, pixels.width, pixels.height)?.data;
  }, png.toString('base64'));
  return { png, width: png.readUInt32BE(16), height: png.readUInt32BE(20), decoded };
}

/** The RGBA pixels of a screenshot, decoded in the page (small shots: the data comes back as JSON). */
export async function screenshotPixels(page: Page, png: Buffer) {
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { data: Array.from(data), width, height, dpr: devicePixelRatio };
  }, png.toString('base64'));
}
