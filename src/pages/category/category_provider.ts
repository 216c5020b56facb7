import { appProvider } from '@/app_provider';
import { ToastUtil } from '@/common_utils/toast_util';
import { reportError, stackOf } from '@/common_utils/report_error';
import { GoodsModel } from '@/models/goods/goods_model';
import { GoodsInfoPageData } from '@/models/goods/goods_info_page_data';
import type { JsonValue } from '@/network/json_codec';
import { CartApi } from '@/pages/cart/cart_api';
import { PQApi } from '@/pq_api';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { PagedList, type PageOfJson } from '@/toolkit/paged_list';
import { ItemScrollController } from '@/widgets/scrollable_positioned_list';
import type { SortParams } from '@/widgets/pq_sort_header';
import { CategoryBean } from './category_bean';

/** The category lists ask for ten goods a page, sent as texts. */
export const CATEGORY_PAGE_SIZE = 10;

/** idle: not asked yet; the tree is loading, loaded, or could not be had. */
export type TreeStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** Where a goods page keeps its rows: "rows", with "hasNextPage" true when another follows. */
export function readGoodsPage(data: JsonValue): PageOfJson {
  // Decoded once to check the page's shape; the list decodes each row itself.
  const page = GoodsInfoPageData.fromJson(data);
  const rows = (data as { rows?: JsonValue[] }).rows ?? [];
  return { rows: page.rows ? rows : [], hasNextPage: page.hasNextPage === true };
}

/**
 * The category tab's state: the tree (loaded once), the chosen first-level category and label,
 * the sort choice and the goods of the right pane, paged ten at a time.
 */
export class CategoryProvider extends ChangeNotifier {
  categoryList: CategoryBean[] = [];
  labels: CategoryBean[] = [];
  firstIndex = 0;
  firstCategory: CategoryBean | undefined = undefined;
  /** The sub-category filter; none means the whole first-level category. */
  label: CategoryBean | undefined = undefined;
  /** The highlighted label: moved only by choosing a label, never by clearing the filter. */
  labelIndex = 0;
  sortChoice: SortParams | undefined = undefined;
  treeStatus: TreeStatus = 'idle';
  readonly labelScrollController = new ItemScrollController();
  readonly goods = new PagedList<GoodsModel>({
    fetch: (pageNo) => PQApi.getGoodsList(this.goodsBody(pageNo)),
    decodeRow: (json) => GoodsModel.fromJson(json),
    readPage: readGoodsPage,
    pageSize: CATEGORY_PAGE_SIZE,
  });
  /** Bumped by each filter change, so the pane can start at its top. */
  filterSerial = 0;
  private readonly unregister = appProvider().registerSessionReset(() => this.sessionEnded());

  /** The body of one goods request: the sort choice's keys first, then the page and the filter. */
  goodsBody(pageNo: number): Record<string, unknown> {
    const id = this.label?.id ?? this.firstCategory?.id;
    return {
      ...(this.sortChoice ?? {}),
      pageNo: String(pageNo),
      categoryId: id === undefined ? null : String(id),
      pageSize: String(CATEGORY_PAGE_SIZE),
    };
  }

  /** Loads the tree, then opens its first category. A failure is told and offers a retry. */
  async getCategory(): Promise<void> {
    if (this.treeStatus === 'loading') return;
    this.treeStatus = 'loading';
    this.notifyListeners();
    const result = await CartApi.queryCategories({});
    if (!this.alive) return;
    let list: CategoryBean[] | undefined;
    if (result.success) {
      try {
        list = Array.isArray(result.data) ? result.data.map((json) => CategoryBean.fromJson(json)) : [];
      } catch (error) {
        reportError(error, stackOf(error));
      }
    }
    if (list) {
      this.categoryList = list;
      this.treeStatus = 'loaded';
    } else {
      this.categoryList = [];
      this.treeStatus = 'failed';
      ToastUtil.showToast(result.success ? '数据格式错误' : result.message);
    }
    this.getSubCategoryList(0);
  }

  /** Opens the first-level category at `index`; the same one again asks for its goods again. */
  getSubCategoryList(index: number): void {
    if (index < this.categoryList.length) {
      this.firstIndex = index;
      this.firstCategory = this.categoryList[index];
      this.labels = this.firstCategory.childrenCategories ?? [];
      this.notifyListeners();
      this.selectLabel(0);
    } else {
      this.labels = [];
      this.notifyListeners();
      this.firstIndex = 0;
    }
  }

  /**
   * The label rule: another label filters by it; the highlighted one (and any index out of
   * range) clears the filter and leaves the highlight where it is.
   */
  selectLabel(index: number): void {
    const children = this.firstCategory?.childrenCategories ?? [];
    if (children.length > 0 && index < children.length && index !== this.labelIndex) {
      this.labelIndex = index;
      this.label = children[index];
      this.reloadGoods();
      if (this.labelScrollController.isAttached) void this.labelScrollController.scrollTo(index);
    } else {
      this.label = undefined;
      this.reloadGoods();
    }
  }

  /** Pull-down: the goods from page 1; without a tree, the tree first. */
  async onRefresh(): Promise<void> {
    if (!this.firstCategory) return this.getCategory();
    return this.goods.refresh();
  }

  /** Pull-up: the next page; a failed one is asked for again by the next pull-up. */
  onLoading(): Promise<void> {
    return this.goods.loadMore();
  }

  /** A new sort choice, with every later request, and the goods again from page 1. */
  sort(params: SortParams): void {
    this.sortChoice = params;
    this.reloadGoods();
  }

  /** A changed filter: the rows of the old one go at once, page 1 of the new one is asked for. */
  private reloadGoods(): void {
    this.filterSerial++;
    this.goods.reset();
    this.notifyListeners();
    void this.goods.refresh();
  }

  /** The next user sees none of the goods (and prices) shown to the one who left. */
  private sessionEnded(): void {
    this.goods.reset();
    if (this.firstCategory) void this.goods.refresh();
  }

  override dispose(): void {
    this.unregister();
    this.goods.dispose();
    super.dispose();
  }
}
