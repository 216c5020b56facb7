import { NavigatorUtil } from '@/routers/navigator_util';
import { ToastUtil } from '@/common_utils/toast_util';
import { CartApi } from '@/pages/cart/cart_api';
import type { SortParams } from '@/widgets/pq_sort_header';
import { ItemScrollController } from '@/widgets/scrollable_positioned_list';
import type { CategoryBean } from './category_bean';
import { readCategories, SortedGoodsHolder } from './sorted_goods_holder';

/** The labels of a first-level category: its children, or the category itself when it has none. */
export function labelsOf(category: CategoryBean | undefined): CategoryBean[] {
  if (!category) return [];
  const children = category.childrenCategories ?? [];
  return children.length > 0 ? children : [category];
}

/**
 * One first-level category on a screen of its own: its labels, one of which always filters the
 * goods, the sort choice and the goods, ten a page.
 */
export class TopCategoryProvider extends SortedGoodsHolder {
  labels: CategoryBean[] = [];
  /** -1 until the first label is chosen, so loading the category always chooses one. */
  labelIndex = -1;
  label: CategoryBean | undefined = undefined;
  title: string | undefined = undefined;
  readonly labelScrollController = new ItemScrollController();

  /** The chosen label. */
  protected filterBody(): Record<string, unknown> {
    return { categoryId: String(this.label?.id ?? '') };
  }

  protected get hasFilter(): boolean {
    return this.label !== undefined;
  }

  /**
   * Why the category could not be had, when it failed while another screen lay over this one:
   * then the screen stays, with the message and "重新加载".
   */
  failure: string | undefined = undefined;

  /**
   * Loads the category and chooses its first label; a failure closes the screen while it is on
   * top, and otherwise waits on it with its retry.
   */
  async getCategory(id: number): Promise<void> {
    if (this.failure !== undefined) {
      this.failure = undefined;
      this.notifyListeners();
    }
    const result = await CartApi.queryCategories({ id });
    if (!this.alive) return;
    const list = readCategories(result);
    if (!list) {
      const message = result.success ? '数据格式错误' : result.message;
      ToastUtil.showToast(message);
      if (this.route?.isCurrent) NavigatorUtil.pop();
      else {
        this.failure = message || '加载失败';
        this.notifyListeners();
      }
      return;
    }
    const category = list[0];
    this.labels = labelsOf(category);
    this.title = category?.name;
    this.notifyListeners();
    this.select(0);
  }

  /** Another label filters the goods by it; the chosen one again does nothing. */
  select(index: number): void {
    if (index >= this.labels.length || index === this.labelIndex) return;
    this.labelIndex = index;
    this.label = this.labels[index];
    this.onRefresh();
    if (this.labelScrollController.isAttached) void this.labelScrollController.scrollTo(index);
  }

  /** The goods from page 1: the old rows go at once. */
  onRefresh(): void {
    this.reloadGoods();
  }

  /** A new sort choice, kept for every later page, and the goods again from page 1. */
  sort(params: SortParams): void {
    this.sortChoice = params;
    this.onRefresh();
  }
}
