/*
 * Checks which screens stay open when a login follows an ended session. A test first sets up who
 * held the last session, then puts named pages on the root navigator and calls
 * PQGlobal.isLoginSuccess; the remaining stack and the recorded disposals show what was closed.
 * The screens count as belonging to the last session's user, so the same phone keeps them and any
 * other or unknown one clears them down to the tab shell, sparing the login screens. A login also
 * starts requests of its own, which each test waits for before it ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { installPQGlobalServices } from '@/common_config/pq_global_services';
import { ToastUtil } from '@/common_utils/toast_util';
import { rootNavigator } from '@/toolkit/navigator';
import { createPageRoute } from '@/toolkit/navigator/overlay';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);
beforeEach(() => {
  installPQGlobalServices();
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'showGuideAuthToast').mockResolvedValue(true);
});

const FIRST = { token: 'demo-token-certified', phone: '13800138000' };
const SECOND = { token: 'demo-token-not-applied', phone: '13900139000' };

/** Puts the named pages on the root navigator, bottom first; returns what each one's disposal did. */
function openScreens(...names: string[]): string[] {
  const disposed: string[] = [];
  for (const name of names) {
    const route = createPageRoute({ name, builder: () => name });
    // The list grows as routes are disposed, so it shows the order of closing as well as which
    // ones closed.
    route.addDisposer(() => disposed.push(name));
    void rootNavigator().push(route);
  }
  return disposed;
}

/** The login's own user and store requests have been answered, so none outlives the test. */
const loginSettled = () => vi.waitFor(() => expect(appProvider().storeInfo).toBeDefined());

const stack = () => rootNavigator().routes.map((route) => route.name);

/** The first user's session, ended by a 401 the way the server-access layer ends it. */
async function firstUserExpired(): Promise<void> {
  PQGlobal.savaToken(FIRST.token);
  // The store is not fetched here, so the storeInfo that loginSettled waits for comes from the
  // later login.
  await appProvider().getUserInfo({ refreshStore: false });
  // Makes sure the user has arrived; a token without its user is a different case, tested below.
  expect(PQGlobal.currentUser?.phone).toBe(FIRST.phone);
  PQGlobal.logout();
}

describe('a login after the session ended', () => {
  const beneath = ['/rootTab', '/_orderDetailPage?orderSn=DS1', '/_ApprovePage', '/_approveDetailPage?x=1'];

  // Without a phone there is nothing to compare with the last user, so that login is treated as
  // someone else's.
  it.each([
    { who: 'someone else', phone: SECOND.phone, token: SECOND.token, cleared: true },
    {
      who: 'a login that names no phone (WeChat, registration)',
      phone: undefined,
      token: SECOND.token,
      cleared: true,
    },
    { who: 'the same user', phone: FIRST.phone, token: FIRST.token, cleared: false },
  ])('as $who: the screens beneath the login go, cleared $cleared', async ({ phone, token, cleared }) => {
    await firstUserExpired();
    const disposed = openScreens(...beneath, '/login', '/_registPage');
    PQGlobal.isLoginSuccess(token, { phone });
    if (cleared) {
      // At once, before the login screens close onto the tab shell.
      expect(stack()).toEqual(['/rootTab', '/login', '/_registPage']);
      // Closed from the top down, the reverse of the order they were opened in.
      expect(disposed).toEqual(['/_approveDetailPage?x=1', '/_ApprovePage', '/_orderDetailPage?orderSn=DS1']);
    } else {
      expect(stack()).toEqual([...beneath, '/login', '/_registPage']);
      expect(disposed).toEqual([]);
    }
    // The new login's user owns the screens from now on: the next login as them keeps them.
    await loginSettled();
    PQGlobal.logout();
    // False means the screens already belong to this phone. The phone is taken from the current
    // user if there still is one, then from the row, and from SECOND for the row that names none.
    expect(appProvider().takeLogin(PQGlobal.currentUser?.phone ?? phone ?? SECOND.phone)).toBe(false);
  });

  it("no one held a session in this run: the screens were nobody's and stay", async () => {
    const disposed = openScreens('/rootTab', '/_goodsDetail?spuId=3', '/login');
    PQGlobal.isLoginSuccess(SECOND.token, { phone: SECOND.phone });
    expect(stack()).toEqual(['/rootTab', '/_goodsDetail?spuId=3', '/login']);
    expect(disposed).toEqual([]);
    await loginSettled();
  });

  // The phone is the first user's own, yet the screens go: the user was never loaded, so there is
  // no phone on record to match.
  it('a token whose user never arrived counts as someone: any later login clears', async () => {
    PQGlobal.savaToken(FIRST.token);
    PQGlobal.logout();
    openScreens('/rootTab', '/_walletPage', '/login');
    PQGlobal.isLoginSuccess(FIRST.token, { phone: FIRST.phone });
    expect(stack()).toEqual(['/rootTab', '/login']);
    await loginSettled();
  });

  it('without login screens on the stack every route above the tab shell closes', async () => {
    await firstUserExpired();
    const disposed = openScreens('/rootTab', '/_walletPage', '/_favor');
    // No phone is passed, so this also runs the login with its options left out.
    PQGlobal.isLoginSuccess(SECOND.token);
    expect(stack()).toEqual(['/rootTab']);
    expect(disposed).toEqual(['/_favor', '/_walletPage']);
    await loginSettled();
  });
});
