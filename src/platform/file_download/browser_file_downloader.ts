import {
  abortError,
  downloadAddress,
  DownloadError,
  type DownloadOptions,
  type DownloadProgress,
  type FileDownloader,
} from './file_downloader';

/**
 * The announced length of the body as it will be read: fetch hands over decoded bytes, so the
 * length of a compressed body says nothing about them.
 */
export function announcedLength(headers: Headers): number {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return -1;
  const length = headers.get('content-length');
  return length !== null && /^\d+$/.test(length.trim()) ? Number(length.trim()) : -1;
}

/**
 * A browser cannot write to a path of the device: the bytes are kept in memory under the path,
 * the last download of each path replacing the one before.
 */
export class BrowserFileDownloader implements FileDownloader {
  readonly files = new Map<string, Blob>();

  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async download(
    url: string,
    path: string,
    onProgress: DownloadProgress,
    { signal }: DownloadOptions = {},
  ): Promise<void> {
    if (signal?.aborted) throw abortError();
    const response = await this.fetchImpl(downloadAddress(url), {
      method: 'GET',
      credentials: 'omit',
      cache: 'no-store',
      signal,
    });
    if (!response.ok) {
      throw new DownloadError(`Download failed with HTTP status ${response.status}`, response.status);
    }
    const total = announcedLength(response.headers);
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (!reader) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      chunks.push(bytes);
      received = bytes.length;
      onProgress(received, total);
    } else {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(new Uint8Array(value));
        received += value.length;
        onProgress(received, total);
      }
    }
    if (signal?.aborted) throw abortError();
    this.files.set(path, new Blob(chunks));
  }
}
