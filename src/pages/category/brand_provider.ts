import { appProvider } from '@/app_provider';
import { reportError, stackOf } from '@/common_utils/report_error';
import { ToastUtil } from '@/common_utils/toast_util';
import { BrandModel, GoodsModel } from '@/models/goods/goods_model';
import { CartApi } from '@/pages/cart/cart_api';
import { PQApi } from '@/pq_api';
import { NavigatorUtil } from '@/routers/navigator_util';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import type { Route } from '@/toolkit/navigator';
import { PagedList } from '@/toolkit/paged_list';
import type { SortParams } from '@/widgets/pq_sort_header';
import { CATEGORY_PAGE_SIZE, readGoodsPage } from './category_provider';

/** One brand: its record, then its goods ten a page, in the sort order chosen. */
export class CategoryBrandProvider extends ChangeNotifier {
  brand: BrandModel | undefined = undefined;
  brandId: number | undefined = undefined;
  sortChoice: SortParams | undefined = undefined;
  readonly goods = new PagedList<GoodsModel>({
    fetch: (pageNo) => PQApi.getGoodsList(this.goodsBody(pageNo)),
    decodeRow: (json) => GoodsModel.fromJson(json),
    readPage: readGoodsPage,
    pageSize: CATEGORY_PAGE_SIZE,
  });
  private route: Route | undefined;
  private readonly unregister = appProvider().registerSessionReset(() => this.sessionEnded());

  /** The route the screen sits on: a failed load closes the screen only while it is on top. */
  attach(route: Route | undefined): void {
    this.route = route;
  }

  /** The sort choice's keys first, then the page and the brand. */
  goodsBody(pageNo: number): Record<string, unknown> {
    return {
      ...(this.sortChoice ?? {}),
      pageNo: String(pageNo),
      brandId: String(this.brandId ?? ''),
      pageSize: String(CATEGORY_PAGE_SIZE),
    };
  }

  /** Loads the brand, then its first goods page; a failure closes the screen. */
  async getBrand(brandId: number): Promise<void> {
    this.brandId = brandId;
    const result = await CartApi.queryBrandById(String(brandId));
    if (!this.alive) return;
    let brand: BrandModel | undefined;
    let readable = result.success;
    if (result.success && result.data !== null && result.data !== undefined) {
      try {
        brand = BrandModel.fromJson(result.data);
      } catch (error) {
        reportError(error, stackOf(error));
        readable = false;
      }
    }
    if (!readable) {
      ToastUtil.showToast(result.success ? '数据格式错误' : result.message);
      if (this.route?.isCurrent) NavigatorUtil.pop();
      return;
    }
    // A reply without a brand leaves the empty header and asks for no goods.
    if (!brand) return;
    this.brand = brand;
    this.onRefresh();
  }

  /** The goods from page 1: the old rows go at once. */
  onRefresh(): void {
    this.goods.reset();
    this.notifyListeners();
    void this.goods.refresh();
  }

  /** The next page; a failed one is asked for again by the next pull-up. */
  onLoading(): Promise<void> {
    return this.goods.loadMore();
  }

  /** A new sort choice, kept for every later page, and the goods again from page 1. */
  sort(params: SortParams): void {
    this.sortChoice = params;
    if (this.brand) this.onRefresh();
  }

  /** The next user sees none of the goods (and prices) shown to the one who left. */
  private sessionEnded(): void {
    this.goods.reset();
    if (this.brand) void this.goods.refresh();
  }

  override dispose(): void {
    this.unregister();
    this.goods.dispose();
    super.dispose();
  }
}
