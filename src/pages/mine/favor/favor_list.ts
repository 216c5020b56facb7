import { ToastUtil } from '@/common_utils/toast_util';
import { isJsonObject } from '@/models/json_reader';
import { GoodsModel } from '@/models/goods/goods_model';
import { PQApi } from '@/pq_api';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { RefreshController } from '@/toolkit/refresh_controller';

const PAGE_SIZE = 10;

/**
 * The favourites request: one page of ten, or (`mulPage`) every page loaded so far in one go
 * from page 1, so a change of the favourites reloads what the user has seen.
 */
export function favorBody(
  pageNo: number,
  mulPage: boolean,
): { pageSize: number; pageNo: number; favorite: 1 } {
  return {
    pageSize: mulPage ? pageNo * PAGE_SIZE : PAGE_SIZE,
    pageNo: mulPage ? 1 : pageNo,
    favorite: 1,
  };
}

/**
 * The favourite goods of the favourites screen, ten a page. Only the reply to the newest request
 * lands. A failed page keeps the goods shown with the failed footer, and the next pull-up asks
 * the same page again.
 */
export class FavorList extends ChangeNotifier {
  readonly controller = new RefreshController();
  /** The last page asked for. */
  pageNo = 1;
  hasNextPage = false;
  goods: readonly GoodsModel[] = [];
  /** Whether a reply has come in yet; until then the empty state shows. */
  loaded = false;
  /** Why the first page could not be had: shown with "重新加载" in place of the empty state. */
  failure: string | undefined = undefined;
  private serial = 0;
  private loadingMore = false;

  async requestData({ mulPage = false }: { mulPage?: boolean } = {}): Promise<void> {
    const serial = ++this.serial;
    const pageNo = this.pageNo;
    const result = await PQApi.favorList(favorBody(pageNo, mulPage));
    if (serial !== this.serial || !this.alive) return;
    const data = result.data;
    let rows: GoodsModel[] | undefined;
    let message = result.message;
    if (result.success && isJsonObject(data) && Array.isArray(data.rows)) {
      try {
        rows = data.rows.map((row) => GoodsModel.fromJson(row));
      } catch {
        message = '数据格式错误';
      }
    } else if (result.success) {
      // A reply without rows changes nothing.
      if (this.controller.isLoading) this.controller.loadComplete();
      return;
    }
    if (!rows) {
      // The page number goes back, so the next pull-up asks for the same page again.
      if (!mulPage && pageNo > 1 && this.pageNo === pageNo) this.pageNo = pageNo - 1;
      this.controller.loadFailed();
      ToastUtil.showToast(message);
      if (!this.loaded) this.failure = message || '加载失败';
      this.notifyListeners();
      return;
    }
    this.goods = mulPage || pageNo <= 1 ? rows : [...this.goods, ...rows];
    this.loaded = true;
    this.failure = undefined;
    this.controller.loadComplete();
    if (this.goods.length < PAGE_SIZE) this.controller.loadNoData();
    this.hasNextPage = isJsonObject(data) && data.hasNextPage === true;
    this.notifyListeners();
  }

  /** "重新加载" after a failed first page: the failure gives way to the empty state meanwhile. */
  retry(): Promise<void> {
    this.failure = undefined;
    this.notifyListeners();
    return this.requestData();
  }

  /** The grid's pull-up: the next page when there is one, else the no-more-data footer. */
  async loadMore(): Promise<void> {
    if (this.loadingMore) return;
    if (!this.hasNextPage) {
      this.controller.loadNoData();
      return;
    }
    this.loadingMore = true;
    this.pageNo += 1;
    try {
      await this.requestData();
    } finally {
      this.loadingMore = false;
    }
  }

  override dispose(): void {
    this.serial++;
    this.controller.dispose();
    super.dispose();
  }
}
