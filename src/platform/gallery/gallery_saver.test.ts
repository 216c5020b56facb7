import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserGallerySaver } from './browser_gallery_saver';
import { bytesToBase64, CapacitorGallerySaver, type PQGalleryPlugin } from './capacitor_gallery_saver';

// jsdom has no object URLs; the test puts its own in place and takes them away again.
const { createObjectURL, revokeObjectURL } = URL;

afterEach(() => {
  vi.useRealTimers();
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
});

describe('bytesToBase64', () => {
  it.each([
    [[], ''],
    [[0x4d], 'TQ=='],
    [[0x4d, 0x61, 0x6e], 'TWFu'],
    [[0xff, 0x00, 0x80], '/wCA'],
  ])('writes %j as %j', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  it('handles a picture far larger than one slice', () => {
    const bytes = new Uint8Array(300_001).map((_, i) => (i * 31) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('CapacitorGallerySaver', () => {
  it('sends the picture as base64 with its options and answers the host reply', async () => {
    const host: PQGalleryPlugin = { saveImage: vi.fn(async () => ({ filePath: '/DCIM/a.png' })) };
    const reply = await new CapacitorGallerySaver(host).savePng(new Uint8Array([1, 2, 3]), { quality: 80 });
    expect(host.saveImage).toHaveBeenCalledWith({ data: 'AQID', quality: 80 });
    expect(reply).toEqual({ filePath: '/DCIM/a.png' });
  });
});

describe('BrowserGallerySaver', () => {
  it('downloads the picture as a PNG file and frees its address afterwards', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const created: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      created.push(blob);
      return 'blob:picture';
    });
    const revoke = vi.fn();
    URL.revokeObjectURL = revoke;
    const clicks: HTMLAnchorElement[] = [];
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
    expect(revoke).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:picture');
  });
});
