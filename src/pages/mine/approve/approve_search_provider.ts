import { isBlank } from '@/common_utils/input_rules';
import { appProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import type { ApproveDetailBean } from '@/models/account/approve_data';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { APPROVE_PAGE_SIZE, ApproveList, REFRESH_AFTER_DECISION_MS } from './approve_provider';
import { PageType } from '@/pages/search_page_type';

/** The history keeps this many keywords. */
export const APPROVE_HISTORY_LIMIT = 10;

/**
 * The history after a successful search of `keyword`: the keyword first, an equal entry moved
 * rather than repeated, at most ten; an empty or blank keyword changes nothing.
 */
export function withKeyword(history: readonly string[], keyword: string): readonly string[] {
  if (isBlank(keyword)) return history;
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, APPROVE_HISTORY_LIMIT);
}

/** Finds member stores by store name, applicant or phone; keeps the last ten keywords. */
export class ApproveSearchProvider extends ChangeNotifier {
  /** Sent as "name"; changes only when a search starts. */
  keyword = '';
  /** What the last failed page said. */
  failure: string | undefined = undefined;
  /** Newest first. */
  history: readonly string[] = [...PQGlobal.approveHistoryList];
  private showing: 'history' | 'results' = 'history';
  private timer: number | undefined = undefined;

  readonly list = new ApproveList(
    (pageNo) => ({
      pageNo: String(pageNo),
      name: this.keyword,
      statisticsType: '0',
      pageSize: String(APPROVE_PAGE_SIZE),
    }),
    // Every successful reply of the keyword, later pages and reloads too, puts it first.
    (_, sent) => this.saveHistoryList(sent.name),
    (message) => {
      this.failure = message;
    },
  );

  // The keywords are the user's: the next one to log in starts without them.
  private readonly unregister = appProvider().registerSessionReset(() => {
    this.list.reset();
    this.keyword = '';
    this.showing = 'history';
    this.history = [];
    this.notifyListeners();
  });

  constructor() {
    super();
    this.list.addListener(() => this.notifyListeners());
  }

  get results(): readonly ApproveDetailBean[] {
    return this.list.rows;
  }

  get pageType(): PageType {
    if (this.showing === 'history') return PageType.Initial;
    return this.list.status === 'empty' ? PageType.EmptyResult : PageType.Searching;
  }

  searchOrderList(text: string): Promise<void> {
    // A keyword of blanks is none: told "请输入关键词搜索", nothing sent.
    this.keyword = isBlank(text) ? '' : text;
    return this.search();
  }

  /** The current keyword from page 1 again, the rows shown staying until the reply. */
  onRefresh(): Promise<void> {
    if (this.keyword === '') return this.search();
    return this.list.refresh();
  }

  onLoadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** An emptied field shows the history; typing alone changes nothing else. */
  onChangeSearchText(text: string | null | undefined): void {
    if (text !== null && text !== undefined && text !== '') return;
    this.keyword = '';
    this.showing = 'history';
    this.notifyListeners();
  }

  clearHistoryList(): void {
    this.history = [];
    this.notifyListeners();
    PQGlobal.saveApproveHistoryList([]);
  }

  /** After a decision elsewhere: the results of the keyword again, a moment later. */
  refreshSoon(): void {
    window.clearTimeout(this.timer);
    this.timer = window.setTimeout(() => {
      this.timer = undefined;
      // With the history on show there is nothing to reload, and no keyword to ask for.
      if (this.alive && this.showing === 'results') void this.onRefresh();
    }, REFRESH_AFTER_DECISION_MS);
  }

  private search(): Promise<void> {
    if (this.keyword === '') {
      this.showing = 'history';
      ToastUtil.showToast('请输入关键词搜索');
      this.notifyListeners();
      return Promise.resolve();
    }
    this.failure = undefined;
    this.showing = 'results';
    this.list.reset();
    return this.list.refresh();
  }

  private saveHistoryList(keyword: string): void {
    const next = withKeyword(this.history, keyword);
    if (next === this.history) return;
    this.history = next;
    this.notifyListeners();
    PQGlobal.saveApproveHistoryList([...next]);
  }

  override dispose(): void {
    window.clearTimeout(this.timer);
    this.unregister();
    this.list.dispose();
    super.dispose();
  }
}
