/*
 * Checks the app's navigator from the outside: the route stack, results handed back, dialogs and
 * sheets, the Android back button, the transitions and the iOS edge swipe. Each test begins with
 * openLab, which leaves the tab shell and lab page 1 on the stack. A lab page opens its successor
 * with its own number plus one, so the n in a route tells which page it came from. What happened
 * is then read from the hooks, such as stack and currentPage, and from the elements on screen.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { hooks, settled, startApp } from './support';

/** Starts the app, makes the tab shell the only route, then opens the navigation lab over it. */
async function openLab(
  page: Page,
  platform: 'android' | 'ios' = 'android',
): Promise<ReturnType<typeof hooks>> {
  const h = await startApp(page, platform);
  await h.pushTo('/_dev/nav');
  await expect(page.getByTestId('lab-page-1')).toBeVisible();
  await expect.poll(h.stack).toEqual(['/rootTab', '/_dev/nav']);
  // Settling last matters to the transition tests: an opening animation still running would be
  // collected along with theirs.
  await settled(page);
  return h;
}

/** The lab page on top: the navigator marks its current route. */
const topLab = (page: Page) => page.locator('.nav-page[data-nav-current]');
async function tap(page: Page, label: string): Promise<void> {
  await settled(page);
  // Without exact, "push" would also match "push for result", and "clearStack" would match
  // "clearStack+replace"; a click refuses a locator that finds more than one element.
  await topLab(page).getByRole('button', { name: label, exact: true }).click();
}

test.describe('navigation', () => {
  test('push, replace, clear stack and clear stack with replace', async ({ page }) => {
    const h = await openLab(page);
    await tap(page, 'push');
    await expect(page.getByTestId('lab-page-2')).toBeVisible();
    expect(await h.stack()).toEqual(['/rootTab', '/_dev/nav', '/_dev/nav?n=2']);

    // Page 3 takes the place of page 2 and leaves what lies below, so the stack stays three deep.
    await tap(page, 'replace');
    await expect(page.getByTestId('lab-page-3')).toBeVisible();
    await expect(page.getByTestId('lab-page-2')).toHaveCount(0);
    expect(await h.stack()).toEqual(['/rootTab', '/_dev/nav', '/_dev/nav?n=3']);

    // Clearing takes the shell and page 1 away too; page 4 is left as the only route.
    await tap(page, 'clearStack');
    await expect(page.getByTestId('lab-page-4')).toBeVisible();
    expect(await h.stack()).toEqual(['/_dev/nav?n=4']);
    await expect(page.getByTestId('lab-page-1')).toHaveCount(0);

    // This push makes page 5 over page 4. The next step removes both, which is why page 6 is
    // expected alone.
    await tap(page, 'push');
    await tap(page, 'clearStack+replace');
    await expect(page.getByTestId('lab-page-6')).toBeVisible();
    expect(await h.stack()).toEqual(['/_dev/nav?n=6']);
  });

  test('a double tap pushes once', async ({ page }) => {
    const h = await openLab(page);
    // Clicks directly instead of through tap, which would let the app settle before each click and
    // so never make a double tap.
    await topLab(page).getByRole('button', { name: 'push', exact: true }).dblclick();
    await expect(page.getByTestId('lab-page-2')).toBeVisible();
    // Settling before the stack is read gives a second page time to turn up.
    await settled(page);
    expect(await h.stack()).toEqual(['/rootTab', '/_dev/nav', '/_dev/nav?n=2']);
  });

  test('the result callback gets true and false, and nothing for a plain pop', async ({ page }) => {
    await openLab(page);
    const received = page.getByTestId('lab-page-1').getByTestId('received');
    const calls = page.getByTestId('lab-page-1').getByTestId('result-calls');

    // The rounds share one page, so its call count adds up: 1 after true, 2 after false. The plain
    // pop calls nothing, so the third round still shows the "false" and the 2 of the second.
    for (const [button, shown, count] of [
      ['pop true', 'true', 1],
      ['pop false', 'false', 2],
      ['pop nothing', 'false', 2],
    ] as const) {
      await tap(page, 'push for result');
      await expect(page.getByTestId('result-page')).toBeVisible();
      await page.getByTestId('result-page').getByRole('button', { name: button }).click();
      await expect(page.getByTestId('result-page')).toHaveCount(0);
      await expect(received).toHaveText(`结果: ${shown}`);
      await expect(calls).toHaveText(`回调次数: ${count}`);
    }
  });

  test('popUntil("/rootTab") closes pages with a dialog or a sheet above them', async ({ page }) => {
    const h = await openLab(page);
    await tap(page, 'push');
    await tap(page, 'dialog');
    await expect(page.getByTestId('lab-dialog')).toBeVisible();
    // Three layers lie over the shell here: lab pages 1 and 2 and the dialog. One call has to take
    // them all down.
    await h.popUntil('/rootTab');
    await expect(page.getByTestId('lab-dialog')).toHaveCount(0);
    await expect.poll(h.stack).toEqual(['/rootTab']);
    expect(await h.currentPage()).toBe('/rootTab');

    await h.pushTo('/_dev/nav');
    await tap(page, 'bottom sheet');
    await expect(page.getByTestId('lab-sheet')).toBeVisible();
    await h.popUntil('/rootTab');
    await expect(page.getByTestId('lab-sheet')).toHaveCount(0);
    await expect.poll(h.stack).toEqual(['/rootTab']);
  });

  test('dialog and sheet results, and closing a dialog by its barrier', async ({ page }) => {
    await openLab(page);
    const received = page.getByTestId('lab-page-1').getByTestId('received');
    await tap(page, 'dialog');
    await page.getByTestId('lab-dialog').getByRole('button', { name: '确定' }).click();
    await expect(received).toHaveText('结果: "dialog-ok"');

    await tap(page, 'bottom sheet');
    await page.getByTestId('lab-sheet').getByRole('button', { name: '选好了' }).click();
    await expect(received).toHaveText('结果: "sheet-ok"');

    await tap(page, 'dialog');
    await expect(page.getByTestId('lab-dialog')).toBeVisible();
    // A click goes to an element's centre by default; this position, near the left side and far
    // down, keeps it clear of the dialog so that it lands on the barrier.
    await page.getByTestId('nav-barrier').click({ position: { x: 20, y: 780 } });
    await expect(page.getByTestId('lab-dialog')).toHaveCount(0);
    // Closing by the barrier still reports back, with no value, and so replaces the sheet's
    // result. The plain pop of the result page, by contrast, leaves the old value standing.
    await expect(received).toHaveText('结果: undefined');
  });

  for (const [opener, overlay] of [
    ['dialog', 'lab-dialog'],
    ['bottom sheet', 'lab-sheet'],
  ] as const) {
    test(`the page under a ${opener} takes no tap and no focus`, async ({ page }) => {
      await openLab(page);
      const lab1 = page.getByTestId('lab-page-1');
      const counter = lab1.getByTestId('counter');
      // Measured while the counter is still reachable. Later the raw mouse clicks at this spot,
      // because a locator click would wait for the covered counter to become clickable.
      const box = (await counter.boundingBox())!;
      await tap(page, opener);
      await expect(page.getByTestId(overlay)).toBeVisible();
      await settled(page);
      // True for the lab page itself as well as for anything inside it; a lab page that isn't in
      // the document reads as false.
      const focusBelow = () =>
        page.evaluate(
          () => document.querySelector('[data-testid=lab-page-1]')?.contains(document.activeElement) ?? false,
        );
      // The opener's focus went with the overlay.
      expect(await focusBelow()).toBe(false);
      // Goes backwards and then forwards, so that the focus is tried at both ends of the overlay.
      // The key is passed as the message, to name the one that let the focus slip.
      for (const key of ['Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab']) {
        await page.keyboard.press(key);
        expect(await focusBelow(), key).toBe(false);
      }
      // A focus call from script doesn't depend on the tab order, so this shows that the covered
      // page can't take focus that way either.
      await counter.evaluate((el) => el.focus());
      expect(await focusBelow()).toBe(false);
      // The click falls where the counter is but hits what lies over it: the overlay closes and
      // the count stays at 0.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(page.getByTestId(overlay)).toHaveCount(0);
      await expect(counter).toHaveText('计数 0');
    });
  }

  test('the page below keeps its state and scroll position', async ({ page }) => {
    await openLab(page);
    const lab1 = page.getByTestId('lab-page-1');
    const counter = lab1.getByTestId('counter');
    for (let i = 0; i < 3; i++) await counter.click();
    await expect(counter).toHaveText('计数 3');
    // The scroll position belongs to this layer around the lab page, not to the window, so it is
    // set and read here.
    const layer = page.locator('.nav-page', { has: lab1 });
    await layer.evaluate((el) => el.scrollTo(0, 600));

    // Pushed from code: tapping a button at the top would scroll it back into view.
    await hooks(page).pushTo('/_dev/nav', { params: { n: '2' } });
    await expect(page.getByTestId('lab-page-2')).toBeVisible();
    // A covered page stays in the document, which lets it keep its count and scroll, but it loses
    // the current mark, is hidden from assistive technology and isn't painted.
    await expect(layer).not.toHaveAttribute('data-nav-current');
    await expect(layer).toHaveAttribute('aria-hidden', 'true');
    await expect(layer).toHaveCSS('visibility', 'hidden');
    await topLab(page).getByRole('button', { name: 'pop', exact: true }).click();

    await expect(page.getByTestId('lab-page-2')).toHaveCount(0);
    await expect(layer).toHaveCSS('visibility', 'visible');
    await expect(counter).toHaveText('计数 3');
    expect(await layer.evaluate((el) => el.scrollTop)).toBe(600);
  });

  test('PQGlobal.currentPage after push, pop, replace and a dialog', async ({ page }) => {
    const h = await openLab(page);
    expect(await h.currentPage()).toBe('/_dev/nav');
    await tap(page, 'push');
    await expect.poll(h.currentPage).toBe('/_dev/nav?n=2');
    await expect(topLab(page).getByTestId('current-page')).toHaveText('currentPage: /_dev/nav?n=2');

    await tap(page, 'dialog');
    await expect(page.getByTestId('lab-dialog')).toBeVisible();
    // A dialog doesn't count as a page: currentPage stays with the page under it, both while the
    // dialog is open and after it closes.
    expect(await h.currentPage()).toBe('/_dev/nav?n=2');
    await page.getByTestId('lab-dialog').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('lab-dialog')).toHaveCount(0);
    expect(await h.currentPage()).toBe('/_dev/nav?n=2');

    await tap(page, 'pop');
    await expect.poll(h.currentPage).toBe('/_dev/nav');
    // Page 1 is on top again after the pop, so its replacement is n=2 once more.
    await tap(page, 'replace');
    await expect.poll(h.currentPage).toBe('/_dev/nav?n=2');
  });

  test('query values arrive unchanged; an unknown path is printed without its query and changes nothing', async ({
    page,
  }) => {
    const h = await openLab(page);
    // A space, Chinese characters and an address with its own query: joined without escaping,
    // "&c=2" would arrive as a separate parameter.
    const title = '新品 上市';
    const url = 'https://h5.example.com/a?b=1&c=2';
    await h.pushTo('/_dev/echo', { params: { title, url, empty: null } });
    // Values arrive as lists, one entry per occurrence of the key. The null comes back as an empty
    // string, because the query holds "empty=" with nothing after it.
    await expect(page.getByTestId('echo-params')).toHaveText(
      JSON.stringify({ title: [title], url: [url], empty: [''] }),
    );
    const stack = await h.stack();
    expect(stack.at(-1)).toBe(
      '/_dev/echo?title=%E6%96%B0%E5%93%81%20%E4%B8%8A%E5%B8%82&url=https%3A%2F%2Fh5.example.com%2Fa%3Fb%3D1%26c%3D2&empty=',
    );

    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    await page.getByTestId('echo-page').getByRole('button', { name: 'pop' }).click();
    await tap(page, 'unknown path');
    await expect.poll(() => messages.join('\n')).toContain("'/_dev/nowhere'");
    expect(messages.join('\n')).not.toContain('a=1');
    // A page that doesn't open gives no sign to wait for, so a wrong one is allowed 300 ms to
    // appear.
    await page.waitForTimeout(300);
    expect(await h.stack()).toEqual(['/rootTab', '/_dev/nav']);
    await expect(page.getByTestId('lab-page-1')).toBeVisible();
  });

  test('the Android back button pops, respects a refusing page and leaves the app at the root', async ({
    page,
  }) => {
    const h = await openLab(page);
    await tap(page, 'push');
    await expect(page.getByTestId('lab-page-2')).toBeVisible();
    await h.androidBack();
    await expect(page.getByTestId('lab-page-2')).toHaveCount(0);
    await expect.poll(h.stack).toEqual(['/rootTab', '/_dev/nav']);

    await settled(page);
    await topLab(page).getByLabel('拦截返回').check();
    await h.androidBack();
    // A poll would pass at once, as the stack already has the expected value; only a fixed wait
    // gives a wrong pop time to happen.
    await page.waitForTimeout(500);
    expect(await h.stack()).toEqual(['/rootTab', '/_dev/nav']);
    await topLab(page).getByLabel('拦截返回').uncheck();

    await tap(page, 'dialog');
    await h.androidBack();
    await expect(page.getByTestId('lab-dialog')).toHaveCount(0);

    await tap(page, 'clearStack');
    await expect.poll(h.stack).toEqual(['/_dev/nav?n=2']);
    await page.waitForTimeout(400);
    // Zero at this point shows that the earlier presses, which met a page, a refusal and a dialog,
    // asked for no exit; the one counted below comes from the press at the root.
    expect(await h.exitRequests()).toBe(0);
    await h.androidBack();
    await expect.poll(h.exitRequests).toBe(1);
    // The exit is only a request: the last page stays on the stack.
    expect(await h.stack()).toEqual(['/_dev/nav?n=2']);
  });
});

/**
 * What is kept of one running animation, reduced to plain values so that a whole transition can be
 * compared with toEqual.
 */
interface AnimationSeen {
  /** The route name of the animated layer. */
  route: string;
  /**
   * In milliseconds, as the Web Animations timing gives it.
   */
  duration: number;
  /**
   * The animated CSS properties, each once and sorted, so that the order of the keyframes' keys
   * doesn't matter.
   */
  properties: string[];
}

/** Runs `start` in the page and collects the animations that run right after it. */
async function animationsAfter(page: Page, start: string): Promise<AnimationSeen[]> {
  // Starting and watching share one evaluate: with a trip back to the test in between, a 250 ms
  // animation could be over before anyone looked.
  return page.evaluate(async (code) => {
    // The string runs in the global scope, so it can use only what is reachable from window.
    new Function(code)();
    const deadline = performance.now() + 1000;
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const animations = document.getAnimations();
      // A blocker without an animation means that the transition has yet to begin, so the loop
      // goes on to the next frame without looking at the deadline.
      if (document.querySelector('[data-testid="nav-blocker"]') && animations.length === 0) continue;
      // If nothing moves within a second, an empty list is returned and the caller's comparison
      // fails with it.
      if (animations.length > 0 || performance.now() > deadline) {
        return animations.map((animation) => {
          const effect = animation.effect as KeyframeEffect;
          // The animated element may be the layer or something inside it; closest starts at the
          // element itself and climbs to the one that carries the route name.
          const target = (effect.target as HTMLElement).closest('[data-route-name]') as HTMLElement;
          const props = new Set<string>();
          for (const frame of effect.getKeyframes()) {
            for (const key of Object.keys(frame)) {
              // Keyframes list their own bookkeeping beside the CSS properties: one with offset,
              // easing, composite, computedOffset and opacity leaves just opacity.
              if (!['offset', 'easing', 'composite', 'computedOffset'].includes(key)) props.add(key);
            }
          }
          return {
            route: target.dataset.routeName ?? '',
            duration: Number(effect.getTiming().duration),
            properties: [...props].sort(),
          };
        });
      }
    }
  }, start);
}

test.describe('transitions', () => {
  // Kept as text because animationsAfter runs it in the page. It names no transition, so the
  // platform's default is the one seen.
  const n2 = "window.__quillTest.NavigatorUtil.pushTo('/_dev/nav', { params: { n: '2' } })";

  test('fade: 250 ms of opacity in, 250 ms out', async ({ page }) => {
    const h = await openLab(page);
    const push = await animationsAfter(
      page,
      "window.__quillTest.NavigatorUtil.pushTo('/_dev/nav', { params: { n: '2' }, transition: 'fadeIn' })",
    );
    // Comparing the whole list also proves that the page below isn't animated.
    expect(push).toEqual([{ route: '/_dev/nav?n=2', duration: 250, properties: ['opacity'] }]);
    await expect.poll(h.stack).toEqual(['/rootTab', '/_dev/nav', '/_dev/nav?n=2']);
    // The push has to be over first, or its animation would be collected together with that of the
    // pop.
    await settled(page);
    const pop = await animationsAfter(page, 'window.__quillTest.NavigatorUtil.pop()');
    expect(pop).toEqual([{ route: '/_dev/nav?n=2', duration: 250, properties: ['opacity'] }]);
  });

  test('Android: the new page fades in as it rises, the page below stays', async ({ page }) => {
    await openLab(page, 'android');
    const push = await animationsAfter(page, n2);
    expect(push).toEqual([{ route: '/_dev/nav?n=2', duration: 300, properties: ['opacity', 'transform'] }]);
  });

  test('iOS: the new page slides in and the page below moves with it', async ({ page }) => {
    await openLab(page, 'ios');
    const push = await animationsAfter(page, n2);
    // The order counts in this comparison: the arriving page comes first, then the one below.
    expect(push).toEqual([
      { route: '/_dev/nav?n=2', duration: 400, properties: ['transform'] },
      { route: '/_dev/nav', duration: 400, properties: ['transform'] },
    ]);
  });
});

test.describe('iOS edge swipe-back', () => {
  async function touch(
    client: CDPSession,
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    x?: number,
    y = 400,
  ): Promise<void> {
    // Goes through the DevTools protocol, as Playwright's touchscreen offers taps but no drags. A
    // touchEnd must carry no points, so it is called without x.
    await client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  }

  /** Drags from x0 to x1 in `steps` moves, `pause` ms apart. */
  async function swipe(page: Page, x0: number, x1: number, steps: number, pause: number): Promise<void> {
    const client = await page.context().newCDPSession(page);
    await touch(client, 'touchStart', x0);
    for (let i = 1; i <= steps; i++) {
      // The moves are evenly spread: from 5 to 260 in 12 steps, the first lands at 26.25 and the
      // last at 260.
      await touch(client, 'touchMove', x0 + ((x1 - x0) * i) / steps);
      if (pause) await page.waitForTimeout(pause);
    }
    await touch(client, 'touchEnd');
    await client.detach();
  }

  test('a drag from the edge past half the width pops the page', async ({ page }) => {
    const h = await openLab(page, 'ios');
    await tap(page, 'push');
    await expect(page.getByTestId('lab-page-2')).toBeVisible();
    await settled(page);
    await swipe(page, 5, 260, 12, 30);
    await expect(page.getByTestId('lab-page-2')).toHaveCount(0);
    await expect.poll(h.stack).toEqual(['/rootTab', '/_dev/nav']);
    expect(await h.currentPage()).toBe('/_dev/nav');
  });

  test('a quick flick from the edge pops even a short way', async ({ page }) => {
    const h = await openLab(page, 'ios');
    await tap(page, 'push');
    await settled(page);
    // Just 85 pixels, but with no pause between the moves, so it is the speed that pops the page.
    // The next test drags farther, 95 pixels, at 40 ms a move, and the page stays.
    await swipe(page, 5, 90, 4, 0);
    await expect.poll(h.stack).toEqual(['/rootTab', '/_dev/nav']);
  });

  test('a slow short drag springs back; a drag that starts away from the edge does nothing', async ({
    page,
  }) => {
    const h = await openLab(page, 'ios');
    await tap(page, 'push');
    await settled(page);
    await swipe(page, 5, 100, 10, 40);
    await settled(page);
    expect(await h.stack()).toEqual(['/rootTab', '/_dev/nav', '/_dev/nav?n=2']);
    const top = page.locator('.nav-page', { has: page.getByTestId('lab-page-2') });
    // Back at rest, with no shift left over from the drag; the page below must be hidden again as
    // well.
    await expect(top).toHaveCSS('transform', 'none');
    await expect(page.locator('.nav-page', { has: page.getByTestId('lab-page-1') })).toHaveCSS(
      'visibility',
      'hidden',
    );

    // This covers 260 pixels, more than the 255 that popped the page in the first swipe test, so
    // the start at 60 is what makes it fail.
    await swipe(page, 60, 320, 8, 20);
    await settled(page);
    expect(await h.stack()).toEqual(['/rootTab', '/_dev/nav', '/_dev/nav?n=2']);
  });

  test('a page that refuses to be left cannot be swiped away', async ({ page }) => {
    const h = await openLab(page, 'ios');
    await tap(page, 'push');
    await expect(page.getByTestId('lab-page-2')).toBeVisible();
    await settled(page);
    await topLab(page).getByLabel('拦截返回').check();
    // Long enough to pop a page that allows it, so the refusal is what keeps this one.
    await swipe(page, 5, 300, 10, 20);
    await settled(page);
    expect(await h.stack()).toEqual(['/rootTab', '/_dev/nav', '/_dev/nav?n=2']);
  });
});
