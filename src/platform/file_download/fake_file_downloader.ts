/*
 * Lets a test act out downloads without any network. Each call to the downloader records an entry
 * and returns its promise, which stays pending until the test finishes it, fails it or aborts the
 * signal. The first of these ends wins; later ones, and later progress, are ignored.
 */
import {
  abortError,
  type DownloadOptions,
  type DownloadProgress,
  type FileDownloader,
} from './file_downloader';

/** One download asked of the fake; the test plays its progress and its end. */
export class FakeDownload {
  readonly done: Promise<void>;
  /**
   * Filled inside the promise executor, which runs at once, so it is set before the constructor
   * returns.
   */
  private settle!: { resolve: () => void; reject: (error: unknown) => void };
  private ended = false;

  constructor(
    readonly url: string,
    readonly path: string,
    private readonly onProgress: DownloadProgress,
    readonly signal: AbortSignal | undefined,
  ) {
    this.done = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // An abort after the end changes nothing, since `fail` returns early once `ended` is set.
    signal?.addEventListener('abort', () => this.fail(abortError()), { once: true });
  }

  get aborted(): boolean {
    return this.signal?.aborted ?? false;
  }

  progress(received: number, total: number): void {
    if (!this.ended) this.onProgress(received, total);
  }

  finish(): void {
    if (this.ended) return;
    this.ended = true;
    this.settle.resolve();
  }

  fail(error: unknown = new Error('connection reset')): void {
    if (this.ended) return;
    this.ended = true;
    this.settle.reject(error);
  }
}

/** The downloader for unit tests: every download waits for the test to play it. */
export class FakeFileDownloader implements FileDownloader {
  readonly downloads: FakeDownload[] = [];

  download(
    url: string,
    path: string,
    onProgress: DownloadProgress,
    options: DownloadOptions = {},
  ): Promise<void> {
    // A signal that is already aborted does not fire its event again, so the refusal has to come
    // here; no entry is recorded for it.
    if (options.signal?.aborted) return Promise.reject(abortError());
    const download = new FakeDownload(url, path, onProgress, options.signal);
    this.downloads.push(download);
    return download.done;
  }

  get last(): FakeDownload | undefined {
    return this.downloads[this.downloads.length - 1];
  }
}
