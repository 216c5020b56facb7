import { ChangeNotifier } from '@/toolkit/change_notifier';
import { RefreshController } from '@/toolkit/refresh_controller';
import { ToastUtil } from '@/common_utils/toast_util';
import { AddressPageData } from '@/models/order/address_page_data';
import type { OrderAddressBean } from '@/models/order/order_address_bean';
import { OrderApi } from '@/pages/order/order_api';

/** Replies the server access layer acts on itself (a login or phone binding screen opens). */
const HANDLED_ELSEWHERE = new Set([401, 1000]);

/** The address list's state: one kind, the search words, and the pages loaded so far. */
export class AddressSelectProvider extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  kind = 0;
  keywords = '';
  /** The next page to ask for. */
  pageNo = 1;
  addressList: OrderAddressBean[] = [];
  /** The first page has not answered yet. */
  loading = true;
  /** The last load failed: an empty list offers a retry instead of "暂无数据". */
  failed = false;
  /**
   * Counts the page-1 loads (refresh, search, kind). A reply that belongs to an older one is
   * dropped, so rows of another kind or search never mix in and no page is skipped.
   */
  private generation = 0;
  /** A load-more is on its way; another waits for it. */
  private loadingMore = false;
  /** A page-1 load is on its way: the next page is not known until it answers. */
  private refreshing = false;

  onRefresh(): Promise<void> {
    const generation = ++this.generation;
    this.refreshing = true;
    this.refreshController.resetNoData();
    return this.load(1, generation).finally(() => {
      if (generation === this.generation) this.refreshing = false;
    });
  }

  onLoading(): Promise<void> {
    if (this.refreshing) {
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    if (this.loadingMore) return Promise.resolve();
    this.loadingMore = true;
    return this.load(this.pageNo, this.generation).finally(() => (this.loadingMore = false));
  }

  search(keywords: string): Promise<void> {
    this.keywords = keywords;
    return this.onRefresh();
  }

  switchKind(kind: number): Promise<void> {
    this.kind = kind;
    this.keywords = '';
    return this.onRefresh();
  }

  private async load(pageNo: number, generation: number): Promise<void> {
    let page: AddressPageData | undefined;
    const result = await OrderApi.getUserAddress(
      { pageNo: String(pageNo), pageSize: '10', kind: String(this.kind), keywords: this.keywords },
      (data) => {
        page = AddressPageData.fromJson(data);
      },
    );
    if (this.isDisposed || generation !== this.generation) return;
    const first = pageNo === 1;
    if (!result.success || !page) {
      if (first) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
      if (!HANDLED_ELSEWHERE.has(result.code ?? 0)) ToastUtil.showToast(result.message);
      this.loading = false;
      this.failed = true;
      this.notifyListeners();
      return;
    }
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
    const rows = page.rows ?? [];
    this.addressList = first ? rows : [...this.addressList, ...rows];
    this.pageNo = pageNo;
    if (page.hasNextPage === true) this.pageNo = pageNo + 1;
    else this.refreshController.loadNoData();
    this.loading = false;
    this.failed = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
