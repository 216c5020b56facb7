/*
 * Exercises the shared helpers through tables of inputs and expected answers. The permission
 * service and the gallery saver are replaced by fakes that return preset replies and record the
 * calls they receive, so tests can check both the answer and what was asked of the platform. The
 * platform is overridden where iOS and Android differ. The later groups test pure functions and
 * need none of this set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetEnvironment } from '@/common_config/pq_global';
import { FormatError } from '@/common_utils/num_util/format_error';
import { setPlatformOverride, type AppPlatform } from '@/platform/platform';
import { permissionLayer, type PermissionStatus } from '@/platform/permissions';
import { FakePermissionService } from '@/platform/permissions/fake_permission_service';
import { gallerySaverLayer, type GallerySaveReply } from '@/platform/gallery';
import { FakeGallerySaver } from '@/platform/gallery/fake_gallery_saver';
import { ToastUtil } from '@/common_utils/toast_util';
import { CommonUtils } from './common_utils';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

let permissions: FakePermissionService;
let gallery: FakeGallerySaver;

// New fakes for each test keep the recorded requests and saved pictures from adding up across
// tests.
beforeEach(() => {
  permissions = new FakePermissionService();
  gallery = new FakeGallerySaver();
  permissionLayer.set(permissions);
  gallerySaverLayer.set(gallery);
});

// The layers and the platform override are shared by the whole module graph, so they are cleared
// even after a failed test.
afterEach(() => {
  permissionLayer.set(undefined);
  gallerySaverLayer.set(undefined);
  setPlatformOverride(undefined);
});

/**
 * "limited" belongs here: partial access does not count as granted.
 */
const NOT_GRANTED: PermissionStatus[] = [
  'denied',
  'restricted',
  'limited',
  'permanentlyDenied',
  'undetermined',
];

describe('CommonUtils permissions', () => {
  it('counts only a granted permission as granted', async () => {
    permissions.statuses.set('notification', 'granted');
    expect(await CommonUtils.checkPermission('notification')).toBe(true);
    for (const status of NOT_GRANTED) {
      permissions.statuses.set('notification', status);
      expect(await CommonUtils.checkPermission('notification'), status).toBe(false);
    }
    // Looking up a status must never prompt the user.
    expect(permissions.requests).toEqual([]);
  });

  // A missing second value leaves the fake's status as it was. Only "granted" skips the request,
  // so even "permanentlyDenied" is asked for once and then answers false.
  it.each<[PermissionStatus, PermissionStatus | undefined, boolean, number]>([
    // storage now, after the request, result, requests shown
    ['granted', undefined, true, 0],
    ['undetermined', 'granted', true, 1],
    ['denied', 'granted', true, 1],
    ['undetermined', 'denied', false, 1],
    ['permanentlyDenied', undefined, false, 1],
    ['limited', undefined, false, 1],
  ])('requestPermission with storage %s, then %s, answers %s', async (now, after, result, requests) => {
    permissions.statuses.set('storage', now);
    if (after) permissions.afterRequest.set('storage', after);
    expect(await CommonUtils.requestPermission()).toBe(result);
    expect(permissions.requests).toEqual(Array(requests).fill('storage'));
  });

  // These three have no catch of their own, unlike saveImage, which turns the same failure into
  // false.
  it('lets a failure of the permission service reach the caller', async () => {
    permissions.failure = new Error('service down');
    await expect(CommonUtils.checkPermission('photos')).rejects.toThrow('service down');
    await expect(CommonUtils.requestPermission()).rejects.toThrow('service down');
    await expect(CommonUtils.checkUploadImagePermission()).rejects.toThrow('service down');
  });

  // A refusal is explained on iOS only; Android just answers false. Neither platform prompts for
  // the permission here.
  it.each<[AppPlatform, PermissionStatus, boolean, boolean]>([
    // platform, photos, result, alert shown
    ['android', 'granted', true, false],
    ['android', 'denied', false, false],
    ['android', 'limited', false, false],
    ['ios', 'granted', true, false],
    ['ios', 'denied', false, true],
    ['ios', 'limited', false, true],
    ['ios', 'undetermined', false, true],
  ])(
    'checkUploadImagePermission on %s with photos %s answers %s',
    async (platform, status, result, alerted) => {
      setPlatformOverride(platform);
      permissions.statuses.set('photos', status);
      const alert = vi.spyOn(ToastUtil, 'showAlert').mockImplementation(() => undefined);
      expect(await CommonUtils.checkUploadImagePermission()).toBe(result);
      expect(permissions.requests).toEqual([]);
      if (alerted) {
        expect(alert).toHaveBeenCalledExactlyOnceWith(
          '提示',
          '当前无照片访问权限，建议前往系统设置，允许pq悦森坊访问「照片」中的「所有照片」',
          { okText: '确定' },
        );
      } else {
        expect(alert).not.toHaveBeenCalled();
      }
    },
  );

  it("passes on the platform's answer for the settings page", async () => {
    expect(await CommonUtils.openAppSetting()).toBe(true);
    permissions.settingsAnswer = false;
    expect(await CommonUtils.openAppSetting()).toBe(false);
    expect(permissions.settingsOpened).toBe(2);
  });
});

describe('CommonUtils.saveImage', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  // iOS is judged by isSuccess alone and Android by a non-empty filePath alone, so a reply
  // carrying only the other platform's field counts as a failure.
  it.each<[AppPlatform, GallerySaveReply, boolean]>([
    ['ios', { isSuccess: true }, true],
    ['ios', { isSuccess: false, filePath: '/photos/1.png' }, false],
    ['ios', {}, false],
    ['android', { filePath: '/sdcard/DCIM/1.png' }, true],
    ['android', { filePath: '' }, false],
    ['android', { isSuccess: true }, false],
    ['android', {}, false],
  ])('on %s reads the reply %j as %s', async (platform, reply, result) => {
    setPlatformOverride(platform);
    permissions.statuses.set('storage', 'granted');
    gallery.reply = reply;
    expect(await CommonUtils.saveImage(png)).toBe(result);
    // The picture reaches the saver exactly once even when the reply is then read as a failure.
    expect(gallery.saved).toEqual([{ bytes: png, options: { quality: 80 } }]);
  });

  // The refusal returns before the saver is called, so the empty saved list proves the order of
  // the two steps.
  it('asks for storage first and saves nothing when it is refused', async () => {
    permissions.statuses.set('storage', 'denied');
    permissions.afterRequest.set('storage', 'permanentlyDenied');
    expect(await CommonUtils.saveImage(png)).toBe(false);
    expect(permissions.requests).toEqual(['storage']);
    expect(gallery.saved).toEqual([]);
  });

  it('saves once storage is granted on request', async () => {
    setPlatformOverride('ios');
    permissions.statuses.set('storage', 'undetermined');
    permissions.afterRequest.set('storage', 'granted');
    expect(await CommonUtils.saveImage(png)).toBe(true);
    expect(gallery.saved).toHaveLength(1);
  });

  // Both calls sit inside the same try block: the permission service fails before the saver is
  // reached, the saver after storage was granted.
  it.each([
    ['the saver', () => (gallery.failure = new Error('disk full'))],
    ['the permission service', () => (permissions.failure = new Error('disk full'))],
  ])('turns a failure of %s into false and prints it', async (_name, breakIt) => {
    permissions.statuses.set('storage', 'granted');
    breakIt();
    // Replacing console.log keeps the test output quiet and lets the printed error be checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await CommonUtils.saveImage(png)).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk full' }));
  });
});

describe('CommonUtils.computeSize', () => {
  // Odd sides are first raised to even ones. With a ratio above 0.5625 the long side picks a step:
  // below 1664 gives 1, below 4990 gives 2, between 4990 and 10240 gives 4, otherwise long / 1280.
  // At ratios of 0.5 or less the formula comes down to short / 1280, so 2000 × 8000 gives 1.5625.
  // For 0 × 0 the ratio is NaN, and the final check turns that into 1.
  it.each([
    // width, height, divisor
    [1080, 1920, 1.5], // ratio 0.5625 is not above 0.5625
    [1920, 1080, 1.5],
    [3000, 3000, 2],
    [3000, 4000, 2],
    [1001, 1663, 2], // 1002 × 1664 once the sides are even
    [1000, 1662, 1],
    [100, 100, 1],
    [4990, 4990, 3.8984375], // exactly 4990 falls through to long / 1280
    [4992, 4000, 4],
    [10238, 10238, 4],
    [10240, 10240, 8],
    [12800, 9600, 10],
    [1280, 2400, 1.875], // ratio 0.5333
    [1000, 8000, 1], // ratio 0.125: 8000 / (1280 / 0.125) = 0.78125 would enlarge the picture
    [1000, 3000, 1], // ratio 0.333: 0.78125
    [2000, 8000, 1.5625],
    [3001, 9000, 3002 / 1280],
    [0, 0, 1],
    [0, 500, 1],
  ])('%i × %i gives %d', (width, height, divisor) => {
    // Dividing by 1280 / ratio can leave a rounding error in the last digits, so the comparison
    // allows for it.
    expect(CommonUtils.computeSize(width, height)).toBeCloseTo(divisor, 12);
  });

  // Both steps are odd, so the sweep mixes even and odd sides, and it starts each row at a short
  // side of 0.
  it('never gives a divisor below 1', () => {
    for (let long = 2; long <= 20000; long += 997) {
      for (let short = 0; short <= long; short += 331) {
        expect(CommonUtils.computeSize(short, long)).toBeGreaterThanOrEqual(1);
      }
    }
  });
});

describe('CommonUtils.greaterThanDecStr', () => {
  // The long numbers would be equal as doubles: both 21-digit values round to 1e20, and
  // 0.29999999999999999999 rounds to 0.3. Equal values such as 1.10 and 1.1 are not greater in
  // either direction.
  it.each([
    ['10', '9', true],
    ['9', '10', false],
    ['1.10', '1.1', false],
    ['1.1', '1.10', false],
    ['1.01', '1.1', false],
    ['100000000000000000001', '100000000000000000000', true],
    ['-1', '-2', true],
    ['0.3', '0.29999999999999999999', true],
    ['1e3', '999', true],
  ])('%s > %s is %s', (a, b, result) => {
    expect(CommonUtils.greaterThanDecStr(a, b)).toBe(result);
  });

  // Surrounding spaces are not trimmed away, so " 3" is refused like any other malformed text.
  it.each(['', 'v1.2', '1.2.3', ' 3'])('throws a format error for %j', (text) => {
    expect(() => CommonUtils.greaterThanDecStr(text, '1')).toThrow(FormatError);
  });
});

describe('CommonUtils enumeration names', () => {
  const environments = Object.values(NetEnvironment);

  // The match is case-sensitive, and a prefix is cut from the listed values only, never from the
  // name looked for; that is why "NetEnvironment.Test" finds nothing.
  it.each([
    ['Dev', NetEnvironment.Dev],
    ['Test', NetEnvironment.Test],
    ['Release', NetEnvironment.Release],
    ['release', undefined],
    ['', undefined],
    ['NetEnvironment.Test', undefined],
    [null, undefined],
  ])('finds %j among the environments as %s', (name, value) => {
    expect(CommonUtils.enumFromString(environments, name)).toBe(value);
  });

  // A text without a dot stays whole: lastIndexOf gives -1, so the slice starts at 0.
  it.each([
    [NetEnvironment.Test, 'Test'],
    ['NetEnvironment.Release', 'Release'],
    ['WalletRecordKind.STRATEGY', 'STRATEGY'],
    ['a.b.c', 'c'],
  ])('names %s as %s', (value, name) => {
    expect(CommonUtils.enumToString(value)).toBe(name);
  });

  // Kind.A and Other.A share the name "A", so the order of the list decides.
  it('takes the first value whose name fits', () => {
    const values = ['Kind.A', 'Other.A', 'Kind.B'];
    expect(CommonUtils.enumFromString(values, 'A')).toBe('Kind.A');
  });
});

describe('CommonUtils.idNumSecurity', () => {
  // Four characters is the limit: "1234" gets the stars but still shows in full, while "123" comes
  // back unmasked. The stars are always four, so they do not reveal the length, and null and
  // undefined stay distinct.
  it.each([
    ['110101199003071234', '****1234'],
    ['6222021234567890123', '****0123'],
    ['1234', '****1234'],
    ['12345', '****2345'],
    ['123', '123'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('masks %j as %j', (text, masked) => {
    expect(CommonUtils.idNumSecurity(text)).toBe(masked);
  });
});
