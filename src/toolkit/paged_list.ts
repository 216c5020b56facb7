import { ToastUtil } from '@/common_utils/toast_util';
import { reportError, stackOf } from '@/common_utils/report_error';
import { isJsonObject } from '@/models/json_reader';
import { JsonNumber, type JsonValue } from '@/network/json_codec';
import type { ResultData } from '@/network/result_data';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { nextTask } from '@/toolkit/next_task';
import { RefreshController } from '@/toolkit/refresh_controller';

/**
 * loading: the first page is on its way (or a retry of it); loaded: rows to show; empty: the
 * server has none; failed: the first page could not be had; noNetwork: it could not be asked for.
 */
export type PagedListStatus = 'loading' | 'loaded' | 'empty' | 'failed' | 'noNetwork';

/** The rows of one reply and whether another page follows. */
export interface PageOfJson {
  rows: JsonValue[];
  hasNextPage: boolean;
}

export interface PagedListOptions<T> {
  /**
   * Asks for one page through an existing server call, which sends the numbers the way its
   * endpoint wants them (`String(pageNo)` where the server reads texts). Give no callbacks to the
   * call: the list reads the ResultData it resolves with, and toasts failures itself.
   */
  fetch: (pageNo: number, pageSize: number) => Promise<ResultData>;
  /** One row from its JSON; may throw a DecodeError, which fails that page. */
  decodeRow: (json: JsonValue) => T;
  /** Where a reply keeps its rows and its next-page flag; `readPageOfJson` by default. */
  readPage?: (data: JsonValue, pageSize: number) => PageOfJson;
  /** Default 20. */
  pageSize?: number;
  /** The number of the first page; default 1. */
  firstPage?: number;
  /** How a failure is told; `ToastUtil.showToast` by default. */
  toast?: (message: string) => void;
}

const rowKeys = ['list', 'records', 'rows', 'data', 'content'];

function integerAt(data: Record<string, JsonValue>, key: string): number | undefined {
  const value = data[key];
  if (value instanceof JsonNumber) return value.toNumber();
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The page shapes the back end answers: a bare array, or an object with the rows under "list",
 * "records", "rows", "data" or "content". Another page follows only when the reply says so:
 * "hasNextPage" true, or "pages" above the page number. A reply that says nothing (no flag, a null
 * one, a bare array) ends the paging, however full its page.
 */
export function readPageOfJson(data: JsonValue, _pageSize: number, pageNo?: number): PageOfJson {
  if (Array.isArray(data)) return { rows: data, hasNextPage: false };
  if (!isJsonObject(data)) return { rows: [], hasNextPage: false };
  const key = rowKeys.find((name) => Array.isArray(data[name]));
  const rows = key ? (data[key] as JsonValue[]) : [];
  const flag = data.hasNextPage;
  if (typeof flag === 'boolean') return { rows, hasNextPage: flag };
  const pages = integerAt(data, 'pages');
  const current = integerAt(data, 'pageNum') ?? integerAt(data, 'current') ?? pageNo;
  if (pages !== undefined && current !== undefined) return { rows, hasNextPage: current < pages };
  return { rows, hasNextPage: false };
}

/** A failure of the client that had no answer at all: the phone is off line. */
export function isNoNetwork(result: ResultData): boolean {
  return !result.replied && result.code === 0;
}

/**
 * A paged list of rows from the server. `refresh()` asks for the first page again and replaces
 * the rows; `loadMore()` appends the next page. The newest request wins: a reply to a request
 * that a later refresh (or `reset`, `dispose`) overtook is dropped, so a load-more that is still
 * running when an event reloads the list never lands in the fresh first page. A load-more is
 * refused while a refresh runs. The list drives its own `RefreshController`, which its
 * `PQPagedList` hands to the pull-to-refresh.
 */
export class PagedList<T> extends ChangeNotifier {
  readonly controller = new RefreshController();
  readonly pageSize: number;
  readonly firstPage: number;

  private _rows: readonly T[] = [];
  private _status: PagedListStatus = 'loading';
  private _hasNextPage = false;
  private _refreshing = false;
  private _loadingMore = false;
  private _started = false;
  private _failure = '';
  /** The page number of the last page shown. */
  private pageNo: number;
  /** Bumped by every request and by reset: only the reply to the newest one counts. */
  private serial = 0;
  /**
   * Rows were taken out since the last first page: the server's pages have moved up by as many
   * rows, so the next page by number would skip them. Cleared by the next first page.
   */
  private shifted = false;
  /** The serial of the newest request (resets since do not count). */
  private newestRequest = 0;

  constructor(private readonly options: PagedListOptions<T>) {
    super();
    this.pageSize = options.pageSize ?? 20;
    this.firstPage = options.firstPage ?? 1;
    this.pageNo = this.firstPage - 1;
  }

  get rows(): readonly T[] {
    return this._rows;
  }

  get status(): PagedListStatus {
    return this._status;
  }

  get hasNextPage(): boolean {
    return this._hasNextPage;
  }

  /** Why the first page could not be had, while the status is "failed" ("" otherwise). */
  get failure(): string {
    return this._status === 'failed' ? this._failure : '';
  }

  /** A refresh (or the first load) runs. */
  get isRefreshing(): boolean {
    return this._refreshing;
  }

  get isLoadingMore(): boolean {
    return this._loadingMore;
  }

  /** Whether the first page has been asked for since creation or the last reset. */
  get started(): boolean {
    return this._started;
  }

  /** Loads the first page unless that has already been asked for. */
  ensureLoaded(): void {
    if (!this._started) void this.refresh();
  }

  /**
   * Asks for the first page again; the rows shown stay until it arrives. A load-more still
   * running is overtaken: its reply is dropped.
   */
  async refresh(): Promise<void> {
    const serial = ++this.serial;
    this.newestRequest = serial;
    this._started = true;
    this._refreshing = true;
    this._loadingMore = false;
    if (this._status !== 'loaded' && this._status !== 'empty') this._status = 'loading';
    this.notifyListeners();
    const outcome = await this.ask(this.firstPage);
    if (this.isDisposed) return;
    if (serial !== this.serial) {
      // A reset overtook this request and nothing was asked since (a 401 ended the session while
      // the first page was on its way): its failure carries nothing of anyone's rows, and is
      // shown, so the list is not left loading for ever.
      if (!outcome.ok && serial === this.newestRequest && !this._started) {
        this._status = outcome.offline ? 'noNetwork' : 'failed';
        this._failure = outcome.message;
        this.notifyListeners();
      }
      return;
    }
    this._refreshing = false;
    if (outcome.ok) {
      this._rows = outcome.rows;
      this.pageNo = this.firstPage;
      this.shifted = false;
      this._hasNextPage = outcome.hasNextPage;
      this._status = outcome.rows.length > 0 ? 'loaded' : 'empty';
      this.controller.refreshCompleted();
      if (outcome.hasNextPage) this.controller.loadComplete();
      else this.controller.loadNoData();
    } else {
      this.controller.refreshFailed();
      // The footer of an overtaken load-more would otherwise keep turning.
      if (this.controller.isLoading) this.controller.loadComplete();
      const shown = this._status === 'loaded' || this._status === 'empty';
      if (!shown) {
        this._status = outcome.offline ? 'noNetwork' : 'failed';
        this._failure = outcome.message;
      }
      // The no-network view says what happened; everywhere else the toast does.
      if (shown || !outcome.offline) this.tell(outcome.message);
    }
    this.notifyListeners();
  }

  /** The first page again after a failure, showing the loading state meanwhile. */
  retry(): Promise<void> {
    if (this._status === 'failed' || this._status === 'noNetwork') {
      this._status = 'loading';
      this.notifyListeners();
    }
    return this.refresh();
  }

  /**
   * Appends the next page. Refused (returns at once) while a refresh or another load runs,
   * before the first page arrived, and after the last page.
   */
  async loadMore(): Promise<void> {
    if (this._refreshing || this._loadingMore || this._status !== 'loaded') {
      // The footer may have been moved into loading by the finger: let it go back.
      if (this.controller.isLoading && !this._loadingMore) this.controller.loadComplete();
      return;
    }
    if (!this._hasNextPage) {
      this.controller.loadNoData();
      return;
    }
    // After rows went and the first page could not be had again: start over rather than skip.
    if (this.shifted) {
      if (this.controller.isLoading) this.controller.loadComplete();
      return this.refresh();
    }
    const serial = ++this.serial;
    this.newestRequest = serial;
    this._loadingMore = true;
    this.notifyListeners();
    // The page is asked for in a task of its own: a load starts from a scroll or a finger, whose
    // frame is drawn in the task that runs it, and sending a request is work that frame would
    // wait for. A refresh, reset or disposal meanwhile has overtaken it: nothing is asked.
    await nextTask();
    if (serial !== this.serial || this.isDisposed) return;
    const next = this.pageNo + 1;
    const outcome = await this.ask(next);
    if (serial !== this.serial || this.isDisposed) return;
    this._loadingMore = false;
    if (outcome.ok) {
      this._rows = [...this._rows, ...outcome.rows];
      this.pageNo = next;
      this._hasNextPage = outcome.hasNextPage;
      this.controller.refreshCompleted();
      if (outcome.hasNextPage) this.controller.loadComplete();
      else this.controller.loadNoData();
    } else {
      this.controller.loadFailed();
      this.tell(outcome.message);
    }
    this.notifyListeners();
  }

  /**
   * Takes out at once the rows for which `gone` holds (rows the server has just deleted), then
   * asks for the first page again with the other rows kept on screen until it arrives. Asking for
   * the next page by number would skip as many rows as went, since the server's pages have moved
   * up; a load-more or refresh already on its way is overtaken, so a reply asked for before the
   * delete never brings a deleted row back.
   */
  removeRows(gone: (row: T) => boolean): Promise<void> {
    this._rows = this._rows.filter((row) => !gone(row));
    this.shifted = true;
    if (this._rows.length === 0 && this._status === 'loaded' && !this._hasNextPage) this._status = 'empty';
    this.notifyListeners();
    return this.refresh();
  }

  /**
   * Forgets every row and drops any reply on its way, without asking again (a session that
   * ended, a filter about to change). The next `refresh` or `ensureLoaded` starts afresh. A
   * failure of the first page stays shown, with its retry.
   */
  reset(): void {
    this.serial++;
    this._rows = [];
    // A failure shown stays: it holds nothing of anyone's rows, and a list left "loading" with
    // nothing on its way would never end (a 401 that ends the session after failing the page).
    if (this._status !== 'failed' && this._status !== 'noNetwork') this._status = 'loading';
    this._hasNextPage = false;
    this._refreshing = false;
    this._loadingMore = false;
    this._started = false;
    this.shifted = false;
    this.pageNo = this.firstPage - 1;
    this.controller.resetNoData();
    this.notifyListeners();
  }

  override dispose(): void {
    this.serial++;
    this.controller.dispose();
    super.dispose();
  }

  private tell(message: string): void {
    if (this.isDisposed || message === '') return;
    (this.options.toast ?? ToastUtil.showToast)(message);
  }

  private async ask(
    pageNo: number,
  ): Promise<
    { ok: true; rows: T[]; hasNextPage: boolean } | { ok: false; message: string; offline: boolean }
  > {
    let result: ResultData;
    try {
      result = await this.options.fetch(pageNo, this.pageSize);
    } catch (error) {
      reportError(error, stackOf(error));
      return { ok: false, message: '数据格式错误', offline: false };
    }
    if (!result.success) return { ok: false, message: result.message, offline: isNoNetwork(result) };
    try {
      const page = this.options.readPage
        ? this.options.readPage(result.data, this.pageSize)
        : readPageOfJson(result.data, this.pageSize, pageNo);
      return {
        ok: true,
        rows: page.rows.map((row) => this.options.decodeRow(row)),
        hasNextPage: page.hasNextPage,
      };
    } catch (error) {
      // A row the records cannot read fails its page like any failed call; the list stays usable.
      reportError(error, stackOf(error));
      return { ok: false, message: '数据格式错误', offline: false };
    }
  }
}
