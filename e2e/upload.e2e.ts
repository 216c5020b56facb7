/*
 * Sends pictures through the upload lab page and checks what is requested, stored and shown. A
 * test opens the page with `openLab`, draws its PNGs in the browser and answers the file chooser
 * through `pickWith`. The array `openLab` returns is live: its request listener keeps adding
 * paths, so tests compare it after the tiles or the toast show that the work is done.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled, startApp } from './support';

interface FilePayload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A PNG drawn by the page's own canvas: a colour field with its size written on it. */
async function drawnPicture(page: Page, name: string, width: number, height: number, colour: string) {
  const base64 = await page.evaluate(
    ({ w, h, c }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = c;
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#fff';
      context.font = `${Math.round(w / 10)}px sans-serif`;
      context.fillText(`${w} × ${h}`, w / 10, h / 2);
      // A data URL has a header, a comma and then the base64 data; only the last part can be
      // decoded into the buffer.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    { w: width, h: height, c: colour },
  );
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') } satisfies FilePayload;
}

/** Opens the lab page as the demo's logged-in user; returns the upload requests the page makes. */
async function openLab(page: Page): Promise<string[]> {
  const h = await startApp(page);
  await page.evaluate(async () => {
    const q = window.__quillTest!;
    q.PQGlobal!.savaToken('demo-token-certified');
    // Awaited before the push, so the lab page opens with the user already loaded.
    await q.appProvider!().getUserInfo({ refreshStore: false });
  });
  await h.pushTo('/_dev/upload');
  await expect(page.getByTestId('upload-user')).toHaveText('用户 1001');
  await settled(page);
  const uploads: string[] = [];
  // Attached after the page has settled, so the list holds only what the test's own pick causes.
  // The pattern matches both the single `upload` and the `uploadFiles` endpoint.
  page.on('request', (request) => {
    if (request.url().includes('/daemon/files/')) uploads.push(new URL(request.url()).pathname);
  });
  return uploads;
}

/** Taps `button`, answers the file chooser with `files`. */
async function pickWith(page: Page, button: string, files: FilePayload[]): Promise<void> {
  // The wait starts before the click and is awaited after it; begun afterwards, it could miss a
  // chooser that opened during the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(files);
}

const tiles = (page: Page) => page.getByTestId('uploaded-picture');

test('a 3000 × 4000 picture is stored and served back as a 1500 × 2000 JPEG', async ({ page }) => {
  const uploads = await openLab(page);
  await pickWith(page, '上传头像（1 张）', [await drawnPicture(page, 'tall.png', 3000, 4000, '#2a7de1')]);
  await expect(tiles(page)).toHaveCount(1);
  await expect(page.getByTestId('uploaded-size')).toHaveText('1500 × 2000');
  expect(uploads).toEqual(['/api/front/daemon/files/upload']);
  const served = await page.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="uploaded-picture"] img')!;
    const reply = await fetch(img.src);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // A JPEG starts with the bytes FF D8, so this checks the stored content as well as the
    // declared type. `Array.from` makes the bytes a plain array to compare.
    return { type: reply.headers.get('Content-Type'), head: Array.from(bytes.slice(0, 2)) };
  });
  expect(served).toEqual({ type: 'image/jpeg', head: [0xff, 0xd8] });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('three pictures arrive in one request, in the picked order, each shrunk', async ({ page }) => {
  const uploads = await openLab(page);
  // The names are out of alphabetical order (c, a, b), so a sort by name anywhere on the way would
  // fail the check.
  const files = [
    await drawnPicture(page, 'c-wide.png', 4000, 3000, '#e14b2a'),
    await drawnPicture(page, 'a-small.png', 800, 600, '#2ae17d'),
    await drawnPicture(page, 'b-phone.png', 1080, 1920, '#7d2ae1'),
  ];
  await pickWith(page, '上传图片（最多 3 张）', files);
  await expect(tiles(page)).toHaveCount(3);
  await expect(tiles(page).locator('figcaption > div:first-child')).toHaveText([
    'c-wide.png',
    'a-small.png',
    'b-phone.png',
  ]);
  // Proportions are kept: 4000 × 3000 is halved, 800 × 600 keeps its size and 1080 × 1920 shrinks
  // to two thirds.
  await expect(page.getByTestId('uploaded-size')).toHaveText(['2000 × 1500', '800 × 600', '720 × 1280']);
  expect(uploads).toEqual(['/api/front/daemon/files/uploadFiles']);
});

test('a limit of 2 sends 2 of the 3 files chosen', async ({ page }) => {
  await openLab(page);
  const files = [
    await drawnPicture(page, 'one.png', 400, 400, '#111'),
    await drawnPicture(page, 'two.png', 400, 400, '#555'),
    await drawnPicture(page, 'three.png', 400, 400, '#999'),
  ];
  // The chooser is given all three files; the app keeps the first two in picked order.
  await pickWith(page, '上传图片（最多 2 张）', files);
  await expect(tiles(page).locator('figcaption > div:first-child')).toHaveText(['one.png', 'two.png']);
});

test('a file that is no picture: its toast, nothing sent, the overlay gone', async ({ page }) => {
  const uploads = await openLab(page);
  const good = await drawnPicture(page, 'good.png', 400, 400, '#2a7de1');
  // Name and type both claim a JPEG, so only reading the content can reveal that it is none.
  const broken = { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') };
  // The good picture comes first, to show that one unreadable file stops the whole pick.
  await pickWith(page, '上传图片（最多 3 张）', [good, broken]);
  await expect(page.getByRole('status')).toHaveText('该图片处理失败，请重新选择');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Leaves time for a stray request to appear; an immediate check for an empty list could pass too
  // early.
  await page.waitForTimeout(300);
  expect(uploads).toEqual([]);
  await expect(tiles(page)).toHaveCount(0);
});
