/*
 * Dirties the app-wide state in many places at once, calls `resetAppState`, and checks that each
 * place is back at its start value. A second case checks that a renewed holder's arrow-function
 * fields still act on that same holder. The last case reads the test sources as text and lists
 * those that use this state without resetting it before each test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { PQGlobal } from '@/common_config/pq_global';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { appProvider } from '@/app_provider';
import { cartProvider } from '@/pages/cart/cart_provider';
import { createPageRoute, rootNavigator } from '@/toolkit/navigator';
import { toastQueue } from '@/widgets/toast/toast_host';
import { Loading } from '@/widgets/loading/loading';
import { resetAppState } from './reset_app_state';

describe('resetAppState', () => {
  it('leaves nothing of a logged-in test with open routes, toasts, an overlay and a WeChat request', async () => {
    PQGlobal.isLogin = true;
    PQGlobal.token = 'Bearer t';
    // The push changes the array in place, so the reset can only undo it because `keepStatics`
    // saved a copy of the array, not a reference to it.
    PQGlobal.goodsHistoryList.push('毛巾');
    PQGlobal.currentPage = '/a';
    const app = appProvider();
    app.roles.push(...PQGlobal.userRoles);
    app.isAuthed = true;
    let notified = 0;
    app.addListener(() => notified++);
    const popped = rootNavigator().push(createPageRoute({ name: '/a', builder: () => null }));
    toastQueue.add('好');
    Loading.show();
    await PQWechatUtil.login().catch(() => undefined);
    // Read before the reset, so that the same state can be offered on both sides of it: accepted
    // here, refused at the end.
    const stateWas = (PQWechatUtil as unknown as { loginState?: string }).loginState;
    expect(PQWechatUtil.acceptLoginState(stateWas)).toBe(true);

    resetAppState();

    expect([PQGlobal.isLogin, PQGlobal.token, PQGlobal.goodsHistoryList, PQGlobal.currentPage]).toEqual([
      false,
      undefined,
      [],
      undefined,
    ]);
    expect([app.isAuthed, app.roles]).toEqual([false, []]);
    // The renewed holder is not disposed, so this notify does run; the count stays 0 because the
    // listener set was replaced.
    app.notifyListeners();
    expect(notified).toBe(0);
    expect(rootNavigator().routes).toEqual([]);
    // The reset completes the routes it removes; without that, the caller awaiting this push would
    // wait forever.
    await expect(popped).resolves.toBeUndefined();
    expect([toastQueue.size, Loading.isShowing]).toEqual([0, false]);
    expect(PQWechatUtil.acceptLoginState(stateWas)).toBe(false);
  });

  it("keeps a renewed holder's own callbacks bound to it", () => {
    resetAppState();
    const cart = cartProvider() as unknown as { failedAction: (message: string) => void };
    let notified = 0;
    cartProvider().addListener(() => notified++);
    // A failed cart write toasts and reloads the cart: the reload must reach this holder.
    const reload = vi.spyOn(cartProvider(), 'initNetData').mockResolvedValue(undefined);
    // Had `renew` copied the fresh holder's arrow function, the reload would run on that other
    // holder and the spy would count 0 calls.
    cart.failedAction('失败');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(notified).toBe(0);
    resetAppState();
  });

  // What lives for the whole app run: the session, the app-wide holders, the root navigator and
  // what is shown on it, the toast queue, the busy overlay, the WeChat login.
  const touchesAppState =
    /PQGlobal|\b(appProvider|cartProvider|orderProvider|rootNavigator)\(|navigatorKey|NavigatorUtil\.|toastQueue|\bLoading\.|PQWechatUtil|\bshow(PqModal\w*|PQModal\w*|Dialog|OverlayRoute)\(/;

  function testFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return testFiles(path);
      return /\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  }

  it('starts every test file that touches the app-wide state', () => {
    const without = [...testFiles('src'), ...testFiles('mock')].filter((file) => {
      if (file.endsWith('reset_app_state.test.ts')) return false;
      const text = readFileSync(file, 'utf8');
      // The search is for this exact text, so a reset wrapped in another function does not count.
      // A file with `Loading.show()` and no such text is listed by its path.
      return touchesAppState.test(text) && !text.includes('beforeEach(resetAppState)');
    });
    expect(without).toEqual([]);
  });
});
