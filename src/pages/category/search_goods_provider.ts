import { PQGlobal } from '@/common_config/pq_global';
import { reportError, stackOf } from '@/common_utils/report_error';
import { ToastUtil } from '@/common_utils/toast_util';
import { isJsonObject } from '@/models/json_reader';
import { GoodsInfoPageData } from '@/models/goods/goods_info_page_data';
import type { GoodsModel } from '@/models/goods/goods_model';
import { PQApi } from '@/pq_api';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { RefreshController } from '@/toolkit/refresh_controller';
import type { SortParams } from '@/widgets/pq_sort_header';
import { PageType } from '@/pages/search_page_type';

/** Search pages are ten goods, asked for with texts. */
export const SEARCH_PAGE_SIZE = 10;
/** The history keeps this many words. */
export const HISTORY_LIMIT = 10;

/** A text that is empty or only white space. */
export const isBlank = (text: string): boolean => /^\s*$/.test(text);

/** The history with `word` at its front, once, and at most ten words; a blank word changes nothing. */
export function historyWith(history: readonly string[], word: string): string[] {
  if (isBlank(word)) return [...history];
  const rest = [...history];
  const at = rest.indexOf(word);
  if (at >= 0) rest.splice(at, 1);
  return [word, ...rest].slice(0, HISTORY_LIMIT);
}

/** The query's "keywords" when a search can be repeated from it; undefined otherwise. */
export function usableKeywords(query: SortParams | undefined): string | undefined {
  if (!query || Object.keys(query).length === 0) return undefined;
  const words = query.keywords;
  return words === '' ? undefined : words;
}

/**
 * The goods search: live results while typing (the first ten), all results in a sorted grid with
 * paging, the history on the device and the server's suggestions.
 */
export class SearchGoodsProvider extends ChangeNotifier {
  showAll = false;
  history: string[] = PQGlobal.goodsHistoryList;
  results: GoodsModel[] = [];
  pageState = PageType.Initial;
  keywords: string | undefined = undefined;
  /** The body of the last search; paging, the button and the chips start from it. */
  lastQuery: SortParams | undefined = undefined;
  readonly controller = new RefreshController();
  pageNo = 1;
  hasNextPage: boolean | undefined = undefined;
  discoveryWords: string[] = [];
  /** Only the reply to the newest search counts: typing sends one per key. */
  private serial = 0;

  /** Runs one search with `query` as its body; `initPage` starts from page 1. */
  async searchGoodsList(query: SortParams, { initPage = true }: { initPage?: boolean } = {}): Promise<void> {
    this.lastQuery = query;
    this.keywords = query.keywords;
    query.pageSize = String(SEARCH_PAGE_SIZE);
    if (initPage) this.pageNo = 1;
    const pageNo = this.pageNo;
    query.pageNo = String(pageNo);
    const serial = ++this.serial;
    if (this.keywords === '') {
      this.pageState = PageType.Initial;
      this.notifyListeners();
      return;
    }
    const result = await PQApi.getGoodsList(query);
    if (!this.alive || serial !== this.serial) return;
    let page: GoodsInfoPageData | undefined;
    if (result.success) {
      try {
        page = GoodsInfoPageData.fromJson(result.data);
      } catch (error) {
        reportError(error, stackOf(error));
      }
    }
    if (!page) {
      const message = result.success ? '数据格式错误' : result.message;
      if (pageNo >= 2) {
        // A later page that failed keeps what was found, and is asked for again by the next pull-up.
        this.pageNo = pageNo - 1;
        this.controller.loadFailed();
      } else {
        this.results = [];
        this.pageState = PageType.EmptyResult;
      }
      this.notifyListeners();
      if (message !== '') ToastUtil.showToast(message);
      return;
    }
    const rows = page.rows ?? [];
    this.results = pageNo < 2 ? rows : [...this.results, ...rows];
    this.pageState = this.results.length > 0 ? PageType.Searching : PageType.EmptyResult;
    this.controller.loadComplete();
    this.hasNextPage = page.hasNextPage ?? false;
    this.notifyListeners();
  }

  /** The next page of the last search, while there is one. */
  loadMore(): Promise<void> {
    if (this.hasNextPage === true && this.lastQuery) {
      this.pageNo += 1;
      return this.searchGoodsList(this.lastQuery, { initPage: false });
    }
    this.controller.loadNoData();
    return Promise.resolve();
  }

  /** Puts a word at the front of the history, which is kept on the device. */
  saveHistoryList(text: string): void {
    if (isBlank(text)) return;
    this.history = historyWith(this.history, text);
    this.notifyListeners();
    PQGlobal.saveGoodsHistoryList(this.history);
  }

  clearHistoryList(): void {
    this.history = [];
    this.notifyListeners();
    PQGlobal.clearGoodsHistoryList();
  }

  /** The server's suggestions; a failure shows nothing. */
  async getSearchFoundList(): Promise<void> {
    const result = await PQApi.searchFoundList();
    if (!this.alive || !result.success || !Array.isArray(result.data) || result.data.length === 0) return;
    const words = result.data
      .map((item) => (isJsonObject(item) ? item.words : undefined))
      .filter((w): w is string => typeof w === 'string');
    this.discoveryWords = words;
    this.notifyListeners();
  }

  /** Back to the start view; the last search and its results stay. */
  clearShowStatus(): void {
    this.serial++;
    this.pageState = PageType.Initial;
    this.keywords = '';
    this.showAll = false;
    this.notifyListeners();
  }

  onClickAllButton(): void {
    this.showAll = true;
    this.notifyListeners();
  }

  /** Back to the typing view once the next live search answers. */
  changePageStatus(): void {
    this.showAll = false;
  }

  /** A sort choice of the grid: the same words and trade type, from page 1. */
  sort(params: SortParams): Promise<void> {
    const query: SortParams = { ...params };
    query.keywords = this.keywords ?? '';
    query.tradeType = this.lastQuery?.tradeType ?? '';
    return this.searchGoodsList(query);
  }

  override dispose(): void {
    this.serial++;
    this.controller.dispose();
    super.dispose();
  }
}
