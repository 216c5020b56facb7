import { ToastUtil } from '@/common_utils/toast_util';
import { CartApi } from '@/pages/cart/cart_api';
import { ItemScrollController } from '@/widgets/scrollable_positioned_list';
import type { SortParams } from '@/widgets/pq_sort_header';
import { CategoryBean } from './category_bean';
import { readCategories, SortedGoodsHolder } from './sorted_goods_holder';

export { CATEGORY_PAGE_SIZE, readGoodsPage } from './sorted_goods_holder';

/** idle: not asked yet; the tree is loading, loaded, or could not be had. */
export type TreeStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * The category tab's state: the tree (loaded once), the chosen first-level category and label,
 * the sort choice and the goods of the right pane, paged ten at a time.
 */
export class CategoryProvider extends SortedGoodsHolder {
  categoryList: CategoryBean[] = [];
  labels: CategoryBean[] = [];
  firstIndex = 0;
  firstCategory: CategoryBean | undefined = undefined;
  /** The sub-category filter; none means the whole first-level category. */
  label: CategoryBean | undefined = undefined;
  /** The highlighted label: moved only by choosing a label, never by clearing the filter. */
  labelIndex = 0;
  treeStatus: TreeStatus = 'idle';
  readonly labelScrollController = new ItemScrollController();

  /** The chosen label, or without one the whole first-level category. */
  protected filterBody(): Record<string, unknown> {
    const id = this.label?.id ?? this.firstCategory?.id;
    return { categoryId: id === undefined ? null : String(id) };
  }

  protected get hasFilter(): boolean {
    return this.firstCategory !== undefined;
  }

  /** Loads the tree, then opens its first category. A failure is told and offers a retry. */
  async getCategory(): Promise<void> {
    if (this.treeStatus === 'loading') return;
    this.treeStatus = 'loading';
    this.notifyListeners();
    const result = await CartApi.queryCategories({});
    if (!this.alive) return;
    const list = readCategories(result);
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

  /** A new sort choice, with every later request, and the goods again from page 1. */
  sort(params: SortParams): void {
    this.sortChoice = params;
    this.reloadGoods();
  }
}
