import { isBlank } from '@/common_utils/input_rules';
import { appProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { SalesDataModel } from '@/models/account/sales_data_model';
import { OrderInfo } from '@/models/order/order_info';
import { OrderSource, OrderSourceExtension } from '@/models/order/order_status';
import type { JsonValue } from '@/network/json_codec';
import { MineApi } from '@/pages/mine/mine_api';
import { OrderApi } from '@/pages/order/order_api';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { PagedList } from '@/toolkit/paged_list';
import { PageType } from '@/pages/search_page_type';

/** The tabs of the order list, in order. */
export const titleTabs = ['全部', '待付款', '备货中', '配送中', '已完成'] as const;

/** The status codes each tab asks for; "全部" asks for every status. */
export const TAB_STATUSES: readonly (readonly number[])[] = [[], [10], [11], [12], [13, 14]];

const PAGE_SIZE = 10;

/** Empty or only blanks: never kept as a search keyword. */
const BLANK = /^\s*$/;

/**
 * The orders of the five status tabs for one source, the sales figures of the customers' orders,
 * and the keyword search with its history. Each tab has its own paged list: a reply is shown only
 * in the tab, source and request it was asked for, so a late page never lands in another tab.
 */
export class OrderListProvider extends ChangeNotifier {
  private _tabIndex = 0;
  private _orderSource = OrderSource.Normal;
  /** The last failure message of each tab, shown with its retry. */
  private readonly failures: (string | undefined)[] = titleTabs.map(() => undefined);
  readonly lists: readonly PagedList<OrderInfo>[] = TAB_STATUSES.map(
    (statuses, index) =>
      new PagedList<OrderInfo>({
        pageSize: PAGE_SIZE,
        fetch: (pageNo, pageSize) =>
          OrderApi.getOrderListC({
            pageNo,
            orderStatus: [...statuses],
            sourceList: OrderSourceExtension.getSource(this._orderSource),
            pageSize,
          }),
        decodeRow: OrderInfo.fromJson,
        toast: (message) => {
          this.failures[index] = message;
          ToastUtil.showToast(message);
        },
      }),
  );
  salesData: SalesDataModel | undefined = undefined;

  // The search.
  private _keywords = '';
  readonly searchList = new PagedList<OrderInfo>({
    pageSize: PAGE_SIZE,
    fetch: (pageNo, pageSize) => OrderApi.getOrderListC({ pageNo, keywords: this._keywords, pageSize }),
    decodeRow: OrderInfo.fromJson,
    toast: (message) => {
      this.searchFailure = message;
      ToastUtil.showToast(message);
    },
  });
  searchFailure: string | undefined = undefined;
  private searchSerial = 0;
  /** Newest first, every distinct keyword. */
  history: string[] = [...PQGlobal.orderHistoryList];

  private readonly unregister = appProvider().registerSessionReset(() => {
    for (const list of this.lists) list.reset();
    this.searchList.reset();
    this.salesData = undefined;
    this.history = [];
    this.notifyListeners();
  });

  constructor() {
    super();
    // The screens draw the lists; this holder only passes their changes on.
    for (const list of [...this.lists, this.searchList]) list.addListener(() => this.notifyListeners());
  }

  get tabIndex(): number {
    return this._tabIndex;
  }

  get orderSource(): OrderSource {
    return this._orderSource;
  }

  get currentList(): PagedList<OrderInfo> {
    return this.lists[this._tabIndex];
  }

  failureOf(index: number): string | undefined {
    return this.failures[index];
  }

  get keywords(): string {
    return this._keywords;
  }

  get pageType(): PageType {
    if (this._keywords === '') return PageType.Initial;
    return this.searchList.status === 'empty' ? PageType.EmptyResult : PageType.Searching;
  }

  /** The tab and source the list opens with; a tab out of range opens "全部". */
  initIndex(index: number, source: OrderSource): void {
    this._tabIndex = Number.isInteger(index) && index >= 0 && index < titleTabs.length ? index : 0;
    this._orderSource = source;
    void this.getSalesData();
  }

  getOrderList(): Promise<void> {
    return this.currentList.refresh();
  }

  refresh(): Promise<void> {
    return this.currentList.refresh();
  }

  loadMore(): Promise<void> {
    return this.currentList.loadMore();
  }

  /**
   * An order changed on the server: the tab shown asks its first page again (its rows stay until
   * the reply), the other tabs forget theirs and ask when next shown, and a search shown asks
   * again. No list keeps showing the order as it was.
   */
  orderChanged(): void {
    for (const [index, list] of this.lists.entries()) {
      if (!list.started) continue;
      if (index === this._tabIndex) void list.refresh();
      else list.reset();
    }
    if (this._keywords !== '') void this.searchList.refresh();
  }

  retry(index: number = this._tabIndex): Promise<void> {
    return this.lists[index].retry();
  }

  switchTabIndex(index: number): Promise<void> {
    if (index < 0 || index >= titleTabs.length) return Promise.resolve();
    this._tabIndex = index;
    this.notifyListeners();
    return this.refresh();
  }

  /** 0 the store's purchases, any other the orders placed for customers. */
  changeOrderSource(index: number): Promise<void> {
    this._orderSource = index === 0 ? OrderSource.Normal : OrderSource.Valet;
    // Pages of the other source still on their way are dropped with the rows they would join.
    for (const list of this.lists) list.reset();
    if (this._orderSource === OrderSource.Valet) void this.getSalesData();
    this.notifyListeners();
    return this.refresh();
  }

  getSalesData(): Promise<unknown> {
    return MineApi.salesData(
      1,
      this.ifAlive((message: string) => ToastUtil.showToast(message)),
      this.ifAlive((data: JsonValue) => {
        this.salesData = SalesDataModel.fromJson(data);
        this.notifyListeners();
      }),
    );
  }

  // --- search ---

  /** An emptied field shows the history again; typing alone changes nothing else. */
  onChangeSearchText(text: string | null | undefined): void {
    if (text !== null && text !== undefined && text !== '') return;
    this._keywords = '';
    this.searchSerial++;
    this.searchList.reset();
    this.notifyListeners();
  }

  /** A new search from its first page; its keywords enter the history once a reply arrived. */
  async searchOrderList(typed: string): Promise<void> {
    // Keywords of blanks search nothing, as empty ones.
    const keywords = isBlank(typed) ? '' : typed;
    this._keywords = keywords;
    const serial = ++this.searchSerial;
    this.searchFailure = undefined;
    this.searchList.reset();
    if (keywords === '') {
      this.notifyListeners();
      return;
    }
    await this.searchList.refresh();
    if (serial !== this.searchSerial || !this.alive) return;
    const status = this.searchList.status;
    if (status === 'loaded' || status === 'empty') this.saveHistoryList(keywords);
  }

  searchLoadMore(): Promise<void> {
    return this.searchList.loadMore();
  }

  retrySearch(): Promise<void> {
    return this.searchOrderList(this._keywords);
  }

  clearHistoryList(): void {
    this.history = [];
    this.notifyListeners();
    PQGlobal.saveOrderHistoryList([]);
  }

  private saveHistoryList(text: string): void {
    if (BLANK.test(text)) return;
    this.history = [text, ...this.history.filter((entry) => entry !== text)];
    this.notifyListeners();
    PQGlobal.saveOrderHistoryList(this.history);
  }

  // --- the two confirmed actions of the order detail ---

  deleteOrder(orderSn: string, onDone?: () => void): void {
    ToastUtil.showModalDialog('确认删除该订单吗？', () => {
      void OrderApi.deleteOrder(
        orderSn,
        this.ifAlive((message: string) => ToastUtil.showToast(message)),
        this.ifAlive(() => onDone?.()),
      );
    });
  }

  confirmOrder(subOrderSn: string, onDone?: () => void): void {
    ToastUtil.showModalDialog('您要对该包裹确认收货吗？', () => {
      void OrderApi.confirmOrder(
        subOrderSn,
        this.ifAlive((message: string) => ToastUtil.showToast(message)),
        this.ifAlive(() => {
          ToastUtil.showToast('您已确认收货，感谢您的购买');
          onDone?.();
        }),
      );
    });
  }

  override dispose(): void {
    this.unregister();
    for (const list of this.lists) list.dispose();
    this.searchList.dispose();
    super.dispose();
  }
}
