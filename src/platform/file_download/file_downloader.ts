/** Told after each piece that arrives: the bytes so far and the announced length, -1 when none. */
export type DownloadProgress = (received: number, total: number) => void;

export interface DownloadOptions {
  /** Aborting stops the download; the promise then rejects with an "AbortError". */
  signal?: AbortSignal;
}

/**
 * Downloads a file to a path of the device with a plain GET: none of the app's request headers,
 * base address or interceptors. Resolves once the whole file is written; rejects with a
 * `DownloadError` for an answer outside 200–299, and with the failure itself otherwise.
 */
export interface FileDownloader {
  download(url: string, path: string, onProgress: DownloadProgress, options?: DownloadOptions): Promise<void>;
}

export class DownloadError extends Error {
  constructor(
    message: string,
    /** The HTTP status, when the server answered. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/**
 * The absolute address of a download. Only http and https are fetched: an address from the server
 * must not make the device copy a local file or run a script.
 */
export function downloadAddress(url: string, base?: string): string {
  // An empty address would name the page itself.
  if (url.trim() === '') throw new DownloadError('No download address');
  let address: URL;
  try {
    address = new URL(url, base ?? (typeof document !== 'undefined' ? document.baseURI : undefined));
  } catch {
    throw new DownloadError(`Not a download address: "${url}"`);
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    throw new DownloadError(`Not an http(s) address: "${url}"`);
  }
  return address.href;
}

export function abortError(): DOMException {
  return new DOMException('The download was aborted', 'AbortError');
}
