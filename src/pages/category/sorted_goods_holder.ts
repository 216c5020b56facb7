import { appProvider } from '@/app_provider';
import { reportError, stackOf } from '@/common_utils/report_error';
import { GoodsModel } from '@/models/goods/goods_model';
import { GoodsInfoPageData } from '@/models/goods/goods_info_page_data';
import type { JsonValue } from '@/network/json_codec';
import type { ResultData } from '@/network/result_data';
import { PQApi } from '@/pq_api';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import type { Route } from '@/toolkit/navigator';
import { PagedList, type PageOfJson } from '@/toolkit/paged_list';
import type { SortParams } from '@/widgets/pq_sort_header';
import { CategoryBean } from './category_bean';

/** The category lists ask for ten goods a page, sent as texts. */
export const CATEGORY_PAGE_SIZE = 10;

/** Where a goods page keeps its rows: "rows", with "hasNextPage" true when another follows. */
export function readGoodsPage(data: JsonValue): PageOfJson {
  // Decoded once to check the page's shape; the list decodes each row itself.
  const page = GoodsInfoPageData.fromJson(data);
  const rows = (data as { rows?: JsonValue[] }).rows ?? [];
  return { rows: page.rows ? rows : [], hasNextPage: page.hasNextPage === true };
}

/** The categories of a category reply; undefined when it failed or cannot be read (reported). */
export function readCategories(result: ResultData): CategoryBean[] | undefined {
  if (!result.success) return undefined;
  try {
    return Array.isArray(result.data) ? result.data.map((json) => CategoryBean.fromJson(json)) : [];
  } catch (error) {
    reportError(error, stackOf(error));
    return undefined;
  }
}

/**
 * What the goods screens of the category pieces share: the sort choice, the goods ten a page
 * filtered by what the screen shows, and a fresh first page for the next user.
 */
export abstract class SortedGoodsHolder extends ChangeNotifier {
  sortChoice: SortParams | undefined = undefined;
  readonly goods = new PagedList<GoodsModel>({
    fetch: (pageNo) => PQApi.getGoodsList(this.goodsBody(pageNo)),
    decodeRow: (json) => GoodsModel.fromJson(json),
    readPage: readGoodsPage,
    pageSize: CATEGORY_PAGE_SIZE,
  });
  /** Bumped by each filter change, so the list can start at its top. */
  filterSerial = 0;
  /** The route the screen sits on: a failed load closes the screen only while it is on top. */
  protected route: Route | undefined;
  private readonly unregister = appProvider().registerSessionReset(() => this.sessionEnded());

  /** The filter keys of a goods request, sent between the page number and the page size. */
  protected abstract filterBody(): Record<string, unknown>;

  /** Whether the screen has chosen what its goods are filtered by (before, it asks for none). */
  protected abstract get hasFilter(): boolean;

  attach(route: Route | undefined): void {
    this.route = route;
  }

  /** The body of one goods request: the sort choice's keys first, then the page and the filter. */
  goodsBody(pageNo: number): Record<string, unknown> {
    return {
      ...(this.sortChoice ?? {}),
      pageNo: String(pageNo),
      ...this.filterBody(),
      pageSize: String(CATEGORY_PAGE_SIZE),
    };
  }

  /** Pull-up: the next page; a failed one is asked for again by the next pull-up. */
  onLoading(): Promise<void> {
    return this.goods.loadMore();
  }

  /** A changed filter or sort: the old rows go at once, page 1 of the new one is asked for. */
  protected reloadGoods(): void {
    this.filterSerial++;
    this.goods.reset();
    this.notifyListeners();
    void this.goods.refresh();
  }

  /** The next user sees none of the goods (and prices) shown to the one who left. */
  private sessionEnded(): void {
    this.goods.reset();
    if (this.hasFilter) void this.goods.refresh();
  }

  override dispose(): void {
    this.unregister();
    this.goods.dispose();
    super.dispose();
  }
}
