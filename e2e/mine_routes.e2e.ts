/*
 * Opens each path of the user-centre table through the app's goRoute hook and checks that
 * something is drawn, and that it is neither the empty page nor the parameter error. One logged-in
 * app serves the whole loop, so each round ends by clearing the stack back to the tab shell.
 */
import { expect, test } from '@playwright/test';
import { settled, startApp } from './support';

// The user-centre route table: each path opened through its go function shows its own screen.
const PATHS = [
  '/_setting',
  '/_favor',
  '/_invitation',
  '/_handleInvitation',
  '/_handleInvitationPhoneVerify ',
  '/_handleInvitationInfoConfirm ',
  '/_handInvitationCodePage ',
  '/_userCenter',
  '/_userInfo',
  '/_storeInfo',
  '/_changePwd',
  '/_hotLinePage',
  '/_unregisterPage',
  '/_changePhonePage',
  '/mine_feedBack',
  '/_suggestPage',
  '/_ApprovePage',
  '/_approveSearchPage',
  '/_approveDetailPage',
  '/_rewardCenterPage',
  '/_rewardDetailPage',
  '/_orderRecordPage',
];

test('every user-centre route opened by its go function shows its screen, none the placeholder', async ({
  page,
}) => {
  // All the paths run in one test, which needs more than the usual time.
  test.setTimeout(120_000);
  const h = await startApp(page);
  await page.evaluate(async () => {
    const q = window.__quillTest!;
    q.PQGlobal!.savaToken('demo-token-certified');
    await q.appProvider!().getUserInfo();
  });
  for (const path of PATHS) {
    // Under another screen, so that the routes that replace the top one leave the tab shell alone.
    await h.pushTo('/_setting');
    await expect.poll(h.stack).toEqual(['/rootTab', '/_setting']);
    await settled(page);
    await page.evaluate(
      (p) => (window.__quillTest as unknown as { goRoute(p: string): Promise<void> }).goRoute(p),
      path,
    );
    // A query is cut off before comparing, but a space at the end of a path is part of it and has
    // to match.
    await expect.poll(async () => (await h.stack()).at(-1)?.split('?')[0], { message: path }).toBe(path);
    await settled(page);
    // For '/_setting' the screen put below can match too; last() takes the later one.
    const route = page.locator(`[data-route-name^="${path}"]`).last();
    await expect(route, path).toBeVisible();
    await expect(route.locator('*').first(), path).toBeVisible();
    await expect(route.getByTestId('empty-page'), path).toHaveCount(0);
    await expect(route.getByTestId('route-param-error'), path).toHaveCount(0);
    await h.pushTo('/rootTab', { clearStack: true });
    await expect.poll(h.stack).toEqual(['/rootTab']);
    await settled(page);
  }
});
