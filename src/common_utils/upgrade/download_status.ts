/** Where the Android package download of the upgrade dialog stands. */
export enum DownloadStatus {
  none = 'none',
  start = 'start',
  downloading = 'downloading',
  done = 'done',
  error = 'error',
}

/** A download under way or finished: a new one must not start. */
export function blocksNewDownload(status: DownloadStatus): boolean {
  return (
    status === DownloadStatus.start || status === DownloadStatus.downloading || status === DownloadStatus.done
  );
}
