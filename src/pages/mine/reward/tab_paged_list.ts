import { PagedList, type PagedListOptions } from '@/toolkit/paged_list';

/**
 * A paged list shown under tabs: each switch asks for the new tab's first page while the old rows
 * stay until it arrives, and only the reply to the newest request lands. When that first page
 * fails, the rows shown still belong to the tab left behind: the footer says "加载失败", and the
 * next pull-up asks for the current tab's first page again instead of a further page of rows that
 * are not this tab's.
 */
export class TabPagedList<T> extends PagedList<T> {
  /** The tab whose rows are shown; none before the first reply. */
  private rowsTab: number | undefined = undefined;
  private refreshes = 0;

  constructor(
    options: PagedListOptions<T>,
    private readonly currentTab: () => number,
  ) {
    super(options);
  }

  /** Whether the rows shown are those of the current tab. */
  get showsCurrentTab(): boolean {
    return this.rowsTab === this.currentTab();
  }

  override async refresh(): Promise<void> {
    const tab = this.currentTab();
    const before = this.rows;
    const mine = ++this.refreshes;
    await super.refresh();
    if (mine !== this.refreshes || this.isDisposed) return;
    if (this.rows !== before) this.rowsTab = tab;
    else if (this.status === 'loaded' && this.rowsTab !== tab) this.controller.loadFailed();
  }

  override loadMore(): Promise<void> {
    if (this.status === 'loaded' && !this.showsCurrentTab && !this.isRefreshing) return this.refresh();
    return super.loadMore();
  }

  override reset(): void {
    this.refreshes++;
    this.rowsTab = undefined;
    super.reset();
  }
}
