/*
 * Drives AppProvider through its network calls against the demo back end and checks what it leaves
 * in its own fields, in PQGlobal and in storage. The login token picks the demo user, and a test
 * changes the back end's answers with setFailure or an msw handler of its own. PQGlobal is shared
 * between tests, so hooks put it back before each one. The earlier groups build a fresh
 * AppProvider per test; the last takes the shared one from appProvider(), the instance that
 * PQGlobal's session calls reach. Some loads start without being awaited, so tests pause or poll
 * before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '@mock/node';
import { setFailure } from '@mock/switches';
import { store } from '@mock/store';
import { AppProvider, appProvider } from '@/app_provider';
import { cartProvider } from '@/pages/cart/cart_provider';
import { orderProvider } from '@/pages/order/order_provider';
import { encodeJson } from '@/network/json_codec';
import { PQGlobal, UserRole } from '@/common_config/pq_global';
import { installPQGlobalServices } from '@/common_config/pq_global_services';
import { ToastUtil } from '@/common_utils/toast_util';
import { LocalStorage } from '@/common_utils/local_storage';
import { HttpManager } from '@/network/http_manager';
import { UrlPath } from '@/network/url_path';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { connectivityLayer } from '@/platform/connectivity';
import { setPlatformOverride } from '@/platform/platform';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

/**
 * Sets the held token directly, prefix included, instead of going through applySession, so no load
 * starts and nothing of an earlier session is cleared. The provider is a new one, not the instance
 * behind PQGlobal's session calls.
 */
function logIn(token: string): AppProvider {
  PQGlobal.token = `Bearer ${token}`;
  return new AppProvider();
}

/**
 * refreshShopInfo returns no promise, so its request gets 50 ms of real time to finish. Under fake
 * timers this would not resolve until the clock was advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

// A new AppProvider starts empty but PQGlobal does not, hence the fields reset by hand. The toasts
// become silent spies; the guide's resolves to true, which AppProvider takes as "the user has seen
// it".
beforeEach(() => {
  installPQGlobalServices();
  connectivityLayer.set(new FakeConnectivity());
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'showModalDialog').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'showGuideAuthToast').mockResolvedValue(true);
  vi.spyOn(ToastUtil, 'showAlert').mockImplementation(() => undefined);
  PQGlobal.hasAuthToastUsers = [];
  PQGlobal.isLogin = false;
  PQGlobal.currentUser = undefined;
  PQGlobal.storeInfo = undefined;
  PQGlobal.userHasAuthed = false;
  PQGlobal.userRoles = [];
});
// Without this the iOS override would outlast its test, and later offline reports would start the
// alert timer.
afterEach(() => setPlatformOverride(undefined));

describe('getUserInfo', () => {
  // getUserInfo resolves without waiting for the store request it sets off, hence the pause before
  // the store is checked. Status 2 is one of the two, with 6, that make isAuthed true.
  it('loads the user, maps role 10004 to a distributor in order, then the store', async () => {
    const app = logIn('demo-token-certified');
    await app.getUserInfo();
    await settle();
    expect(app.userInfo?.username).toBe('林晓梅');
    expect(app.roles).toEqual([UserRole.DvDistributor, UserRole.Registered]);
    expect(app.isDistributor()).toBe(true);
    expect(PQGlobal.isLogin).toBe(true);
    expect(PQGlobal.currentUser?.id).toBe('1001');
    expect(app.storeInfo?.certificationStatus).toBe(2);
    expect(app.isAuthed).toBe(true);
    expect(PQGlobal.userHasAuthed).toBe(true);
  });

  // With a refresh, listeners would hear only once the store request is answered. Here the user
  // reply itself notifies, so the call is already counted when the await returns.
  it('with refreshStore false notifies at once and leaves the store as it was', async () => {
    const app = logIn('demo-token-certified');
    const notified = vi.fn();
    app.addListener(notified);
    await app.getUserInfo({ refreshStore: false });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(app.storeInfo).toBeUndefined();
  });

  // The last column says whether the token must go. The malformed record arrives with code 1, and
  // refusedByServer wants a reply with another code, so unreadable data does not log the user out.
  it.each([
    ['the server refuses the login', () => setFailure(UrlPath.userInfo, 'fail'), true],
    ['the server answers 401', () => setFailure(UrlPath.userInfo, '401'), true],
    ['the server fails with 500', () => setFailure(UrlPath.userInfo, '500'), false],
    [
      'the connection is lost',
      () => server.use(http.get(`*/${UrlPath.userInfo}`, () => HttpResponse.error())),
      false,
    ],
    [
      'the user record is malformed',
      () =>
        server.use(
          http.get(`*/${UrlPath.userInfo}`, () =>
            HttpResponse.json({ code: 1, message: 'ok', data: { id: 7 } }),
          ),
        ),
      false,
    ],
  ])('when %s: toast; token dropped only by a refusal (%s)', async (_label, arrange, dropped) => {
    arrange();
    // A spy without a replacement still calls through, so the removal really happens and its key
    // can be looked up afterwards.
    const remove = vi.spyOn(LocalStorage, 'remove');
    const app = logIn('demo-token-certified');
    await app.getUserInfo();
    expect(ToastUtil.showToast).toHaveBeenCalled();
    expect(remove.mock.calls.some(([key]) => key === 'PQ_TOKEN_KEY')).toBe(dropped);
    expect(PQGlobal.token).toBe(dropped ? '' : 'Bearer demo-token-certified');
    expect(app.userInfo).toBeUndefined();
  });

  it('a time-out keeps the token', async () => {
    // The handler below never answers, so the request can end only by time-out; 50 ms keeps the
    // test short. The HTTP manager is shared, so the limit is put back before the assertion, which
    // may throw.
    (await HttpManager.getInstance().ready()).defaults.connectTimeout = 50;
    server.use(
      http.get(`*/${UrlPath.userInfo}`, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const app = logIn('demo-token-certified');
    await app.getUserInfo();
    (await HttpManager.getInstance().ready()).defaults.connectTimeout = 10000;
    expect(PQGlobal.token).toBe('Bearer demo-token-certified');
  });
});

describe('refreshShopInfo and the certification guide', () => {
  // The login's own store refresh opens the guide and, once it is seen, saves the user's id. The
  // second refresh finds 1002 in that list and opens nothing. The stored copy is what a restart
  // would read.
  it('opens the guide once per user for a store that has not applied, also after a restart', async () => {
    const app = logIn('demo-token-not-applied');
    await app.getUserInfo();
    await settle();
    app.refreshShopInfo();
    await settle();
    expect(ToastUtil.showGuideAuthToast).toHaveBeenCalledTimes(1);
    expect(PQGlobal.hasAuthToastUsers).toEqual(['1002']);
    expect(await LocalStorage.getStringList('PQ_AUTH_FIRST_KEY')).toEqual(['1002']);
  });

  // Store 25 is the one this user owns. The listener is added after the first load has settled, so
  // the notification it hears comes from the failed request. toBe checks that the very same store
  // object is still held.
  it('a failed store request only notifies and keeps the old store', async () => {
    const app = logIn('demo-token-certified');
    await app.getUserInfo();
    await settle();
    const before = app.storeInfo;
    setFailure(`${UrlPath.storeInfo}/25`, 'fail');
    const notified = vi.fn();
    app.addListener(notified);
    const done = vi.fn();
    app.refreshShopInfo({ onSuccess: done });
    await settle();
    expect(notified).toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    expect(app.storeInfo).toBe(before);
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  // PQGlobal's session calls go to the shared provider, so this separate instance needs its own
  // logout as well.
  it('forgets the previous user, roles, store, sales figures and order counters', async () => {
    const app = logIn('demo-token-certified');
    await app.getUserInfo();
    await settle();
    await app.getSalesData();
    await app.findOrderCount();
    // Counted from the store owner's orders, the completed ones under both codes.
    const count = (status: number) =>
      store.orders.filter((o) => o.userId === '1001' && o.status === status).length;
    expect(app.orderNumList).toEqual([count(10), count(11), count(12), count(13) + count(14)]);
    // Had the demo orders left a status empty, a zero could pass for a counter that was never
    // filled.
    expect(app.orderNumList.every((n) => n > 0)).toBe(true);
    expect(app.salesData).toBeDefined();
    PQGlobal.logout();
    app.logout();
    expect([app.userInfo, app.storeInfo, app.salesData]).toEqual([undefined, undefined, undefined]);
    expect([app.roles, app.orderNumList, PQGlobal.userRoles]).toEqual([[], [], []]);
    expect([app.isAuthed, PQGlobal.isLogin, PQGlobal.isDistributor()]).toEqual([false, false, false]);
  });
});

describe('findOrderCount', () => {
  // The four places stand for 10, 11, 12 and 13 plus 14: 2, then 0 for the missing 11, then 1,
  // then 0 + 3 = 3.
  it('adds "13" and "14" and counts missing keys as 0', async () => {
    server.use(
      http.post(`*/${UrlPath.findOrderCount.replace(/^\//, '')}`, () =>
        HttpResponse.json({ code: 1, message: 'ok', data: { '10': 2, '12': 1, '14': 3 } }),
      ),
    );
    const app = logIn('demo-token-certified');
    await app.findOrderCount();
    expect(app.orderNumList).toEqual([2, 0, 1, 3]);
  });

  // Each call takes the next request number, and a reply counts only if its number is still the
  // latest. Either delay order must therefore end with the second reply, whose 13 is missing and
  // 14 is 4.
  it.each<[string, number, number]>([
    ['the older reply arriving last', 120, 0],
    ['the older reply arriving first', 0, 120],
  ])('overlapping calls keep only the newest reply: %s', async (_, olderDelay, newerDelay) => {
    let calls = 0;
    server.use(
      http.post(`*/${UrlPath.findOrderCount.replace(/^\//, '')}`, async () => {
        // Kept per request: the shared counter may already be 2 while the first reply is still
        // waiting.
        const call = ++calls;
        await delay(call === 1 ? olderDelay : newerDelay);
        return call === 1
          ? HttpResponse.json({ code: 1, message: 'ok', data: { '10': 9, '11': 9, '12': 9, '13': 9 } })
          : HttpResponse.json({ code: 1, message: 'ok', data: { '10': 1, '11': 2, '12': 3, '14': 4 } });
      }),
    );
    const app = logIn('demo-token-certified');
    const seen: number[][] = [];
    // Copies the list at each notification, so an overtaken reply that filled it for a moment
    // would show as an extra entry.
    app.addListener(() => seen.push([...app.orderNumList]));
    await Promise.all([app.findOrderCount(), app.findOrderCount()]);
    expect(app.orderNumList).toEqual([1, 2, 3, 4]);
    expect(seen).toEqual([[1, 2, 3, 4]]);
  });

  // The first failure comes 120 ms late, when request 2 is the newest, so its message is dropped.
  // The list stays empty because each call clears it before asking.
  it('an overtaken failure says nothing; the newest one is told', async () => {
    let calls = 0;
    server.use(
      http.post(`*/${UrlPath.findOrderCount.replace(/^\//, '')}`, async () => {
        const call = ++calls;
        await delay(call === 1 ? 120 : 0);
        return HttpResponse.json({ code: 0, message: `失败${call}`, data: null });
      }),
    );
    const app = logIn('demo-token-certified');
    await Promise.all([app.findOrderCount(), app.findOrderCount()]);
    expect(vi.mocked(ToastUtil.showToast).mock.calls).toEqual([['失败2']]);
    expect(app.orderNumList).toEqual([]);
  });
});

describe('saveNetConnectStatus', () => {
  // netConnected starts as false, so the first, fourth and sixth reports are changes and the other
  // three are silent.
  it('tells its listeners when the connection changes, not on each report of the same state', () => {
    const app = new AppProvider();
    const heard: boolean[] = [];
    app.addListener(() => heard.push(app.netConnected));
    for (const connected of [true, true, true, false, false, true]) app.saveNetConnectStatus(connected);
    expect(heard).toEqual([true, false, true]);
  });
});

describe('saveNetConnectStatus on iOS', () => {
  // Each report cancels the pending timer and starts another. Reports at 0, 400 and 800 ms put the
  // alert at 1800: nothing at 1799, one alert a millisecond later. The state was offline from the
  // start, so the timer does not depend on a change.
  it('three offline reports within a second show one alert, a second after the last', () => {
    vi.useFakeTimers();
    setPlatformOverride('ios');
    const app = new AppProvider();
    app.saveNetConnectStatus(false);
    vi.advanceTimersByTime(400);
    app.saveNetConnectStatus(false);
    vi.advanceTimersByTime(400);
    app.saveNetConnectStatus(false);
    vi.advanceTimersByTime(999);
    expect(ToastUtil.showAlert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ToastUtil.showAlert).toHaveBeenCalledTimes(1);
    expect(ToastUtil.showAlert).toHaveBeenCalledWith(
      '网络连接失败',
      '请检查【设置】-【pq禾嘉汇】-【无线数据】是否打开Wi-Fi与蜂窝网络？',
      { okText: '确定' },
    );
    // Later tests pause with real timeouts, which would hang on a fake clock.
    vi.useRealTimers();
  });

  // The online report at 600 ms clears the timer due at 1000, and the 2000 ms that follow prove it
  // is gone.
  it('a connection back within the second takes the pending alert with it', () => {
    vi.useFakeTimers();
    setPlatformOverride('ios');
    const app = new AppProvider();
    app.saveNetConnectStatus(false);
    vi.advanceTimersByTime(600);
    app.saveNetConnectStatus(true);
    vi.advanceTimersByTime(2000);
    expect(ToastUtil.showAlert).not.toHaveBeenCalled();
    // Offline again: the alert comes a second after that report.
    app.saveNetConnectStatus(false);
    vi.advanceTimersByTime(1000);
    expect(ToastUtil.showAlert).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('one session', () => {
  // The shared instances are needed here: PQGlobal's login and logout act on this provider, not on
  // one made in a test.
  const app = appProvider();
  const cart = cartProvider();
  const order = orderProvider();

  /** Everything of the login state a screen or a call could read, as text. */
  const readable = async () =>
    encodeJson({
      token: PQGlobal.token,
      stored: (await LocalStorage.get('PQ_TOKEN_KEY')) ?? null,
      isLogin: PQGlobal.isLogin,
      currentUser: PQGlobal.currentUser?.id ?? null,
      globalRoles: PQGlobal.userRoles,
      globalStore: PQGlobal.storeInfo?.id ?? null,
      userHasAuthed: PQGlobal.userHasAuthed,
      user: app.userInfo?.id ?? null,
      userName: app.userInfo?.username ?? null,
      roles: app.roles,
      store: app.storeInfo?.id ?? null,
      storeName: app.storeInfo?.name ?? null,
      isAuthed: app.isAuthed,
      salesData: app.salesData === undefined ? null : 'held',
      orderNumList: app.orderNumList,
      cart: cart.cartData === undefined ? null : 'held',
      cartRemind: cart.remindText ?? null,
      address: order.address?.id ?? null,
      remark: order.userMessage ?? null,
      wallet: wallet.balance,
    });

  // Plays a holder outside AppProvider that joins the session only through registerSessionReset.
  const wallet = { balance: null as string | null };
  let unregister: () => void = () => undefined;

  beforeEach(async () => {
    LocalStorage.reset();
    localStorage.clear();
    // Clearing also raises the session generation, so a late reply from an earlier test is dropped
    // instead of filling this one.
    app.clearSession();
    wallet.balance = null;
    unregister = app.registerSessionReset(() => (wallet.balance = null));
  });
  // The registered resets live in a module-level set that outlasts the test, so each one has to be
  // taken out again.
  afterEach(() => {
    unregister();
    app.clearSession();
  });

  // The store is the last link of the load that isLoginSuccess starts, so its presence means the
  // user is there too. The provider must hold no store beforehand, or the wait would end at once.
  async function logInAs(token: string): Promise<void> {
    PQGlobal.isLoginSuccess(token);
    await vi.waitFor(() => expect(app.storeInfo).toBeDefined());
    await app.getSalesData();
    await app.findOrderCount();
  }

  it('after logout and a login as someone else nothing of the first user is readable', async () => {
    await logInAs('demo-token-certified');
    cart.remindText = '林晓梅 的采购单';
    order.userMessage = '林晓梅 的备注';
    wallet.balance = '1001 的余额';
    // Taken while logged in, to prove that the snapshot does show the user's traces; without it,
    // their absence later would mean little.
    const first = await readable();
    expect(first).toContain('林晓梅');
    expect(first).toContain('"isAuthed":true');

    PQGlobal.logout();
    await settle();
    // Compares the whole snapshot, so a field added to `readable` needs its logged-out value here
    // too.
    expect(JSON.parse(await readable())).toEqual({
      token: '',
      stored: null,
      isLogin: false,
      currentUser: null,
      globalRoles: [],
      globalStore: null,
      userHasAuthed: false,
      user: null,
      userName: null,
      roles: [],
      store: null,
      storeName: null,
      isAuthed: false,
      salesData: null,
      orderNumList: [],
      cart: null,
      cartRemind: null,
      address: null,
      remark: null,
      wallet: null,
    });

    await logInAs('demo-token-not-applied');
    await settle();
    const second = await readable();
    for (const trace of ['1001', '林晓梅', '晓梅', 'demo-token-certified', 'DvDistributor'])
      expect(second).not.toContain(trace);
    expect(second).toContain('王建国');
  });

  // A different token while a user is held makes applySession reset the session at once, before
  // any request is answered. That reset keeps the token, so the new one stands while the old
  // user's data is gone.
  it('a login as someone else without a logout clears the first user before the second arrives', async () => {
    await logInAs('demo-token-certified');
    cart.remindText = '林晓梅 的采购单';
    wallet.balance = '1001 的余额';
    PQGlobal.isLoginSuccess('demo-token-under-review');
    // The new user's record is still on its way; the old one is already gone.
    const between = await readable();
    for (const trace of ['林晓梅', '晓梅', 'DvDistributor', '余额']) expect(between).not.toContain(trace);
    expect(PQGlobal.token).toBe('Bearer demo-token-under-review');
    await vi.waitFor(() => expect(app.userInfo?.username).toBe('陈静'));
  });

  // Both handlers return nothing, so msw passes the request on to the demo back end's own handler;
  // they only record and delay it.
  it('a reply asked for before the logout does not log the user back in', async () => {
    // The user record takes a while; the demo back end answers it after the pause.
    let asked = false;
    let storeAsked = false;
    server.use(
      http.get(`*/${UrlPath.userInfo}`, async () => {
        asked = true;
        await delay(80);
      }),
      http.get(`*/${UrlPath.storeInfo}/*`, () => {
        storeAsked = true;
      }),
    );
    PQGlobal.isLoginSuccess('demo-token-certified');
    // The logout must fall between request and reply. Waiting for the handler to be entered
    // ensures that the request belongs to the old session.
    await vi.waitFor(() => expect(asked).toBe(true));
    PQGlobal.logout();
    // 150 ms outlasts the 80 ms delay, so the stale reply has had time to arrive and be dropped.
    await new Promise((r) => setTimeout(r, 150));
    expect([app.userInfo, PQGlobal.currentUser, PQGlobal.isLogin]).toEqual([undefined, undefined, false]);
    // Nothing follows from the stale reply: no store request, no toast.
    expect(storeAsked).toBe(false);
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });

  // The 401 comes from the sales figures rather than the login call, and the emptied wallet shows
  // that registered resets run on this path as well.
  it('a 401 ends the session through the same road', async () => {
    await logInAs('demo-token-certified');
    wallet.balance = '1001 的余额';
    setFailure(UrlPath.salesData, '401');
    await app.getSalesData();
    await settle();
    expect([app.userInfo, PQGlobal.isLogin, PQGlobal.token, wallet.balance]).toEqual([
      undefined,
      false,
      '',
      null,
    ]);
  });
});
