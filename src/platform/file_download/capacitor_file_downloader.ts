import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  abortError,
  downloadAddress,
  DownloadError,
  type DownloadOptions,
  type DownloadProgress,
  type FileDownloader,
} from './file_downloader';

export interface DownloadProgressEvent {
  id: string;
  received: number;
  /** -1 when the server announced no length. */
  total: number;
}

/**
 * The app's own native plugin "PQFileDownload".
 *
 * - `download({ id, url, path })`: a plain GET of `url` (no headers added) written to the file
 *   `path`, replacing a file of that name; resolves when the file is complete and closed. It
 *   rejects with code "HTTP_ERROR" and `data: { status }` for an answer outside 200–299, and with
 *   its own code and message for any other failure (no connection, a file that cannot be written).
 * - event "progress" with `{ id, received, total }` after each piece written.
 * - `cancel({ id })`: stops the download `id` and removes its partial file; `download` then
 *   rejects with code "CANCELLED".
 */
export interface PQFileDownloadPlugin {
  download(options: { id: string; url: string; path: string }): Promise<void>;
  cancel(options: { id: string }): Promise<void>;
  addListener(
    eventName: 'progress',
    listener: (event: DownloadProgressEvent) => void,
  ): Promise<PluginListenerHandle>;
}

interface RejectionLike {
  code?: unknown;
  message?: unknown;
  data?: { status?: unknown };
}

function failureOf(error: unknown): Error {
  const rejection = (typeof error === 'object' && error !== null ? error : {}) as RejectionLike;
  if (rejection.code === 'CANCELLED') return abortError();
  const message = typeof rejection.message === 'string' ? rejection.message : String(error);
  const status = typeof rejection.data?.status === 'number' ? rejection.data.status : undefined;
  return new DownloadError(message, status);
}

let nextId = 1;

export class CapacitorFileDownloader implements FileDownloader {
  private readonly listeners = new Map<string, DownloadProgress>();
  private subscription: Promise<PluginListenerHandle> | undefined;

  constructor(
    private readonly plugin: PQFileDownloadPlugin = registerPlugin<PQFileDownloadPlugin>('PQFileDownload'),
  ) {}

  async download(
    url: string,
    path: string,
    onProgress: DownloadProgress,
    { signal }: DownloadOptions = {},
  ): Promise<void> {
    if (signal?.aborted) throw abortError();
    const address = downloadAddress(url);
    await this.listen();
    const id = `download-${nextId++}`;
    this.listeners.set(id, onProgress);
    const onAbort = () => void this.plugin.cancel({ id }).catch(() => undefined);
    signal?.addEventListener('abort', onAbort, { once: true });
    try {
      await this.plugin.download({ id, url: address, path });
    } catch (error) {
      throw signal?.aborted ? abortError() : failureOf(error);
    } finally {
      signal?.removeEventListener('abort', onAbort);
      this.listeners.delete(id);
    }
  }

  private listen(): Promise<PluginListenerHandle> {
    this.subscription ??= this.plugin.addListener('progress', (event) => {
      this.listeners.get(event.id)?.(event.received, event.total);
    });
    return this.subscription;
  }
}
