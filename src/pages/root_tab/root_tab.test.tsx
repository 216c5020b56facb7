import { CartDataBean } from '@/models/cart/cart_data_bean';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { ChangeNotifierProvider } from '@/toolkit/change_notifier';
import { AppProvider } from '@/app_provider';
import { CartProvider } from '@/pages/cart/cart_provider';
import { PQGlobal, type PQGlobalServices } from '@/common_config/pq_global';
import { eventBus, SwitchTabEvent, SwitchTabHomeEvent, SwitchTabMineEvent } from '@/common_utils/event_bus';
import { S } from '@/generated/l10n';
import { User } from '@/models/account/user';
import { cartBadgeCount, RootTab } from './root_tab';
import { resetAppState } from '@/testing/reset_app_state';
import { idle } from '@/testing/pending_work';

beforeEach(resetAppState);
// The shell fetches tab pages and counts by itself: each test waits for them before it ends.
afterEach(() => idle());

// A tab page with state of its own, to see whether switching tabs keeps it.
const mounts: string[] = [];
// How often the home tab's page has rendered.
const homeRenders = { count: 0 };
// The home tab's page, with a tap count of its own.
vi.mock('@/pages/home/home_page', () => ({
  // Vitest moves the mock above the imports and the constants. That works because mounts and
  // homeRenders are read only when the component renders, by which time they exist.
  HomeTab: (): ReactNode => {
    homeRenders.count++;
    // React runs this initialiser once per mounted instance, so each entry in mounts stands for
    // one mount, not one render.
    const [taps, setTaps] = useState(() => {
      mounts.push('首页');
      return 0;
    });
    return (
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        首页 {taps}
      </button>
    );
  },
}));

// The category tab's page, the same way.
vi.mock('@/pages/category/category_page', () => ({
  CategoryPage: (): ReactNode => {
    const [taps, setTaps] = useState(() => {
      mounts.push('分类');
      return 0;
    });
    return (
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        分类 {taps}
      </button>
    );
  },
}));

// The mine tab's page, the same way.
vi.mock('@/pages/mine/mine_page', () => ({
  MinePage: (): ReactNode => {
    const [taps, setTaps] = useState(() => {
      mounts.push('我的');
      return 0;
    });
    return (
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        我的 {taps}
      </button>
    );
  },
}));

/**
 * askToLogIn is the one call the tests count; the other services only have to exist and do
 * nothing.
 */
function fakeServices(): PQGlobalServices & { askToLogIn: ReturnType<typeof vi.fn<() => void>> } {
  return {
    save: async () => undefined,
    saveStringList: async () => undefined,
    remove: async () => undefined,
    onLoginSuccess: () => undefined,
    askToLogIn: vi.fn<() => void>(),
    refreshShopInfo: () => undefined,
    askToCertify: () => undefined,
  };
}

const flush = () =>
  act(async () => {
    // Lets short promise chains settle inside act, so that the state updates they cause are
    // applied. It moves no timers, and longer waits need a findBy query.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe('RootTab', () => {
  let app: AppProvider;
  let cart: CartProvider;
  let services: ReturnType<typeof fakeServices>;
  let fired: string[];
  let stopListening: (() => void)[];

  beforeAll(async () => {
    // The texts are loaded once, before any test renders the shell and compares its Chinese
    // titles.
    await S.load('zh');
  });

  beforeEach(() => {
    // Emptied in place because the page mocks hold on to this same array. homeRenders is not
    // reset, so a test has to compare it with an earlier reading.
    mounts.length = 0;
    app = new AppProvider();
    cart = new CartProvider();
    // Replaced on this test's own instance, so no real location is asked for and the calls can be
    // counted from zero.
    vi.spyOn(app, 'getLocation').mockResolvedValue();
    services = fakeServices();
    PQGlobal.install(services);
    // Tests start logged out; one that needs a user sets this to true before it mounts the shell.
    PQGlobal.isLogin = false;
    fired = [];
    stopListening = [
      eventBus.on(SwitchTabHomeEvent)(() => fired.push('home')),
      eventBus.on(SwitchTabMineEvent)(() => fired.push('mine')),
    ];
  });

  afterEach(() => {
    // The bus is shared, so listeners left on it would go on receiving the events of later tests.
    for (const stop of stopListening) stop();
    // This hook runs before the file-level one, so real timers are back by the time idle() waits.
    vi.useRealTimers();
  });

  async function mount(): Promise<void> {
    render(
      <ChangeNotifierProvider holders={[app, cart]}>
        <RootTab />
      </ChangeNotifierProvider>,
    );
    await flush();
    await screen.findByText('首页 0');
  }

  const titles = ['首页', '分类', '采购单', '我的'];
  // Finds a tab by its position, because its text can also contain the badge and the page may show
  // the same title. A title outside the list gives undefined.
  const tab = (title: string) => screen.getAllByRole('tab')[titles.indexOf(title)];
  const current = () =>
    screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
  const tapTab = async (title: string) => {
    fireEvent.click(tab(title));
    await flush();
  };

  it('draws the home page with the shell itself once its code is here, without waiting a render', () => {
    render(
      <ChangeNotifierProvider holders={[app, cart]}>
        <RootTab />
      </ChangeNotifierProvider>,
    );
    // No flush and no findBy here: the page has to be in the DOM as soon as render returns.
    expect(screen.getByText('首页 0')).toBeInTheDocument();
  });

  it('shows the four tabs in order, the first one current', async () => {
    await mount();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(titles);
    expect(current()).toBe(0);
  });

  it('builds a page when its tab is first opened and keeps its state while other tabs show', async () => {
    PQGlobal.isLogin = true;
    await mount();
    // Raises the home page's own count to 1. Seeing "首页 1" after visiting two other tabs proves
    // that the state was kept.
    fireEvent.click(screen.getByText('首页 0'));
    await tapTab('我的');
    await screen.findByText('我的 0');
    await tapTab('分类');
    await screen.findByText('分类 0');
    await tapTab('首页');
    expect(screen.getByText('首页 1')).toBeInTheDocument();
    // Three mounts in the order of first opening: coming back to the home tab adds none, and the
    // cart tab was never opened.
    expect(mounts).toEqual(['首页', '我的', '分类']);
    // Only the current page can be reached; the others are kept but inert.
    expect(screen.getByTestId('tab-page-0')).not.toHaveAttribute('inert');
    expect(screen.getByTestId('tab-page-3')).toHaveAttribute('inert');
  });

  describe.each([
    ['分类', 1],
    ['采购单', 2],
  ])('the %s tab', (title, index) => {
    it('asks a logged-out user to log in and stays on the current tab', async () => {
      await mount();
      await tapTab(title);
      // The refused tap must leave no trace beyond the request: the index stays 0 and no page is
      // mounted behind it.
      expect(services.askToLogIn).toHaveBeenCalledTimes(1);
      expect(current()).toBe(0);
      expect(mounts).toEqual(['首页']);
    });

    it('opens for a logged-in user without asking', async () => {
      PQGlobal.isLogin = true;
      await mount();
      await tapTab(title);
      expect(services.askToLogIn).not.toHaveBeenCalled();
      expect(current()).toBe(index);
    });
  });

  it.each<[string, string[], string[]]>([
    ['the current tab again', ['首页'], []],
    ['mine', ['我的'], ['mine']],
    ['mine, then home', ['我的', '首页'], ['mine', 'home']],
    ['mine twice, then home twice', ['我的', '我的', '首页', '首页'], ['mine', 'home']],
    ['the login-only tabs while logged out', ['分类', '采购单'], []],
  ])('tapping %s fires %j', async (_, taps, events) => {
    await mount();
    // Each tap is flushed before the next, so a repeated tap meets a shell that has already
    // switched. That is why tapping mine twice gives a single event.
    for (const title of taps) await tapTab(title);
    expect(fired).toEqual(events);
  });

  it('returns to the first tab on SwitchTabEvent, whatever index it carries, without a home event', async () => {
    PQGlobal.isLogin = true;
    await mount();
    await tapTab('采购单');
    expect(current()).toBe(2);
    // Drops whatever the way here may have fired, so the check below sees only the effect of
    // SwitchTabEvent.
    fired.length = 0;
    // The event carries 2, which is the tab already showing; ending at 0 proves that the index is
    // not followed.
    eventBus.fire(new SwitchTabEvent(2));
    await flush();
    expect(current()).toBe(0);
    expect(fired).toEqual([]);
  });

  it('asks for the location 500 ms after it starts, not before', async () => {
    // Must come before render, or the shell would start its delay on the real clock and advancing
    // would not reach it.
    vi.useFakeTimers();
    render(
      <ChangeNotifierProvider holders={[app, cart]}>
        <RootTab />
      </ChangeNotifierProvider>,
    );
    await act(async () => vi.advanceTimersByTime(499));
    expect(app.getLocation).not.toHaveBeenCalled();
    // The one missing millisecond: 499 + 1 reaches 500, and the request goes out exactly once.
    await act(async () => vi.advanceTimersByTime(1));
    expect(app.getLocation).toHaveBeenCalledTimes(1);
  });

  it('shows the cart count on the cart tab for a certified user, and hides it while the cart shows', async () => {
    PQGlobal.isLogin = true;
    app.userInfo = new User();
    app.isAuthed = true;
    // 120 is above what the badge spells out, so "99+" is expected.
    cart.cartData = Object.assign(new CartDataBean(), { totalNum: 120 });
    await mount();
    expect(within(tab('采购单')).getByTestId('tabbar-badge')).toHaveTextContent('99+');
    await tapTab('采购单');
    expect(screen.queryByTestId('tabbar-badge')).toBeNull();
    await tapTab('首页');
    expect(within(tab('采购单')).getByTestId('tabbar-badge')).toHaveTextContent('99+');
    act(() => {
      app.isAuthed = false;
      // Assigning isAuthed alone tells nobody; the shell reads the new value once the listeners
      // are notified.
      app.notifyListeners();
    });
    expect(screen.queryByTestId('tabbar-badge')).toBeNull();
  });

  it('leaves the built pages alone while the shell follows the app state, the cart and the tabs', async () => {
    PQGlobal.isLogin = true;
    app.userInfo = new User();
    app.isAuthed = true;
    await mount();
    // Read after mounting has settled, so the renders of the start are not counted against the
    // changes below.
    const before = homeRenders.count;
    act(() => app.saveNetConnectStatus(true));
    act(() => {
      // The badge changing to 3 shows that the shell did render again, which gives the unchanged
      // page count its meaning.
      cart.cartData = Object.assign(new CartDataBean(), { totalNum: 3 });
      cart.notifyListeners();
    });
    expect(within(tab('采购单')).getByTestId('tabbar-badge')).toHaveTextContent('3');
    await tapTab('我的');
    await screen.findByText('我的 0');
    await tapTab('首页');
    expect(current()).toBe(0);
    expect(homeRenders.count).toBe(before);
  });
});

describe('cartBadgeCount', () => {
  const user = new User();
  // Undefined is kept apart from 0: it means the cart is not loaded yet, while 0 covers the cart
  // tab at index 2, an uncertified store and a missing user. In the last row the cart still holds
  // 5 and the result is 0 all the same.
  it.each<[string, User | undefined, boolean, unknown, number, number | undefined]>([
    ['a certified user on another tab', user, true, { totalNum: 5 }, 0, 5],
    ['no cart loaded yet', user, true, undefined, 0, undefined],
    ['the cart tab showing', user, true, { totalNum: 5 }, 2, 0],
    ['an uncertified store', user, false, { totalNum: 5 }, 0, 0],
    ['no user (logged out), whatever the cart held', undefined, true, { totalNum: 5 }, 3, 0],
  ])('%s', (_, userInfo, isAuthed, cartData, index, count) => {
    expect(cartBadgeCount({ userInfo, isAuthed }, cartData, index)).toBe(count);
  });
});
