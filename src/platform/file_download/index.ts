/*
 * Pairs the plugin-backed and the browser downloader in one platform layer, and re-exports the
 * address check and error class callers need alongside the types.
 */
import { platformLayer } from '@/platform/platform';
import { CapacitorFileDownloader } from './capacitor_file_downloader';
import { BrowserFileDownloader } from './browser_file_downloader';
import type { FileDownloader } from './file_downloader';

export {
  DownloadError,
  downloadAddress,
  type DownloadOptions,
  type DownloadProgress,
  type FileDownloader,
} from './file_downloader';

export const fileDownloaderLayer = platformLayer<FileDownloader>(
  () => new CapacitorFileDownloader(),
  () => new BrowserFileDownloader(),
);
