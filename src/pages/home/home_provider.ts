import { appProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { PQ_DAILY_EXE_ONCE_KEY } from '@/common_config/storage_keys';
import { LocalStorage } from '@/common_utils/local_storage';
import { reportError, stackOf } from '@/common_utils/report_error';
import { ToastUtil } from '@/common_utils/toast_util';
import { GoodsModel } from '@/models/goods/goods_model';
import type { JsonValue } from '@/network/json_codec';
import type { ResultData } from '@/network/result_data';
import { PQApi } from '@/pq_api';
import { AppRouter } from '@/routers/page_router/app_router';
import { CategoryRouter } from '@/routers/page_router/category_router';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { nextTask } from '@/toolkit/next_task';
import { RefreshController } from '@/toolkit/refresh_controller';
import { showNoticeDialog } from '@/widgets/agreement/notice_dialog';
import { BlockModel, FloorType, ForwardType, forwardId, type BlockDetailModel } from './block_model';
import { HomeApi } from './home_api';
import { NoticeDetail } from './notice_detail';

/** Goods of the goods floor come ten to a page. */
export const HOME_PAGE_SIZE = 10;

/** The body of one goods request; a reload asks in one page for every goods loaded so far. */
export function goodsBody(
  categoryId: number | null,
  pageNo: number,
  mulPage: boolean,
): { categoryId: number | null; pageSize: number; pageNo: number } {
  return {
    categoryId,
    pageSize: mulPage ? pageNo * HOME_PAGE_SIZE : HOME_PAGE_SIZE,
    pageNo: mulPage ? 1 : pageNo,
  };
}

/** The local date as 2021-05-07: the notice is shown once for each such day. */
export function noticeDay(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function decodeFloors(data: JsonValue): BlockModel[] {
  if (!Array.isArray(data)) throw new TypeError('floor list is not a list');
  return data.map((json) => BlockModel.fromJson(json));
}

/**
 * The home tab's state: the floors of the home page, the goods of the tabbed goods floor per
 * category with their paging, taps on floor pictures and the notice of the day. One lives with the
 * tab shell.
 */
export class HomeProvider extends ChangeNotifier {
  /** Null after a failed load; empty while not loaded yet. */
  floors: BlockModel[] | null = [];
  tabFloor: BlockModel | null = null;
  categoryId: number | null = null;
  goodsMap = new Map<number, GoodsModel[]>();
  refreshControllers: RefreshController[] = [];
  pageNo = 1;
  hasNextPage: boolean | null = null;
  tabIndex = 0;
  /** The newest goods request of each category: an older reply is dropped. */
  private readonly latestRequest = new Map<number | null, number>();
  private requestSerial = 0;
  private floorSerial = 0;
  private loadingMore = false;
  /** The first floor load and, when there is a goods floor, its first goods page have been answered. */
  firstLoadDone = false;
  private readonly unregister = appProvider().registerSessionReset(() => this.sessionEnded());

  /** The controller of the tab being shown. */
  get currentController(): RefreshController | undefined {
    return this.refreshControllers[this.tabIndex];
  }

  /** The goods cached for the tab being shown; none cached counts as an empty list. */
  goodsOf(categoryId: number | undefined | null): GoodsModel[] {
    return categoryId === undefined || categoryId === null ? [] : (this.goodsMap.get(categoryId) ?? []);
  }

  /** "重新加载" after a failed floor load: the loading state, then the floors again. */
  retry(): Promise<void> {
    this.floors = [];
    this.notifyListeners();
    return this.requestData();
  }

  async requestData({ mulPage = false }: { mulPage?: boolean } = {}): Promise<void> {
    const serial = ++this.floorSerial;
    const result = await HomeApi.getHomeFloor();
    if (!this.alive || serial !== this.floorSerial) return;
    if (!result.success) {
      this.floors = null;
      this.firstLoadDone = true;
      this.notifyListeners();
      ToastUtil.showToast(result.message);
      return;
    }
    if (result.data === null) {
      this.firstLoadDone = true;
      this.notifyListeners();
      return;
    }
    let floors: BlockModel[];
    try {
      floors = decodeFloors(result.data);
    } catch (error) {
      reportError(error, stackOf(error));
      // Floors that cannot be read fail the first load like a failed call; shown ones stay.
      if (this.floors !== null && this.floors.length === 0) this.floors = null;
      this.firstLoadDone = true;
      this.notifyListeners();
      ToastUtil.showToast('数据格式错误');
      return;
    }
    this.floors = floors;
    this.tabFloor = floors.find((f) => f.typeId === FloorType.TabbedGoods) ?? null;
    const tabs = this.tabFloor?.details ?? [];
    if (this.tabFloor) {
      for (const c of this.refreshControllers) c.dispose();
      this.refreshControllers = tabs.map(() => new RefreshController());
      if (tabs.length > 0) {
        // A reload with fewer tabs than the one shown goes back to the first tab.
        if (this.tabIndex >= tabs.length) {
          this.tabIndex = 0;
          this.categoryId = tabs[0].distributionFrontCategoryId ?? null;
          this.pageNo = 1;
          this.hasNextPage = null;
        }
        this.categoryId ??= tabs[0].distributionFrontCategoryId ?? null;
        void this.requestGoodsList({ mulPage });
        // The floors are drawn once the goods request has left: drawing them holds a slow
        // phone's main thread for a while, and the request would otherwise wait behind it.
        void nextTask().then(() => this.notifyListeners());
        return;
      }
    }
    if (tabs.length === 0) this.firstLoadDone = true;
    this.notifyListeners();
  }

  async requestGoodsList({ mulPage = false }: { mulPage?: boolean } = {}): Promise<void> {
    const categoryId = this.categoryId;
    const pageNo = this.pageNo;
    const serial = ++this.requestSerial;
    this.latestRequest.set(categoryId, serial);
    const result = await PQApi.getGoodsList(goodsBody(categoryId, pageNo, mulPage));
    // Any reply ends the page on its way, before the footer hears of it and may ask again.
    this.loadingMore = false;
    if (!this.firstLoadDone && this.alive) {
      this.firstLoadDone = true;
      this.notifyListeners();
    }
    if (!this.alive || this.latestRequest.get(categoryId) !== serial) return;
    const current = categoryId === this.categoryId;
    if (!result.success) {
      if (current) {
        // The page that failed is asked again by the next pull-up; its footer says so.
        if (!mulPage && pageNo > 1) this.pageNo = pageNo - 1;
        this.currentController?.loadFailed();
      }
      ToastUtil.showToast(result.message);
      return;
    }
    const page = this.readPage(result);
    if (!page) {
      if (current && this.currentController?.isLoading) this.currentController.loadFailed();
      return;
    }
    if (categoryId !== null) {
      const cached = this.goodsMap.get(categoryId) ?? [];
      this.goodsMap.set(categoryId, !mulPage && pageNo >= 2 ? [...cached, ...page.rows] : page.rows);
    }
    if (current) {
      const controller = this.currentController;
      if (controller?.isLoading) controller.loadComplete();
      else if (controller?.footerStatus === 'noMore' || controller?.footerStatus === 'failed')
        controller.resetNoData();
      this.hasNextPage = page.hasNextPage;
    }
    this.notifyListeners();
  }

  private readPage(result: ResultData): { rows: GoodsModel[]; hasNextPage: boolean } | undefined {
    const data = result.data as { rows?: unknown; hasNextPage?: unknown } | null;
    if (data === null || typeof data !== 'object' || data.rows === undefined || data.rows === null)
      return undefined;
    try {
      if (!Array.isArray(data.rows)) throw new TypeError('rows is not a list');
      return {
        rows: data.rows.map((json) => GoodsModel.fromJson(json)),
        hasNextPage: data.hasNextPage === true,
      };
    } catch (error) {
      reportError(error, stackOf(error));
      return undefined;
    }
  }

  switchTab(index: number): void {
    const tabs = this.tabFloor?.details ?? [];
    if (!this.tabFloor || index < 0 || index >= tabs.length) return;
    this.tabIndex = index;
    this.categoryId = tabs[index].distributionFrontCategoryId ?? null;
    this.pageNo = 1;
    this.hasNextPage = null;
    this.notifyListeners();
    void this.requestGoodsList();
  }

  loadMore(): void {
    // One page at a time: the list may ask again while the next page is on its way.
    if (this.loadingMore) return;
    if (this.hasNextPage === true) {
      this.pageNo += 1;
      this.loadingMore = true;
      void this.requestGoodsList();
    } else {
      this.currentController?.loadNoData();
    }
  }

  onClickDetail(detail: BlockDetailModel | null | undefined): void {
    const type = detail?.forwardType;
    if (
      !detail ||
      (type !== ForwardType.WebPage && type !== ForwardType.Category && type !== ForwardType.Goods)
    )
      return;
    PQGlobal.checkLoginAction(() =>
      PQGlobal.checkAuthedAction(() => {
        if (type === ForwardType.WebPage) {
          AppRouter.goWebViewPage('', detail.forwardDetail ?? '');
          return;
        }
        const id = forwardId(detail.forwardDetail);
        if (id === undefined) return;
        if (type === ForwardType.Category) CategoryRouter.goTopCategory(id);
        else AppRouter.goGoodsDetailPage(id);
      }),
    );
  }

  async showNotice(now: Date = new Date()): Promise<void> {
    const saved = (await LocalStorage.get(PQ_DAILY_EXE_ONCE_KEY)) ?? '';
    const today = noticeDay(now);
    if (saved === today) return;
    // Saved first: a day whose notice request fails is not tried again.
    await LocalStorage.save(PQ_DAILY_EXE_ONCE_KEY, today);
    const result = await PQApi.getNoticeDetail();
    if (!this.alive) return;
    if (!result.success) {
      console.log(`公告错误:${result.message}`);
      return;
    }
    if (result.data === null) return;
    try {
      showNoticeDialog(NoticeDetail.fromJson(result.data));
    } catch (error) {
      reportError(error, stackOf(error));
    }
  }

  private sessionEnded(): void {
    this.goodsMap = new Map();
    this.latestRequest.clear();
    this.notifyListeners();
  }

  override dispose(): void {
    this.unregister();
    for (const c of this.refreshControllers) c.dispose();
    super.dispose();
  }
}
