/*
 * The tests pin the base64 text of a picture, and what each gallery saver passes on and answers.
 * The Capacitor saver gets a mocked media plugin and a platform override, so its Android and iOS
 * paths both run in one process. The browser saver runs on replaced URL functions, a mocked anchor
 * click and a fake clock. Timers, URL functions and the override are global, so afterEach hooks
 * put them back before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserGallerySaver } from './browser_gallery_saver';
import type { MediaSaveOptions } from '@capacitor-community/media';
import { setPlatformOverride } from '@/platform/platform';
import { bytesToBase64, CapacitorGallerySaver, type MediaSaverPlugin } from './capacitor_gallery_saver';

// jsdom has no object URLs; the test puts its own in place and takes them away again.
const { createObjectURL, revokeObjectURL } = URL;

afterEach(() => {
  vi.useRealTimers();
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
});

describe('bytesToBase64', () => {
  // One byte shows the padding: 0x4d splits into 010011 and 01 filled up to 010000, giving T, Q
  // and two equals signs. The last row has bytes above 0x7f and needs the standard alphabet's
  // slash.
  it.each([
    [[], ''],
    [[0x4d], 'TQ=='],
    [[0x4d, 0x61, 0x6e], 'TWFu'],
    [[0xff, 0x00, 0x80], '/wCA'],
  ])('writes %j as %j', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  it('handles a picture far larger than one slice', () => {
    // 300,001 is one more than a multiple of three, so padding belongs at the very end only;
    // encoding slices of another length separately would put it mid-text.
    const bytes = new Uint8Array(300_001).map((_, i) => (i * 31) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('CapacitorGallerySaver', () => {
  function fakeMedia({ albumExists = false } = {}) {
    return {
      getAlbumsPath: vi.fn(async () => ({ path: '/storage/emulated/0/Android/media/com.velk.quill' })),
      createAlbum: vi.fn(async () => {
        // The saver has to carry on after this rejection, because both runs expect the same album
        // path.
        if (albumExists) throw new Error('Album already exists');
      }),
      savePhoto: vi.fn(async (_: MediaSaveOptions) => ({
        filePath: '/storage/emulated/0/Android/media/com.velk.quill/pq禾嘉汇/a.png',
      })),
    } satisfies MediaSaverPlugin;
  }

  afterEach(() => setPlatformOverride(undefined));

  it.each([false, true])(
    'on Android saves into the app album, made once (album there before: %s), and answers the file path',
    async (albumExists) => {
      setPlatformOverride('android');
      const media = fakeMedia({ albumExists });
      const saver = new CapacitorGallerySaver(media);
      const first = await saver.savePng(new Uint8Array([1, 2, 3]), { quality: 80, name: 'poster' });
      await saver.savePng(new Uint8Array([4]), { quality: 80 });
      expect(first).toEqual({ filePath: '/storage/emulated/0/Android/media/com.velk.quill/pq禾嘉汇/a.png' });
      // Two saves on one saver ask for the album once, even when that single request was rejected.
      expect(media.createAlbum).toHaveBeenCalledTimes(1);
      expect(media.createAlbum).toHaveBeenCalledWith({ name: 'pq禾嘉汇' });
      expect(media.savePhoto.mock.calls[0][0]).toEqual({
        path: 'data:image/png;base64,AQID',
        albumIdentifier: '/storage/emulated/0/Android/media/com.velk.quill/pq禾嘉汇',
        fileName: 'poster',
      });
      // The real clock runs here, so only the shape of the generated name can be checked.
      expect(media.savePhoto.mock.calls[1][0].fileName).toMatch(/^pq_\d+$/);
    },
  );

  it('on iOS hands the picture to the photo library alone and answers success', async () => {
    setPlatformOverride('ios');
    const media = fakeMedia();
    expect(
      await new CapacitorGallerySaver(media).savePng(new Uint8Array([1, 2, 3]), { quality: 80 }),
    ).toEqual({
      isSuccess: true,
    });
    expect(media.savePhoto).toHaveBeenCalledWith({ path: 'data:image/png;base64,AQID' });
    expect(media.createAlbum).not.toHaveBeenCalled();
  });

  it.each(['ios', 'android'] as const)('on %s a refusal of the plugin rejects', async (platform) => {
    setPlatformOverride(platform);
    const media = fakeMedia();
    // Unlike the album error, this one must reach the caller.
    media.savePhoto.mockRejectedValue(new Error('Access to photos not allowed by user'));
    await expect(
      new CapacitorGallerySaver(media).savePng(new Uint8Array([1]), { quality: 80 }),
    ).rejects.toThrow('not allowed');
  });
});

describe('BrowserGallerySaver', () => {
  it('downloads the picture as a PNG file and frees its address afterwards', async () => {
    // Installed before the save, the fake clock fixes the generated file name and holds back the
    // timer that frees the address.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const created: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      created.push(blob);
      return 'blob:picture';
    });
    const revoke = vi.fn();
    URL.revokeObjectURL = revoke;
    const clicks: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, so that `this` is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });

    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const reply = await new BrowserGallerySaver().savePng(bytes, { quality: 80 });

    expect(reply).toEqual({ isSuccess: true, filePath: 'pq_1700000000000.png' });
    expect(clicks).toHaveLength(1);
    expect(clicks[0].download).toBe('pq_1700000000000.png');
    expect(clicks[0].href).toBe('blob:picture');
    expect(clicks[0].isConnected).toBe(false);
    expect(created[0].type).toBe('image/png');
    expect(new Uint8Array(await created[0].arrayBuffer())).toEqual(bytes);
    // Nothing may be freed until the timers run, as the download may still need the address.
    expect(revoke).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:picture');
  });
});
