/*
 * Checks the scanner with a real picture: the invitation is drawn as a QR code into a video file,
 * Chromium plays that file as its camera, and the test waits for the route that the decoded text
 * opens. No text is handed to the scanner by script.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { QRCodeSVG } from 'qrcode.react';
import { expect, test } from '@playwright/test';
import { startApp } from './support';

const INVITATION = 'https://h5.example.com/register?inviteCode=HJ258';

/**
 * A one-frame video (YUV4MPEG2, 4:2:0) of `text` as a QR code, black modules on white, for
 * Chromium's fake camera to play in a loop.
 */
function qrVideo(text: string, path: string): void {
  const svg = renderToStaticMarkup(createElement(QRCodeSVG, { value: text, marginSize: 0 }));
  // With no margin the viewBox width is the number of modules per side.
  const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)![1]);
  const dark = /<path fill="#000000" d="([^"]+)"/.exec(svg)![1];
  const [w, h, scale] = [320, 240, 6];
  // Centres the code. With 29 modules it is 174 px wide, so left is 73 and top is 33.
  const left = Math.floor((w - size * scale) / 2);
  const top = Math.floor((h - size * scale) / 2);
  const luma = Buffer.alloc(w * h, 235);
  // Each match is one horizontal run of dark modules: `M3 2h4v1H3z` fills 24 px from left + 18, in
  // the six rows from top + 12.
  for (const run of dark.matchAll(/M(\d+)[ ,](\d+)\s*h(\d+)v1H\d+z/g)) {
    const [x, y, n] = [Number(run[1]), Number(run[2]), Number(run[3])];
    for (let row = 0; row < scale; row++) {
      const start = (top + y * scale + row) * w + left + x * scale;
      luma.fill(16, start, start + n * scale);
    }
  }
  // Two quarter-size colour planes at the neutral value, so the picture stays grey.
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(path, Buffer.concat([header, luma, chroma]));
}

// One file per checkout: several may run their browser tests on this machine at once.
const video = join(tmpdir(), `quill-invitation-qr-${process.env.E2E_PORT ?? 'default'}.y4m`);
// Written while the module loads, because the file must exist when the browser is launched with
// it.
qrVideo(INVITATION, video);

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test('the browser decoder reads an invitation shown to the camera and opens the registration', async ({
  page,
}) => {
  const h = await startApp(page);
  await page.getByTestId('home-bar').getByRole('button', { name: '扫一扫' }).click();
  await expect(page.getByTestId('bar-scan-page')).toBeVisible();
  await expect.poll(h.stack, { timeout: 15_000 }).toEqual(['/rootTab', '/_registPage?inviteCode=HJ258']);
});
