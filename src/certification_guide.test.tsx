/*
 * Checks that the guide opens only over the tab shell, and that a user counts as having been shown
 * it only once its opening has ended. The tests drive the app's one shared navigator and read its
 * route stack instead of rendered output. `clearTo` sets the stack, `stackBecomes` waits for the
 * guide to arrive, and `showEverything` ends its opening, which lets the pending answer come out
 * true. The stack and the `PQGlobal` fields outlive a test, so the hooks put both back around each
 * one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { installPQGlobalServices } from '@/common_config/pq_global_services';
import { ToastUtil } from '@/common_utils/toast_util';
import { LocalStorage } from '@/common_utils/local_storage';
import { connectivityLayer } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { Application } from '@/routers/application';
import { createPageRoute, type Route } from '@/toolkit/navigator';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

// The guide's opening is played by a view; this one never ends a transition on its own, so each
// test decides when the guide has been on screen (`completeTransition`).
const navigator = Application.navigatorKey;
let detachView: () => void;

const page = (name: string) => createPageRoute({ name, builder: () => name });
/**
 * The guide's route has no name, so it reads as 'dialog' here, as would any other nameless route.
 */
const names = () => navigator.routes.map((route) => route.name ?? 'dialog');
/**
 * For checks that nothing happened: `vi.waitFor` would pass at once on a stack that is still
 * unchanged, so real time has to go by first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

function clearTo(name: string): Route {
  const route = page(name);
  // The predicate never accepts a route, so everything underneath is removed, an open guide
  // included.
  void navigator.pushAndRemoveUntil(route, () => false);
  navigator.completeTransition(route);
  return route;
}

/** Ends the opening of every route that is still entering: what is on top has been seen. */
function showEverything(): void {
  for (const route of navigator.routes) if (route.status === 'entering') navigator.completeTransition(route);
}

/** Waits until the stack reads `expected` (the guide's code loads on its first use). */
const stackBecomes = (expected: string[]) => vi.waitFor(() => expect(names()).toEqual(expected));

beforeAll(async () => {
  // Loading the module up front keeps its first load out of the timed waits; otherwise the 50 ms
  // of `settle` could run out before a guide had any chance to open.
  await import('@/widgets/auth/pq_auth_guide_view');
});

beforeEach(() => {
  detachView = navigator.attachView();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installPQGlobalServices();
  connectivityLayer.set(new FakeConnectivity());
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'showModalDialog').mockImplementation(() => undefined);
  // Tests here end with '1002' in this list; left in place, it would mark the guide as already
  // shown for the next one.
  PQGlobal.hasAuthToastUsers = [];
  PQGlobal.isLogin = false;
  PQGlobal.currentUser = undefined;
});

afterEach(() => {
  // Takes away a guide the test left open, while the view is still attached.
  clearTo('/end');
  detachView();
});

describe('the certification guide', () => {
  it('opened during the welcome screen waits for it to leave and opens over the tab shell', async () => {
    clearTo('/');
    // A spy instead of an awaited promise, so the test can also check that no answer has come yet.
    const seen = vi.fn();
    void ToastUtil.showGuideAuthToast().then(seen);
    await settle();
    expect(names()).toEqual(['/']);
    clearTo('/rootTab');
    await stackBecomes(['/rootTab', 'dialog']);
    // Being on the stack is not enough: the answer stays pending while the route is still
    // entering.
    expect(seen).not.toHaveBeenCalled();
    showEverything();
    await vi.waitFor(() => expect(seen).toHaveBeenCalledWith(true));
  });

  it('answers that it was not seen when it leaves the stack before its opening ended', async () => {
    clearTo('/rootTab');
    const seen = ToastUtil.showGuideAuthToast();
    await stackBecomes(['/rootTab', 'dialog']);
    // The new page has the same name, but the push removes the guide while it is still entering.
    clearTo('/rootTab');
    await expect(seen).resolves.toBe(false);
  });
});

describe('a store that has not applied', () => {
  async function restoredUser(): Promise<AppProvider> {
    // The token must be in place before `getUserInfo`, which here stands for a login restored at
    // start-up.
    PQGlobal.token = 'Bearer demo-token-not-applied';
    const app = new AppProvider();
    await app.getUserInfo();
    await vi.waitFor(() => expect(app.storeInfo?.certificationStatus).toBe(0));
    return app;
  }

  /** A store refresh, until its reply has been taken in. */
  const refreshed = (app: AppProvider) =>
    new Promise<void>((resolve) => app.refreshShopInfo({ onSuccess: resolve }));

  it('a restored login marks the guide shown only once it was on screen over the tab shell', async () => {
    clearTo('/');
    await restoredUser();
    expect(names()).toEqual(['/']);
    expect(PQGlobal.hasAuthToastUsers).toEqual([]);
    clearTo('/rootTab');
    await stackBecomes(['/rootTab', 'dialog']);
    expect(PQGlobal.hasAuthToastUsers).toEqual([]);
    showEverything();
    await vi.waitFor(() => expect(PQGlobal.hasAuthToastUsers).toEqual(['1002']));
    // The mark is also written to storage, not just held in memory.
    expect(await LocalStorage.getStringList('PQ_AUTH_FIRST_KEY')).toEqual(['1002']);
  });

  it('a guide taken away unseen is offered again; refreshes meanwhile open no second one', async () => {
    clearTo('/rootTab');
    const app = await restoredUser();
    await refreshed(app);
    await stackBecomes(['/rootTab', 'dialog']);
    clearTo('/rootTab');
    // Gives the unseen answer time to be handled before the list is checked and the next refresh
    // offers the guide again.
    await settle();
    expect(PQGlobal.hasAuthToastUsers).toEqual([]);

    await refreshed(app);
    await stackBecomes(['/rootTab', 'dialog']);
    showEverything();
    await vi.waitFor(() => expect(PQGlobal.hasAuthToastUsers).toEqual(['1002']));
    navigator.pop();
    // The guide was seen and then closed, so this refresh must leave the stack alone.
    await refreshed(app);
    await settle();
    expect(names()).toEqual(['/rootTab']);
  });
});
