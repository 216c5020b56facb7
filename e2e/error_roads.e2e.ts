/*
 * Checks the switch that makes one endpoint fail, which other browser tests rely on. Each test
 * starts the app, stores a token and asks for the user through the app's own API, then compares
 * how the call ended with the road that was set.
 */
import { expect, test, type Page } from '@playwright/test';
import { errorRoads, failEndpoint, failEndpointFromStart, outwaitTimeOut, startApp } from './support';

const userInfo = 'api/front/user/getDsUserInfo';

/** Asks for the user through the app's own API and says how the call ended. */
const askUser = (page: Page) =>
  page.evaluate(async () => {
    const { success, code, message } = await window.__quillTest!.PQApi!.getUserInfo();
    return { success, code, message };
  });

const logIn = (page: Page) =>
  page.evaluate(() => window.__quillTest!.PQGlobal!.savaToken('demo-token-certified'));

test.describe('the switch of one endpoint', () => {
  // How each road reaches the caller of the API: never as a success.
  const codes = { '401': 401, fail: 0, '500': 500, timeout: -2, malformed: 200 } as const;
  for (const mode of errorRoads) {
    test(`${mode}: the call fails, and the endpoint answers again once switched back`, async ({ page }) => {
      if (mode === 'timeout') await page.clock.install();
      await startApp(page);
      await logIn(page);
      expect(await askUser(page)).toMatchObject({ success: true, code: 1 });

      await failEndpoint(page, userInfo, mode);
      // Not awaited yet: on the timeout road the call ends only after the clock has moved, so
      // waiting here would hang.
      const call = askUser(page);
      if (mode === 'timeout') await outwaitTimeOut(page);
      expect(await call).toMatchObject({ success: false, code: codes[mode] });

      await failEndpoint(page, userInfo, undefined);
      // Stores the token again, so the last check does not depend on what the failed call did to
      // the login.
      await logIn(page);
      expect(await askUser(page)).toMatchObject({ success: true, code: 1 });
    });
  }

  test('leaves every other endpoint alone', async ({ page }) => {
    await startApp(page);
    await logIn(page);
    await failEndpoint(page, 'api/front/store/info/25', 'fail');
    expect(await askUser(page)).toMatchObject({ success: true, code: 1 });
  });

  test('set before start, it holds for the requests of the first screen', async ({ page }) => {
    // Must come before `startApp`; setting it later could miss the first requests.
    await failEndpointFromStart(page, userInfo, '500');
    await startApp(page);
    await logIn(page);
    expect(await askUser(page)).toMatchObject({ success: false, code: 500 });
  });
});
