/*
 * Covers the address check, the reading of the announced length and both downloaders. The browser
 * one fetches a package whose size, pace and failures are set in the mock store. The plugin one
 * gets a fake plugin whose downloads stay open until the test settles them, which allows two to
 * overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { store } from '@mock/store';
import { announcedLength, BrowserFileDownloader } from './browser_file_downloader';
import {
  CapacitorFileDownloader,
  type DownloadProgressEvent,
  type PQFileDownloadPlugin,
} from './capacitor_file_downloader';
import { downloadAddress, DownloadError } from './file_downloader';

const PACKAGE_URL = '/demo/app-release.apk';

describe('downloadAddress', () => {
  it.each([
    ['/demo/app-release.apk', 'http://127.0.0.1:4173/demo/app-release.apk'],
    ['https://cdn.example.com/a.apk', 'https://cdn.example.com/a.apk'],
    ['http://cdn.example.com/a b.apk', 'http://cdn.example.com/a%20b.apk'],
  ])('takes %s as %s', (url, address) => {
    // The base is passed in so the result does not depend on the document. A path starting with a
    // slash replaces the base's path and query, and the space is encoded as %20.
    expect(downloadAddress(url, 'http://127.0.0.1:4173/?platform=android')).toBe(address);
  });

  it.each([
    'file:///data/data/app/secret.db',
    'javascript:alert(1)',
    'content://media/1',
    'ftp://host/a.apk',
  ])('refuses %s', (url) => {
    // These all parse as addresses, so it is the protocol check that throws.
    expect(() => downloadAddress(url, 'http://127.0.0.1:4173/')).toThrow(DownloadError);
  });

  it.each(['', '  '])('refuses the empty address %j rather than fetch the page itself', (url) => {
    expect(() => downloadAddress(url, 'http://127.0.0.1:4173/')).toThrow(DownloadError);
  });

  it('refuses a relative address without a base', () => {
    // The URL constructor throws its own error for the unusable base; the function must turn it
    // into a `DownloadError`.
    expect(() => downloadAddress('/a.apk', 'not a base')).toThrow(DownloadError);
  });
});

describe('announcedLength', () => {
  it.each([
    [{ 'content-length': '327680' }, 327680],
    [{ 'content-length': ' 12 ' }, 12],
    [{}, -1],
    [{ 'content-length': 'many' }, -1],
    [{ 'content-length': '-5' }, -1],
    // The bytes read are the decoded ones, so a compressed length says nothing about them.
    [{ 'content-length': '1000', 'content-encoding': 'gzip' }, -1],
    [{ 'content-length': '1000', 'content-encoding': 'identity' }, 1000],
  ])('%j gives %d', (headers, length) => {
    // Both "many" and "-5" fail the digits-only pattern and count as no length, the same as a
    // missing header.
    expect(announcedLength(new Headers(headers))).toBe(length);
  });
});

describe('BrowserFileDownloader against the demo package', () => {
  // Changes the shared store in place, so a test has to call it before it downloads.
  const small = () => Object.assign(store.appVersion, { packageBytes: 40_000, packagePieceDelayMs: 0 });

  it('reports rising progress up to the announced length and keeps the bytes under the path', async () => {
    small();
    const downloader = new BrowserFileDownloader();
    const reports: [number, number][] = [];
    await downloader.download(PACKAGE_URL, '/files/temp.apk', (received, total) =>
      reports.push([received, total]),
    );
    // More than one report shows the body was read in pieces; the fallback without a reader
    // reports just once.
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.every(([, total]) => total === 40_000)).toBe(true);
    const received = reports.map(([r]) => r);
    // Sorting works in place, so it needs the copy: without it the array would be compared with
    // itself and always pass.
    expect(received).toEqual([...received].sort((a, b) => a - b));
    expect(received.at(-1)).toBe(40_000);
    const file = downloader.files.get('/files/temp.apk')!;
    expect(file.size).toBe(40_000);
    expect([...new Uint8Array(await file.slice(0, 4).arrayBuffer())]).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });

  it('sends a plain GET without credentials or the app’s headers', async () => {
    small();
    const seen: RequestInit[] = [];
    // Records the request options and still performs the fetch, so the download runs to its end.
    const downloader = new BrowserFileDownloader((input, init) => {
      seen.push(init ?? {});
      return fetch(input, init);
    });
    await downloader.download(PACKAGE_URL, '/files/temp.apk', () => undefined);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', credentials: 'omit' });
    expect(seen[0].headers).toBeUndefined();
  });

  it('a request carrying the app’s login header is refused by the package address', async () => {
    small();
    // The downloader sends no headers of its own, so the wrapper adds the login header on the way
    // out. The refusal's status must then show up on the error.
    const downloader = new BrowserFileDownloader((input, init) =>
      fetch(input, { ...init, headers: { Authorization: 'Bearer t' } }),
    );
    const error = await downloader.download(PACKAGE_URL, '/p', () => undefined).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadError);
    expect(error).toMatchObject({ status: 400 });
  });

  it.each([
    ['an HTTP error', 'status' as const, { status: 500 }],
    ['a body that breaks off', 'midway' as const, {}],
  ])('fails on %s and keeps nothing', async (_name, failure, shape) => {
    small();
    store.appVersion.packageFailure = failure;
    const downloader = new BrowserFileDownloader();
    const error = await downloader.download(PACKAGE_URL, '/p', () => undefined).catch((e: unknown) => e);
    // Only the HTTP error carries a status. A broken body fails with the reader's own error, so
    // its row expects no particular fields.
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject(shape);
    // The bytes are stored only after the whole body has been read, so a partial download leaves
    // no entry.
    expect(downloader.files.has('/p')).toBe(false);
  });

  it('stops when aborted', async () => {
    Object.assign(store.appVersion, { packageBytes: 200_000, packagePieceDelayMs: 20 });
    const controller = new AbortController();
    const downloader = new BrowserFileDownloader();
    // The first progress report aborts. Whether the next read or the check after the loop notices
    // it, the download rejects before anything is stored.
    const pending = downloader.download(PACKAGE_URL, '/p', () => controller.abort(), {
      signal: controller.signal,
    });
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(downloader.files.has('/p')).toBe(false);
  });
});

/**
 * Download promises are kept by id and stay pending until the test settles them through
 * `finisher`. `emit` needs a registered listener, so it works only once a download has begun.
 */
function fakePlugin() {
  let listener: ((event: DownloadProgressEvent) => void) | undefined;
  const finishers = new Map<string, { resolve: () => void; reject: (e: unknown) => void }>();
  const plugin = {
    download: vi.fn(
      (options: { id: string; url: string; path: string }) =>
        new Promise<void>((resolve, reject) => finishers.set(options.id, { resolve, reject })),
    ),
    cancel: vi.fn(async ({ id }: { id: string }) => {
      // Mirrors the plugin's contract: cancelling makes the pending download reject with code
      // "CANCELLED".
      finishers.get(id)?.reject(Object.assign(new Error('cancelled'), { code: 'CANCELLED' }));
    }),
    addListener: vi.fn(async (_event: 'progress', l: (event: DownloadProgressEvent) => void) => {
      listener = l;
      return { remove: async () => undefined } as PluginListenerHandle;
    }),
  };
  return {
    plugin: plugin as PQFileDownloadPlugin & typeof plugin,
    emit: (event: DownloadProgressEvent) => listener!(event),
    finisher: (id: string) => finishers.get(id)!,
  };
}

describe('CapacitorFileDownloader', () => {
  // The downloader waits for its progress subscription before it calls the plugin, so the call has
  // to be polled for. The id is read from that call because the counter is shared by the whole
  // module and does not start anew for each test.
  const started = async (plugin: { download: { mock: { calls: unknown[][] } } }, n: number) => {
    await expect.poll(() => plugin.download.mock.calls).toHaveLength(n);
    return (plugin.download.mock.calls[n - 1][0] as { id: string }).id;
  };

  it('hands each download its own progress and resolves when the host has written the file', async () => {
    const { plugin, emit, finisher } = fakePlugin();
    const downloader = new CapacitorFileDownloader(plugin);
    const a: [number, number][] = [];
    const b: [number, number][] = [];
    const first = downloader.download('https://cdn.example.com/a.apk', '/files/temp.apk', (r, t) =>
      a.push([r, t]),
    );
    const idA = await started(plugin, 1);
    const second = downloader.download('https://cdn.example.com/b.apk', '/files/b.apk', (r, t) =>
      b.push([r, t]),
    );
    const idB = await started(plugin, 2);
    expect(plugin.download.mock.calls[0][0]).toEqual({
      id: idA,
      url: 'https://cdn.example.com/a.apk',
      path: '/files/temp.apk',
    });
    emit({ id: idA, received: 10, total: 100 });
    emit({ id: idB, received: 5, total: -1 });
    emit({ id: idA, received: 100, total: 100 });
    finisher(idA).resolve();
    await expect(first).resolves.toBeUndefined();
    // The finished download has already dropped its listener, so this late event must not reach
    // `a`.
    emit({ id: idA, received: 999, total: 100 });
    expect(a).toEqual([
      [10, 100],
      [100, 100],
    ]);
    expect(b).toEqual([[5, -1]]);
    // Both downloads share one subscription; events are told apart by id.
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    // A plain object instead of an Error, to show that message and status are read from the
    // rejection's fields.
    finisher(idB).reject({ code: 'HTTP_ERROR', message: 'Not Found', data: { status: 404 } });
    await expect(second).rejects.toMatchObject({ name: 'DownloadError', status: 404, message: 'Not Found' });
  });

  it('cancels on the host when aborted', async () => {
    const { plugin } = fakePlugin();
    const controller = new AbortController();
    const pending = new CapacitorFileDownloader(plugin).download(
      'https://x.example.com/a.apk',
      '/p',
      () => undefined,
      {
        signal: controller.signal,
      },
    );
    const id = await started(plugin, 1);
    // The abort handler is attached before the plugin is called, so once the call has been seen
    // this abort is sure to reach `cancel`.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(plugin.cancel).toHaveBeenCalledWith({ id });
  });

  it('never asks the host to fetch an address that is not http(s)', async () => {
    const { plugin } = fakePlugin();
    await expect(
      new CapacitorFileDownloader(plugin).download('file:///data/secret', '/p', () => undefined),
    ).rejects.toBeInstanceOf(DownloadError);
    // The address is checked before the subscription and the plugin call, so a refused one gets no
    // further.
    expect(plugin.download).not.toHaveBeenCalled();
  });
});
