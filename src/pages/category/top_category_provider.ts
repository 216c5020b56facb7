import { appProvider } from '@/app_provider';
import { NavigatorUtil } from '@/routers/navigator_util';
import { reportError, stackOf } from '@/common_utils/report_error';
import { ToastUtil } from '@/common_utils/toast_util';
import { GoodsModel } from '@/models/goods/goods_model';
import { CartApi } from '@/pages/cart/cart_api';
import { PQApi } from '@/pq_api';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import type { Route } from '@/toolkit/navigator';
import { PagedList } from '@/toolkit/paged_list';
import type { SortParams } from '@/widgets/pq_sort_header';
import { ItemScrollController } from '@/widgets/scrollable_positioned_list';
import { CategoryBean } from './category_bean';
import { CATEGORY_PAGE_SIZE, readGoodsPage } from './category_provider';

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
export class TopCategoryProvider extends ChangeNotifier {
  labels: CategoryBean[] = [];
  /** -1 until the first label is chosen, so loading the category always chooses one. */
  labelIndex = -1;
  label: CategoryBean | undefined = undefined;
  title: string | undefined = undefined;
  sortChoice: SortParams | undefined = undefined;
  readonly labelScrollController = new ItemScrollController();
  readonly goods = new PagedList<GoodsModel>({
    fetch: (pageNo) => PQApi.getGoodsList(this.goodsBody(pageNo)),
    decodeRow: (json) => GoodsModel.fromJson(json),
    readPage: readGoodsPage,
    pageSize: CATEGORY_PAGE_SIZE,
  });
  /** Bumped by each filter change, so the list can start at its top. */
  filterSerial = 0;
  private route: Route | undefined;
  private readonly unregister = appProvider().registerSessionReset(() => this.sessionEnded());

  /** The route the screen sits on: a failed load closes the screen only while it is on top. */
  attach(route: Route | undefined): void {
    this.route = route;
  }

  /** The sort choice's keys first, then the page and the chosen label. */
  goodsBody(pageNo: number): Record<string, unknown> {
    return {
      ...(this.sortChoice ?? {}),
      pageNo: String(pageNo),
      categoryId: String(this.label?.id ?? ''),
      pageSize: String(CATEGORY_PAGE_SIZE),
    };
  }

  /** Loads the category and chooses its first label; a failure closes the screen. */
  async getCategory(id: number): Promise<void> {
    const result = await CartApi.queryCategories({ id });
    if (!this.alive) return;
    let list: CategoryBean[] | undefined;
    if (result.success) {
      try {
        list = Array.isArray(result.data) ? result.data.map((json) => CategoryBean.fromJson(json)) : [];
      } catch (error) {
        reportError(error, stackOf(error));
      }
    }
    if (!list) {
      ToastUtil.showToast(result.success ? '数据格式错误' : result.message);
      if (this.route?.isCurrent) NavigatorUtil.pop();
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
    this.filterSerial++;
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
    this.onRefresh();
  }

  /** The next user sees none of the goods (and prices) shown to the one who left. */
  private sessionEnded(): void {
    this.goods.reset();
    if (this.label) void this.goods.refresh();
  }

  override dispose(): void {
    this.unregister();
    this.goods.dispose();
    super.dispose();
  }
}
