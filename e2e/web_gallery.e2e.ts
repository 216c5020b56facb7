import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { allowNotFound, failEndpoint, hooks, settled, startApp } from './support';

/** Waits until no page transition runs; spinners (endless animations) go on. */
async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

// The agreement host of the demo build's settings (.env).
const agreementHost = 'https://h5.example.com';
const gallery = ['gallery_milk.svg', 'gallery_rice.svg', 'gallery_detergent.svg'].map(
  (name) => `/demo/gallery/${name}`,
);

/**
 * The named routes of the stack. Dialogs that the start of the app may open over the tab shell
 * have no name and do not matter here.
 */
const pagesOf = (h: ReturnType<typeof hooks>) => async () =>
  (await h.stack()).filter((name) => name !== null);

// Consent was given on an earlier start, so no consent dialog comes up over the screens here.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('quill.pq_first_entry_key', '1'));
});

async function openWebPage(
  page: Page,
  h: ReturnType<typeof hooks>,
  title: string,
  url: string,
): Promise<void> {
  await h.pushTo('/_webViewPage', { params: { title, url } });
  await expect(page.getByTestId('web-view-page')).toBeVisible();
}

test.describe('in-app web page', () => {
  test('shows the agreement under its title with the overlay until it has loaded, and back closes it', async ({
    page,
  }) => {
    const h = await startApp(page, 'ios');
    await openWebPage(page, h, '用户协议', `${agreementHost}/jvt/xieyi.html`);
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await expect(page.getByTestId('web-view-page').getByText('用户协议', { exact: true })).toBeVisible();

    const frame = page.frameLocator('iframe.pq-web-view-frame');
    await expect(frame.getByRole('heading', { name: '禾嘉汇用户服务协议' })).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await pagesOf(h)()).toEqual(['/rootTab', expect.stringMatching(/^\/_webViewPage\?title=/)]);

    await settled(page);
    await page.getByTestId('web-view-back').click();
    await expect.poll(pagesOf(h)).toEqual(['/rootTab']);
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  });

  test('a page that cannot be loaded: the overlay goes, the toast says so, the page stays until back', async ({
    page,
  }) => {
    const h = await startApp(page);
    await failEndpoint(page, 'jvt/yinsi.html', '500');
    await openWebPage(page, h, '隐私政策', `${agreementHost}/jvt/yinsi.html`);
    await expect(page.getByRole('status').filter({ hasText: '页面加载失败，请重试' })).toBeVisible();
    // The body says so too, with the way to ask again.
    const failure = page.getByTestId('web-view-body').getByTestId('pq-failure');
    await expect(failure).toContainText('页面加载失败，请重试');
    await expect(failure.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await pagesOf(h)()).toHaveLength(2);

    await page.getByTestId('web-view-back').click();
    await expect.poll(pagesOf(h)).toEqual(['/rootTab']);
  });

  test('an address that is not a web address is not opened', async ({ page }) => {
    const h = await startApp(page);
    await openWebPage(page, h, '通知', 'javascript:document.body.innerHTML="x"');
    await expect(page.getByRole('status').filter({ hasText: '网页地址无效，无法打开' })).toBeVisible();
    // The body says so, not an empty page; there is nothing to ask again, the bar leads back.
    const failure = page.getByTestId('web-view-body').getByTestId('pq-failure');
    await expect(failure).toContainText('网页地址无效，无法打开');
    await expect(failure.getByRole('button', { name: '重新加载' })).toHaveCount(0);
    await expect(page.getByTestId('web-view-back')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('the system back key closes the page while it loads and takes the overlay with it', async ({
    page,
  }) => {
    const h = await startApp(page);
    // The agreement's server never answers, so the page is still loading when back is pressed.
    await failEndpoint(page, 'jvt/xieyi.html', 'timeout');
    await openWebPage(page, h, '用户协议', `${agreementHost}/jvt/xieyi.html`);
    await transitionsDone(page);
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await h.androidBack();
    await expect.poll(pagesOf(h)).toEqual(['/rootTab']);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('iOS: a page that never answers can be left by the back button and by the edge swipe', async ({
    page,
  }) => {
    const h = await startApp(page, 'ios');
    await page.evaluate(() => window.__quillTest!.mock!.setFailure('jvt/xieyi.html', 'timeout'));
    await openWebPage(page, h, '用户协议', `${agreementHost}/jvt/xieyi.html`);
    await transitionsDone(page);
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // A real tap, hit-tested: the back button is what lies under the finger, not the overlay.
    await page.getByTestId('web-view-back').tap();
    await expect.poll(pagesOf(h)).toEqual(['/rootTab']);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    await openWebPage(page, h, '用户协议', `${agreementHost}/jvt/xieyi.html`);
    await transitionsDone(page);
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    const client = await page.context().newCDPSession(page);
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      client.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y: 400 }],
      });
    await finger('touchStart', 5);
    for (let i = 1; i <= 12; i++) {
      await finger('touchMove', 5 + (255 * i) / 12);
      await page.waitForTimeout(30);
    }
    await finger('touchEnd');
    await client.detach();
    await expect.poll(pagesOf(h)).toEqual(['/rootTab']);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('a page that has not answered in 15 s: the overlay goes and the failure toast shows', async ({
    page,
  }) => {
    test.setTimeout(45_000);
    const h = await startApp(page);
    await page.evaluate(() => window.__quillTest!.mock!.setFailure('jvt/xieyi.html', 'timeout'));
    await openWebPage(page, h, '用户协议', `${agreementHost}/jvt/xieyi.html`);
    const opened = Date.now();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: '页面加载失败，请重试' })).toBeVisible({
      timeout: 20_000,
    });
    expect(Date.now() - opened).toBeGreaterThan(14_000);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await pagesOf(h)()).toHaveLength(2);
  });
});

async function touch(
  client: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: { x: number; y: number }[],
) {
  await client.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ ...p, id })),
  });
}

/** Moves fingers from `from` to `to` (one point per finger) in `steps` moves. */
async function drag(
  page: Page,
  from: { x: number; y: number }[],
  to: { x: number; y: number }[],
  steps = 8,
): Promise<void> {
  const client = await page.context().newCDPSession(page);
  await touch(client, 'touchStart', from);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await touch(
      client,
      'touchMove',
      from.map((p, k) => ({ x: p.x + (to[k].x - p.x) * t, y: p.y + (to[k].y - p.y) * t })),
    );
    await page.waitForTimeout(16);
  }
  await touch(client, 'touchEnd', []);
  await client.detach();
}

async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  const client = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await touch(client, 'touchStart', [{ x, y }]);
    await touch(client, 'touchEnd', []);
  }
  await client.detach();
}

const scaleOf = async (page: Page, index: number) =>
  Number(
    await page.getByTestId(`gallery-page-${index}`).getByTestId('gallery-picture').getAttribute('data-scale'),
  );

test.describe('image gallery', () => {
  async function openGallery(page: Page, photos: string[], index: number) {
    const h = await startApp(page);
    await h.pushTo('/home/image_gallery', {
      params: { photos: JSON.stringify(photos), index: String(index) },
      transition: 'fadeIn',
    });
    await expect(page.getByTestId('image-gallery-page')).toBeVisible();
    await transitionsDone(page);
    return h;
  }

  const dots = (page: Page) => page.getByTestId('gallery-dots').getByRole('tab');

  test('opens at index 1 of 3; double tap and pinch zoom; a swipe moves to the next picture', async ({
    page,
  }) => {
    const h = await openGallery(page, gallery, 1);
    const second = page.getByTestId('gallery-page-1').getByTestId('gallery-picture');
    await expect(second).toHaveAttribute('data-status', 'done');
    await expect(dots(page)).toHaveCount(3);
    await expect(dots(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    expect(await page.getByTestId('gallery-pager').evaluate((e) => e.scrollLeft)).toBe(375);

    // The rice bag (750 × 1125) fits at 0.5 and covers the 375 × 812 view at 812 / 1125.
    const fit = 0.5;
    const cover = 812 / 1125;
    expect(await scaleOf(page, 1)).toBeCloseTo(fit, 3);

    await doubleTap(page, 187, 400);
    await expect.poll(() => scaleOf(page, 1)).toBeCloseTo(cover, 3);
    await doubleTap(page, 187, 400);
    await expect.poll(() => scaleOf(page, 1)).toBeCloseTo(fit, 3);

    // Fingers 75 apart spread to 113: the picture grows by about that ratio.
    const pinch = async (from: number, to: number) =>
      drag(
        page,
        [
          { x: 187 - from / 2, y: 400 },
          { x: 187 + from / 2, y: 400 },
        ],
        [
          { x: 187 - to / 2, y: 400 },
          { x: 187 + to / 2, y: 400 },
        ],
      );
    await pinch(76, 114);
    expect(await scaleOf(page, 1)).toBeCloseTo(fit * 1.5, 1);
    // A wide spread stops at 1.5 times the covering size, a narrow one at 0.7 times the fitted size.
    await pinch(40, 300);
    expect(await scaleOf(page, 1)).toBeCloseTo(cover * 1.5, 3);
    await pinch(300, 20);
    expect(await scaleOf(page, 1)).toBeCloseTo(fit * 0.7, 3);
    await page.waitForTimeout(400);
    expect(await pagesOf(h)()).toHaveLength(2);

    // Back to the fitted picture, then a swipe to the left shows the third picture.
    await doubleTap(page, 187, 400);
    await expect.poll(() => scaleOf(page, 1)).toBeCloseTo(fit, 3);
    await drag(page, [{ x: 320, y: 420 }], [{ x: 40, y: 430 }], 10);
    await expect.poll(() => page.getByTestId('gallery-pager').evaluate((e) => e.scrollLeft)).toBe(750);
    await expect(dots(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    expect(await pagesOf(h)()).toHaveLength(2);
  });

  test('a single tap closes the gallery', async ({ page }) => {
    const h = await openGallery(page, gallery, 0);
    await expect(page.getByTestId('gallery-page-0').getByTestId('gallery-picture')).toHaveAttribute(
      'data-status',
      'done',
    );
    await page.touchscreen.tap(187, 600);
    await expect.poll(pagesOf(h)).toEqual(['/rootTab']);
  });

  test('a vertical drag closes the gallery', async ({ page }) => {
    const h = await openGallery(page, gallery, 2);
    await expect(page.getByTestId('gallery-page-2').getByTestId('gallery-picture')).toHaveAttribute(
      'data-status',
      'done',
    );
    await drag(page, [{ x: 190, y: 300 }], [{ x: 200, y: 500 }]);
    await expect.poll(pagesOf(h)).toEqual(['/rootTab']);
  });

  test('one picture shows no dots; one that cannot be loaded shows the placeholder, and a tap on it closes', async ({
    page,
  }) => {
    allowNotFound(page, '/demo/gallery/missing.png');
    const h = await openGallery(page, ['/demo/gallery/missing.png'], 0);
    await expect(page.getByTestId('gallery-dots')).toHaveCount(0);
    const error = page.getByTestId('gallery-error');
    await expect(error).toBeVisible();
    expect((await error.boundingBox())!.height).toBe(200);
    await error.tap();
    await expect.poll(pagesOf(h)).toEqual(['/rootTab']);
  });

  test('the close button closes the gallery', async ({ page }) => {
    const h = await openGallery(page, gallery, 0);
    const close = page.getByTestId('gallery-close');
    const box = (await close.boundingBox())!;
    expect([box.x, box.y]).toEqual([12, 12]);
    await close.tap();
    await expect.poll(pagesOf(h)).toEqual(['/rootTab']);
  });
});
