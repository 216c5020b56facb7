/*
 * Runs the app in a browser and checks what lies under the single screens: a quiet start, the
 * reporting of uncaught errors, the routes a payment callback leaves, stored preferences and the
 * cached screen metrics. Most tests begin with `startApp`, whose handle `h` pushes routes, reads
 * the route stack and lists the calls made to the host. App objects are reached through
 * `window.__quillTest` inside `page.evaluate`, so only serialisable values come back. Navigation
 * is asynchronous, so a test polls the stack and awaits `settled` before it goes on to the next
 * step.
 */
import { expect, test } from '@playwright/test';
import { settled, startApp } from './support';

test.describe('start-up', () => {
  test('"/" shows the welcome screen, then the tab shell, with nothing in the console', async ({ page }) => {
    // Both listeners must be in place before `goto`, because Playwright does not replay earlier
    // events. An uncaught exception arrives as `pageerror` rather than as a console message, so
    // both feed the same list.
    const problems: string[] = [];
    page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && problems.push(m.text()));
    page.on('pageerror', (e) => problems.push(e.message));
    // A returning user: the consent was given on an earlier start.
    await page.addInitScript(() => localStorage.setItem('quill.pq_first_entry_key', '1'));
    await page.goto('/');
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    // The shell gets ten seconds of its own, since the welcome screen has to come and go first.
    await expect(page.getByTestId('root-tab')).toBeVisible({ timeout: 10_000 });
    expect(problems).toEqual([]);
  });
});

test.describe('uncaught errors', () => {
  // The scripts are strings, evaluated in the page as they stand. Each fails outside the
  // evaluation itself: a timer throws later, and the browser reports a listener's error without
  // passing it to the caller of `click()`. The `void` matters for the promise: without it
  // `evaluate` would wait for the rejected promise and fail the test.
  const cases = [
    ['thrown in a timer', `setTimeout(() => { throw new Error('boom-sync'); })`, 'boom-sync'],
    ['a rejected promise', `void Promise.reject(new Error('boom-async'))`, 'boom-async'],
    [
      'thrown in a tap handler',
      `document.body.addEventListener('click', () => { throw new Error('boom-tap'); }, { once: true }); document.body.click()`,
      'boom-tap',
    ],
  ] as const;

  for (const [label, script, text] of cases) {
    test(`${label}: printed with its stack, one "postException", nothing shown`, async ({ page }) => {
      const h = await startApp(page);
      const logs: string[] = [];
      page.on('console', (m) => logs.push(m.text()));
      await page.evaluate(script);
      // The report comes some time after the script, so it is polled for. This passes with the
      // first call and says nothing yet about a second one.
      await expect.poll(() => h.hostCalls('postException')).toHaveLength(1);
      const [call] = await h.hostCalls('postException');
      const args = call.args as { crash_message: string; crash_detail: string };
      expect(args.crash_message).toContain(text);
      expect(args.crash_detail).toContain(text);
      // On an array `toContain` wants an equal element, so this line must have been printed as a
      // message of its own.
      expect(logs).toContain(`Quill Caught error: Error: ${text}`);
      // Text and stack have to be in the same message; `at ` is how a stack frame begins in
      // Chromium.
      expect(logs.some((l) => l.includes(text) && l.includes('at '))).toBe(true);
      // That nothing more happens cannot be polled for, so the test waits a fixed time and then
      // counts again. A second report, a dialog or a toast within these 300 ms would fail it.
      await page.waitForTimeout(300);
      expect(await h.hostCalls('postException')).toHaveLength(1);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('status')).toHaveCount(0);
    });
  }
});

test('a screen that fails to render is reported once and offers a way back; the app goes on', async ({
  page,
}) => {
  const h = await startApp(page);
  await h.pushTo('/_dev/broken');
  await expect(page.getByRole('alert')).toContainText('页面出错了');
  await expect.poll(() => h.hostCalls('postException')).toHaveLength(1);
  const [call] = await h.hostCalls('postException');
  expect((call.args as { crash_message: string }).crash_message).toContain('broken screen');
  await settled(page);
  // The button is looked up inside the alert, so a back button elsewhere on the page cannot be the
  // one clicked.
  await page.getByRole('alert').getByRole('button', { name: '返回' }).click();
  // `h.stack` is passed uncalled, so each poll reads the stack afresh.
  await expect.poll(h.stack).toEqual(['/rootTab']);
  await expect(page.getByTestId('root-tab')).toBeVisible();
});

test.describe('payment results', () => {
  test('"order" replaces an order detail on top and pushes one otherwise', async ({ page }) => {
    const h = await startApp(page, 'ios');
    // The order detail asks for its order, so these run logged in as the store that owns it.
    await page.evaluate(() => window.__quillTest!.PQGlobal!.savaToken('demo-token-certified'));
    await h.pushTo('/_orderDetailPage', { params: { orderSn: 'DS202612150001' } });
    await expect.poll(h.stack).toEqual(['/rootTab', '/_orderDetailPage?orderSn=DS202612150001']);
    await settled(page);
    // `pathName` chooses what happens and `value` carries the order number.
    await h.hostCall('wechatPayCallback_iOS', 'quill://pay?pathName=order&value=DS202612150002');
    // Still two entries: 0001 gave its place to 0002, so going back would lead to the tab shell
    // and not to the earlier order.
    await expect.poll(h.stack).toEqual(['/rootTab', '/_orderDetailPage?orderSn=DS202612150002']);
    await settled(page);
    await h.pushTo('/home/search');
    await expect.poll(h.stack).toHaveLength(3);
    await settled(page);
    await h.hostCall('wechatPayCallback_iOS', 'quill://pay?pathName=order&value=DS202612140003');
    // With the search on top, the order detail of 0002 is no longer the top entry. It stays where
    // it is and 0003 is added, which makes four.
    await expect
      .poll(h.stack)
      .toEqual([
        '/rootTab',
        '/_orderDetailPage?orderSn=DS202612150002',
        '/home/search',
        '/_orderDetailPage?orderSn=DS202612140003',
      ]);
  });

  test('"order" with a dialog open replaces the order detail under it, or pushes over another screen', async ({
    page,
  }) => {
    const h = await startApp(page, 'ios');
    // The order detail asks for its order, so these run logged in as the store that owns it.
    await page.evaluate(() => window.__quillTest!.PQGlobal!.savaToken('demo-token-certified'));
    const ask = () =>
      page.evaluate(() => window.__quillTest!.ToastUtil!.showModalDialog('确认收货吗？', () => undefined));
    await h.pushTo('/_orderDetailPage', { params: { orderSn: 'DS202612150002' } });
    await expect.poll(h.stack).toEqual(['/rootTab', '/_orderDetailPage?orderSn=DS202612150002']);
    await ask();
    // An open dialog is an entry of the stack too and reads as `null`. Looking at the last entry
    // alone would therefore miss the order detail under it.
    await expect.poll(h.stack).toEqual(['/rootTab', '/_orderDetailPage?orderSn=DS202612150002', null]);
    await settled(page);
    await h.hostCall('wechatPayCallback_iOS', 'quill://pay?pathName=order&value=DS202612130004');
    // Three entries become two: the dialog goes together with the order detail it covered.
    await expect.poll(h.stack).toEqual(['/rootTab', '/_orderDetailPage?orderSn=DS202612130004']);
    await settled(page);
    await expect(page.getByRole('dialog', { name: '确认收货吗？' })).toHaveCount(0);
    expect(await h.currentPage()).toBe('/_orderDetailPage?orderSn=DS202612130004');

    await h.pushTo('/home/search');
    await expect.poll(h.stack).toHaveLength(3);
    await ask();
    await expect.poll(h.stack).toHaveLength(4);
    await settled(page);
    await h.hostCall('wechatPayCallback_iOS', 'quill://pay?pathName=order&value=DS202612120005');
    // The screen under the dialog is the search, so nothing is removed. The dialog keeps its
    // `null` entry and the order detail comes on top as the fifth.
    await expect
      .poll(h.stack)
      .toEqual([
        '/rootTab',
        '/_orderDetailPage?orderSn=DS202612130004',
        '/home/search',
        null,
        '/_orderDetailPage?orderSn=DS202612120005',
      ]);
  });

  test('"toHomePage" leaves a fresh tab shell; an empty text or one without "pathName" changes nothing', async ({
    page,
  }) => {
    const h = await startApp(page, 'ios');
    // The order detail asks for its order, so these run logged in as the store that owns it.
    await page.evaluate(() => window.__quillTest!.PQGlobal!.savaToken('demo-token-certified'));
    await h.pushTo('/_orderDetailPage', { params: { orderSn: 'DS202612110006' } });
    await h.pushTo('/home/search');
    await expect.poll(h.stack).toHaveLength(3);
    await settled(page);
    // The third text does have a `pathName`, but an unknown one, and it must be ignored like the
    // other two.
    for (const text of ['', 'quill://pay?value=DS202612100007', 'quill://pay?pathName=unknown']) {
      await h.hostCall('wechatPayCallback_iOS', text);
    }
    await page.waitForTimeout(400);
    expect(await h.stack()).toHaveLength(3);
    await h.hostCall('wechatPayCallback_iOS', 'quill://pay?pathName=toHomePage');
    await expect.poll(h.stack).toEqual(['/rootTab']);
    await settled(page);
    // A count of one shows that the earlier shell has left the DOM and is not just covered by the
    // new one.
    await expect(page.getByTestId('root-tab')).toHaveCount(1);
    await expect(page.getByTestId('root-tab')).toBeVisible();
  });
});

test.describe('preferences', () => {
  test('survive a reload, and the token never sits in the plain store', async ({ page }) => {
    await startApp(page);
    await page.evaluate(async () => {
      const t = window.__quillTest!;
      await t.LocalStorage!.save('pq_first_entry_key', '1');
      await t.LocalStorage!.saveStringList('PQ_HISTORY_GOODS_LIST', ['牛奶', '纸巾']);
      t.PQGlobal!.savaToken('abc123');
      // `savaToken` is not awaited, so this pause gives its write time to finish.
      await new Promise((r) => setTimeout(r, 100));
    });
    const plain = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('quill.')));
    // Other keys may be present; these two must be. They also show that the prefix filter finds
    // what was saved, so the missing token key below means something.
    expect(await plain()).toEqual(
      expect.arrayContaining(['quill.pq_first_entry_key', 'quill.PQ_HISTORY_GOODS_LIST']),
    );
    expect(await plain()).not.toContain('quill.PQ_TOKEN_KEY');
    // Searches the whole store as one text, so the key name would also be found inside another
    // entry's value.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toMatch(/quill\.PQ_TOKEN_KEY/);

    // A reload drops all that the page held in memory, so the values read below come from lasting
    // storage.
    await page.reload();
    // The test hook is gone after the reload until the app has started again. The optional
    // chaining lets the wait go on instead of throwing.
    await page.waitForFunction(() => typeof window.__quillTest?.LocalStorage?.get === 'function');
    const restored = await page.evaluate(async () => {
      const s = window.__quillTest!.LocalStorage!;
      return [
        await s.get('pq_first_entry_key'),
        await s.getStringList('PQ_HISTORY_GOODS_LIST'),
        await s.get('PQ_TOKEN_KEY'),
      ];
    });
    // The token was saved as `abc123` and reads back with `Bearer ` in front.
    expect(restored).toEqual(['1', ['牛奶', '纸巾'], 'Bearer abc123']);
  });
});

test.describe('screen metrics', () => {
  const metrics = (page: import('@playwright/test').Page) =>
    page.evaluate(() => {
      const config = window.__quillTest!.PQConfig!;
      return [config.screenWidth, config.iphoneXTopHeight, config.iphoneXBottomHeight];
    });

  test('a screen reading them many times makes the browser compute the styles once', async ({ page }) => {
    await startApp(page);
    await settled(page);
    const computed = await page.evaluate(() => {
      const config = window.__quillTest!.PQConfig!;
      // The browser's function is swapped for one that counts and passes the call on, and the
      // `finally` below puts it back even if a read throws.
      const own = window.getComputedStyle;
      let calls = 0;
      window.getComputedStyle = (...args) => {
        calls++;
        return own(...args);
      };
      try {
        // 50 rounds of three reads make 150. The loop never yields, so no resize or style event
        // can come in between.
        for (let i = 0; i < 50; i++)
          void [config.screenWidth, config.iphoneXTopHeight, config.iphoneXBottomHeight];
      } finally {
        window.getComputedStyle = own;
      }
      return calls;
    });
    expect(computed).toBeLessThanOrEqual(2);
  });

  test('follow a change of the insets and of the window', async ({ page }) => {
    await startApp(page);
    await settled(page);
    await expect.poll(() => metrics(page)).toEqual([375, 0, 0]);
    await page.evaluate(() => {
      document.documentElement.style.setProperty('--safe-top', '44px');
      document.documentElement.style.setProperty('--safe-bottom', '34px');
    });
    await expect.poll(() => metrics(page)).toEqual([375, 44, 34]);
    // Swapped, so their sum stays the same.
    await page.evaluate(() => {
      // 44 + 34 and 34 + 44 are both 78, so a watcher that noticed only the total would keep the
      // old values.
      document.documentElement.style.setProperty('--safe-top', '34px');
      document.documentElement.style.setProperty('--safe-bottom', '44px');
    });
    await expect.poll(() => metrics(page)).toEqual([375, 34, 44]);
    await page.setViewportSize({ width: 414, height: 896 });
    // Only the width follows the window; the insets stay as they were last set.
    await expect.poll(() => metrics(page)).toEqual([414, 34, 44]);
  });
});
