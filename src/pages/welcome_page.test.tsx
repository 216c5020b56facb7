/*
 * Checks the start-up sequence: restoring saved values, naming the device, and the welcome
 * screen's way from its first frame to the tab shell. Fakes for storage, device, native host and
 * app lifecycle are installed anew for each run, and the static global state is put back to its
 * defaults with them. The welcome screen tests run on a fake clock: the logo text appears at 1000
 * ms and its fade ends at 1500 ms, where either the agreement or the version check follows, and
 * the tab shell opens 500 ms after the way is clear. Most cases step to just before such a moment
 * and then one millisecond further. Results are read from the navigator's route names, the fakes'
 * records and the spies.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NetEnvironment, PQGlobal, type PQGlobalServices } from '@/common_config/pq_global';
import { LocalStorage } from '@/common_utils/local_storage';
import { ToastUtil } from '@/common_utils/toast_util';
import { AppUpgradeInfo, UpgradeInfo } from '@/common_utils/upgrade/upgrad_info';
import { AppUpgrade } from '@/common_utils/upgrade/app_upgrade';
import { PQApi } from '@/pq_api';
import { Application } from '@/routers/application';
import { RouteRegistry } from '@/toolkit/route_matcher';
import { createPageRoute, Navigator } from '@/toolkit/navigator';
import { preferenceStoreLayer } from '@/platform/preferences';
import { FakePreferenceStore } from '@/platform/preferences/fake_preference_store';
import { secureStoreLayer } from '@/platform/secure_storage';
import { FakeSecureStore } from '@/platform/secure_storage/fake_secure_store';
import { deviceInfoLayer } from '@/platform/device_info';
import { FakeDeviceInfo } from '@/platform/device_info/fake_device_info';
import { nativeHostLayer } from '@/platform/native_host';
import { FakeNativeHost } from '@/platform/native_host/fake_native_host';
import { appLifecycleLayer } from '@/platform/app_lifecycle';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle';
import { setPlatformOverride } from '@/platform/platform';
import { FADE_MS, getDeviceInfo, initLocalStorage, WelcomePage } from './welcome_page';
import { resetAppState } from '@/testing/reset_app_state';
import { idle } from '@/testing/pending_work';

// The upgrade dialog's entry point becomes a bare mock, so offering an upgrade opens no route;
// tests read the arguments it was called with and press its buttons by calling the callbacks.
vi.mock('@/common_utils/upgrade/app_upgrade', () => ({ AppUpgrade: { appUpgrade: vi.fn() } }));

beforeEach(resetAppState);
// Start-up fetches the next screens' code ahead by itself: each test waits for it before it ends.
afterEach(() => idle());

/**
 * One save through the global services, kept in call order so that a test can check the sequence
 * as well as the values.
 */
interface Written {
  key: string;
  value: string | string[];
}

/**
 * The login callback records the token as it stands at that moment, so a login announced before
 * the token was set would show up as an empty text.
 */
function fakeServices(written: Written[], logins: string[]): PQGlobalServices {
  return {
    save: async (key, value) => void written.push({ key, value }),
    saveStringList: async (key, value) => void written.push({ key, value }),
    remove: async () => undefined,
    onLoginSuccess: () => void logins.push(PQGlobal.token ?? ''),
    askToLogIn: () => undefined,
    refreshShopInfo: () => undefined,
    askToCertify: () => undefined,
  };
}

/**
 * These fields are static and outlive a test; the values here are also the defaults that the
 * restore tests expect when nothing could be read.
 */
function resetPQGlobal(): void {
  PQGlobal.token = undefined;
  PQGlobal.ip = undefined;
  PQGlobal.currentEnvironment = NetEnvironment.Release;
  PQGlobal.hasAuthToastUsers = [];
  PQGlobal.goodsHistoryList = [];
  PQGlobal.orderHistoryList = [];
  PQGlobal.approveHistoryList = [];
  PQGlobal.deviceName = '';
}

/**
 * Replaced on every install, so a test must read them after installing and not keep a reference
 * from before.
 */
let prefs: FakePreferenceStore;
let secure: FakeSecureStore;
let device: FakeDeviceInfo;
let host: FakeNativeHost;
let lifecycle: FakeAppLifecycle;
let written: Written[];
let logins: string[];

/**
 * The two record lists are renewed before the services are built, because the services keep the
 * arrays they are given; the other order would write into the previous run's lists. The keys in
 * the initial record are bare, while the store's entries are read back with the prefix "quill.".
 */
function installFakes(initial: Record<string, string> = {}): void {
  prefs = new FakePreferenceStore(initial);
  secure = new FakeSecureStore();
  device = new FakeDeviceInfo();
  host = new FakeNativeHost();
  lifecycle = new FakeAppLifecycle();
  preferenceStoreLayer.set(prefs);
  secureStoreLayer.set(secure);
  deviceInfoLayer.set(device);
  nativeHostLayer.set(host);
  appLifecycleLayer.set(lifecycle);
  LocalStorage.reset();
  written = [];
  logins = [];
  PQGlobal.install(fakeServices(written, logins));
  resetPQGlobal();
}

// Puts the real layers, platform and clock back even when a test fails midway, so that fakes or a
// stopped clock do not reach the next one.
afterEach(() => {
  for (const layer of [preferenceStoreLayer, secureStoreLayer, deviceInfoLayer, nativeHostLayer])
    layer.set(undefined);
  appLifecycleLayer.set(undefined);
  setPlatformOverride(undefined);
  LocalStorage.reset();
  vi.useRealTimers();
});

describe('initLocalStorage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Lists are stored as JSON text; the failing cases below copy this record and spoil one entry.
  const full = {
    PQ_AGENT_IP_KEY: '10.0.0.2:8888',
    PQ_USER_ENVIRONMENT_KEY: 'Test',
    PQ_AUTH_FIRST_KEY: '["u1"]',
    PQ_HISTORY_GOODS_LIST: '["牛奶"]',
    PQ_HISTORY_ORDER_LIST: '["A100"]',
    PQ_HISTORY_APPROVE_LIST: '["张三"]',
  };
  // A function, not a constant, so that the globals are read after the restore. Its order is the
  // order of restoring, which lets a stop halfway show as filled values followed by defaults.
  const restored = () => [
    PQGlobal.ip,
    PQGlobal.currentEnvironment,
    PQGlobal.hasAuthToastUsers,
    PQGlobal.goodsHistoryList,
    PQGlobal.orderHistoryList,
    PQGlobal.approveHistoryList,
  ];

  it('restores every saved value and writes each back in order', async () => {
    installFakes(full);
    await initLocalStorage();
    expect(restored()).toEqual(['10.0.0.2:8888', NetEnvironment.Test, ['u1'], ['牛奶'], ['A100'], ['张三']]);
    // Six values are restored but five written back: the proxy address is read without being saved
    // again.
    expect(written.map((w) => w.key)).toEqual([
      'PQ_USER_ENVIRONMENT_KEY',
      'PQ_AUTH_FIRST_KEY',
      'PQ_HISTORY_GOODS_LIST',
      'PQ_HISTORY_ORDER_LIST',
      'PQ_HISTORY_APPROVE_LIST',
    ]);
    expect(written[0].value).toBe('Test');
  });

  // An empty address is treated as none, and "Staging" matches no known environment, so Release
  // stays; neither case writes anything back.
  it.each<[string, Record<string, string>, unknown[]]>([
    [
      'an empty proxy address and an unknown environment',
      { PQ_AGENT_IP_KEY: '', PQ_USER_ENVIRONMENT_KEY: 'Staging' },
      [undefined, NetEnvironment.Release, [], [], [], []],
    ],
    ['nothing saved', {}, [undefined, NetEnvironment.Release, [], [], [], []]],
  ])('leaves the defaults for %s', async (_, initial, expected) => {
    installFakes(initial);
    await initLocalStorage();
    expect(restored()).toEqual(expected);
    expect(written).toEqual([]);
  });

  // The first row stores an object where a list is expected, the second a list of numbers where
  // texts are expected. The entries after the spoilt one are still valid in the store, so their
  // empty results show that reading stopped rather than skipped one key.
  it.each<[string, Record<string, string>, unknown[]]>([
    [
      'the certification-guide list',
      { ...full, PQ_AUTH_FIRST_KEY: '{"u1":1}' },
      ['10.0.0.2:8888', NetEnvironment.Test, [], [], [], []],
    ],
    [
      'the order history',
      { ...full, PQ_HISTORY_ORDER_LIST: '[1,2]' },
      ['10.0.0.2:8888', NetEnvironment.Test, ['u1'], ['牛奶'], [], []],
    ],
  ])(
    'stops at a failed read of %s, reports it, and keeps the defaults after it',
    async (_, initial, expected) => {
      installFakes(initial);
      await initLocalStorage();
      expect(restored()).toEqual(expected);
      expect(host.callsOf('postException')).toHaveLength(1);
    },
  );

  // The call must still resolve, so that start-up can go on, and the failure is reported to the
  // native host once.
  it('restores nothing when the store cannot be read at all', async () => {
    installFakes(full);
    prefs.failure = new Error('store gone');
    await initLocalStorage();
    expect(restored()).toEqual([undefined, NetEnvironment.Release, [], [], [], []]);
    expect(host.callsOf('postException')).toHaveLength(1);
  });
});

describe('getDeviceInfo', () => {
  beforeEach(() => {
    installFakes();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Android joins brand, model and SDK level with dashes but prints the device field, giving
  // "B-M-29" and "bm"; iOS uses machine and system version, joined by a bar, for both.
  it.each([
    [
      { platform: 'android', brand: 'B', model: 'M', sdkInt: 29, device: 'bm' } as const,
      'B-M-29',
      'Running on bm',
    ],
    [
      { platform: 'ios', machine: 'iPhone14,2', systemVersion: '17.1' } as const,
      'iPhone14,2|17.1',
      'Running on iPhone14,2|17.1',
    ],
  ])('names %j as %s', async (info, name, printed) => {
    device.device = info;
    await getDeviceInfo();
    expect(PQGlobal.deviceName).toBe(name);
    expect(console.log).toHaveBeenCalledWith(printed);
  });

  // The read failure must not escape: awaiting the call here would otherwise fail the test.
  it('leaves the name empty when the device cannot be read', async () => {
    device.failure = new Error('no access');
    await getDeviceInfo();
    expect(PQGlobal.deviceName).toBe('');
  });
});

describe('WelcomePage', () => {
  const navigator = Application.navigatorKey;
  let checkUpgrade: ReturnType<typeof vi.spyOn>;

  beforeAll(async () => {
    // Loaded once up front, so the dialogs appear within the fake time they are asked for.
    await import('@/widgets/agreement/agreement_dialog');
    await import('@/widgets/agreement/confirm_dialog');
  });

  beforeEach(() => {
    // Installed before the screen is mounted, so that every wait of the start-up sequence runs on
    // the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const registry = new RouteRegistry();
    registry.define('/rootTab', () => <p>tab shell</p>);
    registry.define('/_webViewPage', () => <p>web page</p>);
    Application.rootRouter = registry;
    // By default no newer version exists, so a test that does not care about upgrades runs through
    // to the tab shell.
    checkUpgrade = vi.spyOn(PQApi, 'checkUpgrade').mockResolvedValue([false, undefined]);
    vi.mocked(AppUpgrade.appUpgrade).mockReset();
  });

  // Dialogs are routes without a name, so they appear in the list as "dialog", in stack order from
  // bottom to top.
  const names = () => navigator.routes.map((route) => route.name ?? 'dialog');

  // Moves the fake clock, then lets up to twenty chained promise steps settle, all inside act so
  // that React applies the updates. With 0 it only lets pending work finish, which is what a test
  // needs after a tap.
  async function advance(ms: number): Promise<void> {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
  }

  // The fakes come first, because the token goes into the secure store they create. An undefined
  // token leaves the key absent, which differs from storing an empty text. The navigator is shared
  // by all these tests, so the welcome route is pushed with a predicate that keeps nothing of an
  // earlier stack.
  async function start(
    initial: Record<string, string> = {},
    { platform = 'android', token }: { platform?: 'android' | 'ios'; token?: string } = {},
  ): Promise<void> {
    installFakes(initial);
    if (token !== undefined) secure.entries.set('PQ_TOKEN_KEY', token);
    setPlatformOverride(platform);
    void navigator.pushAndRemoveUntil(
      createPageRoute({ name: '/', builder: () => <WelcomePage /> }),
      () => false,
    );
    render(<Navigator navigator={navigator} />);
    await advance(0);
  }

  // The query form gives null instead of throwing, so the same helper serves for checking that a
  // dialog is absent.
  const agreement = () => screen.queryByTestId('agreement-dialog');
  const confirm = () => screen.queryByTestId('confirm-dialog');
  const initCalls = () => host.callsOf('initAndroidSDK').length;

  describe('the first frame', () => {
    /** The copy of the first frame that index.html holds. */
    function splashCopy(): HTMLElement {
      const copy = document.createElement('div');
      copy.id = 'welcome-splash';
      copy.innerHTML = '<img class="welcome-page__background"><img class="welcome-page__logo">';
      document.body.appendChild(copy);
      return copy;
    }

    // Removes a copy that a failed test left in the document, where the next test would find it by
    // the same id.
    afterEach(() => document.getElementById('welcome-splash')?.remove());

    it.each([
      // The page was drawn 600 ms before the script got here: 400 ms are left of the wait.
      ['600 ms before the screen', 1000, 1600, 400],
      // A script that took longer than the wait: the fade starts at once.
      ['1.2 s before the screen', 1000, 2200, 0],
    ])('drawn %s, the logo text fades in 1 s after the first frame', async (_, paintedAt, now, left) => {
      // The time already spent is now minus this paint time: 1600 - 1000 = 600 ms leaves 400 of
      // the second, while 2200 - 1000 = 1200 ms leaves none.
      vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
        name === 'first-contentful-paint' ? [{ startTime: paintedAt } as PerformanceEntry] : [],
      );
      vi.spyOn(performance, 'now').mockReturnValue(now);
      await start();
      const text = screen.getByTestId('welcome-logo-text');
      // With nothing left there is no moment before the fade to look at, and stepping by -1 would
      // make no sense; the single millisecond below is enough for a wait of 0.
      if (left > 0) {
        await advance(left - 1);
        expect(text).not.toHaveClass('welcome-page__logo-text--shown');
      }
      await advance(1);
      expect(text).toHaveClass('welcome-page__logo-text--shown');
      await advance(FADE_MS);
      expect(agreement()).toBeInTheDocument();
    });

    it('takes the copy away once its own pictures are decoded and drawn, and at the fade at the latest', async () => {
      const decoded: (() => void)[] = [];
      // Each decode stays pending until the test resolves it, which gives control over when the
      // pictures count as ready.
      const decode = vi.fn(() => new Promise<void>((resolve) => decoded.push(resolve)));
      // Defined as configurable so that the delete in the finally block can take it off the shared
      // prototype again.
      Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
      try {
        const copy = splashCopy();
        await start();
        expect(decode).toHaveBeenCalledTimes(3);
        await advance(100);
        expect(copy.isConnected).toBe(true);
        for (const resolve of decoded) resolve();
        // Two frames later.
        await advance(40);
        expect(copy.isConnected).toBe(false);

        // A second run whose decodes are never resolved: the copy stays until 999 ms and must go
        // when the fade starts at 1000 ms.
        const stuck = splashCopy();
        await start();
        await advance(999);
        expect(stuck.isConnected).toBe(true);
        await advance(1);
        expect(stuck.isConnected).toBe(false);
      } finally {
        delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
      }
    });

    // Clearing the stack unmounts the screen at once, and its copy in the document has to go with
    // it, or it would lie over the tab shell.
    it('takes the copy away when it leaves before anything was drawn', async () => {
      const copy = splashCopy();
      await start();
      act(() => {
        void Application.rootRouter.navigateTo(navigator, '/rootTab', { clearStack: true });
      });
      await advance(0);
      expect(copy.isConnected).toBe(false);
    });
  });

  describe('on the first start', () => {
    // Sets out the timeline the other tests rely on: 1000 ms of waiting plus 500 ms of fading,
    // hence their step of 1500.
    it('fades the logo text in after 1 s and shows the agreement when the fade ends', async () => {
      await start();
      const text = screen.getByTestId('welcome-logo-text');
      await advance(999);
      expect(text).not.toHaveClass('welcome-page__logo-text--shown');
      await advance(1);
      expect(text).toHaveClass('welcome-page__logo-text--shown');
      await advance(499);
      expect(agreement()).toBeNull();
      await advance(1);
      expect(agreement()).toBeInTheDocument();
      // Before consent neither the version check nor the native SDK start may have happened.
      expect(checkUpgrade).not.toHaveBeenCalled();
      expect(initCalls()).toBe(0);
    });

    it('keeps the agreement against the back key and a tap outside', async () => {
      await start();
      await advance(1500);
      lifecycle.pressBack();
      // Takes the last barrier in the document, the one belonging to the topmost route.
      fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!);
      await advance(300);
      expect(agreement()).toBeInTheDocument();
      expect(names()).toEqual(['/', 'dialog']);
      // The back key is swallowed by the dialog and must not turn into a request to leave the app.
      expect(lifecycle.exitRequests).toBe(0);
    });

    it.each<[string, string[]]>([
      ['"同意"', ['同意']],
      ['"不同意", "我再想想", "同意"', ['不同意', '我再想想', '同意']],
    ])('after %s stores the consent, starts the version check and opens the tab shell', async (_, taps) => {
      await start();
      await advance(1500);
      for (const tap of taps) {
        // A text name is matched in full, so "同意" does not also find the button "不同意".
        fireEvent.click(screen.getByRole('button', { name: tap }));
        await advance(0);
      }
      expect(agreement()).toBeNull();
      expect(confirm()).toBeNull();
      // The consent is stored as "1" under the prefixed key; a later start finds it and skips the
      // agreement.
      expect(prefs.entries.get('quill.pq_first_entry_key')).toBe('1');
      expect(initCalls()).toBe(1);
      expect(checkUpgrade).toHaveBeenCalledTimes(1);
      // The shell follows 500 ms after the version check and replaces the whole stack, so "/" is
      // gone from the names too.
      await advance(499);
      expect(names()).toEqual(['/']);
      await advance(1);
      expect(names()).toEqual(['/rootTab']);
    });

    it('"不同意" offers to leave; "我再想想" shows the agreement again', async () => {
      await start();
      await advance(1500);
      fireEvent.click(screen.getByRole('button', { name: '不同意' }));
      await advance(0);
      expect(agreement()).toBeNull();
      expect(confirm()).toBeInTheDocument();
      // The second dialog resists the back key just as the agreement does; only its buttons lead
      // on.
      lifecycle.pressBack();
      await advance(300);
      expect(confirm()).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '我再想想' }));
      await advance(0);
      expect(confirm()).toBeNull();
      expect(agreement()).toBeInTheDocument();
      // One dialog in the stack shows that the agreement replaced the confirmation instead of
      // opening above it.
      expect(names()).toEqual(['/', 'dialog']);
      expect(checkUpgrade).not.toHaveBeenCalled();
    });

    // Only Android receives the request to leave. On iOS the tap has no visible effect, so the
    // dialog stays and the sequence stays stopped on both.
    it.each<['android' | 'ios', number]>([
      ['android', 1],
      ['ios', 0],
    ])('"关闭应用" on %s asks to leave the app %s time(s), and nothing goes on', async (platform, exits) => {
      await start({}, { platform });
      await advance(1500);
      fireEvent.click(screen.getByRole('button', { name: '不同意' }));
      await advance(0);
      fireEvent.click(screen.getByRole('button', { name: '关闭应用' }));
      // Ten times the usual 500 ms, so that a delayed step onwards would have run by now.
      await advance(5000);
      expect(lifecycle.exitRequests).toBe(exits);
      expect(checkUpgrade).not.toHaveBeenCalled();
      expect(prefs.entries.has('quill.pq_first_entry_key')).toBe(false);
      expect(names()).toEqual(['/', 'dialog']);
    });

    it('opens the user agreement above the dialog and comes back to it with nothing agreed', async () => {
      await start();
      await advance(1500);
      fireEvent.click(screen.getByText('《用户协议》'));
      await advance(0);
      // The route name carries its query percent-encoded; the title decodes to 用户协议. The dialog
      // remains beneath, so a single pop returns to it.
      expect(names()).toEqual([
        '/',
        'dialog',
        '/_webViewPage?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&url=https%3A%2F%2Fh5.example.com%2Fjvt%2Fxieyi.html',
      ]);
      navigator.pop();
      await advance(0);
      expect(names()).toEqual(['/', 'dialog']);
      expect(agreement()).toBeInTheDocument();
      expect(prefs.entries.has('quill.pq_first_entry_key')).toBe(false);
    });
  });

  describe('on a later start', () => {
    // The consent is already stored, so the version check starts directly at the end of the fade;
    // the native SDK start is sent on Android alone.
    it.each<['android' | 'ios', number]>([
      ['android', 1],
      ['ios', 0],
    ])('on %s goes straight to the version check (initAndroidSDK sent %s time)', async (platform, calls) => {
      await start({ pq_first_entry_key: '1' }, { platform });
      await advance(1499);
      expect(checkUpgrade).not.toHaveBeenCalled();
      await advance(1);
      expect(agreement()).toBeNull();
      expect(checkUpgrade).toHaveBeenCalledTimes(1);
      expect(initCalls()).toBe(calls);
      await advance(500);
      expect(names()).toEqual(['/rootTab']);
    });

    // It is the presence of a value that counts, not its content: even "no" skips the agreement.
    it.each<[string, string | undefined]>([
      ['"1"', '1'],
      ['any other value', 'no'],
    ])('counts a stored consent of %s', async (_, value) => {
      await start({ pq_first_entry_key: value! });
      await advance(1500);
      expect(agreement()).toBeNull();
      expect(checkUpgrade).toHaveBeenCalledTimes(1);
    });
  });

  describe('the version check', () => {
    const newest = (version: string) =>
      Object.assign(new UpgradeInfo(), { version, describe: '修复已知问题' });

    // The columns are the check's outcome, the stored values and whether the dialog is offered. A
    // version equal to the postponed one, 2.3.0 against 2.3.0, is not offered again, while 2.3.0
    // against a postponed 2.2.0 is. A failed check must not hold the user, so it goes on to the
    // shell like "no newer version".
    it.each<[string, [boolean, UpgradeInfo | undefined] | Error, Record<string, string>, boolean]>([
      ['no newer version', [false, newest('2.3.0')], {}, false],
      ['a newer version postponed before', [true, newest('2.3.0')], { pq_current_version: '2.3.0' }, false],
      [
        'a newer version than the one postponed',
        [true, newest('2.3.0')],
        { pq_current_version: '2.2.0' },
        true,
      ],
      ['a newer version never postponed', [true, newest('2.3.0')], {}, true],
      ['a failed check', new Error('offline'), {}, false],
    ])('%s: upgrade dialog %s', async (_, outcome, initial, offered) => {
      if (outcome instanceof Error) checkUpgrade.mockRejectedValue(outcome);
      else checkUpgrade.mockResolvedValue(outcome);
      await start({ pq_first_entry_key: '1', ...initial });
      // The first step reaches the version check at the end of the fade, the second covers the 500
      // ms until the shell would open.
      await advance(1500);
      await advance(500);
      expect(vi.mocked(AppUpgrade.appUpgrade).mock.calls.length).toBe(offered ? 1 : 0);
      // The mocked dialog adds no route, so an offered upgrade shows as the welcome route waiting
      // alone.
      expect(names()).toEqual(offered ? ['/'] : ['/rootTab']);
    });

    it('offers the dialog with its colours and goes on only after "以后再说", which remembers the version', async () => {
      const checkAppInfo = vi.spyOn(ToastUtil, 'checkAppInfo');
      checkUpgrade.mockResolvedValue([true, newest('2.3.0')]);
      await start({ pq_first_entry_key: '1' }, { token: 'Bearer t1' });
      await advance(1500);
      // Takes the first call apart: the information is a promise handed to the dialog, the options
      // hold its colours and callbacks.
      const [[info, options]] = vi.mocked(AppUpgrade.appUpgrade).mock.calls;
      expect(checkAppInfo).toHaveBeenCalledWith(expect.objectContaining({ version: '2.3.0' }));
      expect(options).toMatchObject({
        okBackgroundColors: [0xffe1c49d, 0xffbf9264],
        progressBarColor: 0x66bf9264,
      });
      // Awaiting does not move a fake clock, so time is advanced first to let a delayed
      // information promise settle.
      await advance(100);
      await expect(info).resolves.toEqual(
        new AppUpgradeInfo('升级提醒', '2.3.0', '修复已知问题', undefined, false),
      );
      // A minute without an answer changes nothing: neither the shell nor the login restore may
      // run behind an open dialog.
      await advance(60_000);
      expect(names()).toEqual(['/']);
      expect(logins).toEqual([]);

      // Stands for tapping "以后再说"; the mock draws no button, so the callback is called directly.
      act(() => options!.onCancel!());
      await advance(0);
      expect(prefs.entries.get('quill.pq_current_version')).toBe('2.3.0');
      expect(logins).toEqual(['Bearer t1']);
      // The 500 ms count from the postponement, not from the version check.
      await advance(499);
      expect(names()).toEqual(['/']);
      await advance(1);
      expect(names()).toEqual(['/rootTab']);
    });
  });

  describe('the login restore', () => {
    // The columns are the stored token, the token expected in the global state and the logins
    // announced. A bare "abc" becomes "Bearer abc" before the login callback sees it, and an empty
    // text ends as undefined without a login.
    it.each<[string, string | undefined, string | undefined, string[]]>([
      ['a stored token logs in', 'Bearer abc', 'Bearer abc', ['Bearer abc']],
      ['a token stored without its prefix gets it', 'abc', 'Bearer abc', ['Bearer abc']],
      ['an empty token counts as none', '', undefined, []],
      ['no token leaves the user logged out', undefined, undefined, []],
    ])('%s', async (_, stored, token, expectedLogins) => {
      await start({ pq_first_entry_key: '1' }, { token: stored });
      await advance(1500);
      expect(PQGlobal.token).toBe(token);
      expect(logins).toEqual(expectedLogins);
      await advance(500);
      expect(names()).toEqual(['/rootTab']);
    });
  });

  describe('a screen a reply opens during the welcome screen', () => {
    // Login and phone binding are kept above the shell, with or without a query; the plain web
    // page is dropped when the shell clears the stack. The expected lists run from bottom to top.
    it.each([
      ['the login screen of a refused login', '/login', ['/rootTab', '/login']],
      ['the phone binding of a 1000', '/bind_tel', ['/rootTab', '/bind_tel']],
      ['a login screen with a query', '/login?from=401', ['/rootTab', '/login?from=401']],
      // Anything else is cleared as before.
      ['another page', '/_webViewPage', ['/rootTab']],
    ])('%s stays on top; the tab shell goes in beneath it', async (_, opened, expected) => {
      Application.rootRouter.define('/login', () => <p>login</p>);
      Application.rootRouter.define('/bind_tel', () => <p>bind</p>);
      await start({ pq_first_entry_key: '1' }, { token: 'Bearer abc' });
      await advance(1500);
      // The user reload of the restored login is answered 100 ms later by a refusal.
      setTimeout(
        () => void Application.rootRouter.navigateTo(navigator, opened, { transition: 'fadeIn' }),
        100,
      );
      // The reply opens its screen at 1600 ms and the shell is due at 2000 ms, so this step passes
      // both.
      await advance(500);
      expect(names()).toEqual(expected);
      expect(navigator.current?.name).toBe(expected[expected.length - 1]);
      // Two expected routes mean that the reply's screen is on top, so its text must be the
      // visible one; otherwise the shell's is.
      expect(screen.getByText(expected.length === 2 ? /login|bind/ : 'tab shell')).toBeVisible();
      // The welcome screen is gone for good: nothing of it comes back later.
      await advance(2000);
      expect(names()).toEqual(expected);
    });

    // The route's builder answers with a promise, so the login screen is not in the stack at once.
    // It is asked for at 1990 ms, 10 ms before the shell is due, which makes the two placements
    // overlap; the order must still come out with the login on top.
    it('a login screen that asks for its code while the tab shell is placed still ends on top', async () => {
      Application.rootRouter.define('/login', async () => <p>login</p>);
      await start({ pq_first_entry_key: '1' }, { token: 'Bearer abc' });
      await advance(1990);
      act(() => void Application.rootRouter.navigateTo(navigator, '/login'));
      await advance(500);
      expect(names()).toEqual(['/rootTab', '/login']);
    });
  });

  // Leaves at 1000 ms, when the fade has begun but not ended, so the step due at 1500 ms must find
  // the screen gone and do nothing.
  it('stops when it is taken off before the fade ends', async () => {
    await start({ pq_first_entry_key: '1' });
    await advance(1000);
    act(() => {
      void Application.rootRouter.navigateTo(navigator, '/rootTab', { clearStack: true });
    });
    await advance(5000);
    expect(checkUpgrade).not.toHaveBeenCalled();
    expect(agreement()).toBeNull();
    expect(names()).toEqual(['/rootTab']);
  });

  it('offers nothing when it was taken off while the version check ran', async () => {
    // Assigned inside the promise's executor, which runs synchronously, so it is set before the
    // test calls it.
    let answer!: (value: [boolean, UpgradeInfo | undefined]) => void;
    checkUpgrade.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await start({ pq_first_entry_key: '1' });
    await advance(1500);
    expect(checkUpgrade).toHaveBeenCalledTimes(1);
    act(() => {
      void Application.rootRouter.navigateTo(navigator, '/rootTab', { clearStack: true });
    });
    // Keeps the route object itself: a second push of the tab shell would carry the same name, and
    // only comparing identity can tell the two apart.
    const shell = navigator.current;
    // The answer offers a newer version that was never postponed, which would open the dialog if
    // the screen were still there.
    answer([true, Object.assign(new UpgradeInfo(), { version: '9.9.9' })]);
    await advance(5000);
    expect(AppUpgrade.appUpgrade).not.toHaveBeenCalled();
    expect(navigator.current).toBe(shell);
  });
});
