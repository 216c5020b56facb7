import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { screenshotPixels } from './poster_png';
import { settled, startApp } from './support';
import { layoutProblems, actAsNotchedPhone, watchPictures } from './layout_check';

// Every declared route, opened by its go function with demo values as the owner of a certified
// store on a phone with a notch, and looked at as a person would at once: the app bar at the top,
// nothing wider than the screen or in the status bar, every picture loaded, no text cut off. The
// tab shell's pages are looked at on both platforms with their lists scrolled to the end, where
// nothing may stay under the tab bar. Each screen's screenshot is kept with the test's results.

/** The routes the app declares, in the order of their providers. */
const ROUTES = [
  '/',
  '/rootTab',
  '/login',
  '/_goodsDetail',
  '/home/image_gallery',
  '/_webViewPage',
  '/home/search',
  '/bind_tel',
  '/_scanCode',
  '/_storeAuthPage',
  '/cartPage',
  '/_couponListPage',
  '/_walletPage',
  '/_addBankCardPage',
  '/_withdrawPage',
  '/_withdrawDetailPage',
  '/_withdrawListPage',
  '/category/brandPage',
  '/category/topCategory',
  '/_registPage',
  '/_forgetPwdPage',
  '/_testEnvironmentPage',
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
  '/orderConfirmPage',
  '/_orderDetailPage',
  '/_orderLogisticsPage',
  '/_distributionPlanLogisticPage',
  '/_ValetOrderPage',
  '/_valetOrderAddGoodsPage',
  '/_orderDateSelectPage',
  '/_distributionPlanPage',
  '/_valetOrderSharePage',
  '/_addDescPage',
  '/_addressEditPage',
  '/_orderAddressModifyPage',
  '/_selectAddressPage',
  '/_orderSearchPage',
  '/_orderListPage',
  '/afterSalesLogisticsEditPage',
  '/afterSalesListPage',
  '/AfterSalesTypeSelectPage',
  '/toBeReceivedApplyFor',
  '/toBeReceivedAfterSalesDetailPage',
  '/cycleAfterSalesSelectPage',
  '/cycleAfterSalesDetailPage',
  '/toBeReceivedAfterSalesResultPage',
  '/RefundApplyPage',
  '/afterSalesHistoryPage',
];
const TAB_SHELL = '/rootTab';
const WELCOME = '/';
const TABS = ['首页', '分类', '购物车', '我的'];

type TourHooks = { goRoute(path: string): Promise<void>; declaredRoutes(): string[] };

async function loggedIn(page: Page, platform: 'android' | 'ios' = 'android') {
  await actAsNotchedPhone(page);
  const pictures = watchPictures(page);
  const h = await startApp(page, platform);
  await page.evaluate(async () => {
    const q = window.__quillTest!;
    q.PQGlobal!.savaToken('demo-token-certified');
    await q.appProvider!().getUserInfo();
  });
  return { h, pictures };
}

async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const file = testInfo.outputPath(`${name.trim().replace(/[^\w-]+/g, '_') || 'welcome'}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

/** The pictures and lists a screen asks for on opening have come in, and nothing moves. */
async function quiet(page: Page): Promise<void> {
  await settled(page);
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => {
    // Outside a box that clips it: a later slide of a banner standing still under another tab.
    const clipped = (img: HTMLImageElement, r: DOMRect) => {
      for (let el = img.parentElement; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = el.getBoundingClientRect();
        if (r.right <= c.left || r.left >= c.right || r.bottom <= c.top || r.top >= c.bottom) return true;
      }
      return false;
    };
    return [...document.images].every((img) => {
      const r = img.getBoundingClientRect();
      // A lazy picture out of sight (further down, a later slide) is not asked for yet.
      return (
        img.complete ||
        r.width === 0 ||
        r.bottom <= 0 ||
        r.top >= innerHeight ||
        r.right <= 0 ||
        r.left >= innerWidth ||
        (img.loading === 'lazy' && clipped(img, r))
      );
    });
  });
  await settled(page);
}

test('the layout tour holds every route the app declares', async ({ page }) => {
  await startApp(page);
  const declared = await page.evaluate(() =>
    (window as unknown as { __quillTest: TourHooks }).__quillTest.declaredRoutes(),
  );
  expect([...declared].sort()).toEqual([...ROUTES].sort());
});

test.describe('each route as a person sees it at once', () => {
  // The welcome page is the app's first screen and goes on to the tab shell by itself: with the
  // page's clock held it stays to be looked at.
  test(`${WELCOME} (the first screen)`, async ({ page }, testInfo) => {
    await actAsNotchedPhone(page);
    const pictures = watchPictures(page);
    await page.addInitScript(() => localStorage.setItem('quill.pq_first_entry_key', '1'));
    await page.clock.install();
    await page.goto('/?platform=android');
    const root = `[data-route-name="${WELCOME}"]`;
    await expect(page.locator(root)).toBeVisible();
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    await keepScreenshot(page, testInfo, WELCOME);
    expect(await layoutProblems(page, { root })).toEqual([]);
    expect(pictures).toEqual([]);
  });

  for (const path of ROUTES.filter((p) => p !== TAB_SHELL && p !== WELCOME)) {
    test(`${path}`, async ({ page }, testInfo) => {
      const { h, pictures } = await loggedIn(page);
      // Under another screen, so that a route that replaces the top one leaves the tab shell alone.
      await h.pushTo('/_setting');
      await expect.poll(h.stack).toEqual(['/rootTab', '/_setting']);
      await settled(page);
      await page.evaluate(
        (p) => (window as unknown as { __quillTest: TourHooks }).__quillTest.goRoute(p),
        path,
      );
      await expect.poll(async () => (await h.stack()).at(-1)?.split('?')[0], { message: path }).toBe(path);
      const root = `[data-route-name="${path}"], [data-route-name^="${path}?"]`;
      await expect(page.locator(root).last()).toBeVisible();
      await quiet(page);
      await keepScreenshot(page, testInfo, path);
      expect(await layoutProblems(page, { root }), path).toEqual([]);
      expect(pictures, path).toEqual([]);
    });
  }
});

test.describe('the tab shell as a person sees it at once', () => {
  for (const platform of ['android', 'ios'] as const) {
    TABS.forEach((title, index) => {
      test(`${title} on ${platform}`, async ({ page }, testInfo) => {
        const { pictures } = await loggedIn(page, platform);
        await page.getByTestId('tabbar').getByRole('tab').nth(index).click();
        const root = `[data-testid="tab-page-${index}"]`;
        await expect(page.locator(root)).not.toHaveAttribute('inert');
        await quiet(page);
        await keepScreenshot(page, testInfo, `tab-${index}-${platform}`);
        expect(await layoutProblems(page, { root }), 'at the top').toEqual([]);
        // With every list of the page at its end.
        const atEnd = await layoutProblems(page, { root, tabBar: '[data-testid="tabbar"]' });
        await quiet(page);
        await keepScreenshot(page, testInfo, `tab-${index}-${platform}-end`);
        expect(atEnd, 'at the end').toEqual([]);
        expect(pictures).toEqual([]);
      });
    });
  }
});

test.describe('a search field with text in it', () => {
  // Chromium draws its own blue clear button into a filled search field unless the app hides it.
  for (const path of ['/_orderSearchPage', '/_approveSearchPage', '/home/search']) {
    test(`${path} shows no clear button of the browser's own`, async ({ page }) => {
      const { h } = await loggedIn(page);
      await page.evaluate(
        (p) => (window as unknown as { __quillTest: TourHooks }).__quillTest.goRoute(p),
        path,
      );
      await expect.poll(async () => (await h.stack()).at(-1)?.split('?')[0]).toBe(path);
      const field = page
        .locator(`[data-route-name="${path}"], [data-route-name^="${path}?"]`)
        .last()
        .locator('input[type="search"]');
      await field.fill('牛奶');
      await settled(page);
      const png = await field.screenshot();
      const { data } = await screenshotPixels(page, png);
      let blue = 0;
      for (let i = 0; i < data.length; i += 4)
        if (data[i + 2] > 140 && data[i + 2] > data[i] + 60 && data[i + 2] > data[i + 1] + 20) blue++;
      expect(blue).toBe(0);
    });
  }
});
