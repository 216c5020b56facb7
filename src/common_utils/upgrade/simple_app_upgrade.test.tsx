/*
 * Drives the upgrade dialog from the offer to the install call, with fakes in place of the native
 * host, the file downloader and the app lifecycle. Tests open the dialog through
 * AppUpgrade.appUpgrade on a real root navigator, tap its buttons, then play the downloader's part
 * by hand with progress, finish or fail. Results are read from the rendered body, the number of
 * routes, the calls the fake host recorded and the captured console log. The fakes are shared
 * module variables renewed before each test, so they must be installed before a dialog is offered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { EnvConfig } from '@/common_config/env_config';
import { NetEnvironment, PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { appLifecycleLayer } from '@/platform/app_lifecycle';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle';
import { fileDownloaderLayer } from '@/platform/file_download';
import { FakeFileDownloader } from '@/platform/file_download/fake_file_downloader';
import { nativeHostLayer } from '@/platform/native_host';
import { FakeNativeHost } from '@/platform/native_host/fake_native_host';
import { setPlatformOverride } from '@/platform/platform';
import { createPageRoute, Navigator, rootNavigator } from '@/toolkit/navigator';
import { AppUpgrade, type AppUpgradeOptions } from './app_upgrade';
import { okButtonBackground, packageAddressAllowed, upgradeNotesText } from './simple_app_upgrade';
import { AppUpgradeInfo } from './upgrad_info';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

const DIRECTORY = '/data/user/0/com.velk.quill/files';
const PACKAGE = `${DIRECTORY}/temp.apk`;
const URL = 'https://cdn.example.com/app-2.0.0.apk';

let host: FakeNativeHost;
let downloader: FakeFileDownloader;
let lifecycle: FakeAppLifecycle;
let log: string[];

// Android is the default platform here, so a tap on the confirm button takes the download path.
// The navigator starts with one plain page, which makes the route count 1 without a dialog and 2
// with one.
beforeEach(() => {
  host = new FakeNativeHost();
  host.setReply('getApkDownloadPath', { value: DIRECTORY });
  nativeHostLayer.set(host);
  downloader = new FakeFileDownloader();
  fileDownloaderLayer.set(downloader);
  lifecycle = new FakeAppLifecycle();
  appLifecycleLayer.set(lifecycle);
  setPlatformOverride('android');
  log = [];
  vi.spyOn(console, 'log').mockImplementation(
    (...args: unknown[]) => void log.push(args.map(String).join(' ')),
  );
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  render(
    <Navigator
      navigator={rootNavigator()}
      initialRoute="/"
      onGenerateRoute={(name) => createPageRoute({ name, builder: () => <p>welcome</p> })}
    />,
  );
});

// The root navigator outlives a single test, so dialogs and pages left open are popped before the
// fakes are taken away.
afterEach(() => {
  const navigator = rootNavigator();
  while (navigator.canPop()) navigator.pop();
  nativeHostLayer.set(undefined);
  fileDownloaderLayer.set(undefined);
  appLifecycleLayer.set(undefined);
  setPlatformOverride(undefined);
});

/**
 * A zero timeout fires only after the promise callbacks already queued have run, and act applies
 * the state updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Opens the dialog with an already resolved record and waits until its body is rendered. The title
 * is fixed to a text the dialog must not show, and the options given are spread last, so they win
 * over the two colour defaults.
 */
async function offer(
  {
    force = false,
    version = '2.0.0',
    contents = '修复已知问题',
    downloadUrl = URL,
  }: Partial<AppUpgradeInfo> = {},
  options: AppUpgradeOptions = {},
): Promise<HTMLElement> {
  AppUpgrade.appUpgrade(
    Promise.resolve(new AppUpgradeInfo('ignored title', version, contents, downloadUrl, force)),
    {
      okBackgroundColors: [0xffe1c49d, 0xffbf9264],
      progressBarColor: 0x66bf9264,
      ...options,
    },
  );
  return screen.findByTestId('upgrade-dialog');
}

const dialog = () => screen.queryByTestId('upgrade-dialog');
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Works only while the buttons are on screen: before the first piece arrives or after a failed
 * download. Otherwise the lookup gives null and the click throws.
 */
const tapOk = () => fireEvent.click(button('立即体验')!);
const routes = () => rootNavigator().routes.length;

/**
 * The tap first awaits the directory from the host, so the downloader is called a little later and
 * has to be waited for. It expects exactly one download in total, so a retry needs its own wait
 * for two.
 */
async function startDownload() {
  tapOk();
  await waitFor(() => expect(downloader.downloads).toHaveLength(1));
  return downloader.last!;
}

describe('the upgrade dialog as offered', () => {
  it.each([
    { force: false, buttons: ['以后再说', '立即体验'] },
    { force: true, buttons: ['立即体验'] },
  ])('force $force offers $buttons', async ({ force, buttons }) => {
    const body = await offer({ force });
    expect(
      within(body)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    expect(within(body).getByText('升级提醒')).toBeInTheDocument();
    expect(within(body).queryByText('ignored title')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the version and the notes with their line breaks', async () => {
    // In this literal the notes hold a backslash followed by the letter n, not a line break; the
    // dialog turns each such pair into a real one.
    const body = await offer({ version: '2.3.0', contents: '1. 新增收藏\\n2. 修复问题' });
    expect(body.querySelector('.pq-upgrade__notes-text')!.textContent).toBe(
      '版本: 2.3.0 \n\n1. 新增收藏\n2. 修复问题',
    );
  });

  it.each([
    ['a tap on the barrier', () => fireEvent.click(screen.getByTestId('nav-barrier'))],
    ['the back key', () => lifecycle.pressBack()],
  ])('%s does not close it, forced or not', async (_name, attempt) => {
    await offer({ force: false });
    attempt();
    await flush();
    expect(dialog()).toBeInTheDocument();
    // Still the page and the dialog: the attempt popped neither.
    expect(routes()).toBe(2);
  });

  it('"以后再说" runs onCancel while the dialog is up, then closes it', async () => {
    const seen: number[] = [];
    // Records the route count at the moment of the callback. A 2 proves that onCancel ran before
    // the dialog was popped.
    await offer({}, { onCancel: () => seen.push(routes()) });
    fireEvent.click(button('以后再说')!);
    expect(seen).toEqual([2]);
    await waitFor(() => expect(dialog()).toBeNull());
    expect(routes()).toBe(1);
  });

  it.each([
    ['nothing', () => Promise.resolve(undefined)],
    ['a failure', () => Promise.reject(new Error('record not ready'))],
  ])('opens nothing for %s', async (_name, info) => {
    AppUpgrade.appUpgrade(info());
    await flush();
    await flush();
    expect(dialog()).toBeNull();
    expect(routes()).toBe(1);
  });

  it('prints the failure of the record', async () => {
    AppUpgrade.appUpgrade(Promise.reject(new Error('record not ready')));
    await flush();
    expect(log.join('\n')).toContain('record not ready');
  });
});

describe('the notes text and the confirm button colours', () => {
  // A missing version leaves both spaces around its empty place. Real line breaks and a lone
  // backslash pass through unchanged, since only the pair backslash and n is replaced.
  it.each([
    [undefined, undefined, '版本:  \n\n'],
    ['1.0', 'a\\nb\\nc', '版本: 1.0 \n\na\nb\nc'],
    ['1.0', 'already\nbroken', '版本: 1.0 \n\nalready\nbroken'],
    ['1.0', 'slash \\ alone', '版本: 1.0 \n\nslash \\ alone'],
  ])('version %j, notes %j', (version, contents, text) => {
    expect(upgradeNotesText(version, contents)).toBe(text);
  });

  // The caller's colours count only when there are exactly two. Three are not cut down to the
  // first two: the theme's primary colour then fills both stops.
  it.each([
    ['two colours', [0xffe1c49d, 0xffbf9264], ['rgba(225, 196, 157, 1)', 'rgba(191, 146, 100, 1)']],
    ['one colour', [0xffe1c49d], ['var(--color-primary)', 'var(--color-primary)']],
    ['three colours', [0xffe1c49d, 0xffbf9264, 0xff000000], ['var(--color-primary)', 'var(--color-primary)']],
    ['none', undefined, ['var(--color-primary)', 'var(--color-primary)']],
  ])('%s', (_name, colors, stops) => {
    const gradient = okButtonBackground(colors);
    expect(gradient).toMatch(/^linear-gradient\(90deg, /);
    expect(gradient.indexOf(stops[0])).toBeGreaterThan(0);
    // Searching from the end covers both kinds of case: with different stops it proves their
    // order, with equal stops it proves that the colour occurs twice.
    expect(gradient.lastIndexOf(stops[1])).toBeGreaterThan(gradient.indexOf(stops[0]));
    expect(gradient).not.toContain('rgba(0, 0, 0, 1)');
  });
});

describe('"立即体验" on iOS', () => {
  // Runs after the outer setup, so it replaces the android override.
  beforeEach(() => {
    setPlatformOverride('ios');
    EnvConfig.appStoreId = '1498765432';
  });
  afterEach(() => {
    EnvConfig.appStoreId = '';
  });

  // The iOS branch returns before any download status is set, so nothing blocks a second tap and
  // the host is called again.
  it('opens the store with the app-store id each time, and the dialog stays', async () => {
    await offer({ force: true });
    tapOk();
    await flush();
    tapOk();
    await flush();
    expect(host.callsOf('toAppStore')).toEqual([
      { method: 'toAppStore', args: { id: '1498765432' } },
      { method: 'toAppStore', args: { id: '1498765432' } },
    ]);
    expect(host.callsOf('getApkDownloadPath')).toEqual([]);
    expect(downloader.downloads).toEqual([]);
    expect(dialog()).toBeInTheDocument();
  });
});

describe('"立即体验" on Android', () => {
  it('downloads the package into the host directory, shows the progress and installs it', async () => {
    await offer();
    const download = await startDownload();
    expect(host.callsOf('getApkDownloadPath')).toEqual([{ method: 'getApkDownloadPath', args: null }]);
    expect(download.url).toBe(URL);
    expect(download.path).toBe(PACKAGE);
    // Until the first piece arrives the buttons stay.
    expect(button('立即体验')).toBeInTheDocument();

    // 1000 of 4000 bytes is 0.25, shown as 25. Any progress above 0 also swaps the buttons for the
    // waiting text.
    act(() => download.progress(1000, 4000));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    expect(screen.getByText('下载中 请耐心等待...')).toBeInTheDocument();
    expect(button('立即体验')).toBeNull();
    expect(button('以后再说')).toBeNull();

    act(() => download.progress(2000, 4000));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    act(() => download.progress(4000, 4000));
    // All bytes have been reported, but the install waits for the download promise to resolve, not
    // for progress to reach 100 percent.
    expect(host.callsOf('install')).toEqual([]);

    await act(async () => download.finish());
    await waitFor(() => expect(dialog()).toBeNull());
    expect(routes()).toBe(1);
    expect(host.callsOf('install')).toEqual([{ method: 'install', args: { path: PACKAGE } }]);
  });

  // The last column says whether a download may start. The relative address resolves against the
  // page's own origin, which is accepted in Release whatever its http scheme; a file address is
  // refused even in Test.
  it.each<[string, NetEnvironment, string, boolean]>([
    ['Release, https', NetEnvironment.Release, 'https://cdn.example.com/a.apk', true],
    ['Release, http', NetEnvironment.Release, 'http://cdn.example.com/a.apk', false],
    ['Test, http', NetEnvironment.Test, 'http://cdn.example.com/a.apk', true],
    ['Test, a local file', NetEnvironment.Test, 'file:///sdcard/a.apk', false],
    ['Release, no address', NetEnvironment.Release, '', false],
    ["Release, the app's own origin", NetEnvironment.Release, '/demo/app-release.apk', true],
  ])('%s: the package is fetched: %s', async (_, environment, url, fetched) => {
    const before = PQGlobal.currentEnvironment;
    PQGlobal.currentEnvironment = environment;
    // The environment is a static shared by other tests, so it is put back even when an
    // expectation fails.
    try {
      expect(packageAddressAllowed(url, environment)).toBe(fetched);
      await offer({ downloadUrl: url });
      tapOk();
      await flush();
      await flush();
      // The downloader gets the address exactly as offered, not the resolved form used for the
      // check.
      expect(downloader.downloads.map((d) => d.url)).toEqual(fetched ? [url] : []);
      if (!fetched) {
        expect(ToastUtil.showToast).toHaveBeenCalledWith('下载失败');
        expect(button('立即体验')).toBeInTheDocument();
      }
    } finally {
      PQGlobal.currentEnvironment = before;
    }
  });

  // Both taps ask the host for the directory. The first to get its answer sets the status to start
  // before calling the downloader, so the second finds it set and only logs. The status lives in a
  // ref, which is why no render is needed in between.
  it('a second tap while the package comes starts nothing', async () => {
    await offer();
    tapOk();
    tapOk();
    await flush();
    expect(downloader.downloads).toHaveLength(1);
    expect(log).toContain('当前下载状态：DownloadStatus.start,不能重复下载。');
    // Also after the first piece, when only the busy bar is left.
    act(() => downloader.last!.progress(10, 100));
    expect(button('立即体验')).toBeNull();
  });

  // The failure sets progress back to 0, which brings the buttons back, and leaves the status at
  // error, which does not block a new download. The retry writes to the same path.
  it('a failed download says so, offers the buttons again and can be retried', async () => {
    await offer();
    const first = await startDownload();
    act(() => first.progress(300, 1000));
    await act(async () => first.fail(new Error('connection reset')));
    expect(ToastUtil.showToast).toHaveBeenCalledWith('下载失败');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button('以后再说')).toBeInTheDocument();
    expect(host.callsOf('install')).toEqual([]);

    tapOk();
    await waitFor(() => expect(downloader.downloads).toHaveLength(2));
    const second = downloader.last!;
    expect(second.path).toBe(PACKAGE);
    act(() => second.progress(1000, 1000));
    await act(async () => second.finish());
    await waitFor(() => expect(dialog()).toBeNull());
    expect(host.callsOf('install')).toEqual([{ method: 'install', args: { path: PACKAGE } }]);
  });

  // A total of -1 stands for an unknown length. The bar then stays at 0.01 however many bytes
  // arrive, and the length comparison at the end is skipped, so finishing is enough to install.
  it('a package without announced length shows a first sliver and is installed once complete', async () => {
    await offer();
    const download = await startDownload();
    act(() => download.progress(5000, -1));
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-value', '0.01');
    act(() => download.progress(900000, -1));
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-value', '0.01');
    await act(async () => download.finish());
    await waitFor(() => expect(dialog()).toBeNull());
    expect(host.callsOf('install')).toEqual([{ method: 'install', args: { path: PACKAGE } }]);
  });

  // The download promise resolves here, yet 3000 received against 4000 announced is sent down the
  // failure path: toast, buttons back, no install.
  it('a body that ends short of the announced length is a failure, not a package', async () => {
    await offer();
    const download = await startDownload();
    act(() => download.progress(3000, 4000));
    await act(async () => download.finish());
    expect(ToastUtil.showToast).toHaveBeenCalledWith('下载失败');
    expect(dialog()).toBeInTheDocument();
    expect(button('立即体验')).toBeInTheDocument();
    expect(host.callsOf('install')).toEqual([]);
  });

  // The error reply rejects before the download begins, so the status stays at none and no toast
  // is due. The rejection is reported to the host as postException instead.
  it('without a directory from the host nothing is downloaded and the error is reported', async () => {
    host.setReply('getApkDownloadPath', { error: { code: 'IO', message: 'no storage' } });
    await offer();
    tapOk();
    await flush();
    expect(downloader.downloads).toEqual([]);
    expect(button('立即体验')).toBeInTheDocument();
    expect(host.callsOf('postException')).toHaveLength(1);
    expect(host.callsOf('postException')[0].args).toMatchObject({
      crash_message: expect.stringContaining('no storage'),
    });
  });

  // Closing unmounts the body while the status is still start, and that cleanup aborts the
  // download. The closed dialog must then stay silent, so no failure toast may follow.
  it('"以后再说" before the first piece stops the download; nothing is installed and nothing shown', async () => {
    await offer({}, { onCancel: () => undefined });
    const download = await startDownload();
    fireEvent.click(button('以后再说')!);
    await waitFor(() => expect(dialog()).toBeNull());
    expect(download.aborted).toBe(true);
    await flush();
    expect(host.callsOf('install')).toEqual([]);
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });

  // The dialog pops only when its own route is on top. With another page over it, it stays in the
  // stack and that page is left alone, while the install still goes ahead.
  it('closing after the package is complete touches no screen below the dialog', async () => {
    await offer();
    const download = await startDownload();
    act(() => download.progress(10, 10));
    // A screen pushed over the dialog while the last piece was written.
    act(() => void rootNavigator().push(createPageRoute({ name: '/other', builder: () => <p>other</p> })));
    await act(async () => download.finish());
    await flush();
    // The dialog's route has no name, so the fallback labels it.
    expect(rootNavigator().routes.map((r) => r.name ?? 'dialog')).toEqual(['/', 'dialog', '/other']);
    expect(host.callsOf('install')).toHaveLength(1);
  });
});
