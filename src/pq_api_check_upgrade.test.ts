/*
 * Drives PQApi.checkUpgrade through its two platform branches, its early exits and its failures. A
 * platform override picks the branch, a fake device layer supplies the installed version and a
 * replaced PQApi.getAppVersion supplies the server's record; decide sets all three, then returns
 * the pair of decision and record. The last group calls checkUpgrade without that replacement, so
 * the record comes from the demo back end's store. Device layer and platform are shared by the
 * whole module graph, so they are set anew for a test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PQApi } from '@/pq_api';
import { ResultData } from '@/network/result_data';
import { parseJson } from '@/network/json_codec';
import { deviceInfoLayer } from '@/platform/device_info';
import { FakeDeviceInfo } from '@/platform/device_info/fake_device_info';
import { setPlatformOverride, type AppPlatform } from '@/platform/platform';
import { UpgradeInfo } from '@/common_utils/upgrade/upgrad_info';
import { store } from '@mock/store';

/**
 * The tests change its app and failure fields after it has been installed; that works because
 * checkUpgrade asks the layer for the installed version at call time.
 */
let device: FakeDeviceInfo;

beforeEach(() => {
  device = new FakeDeviceInfo();
  deviceInfoLayer.set(device);
  // The Android branch logs its decision, which would otherwise clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  deviceInfoLayer.set(undefined);
  setPlatformOverride(undefined);
});

/** The version call answers `data` (JSON text) with `success`. */
function answer(data: string, success = true): void {
  // The spy takes effect because checkUpgrade calls the method through the class, as
  // PQApi.getAppVersion(). The data is JSON text run through parseJson, so UpgradeInfo.fromJson
  // gets values in the form that decoder produces.
  vi.spyOn(PQApi, 'getAppVersion').mockResolvedValue(
    new ResultData(parseJson(data), success, success ? 1 : 0, success ? '操作成功' : '失败', true),
  );
}

/**
 * Platform, installed version and answer must all be in place before the call, since checkUpgrade
 * reads each of them while it runs.
 */
async function decide(
  platform: AppPlatform,
  server: { version?: string; versionCode?: number | null },
  installed: { version: string; buildNumber: string },
) {
  setPlatformOverride(platform);
  device.app = installed;
  // JSON.stringify drops a key whose value is undefined but keeps null, so a version of undefined
  // gives a record without that field, while versionCode null is sent as null.
  answer(JSON.stringify({ kind: '1', linkUrl: '/a.apk', isUpdated: 0, describe: 'x', ...server }));
  return PQApi.checkUpgrade();
}

describe('the upgrade decision on Android: version code against build number', () => {
  // The row 25 against 25 fixes the boundary: an equal code is not an upgrade.
  it.each([
    { code: 25, build: '25', upgrade: false },
    { code: 26, build: '25', upgrade: true },
    { code: 24, build: '25', upgrade: false },
    // Compared as numbers, not as texts: "100" > "99".
    { code: 100, build: '99', upgrade: true },
    { code: 9, build: '10', upgrade: false },
  ])('code $code against build $build: upgrade $upgrade', async ({ code, build, upgrade }) => {
    // The version text is far ahead in each row (9.9.9 over 1.0.0). Code 24 against build 25 must
    // still give false, so a decision that looked at the text would fail here.
    const [needs, info] = await decide(
      'android',
      { version: '9.9.9', versionCode: code },
      { version: '1.0.0', buildNumber: build },
    );
    expect(needs).toBe(upgrade);
    expect(info).toBeInstanceOf(UpgradeInfo);
    expect(info?.versionCode).toBe(code);
  });

  // A lenient reading would offer an upgrade here: "25b" cut to 25, or an empty text taken as 0,
  // would both lose to code 26. The comparison has to refuse such texts, and checkUpgrade turns
  // its FormatError into "no upgrade".
  it.each([
    { name: 'no version code', code: null, build: '25' },
    { name: 'a build number that is not a number', code: 26, build: '25b' },
    { name: 'an empty build number', code: 26, build: '' },
  ])('$name: no upgrade, the record is kept', async ({ code, build }) => {
    const [needs, info] = await decide(
      'android',
      { version: '2.0.0', versionCode: code },
      { version: '1.0.0', buildNumber: build },
    );
    expect(needs).toBe(false);
    expect(info?.version).toBe('2.0.0');
  });

  // The reverse of the fixed texts above: 0.0.1 is older than 5.0.0, yet code 30 beats build 29
  // and decides.
  it('ignores the version text', async () => {
    const [needs] = await decide(
      'android',
      { version: '0.0.1', versionCode: 30 },
      { version: '5.0.0', buildNumber: '29' },
    );
    expect(needs).toBe(true);
  });
});

describe('the upgrade decision on iOS: dotted versions', () => {
  // Parts are compared as whole numbers, not as decimals or text: 1.10 beats 1.9 because 10 > 9,
  // 1.05 equals 1.5 because both second parts are 5, and 1.06 beats 1.5 because 6 > 5.
  it.each([
    { server: '2.0.0', installed: '1.9.9', upgrade: true },
    { server: '1.2.3', installed: '1.2.3', upgrade: false },
    { server: '1.2.2', installed: '1.2.3', upgrade: false },
    { server: '1.2.4', installed: '1.2.3', upgrade: true },
    { server: '1.10', installed: '1.9', upgrade: true },
    { server: '1.9', installed: '1.10', upgrade: false },
    { server: '1.05', installed: '1.5', upgrade: false },
    { server: '1.06', installed: '1.5', upgrade: true },
    // A later part never outweighs an earlier one.
    { server: '1.0.99', installed: '1.1.0', upgrade: false },
    // Different numbers of parts: the shorter counts as padded with zeros.
    { server: '1.3', installed: '1.2.9', upgrade: true },
    { server: '2.0', installed: '1.9.9', upgrade: true },
    { server: '1.2', installed: '1.2.0', upgrade: false },
    { server: '1.2.0', installed: '1.2', upgrade: false },
    { server: '1.2.0.1', installed: '1.2', upgrade: true },
    { server: '1.2', installed: '1.2.0.1', upgrade: false },
  ])('$server against installed $installed: upgrade $upgrade', async ({ server, installed, upgrade }) => {
    // Code 1 against build 999 would refuse an upgrade in each row, so the rows that expect true
    // can pass only by the dotted version.
    const [needs, info] = await decide(
      'ios',
      { version: server, versionCode: 1 },
      { version: installed, buildNumber: '999' },
    );
    expect(needs).toBe(upgrade);
    expect(info?.version).toBe(server);
  });

  // An unreadable part spoils the whole comparison, even where an earlier part would settle it:
  // 2.x against 1.5 is no upgrade although 2 > 1. The bad text may be on either side, and a
  // missing version counts as bad too.
  it.each([
    { server: '1.2.x', installed: '1.2.3' },
    { server: '2.x', installed: '1.5' },
    { server: '1.3a', installed: '1.2' },
    { server: '1..3', installed: '1.0.0' },
    { server: '', installed: '1.0.0' },
    { server: undefined, installed: '1.0.0' },
    { server: '2.0.0', installed: '1.0.beta' },
    { server: '2.0.0', installed: '' },
  ])(
    'a part that is not a number ($server against $installed): no upgrade, the record is kept',
    async ({ server, installed }) => {
      const [needs, info] = await decide(
        'ios',
        { version: server, versionCode: 1 },
        { version: installed, buildNumber: '1' },
      );
      expect(needs).toBe(false);
      // The kept record tells this outcome from the exit for a missing answer, which returns
      // undefined in its place.
      expect(info).toBeInstanceOf(UpgradeInfo);
    },
  );

  it('ignores the version code', async () => {
    const [needs] = await decide(
      'ios',
      { version: '1.0.0', versionCode: 999 },
      { version: '1.0.0', buildNumber: '1' },
    );
    expect(needs).toBe(false);
  });
});

describe('the upgrade decision without a usable answer', () => {
  // The failed answer carries data that would win on its own (code 999), so this row shows that
  // the success flag is checked as well. The second row is successful, but its JSON null leaves
  // nothing to build a record from.
  it.each([
    ['a failed answer', '{"version":"9.0.0","versionCode":999}', false],
    ['an answer without data', 'null', true],
  ])('%s offers nothing and drops the record', async (_name, data, success) => {
    setPlatformOverride('android');
    answer(data, success);
    await expect(PQApi.checkUpgrade()).resolves.toEqual([false, undefined]);
  });

  // The text "26" is not converted to a number. The record is built before the try block, so the
  // error leaves checkUpgrade instead of becoming "no upgrade".
  it('fails when the record has a value of the wrong type', async () => {
    setPlatformOverride('android');
    answer('{"versionCode":"26"}');
    await expect(PQApi.checkUpgrade()).rejects.toThrow(/versionCode/);
  });

  // The installed version is read outside the try block as well, so its error reaches the caller
  // unchanged.
  it('fails when the installed version cannot be read', async () => {
    setPlatformOverride('ios');
    answer('{"version":"2.0.0"}');
    device.failure = new Error('no package info');
    await expect(PQApi.checkUpgrade()).rejects.toThrow('no package info');
  });

  // No platform is set because the rejection leaves at the first await, before the platform is
  // looked at.
  it('fails when the version call itself fails', async () => {
    vi.spyOn(PQApi, 'getAppVersion').mockRejectedValue(new Error('cancelled'));
    await expect(PQApi.checkUpgrade()).rejects.toThrow('cancelled');
  });
});

describe('the upgrade decision against the demo back end', () => {
  beforeEach(() => {
    setPlatformOverride('android');
    // Build 1 is the yardstick for both tests below: the seeded code does not exceed it, the
    // raised code 2 does.
    device.app = { version: '1.0.0', buildNumber: '1' };
  });

  it('offers nothing as seeded', async () => {
    const [needs, info] = await PQApi.checkUpgrade();
    expect(needs).toBe(false);
    expect(info?.linkUrl).toBe('/demo/app-release.apk');
  });

  it('offers a raised, forced version with the record as served', async () => {
    // Changes the store the demo back end answers from, so it has to happen before the call. The
    // flag isUpdated goes in as 1 and is expected back as true in the record.
    Object.assign(store.appVersion, { version: '1.1.0', versionCode: 2, isUpdated: 1 });
    const [needs, info] = await PQApi.checkUpgrade();
    expect(needs).toBe(true);
    expect(info).toMatchObject({ version: '1.1.0', versionCode: 2, isUpdated: true, kind: '1' });
  });
});
