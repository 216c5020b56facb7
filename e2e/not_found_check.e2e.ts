import { expect, test } from '@playwright/test';
import { allowNotFound, startApp } from './support';

// The shared start fails a test whose page meets a 404 on the app's own origin.

test.fail('a picture of the app that is not there fails the test', async ({ page }) => {
  await startApp(page);
  const status = await page.evaluate(async () => (await fetch('/demo/img/no-such-picture.svg')).status);
  expect(status).toBe(404);
});

test('an address a test expects to be missing does not', async ({ page }) => {
  await startApp(page);
  allowNotFound(page, '/demo/img/no-such-picture.svg');
  const status = await page.evaluate(async () => (await fetch('/demo/img/no-such-picture.svg')).status);
  expect(status).toBe(404);
});
