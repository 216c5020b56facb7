/* global window */
// The invitation poster: the time from "保存图片" to "保存成功" (the capture at 3× and the save),
// and the route chunks the poster and the agency screens load.
import { readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';

export const name = 'Invitation poster (/_invitation): capture and save';

/** Gzip sizes of the built chunks whose names start with one of `prefixes`. */
function chunkSizes(prefixes) {
  const dir = new URL('../../dist-demo/assets/', import.meta.url);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') && prefixes.some((p) => f.startsWith(p)))
    .map((f) => {
      const bytes = readFileSync(new URL(f, dir));
      return `${f} ${(gzipSync(bytes).length / 1024).toFixed(1)} KB gzip (${(statSync(new URL(f, dir)).size / 1024).toFixed(1)} KB)`;
    });
}

export async function run(page, base) {
  await page.goto(`${base}/`);
  await page.waitForFunction(
    () => JSON.stringify(window.__quillTest?.navStack?.()) === '["/rootTab"]',
    null,
    { timeout: 30_000 },
  );
  await page.evaluate(async () => {
    window.__quillTest.PQGlobal.savaToken('demo-token-certified');
    await window.__quillTest.appProvider().getUserInfo();
  });
  // As a user gets there: the mine tab shows a moment (its idle time loads the poster's code),
  // then its tile opens the poster.
  await page.locator('.root-tab__title', { hasText: '我的' }).click();
  const tile = page.getByTestId('mine-tiles').getByRole('button', { name: 'pq邀请' });
  await tile.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const openedAt = Date.now();
  await tile.click();
  await page.locator('[data-testid=invitation-qr]').waitFor({ timeout: 30_000 });
  const opened = Date.now() - openedAt;
  await page.waitForTimeout(1000);
  const saves = [];
  for (let i = 0; i < 3; i++) {
    const started = Date.now();
    await page.getByRole('button', { name: '保存图片' }).click();
    await page.getByRole('status').filter({ hasText: '保存成功' }).waitFor({ timeout: 30_000 });
    saves.push(Date.now() - started);
    await page.getByRole('status').waitFor({ state: 'detached', timeout: 30_000 });
  }
  return [
    `mine tab tile to the poster's code shown (first opening): ${opened} ms`,
    `"保存图片" to "保存成功" (capture at 3× and save): ${saves.map((x) => `${x} ms`).join(', ')}`,
    ...chunkSizes([
      'invitation_screens',
      'agency_screens',
      'agency_rules',
      'poster_actions',
      'index',
      'dist',
      'modern',
    ]).map((line) => `chunk ${line}`),
  ];
}
