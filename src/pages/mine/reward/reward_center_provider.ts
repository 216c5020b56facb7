import { appProvider } from '@/app_provider';
import { ToastUtil } from '@/common_utils/toast_util';
import { isJsonObject } from '@/models/json_reader';
import { OrderInfo } from '@/models/order/order_info';
import { RewardModel } from '@/models/reward/reward_model';
import { JsonNumber, type JsonValue } from '@/network/json_codec';
import type { ResultData } from '@/network/result_data';
import { MineApi } from '@/pages/mine/mine_api';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import type { PageOfJson } from '@/toolkit/paged_list';
import { TabPagedList } from './tab_paged_list';

/** Strategy tabs: "全部", "进行中", "即将开始", "已结束". */
export const STRATEGY_TABS = ['全部', '进行中', '即将开始', '已结束'] as const;

/** The order types the server knows: the order tab plus one. */
export const OrderType = { valid: 1, invalid: 2 } as const;

const PAGE_SIZE = 10;

/** Rows under "rows"; another page only when the reply says so. */
export function readRowsPage(data: JsonValue): PageOfJson {
  if (!isJsonObject(data)) return { rows: [], hasNextPage: false };
  return {
    rows: Array.isArray(data.rows) ? data.rows : [],
    hasNextPage: data.hasNextPage === true,
  };
}

function totalCountOf(data: JsonValue): number | undefined {
  if (!isJsonObject(data)) return undefined;
  const count = data.totalCount;
  return count instanceof JsonNumber && count.isInteger ? count.toNumber() : undefined;
}

/**
 * The state behind one reward screen: the strategies of one tab, one strategy's detail, or one
 * strategy's valid and invalid orders with their counts. Each reward route makes its own.
 */
export class RewardCenterProvider extends ChangeNotifier {
  /** 0 all, 1 running, 2 starting soon, 3 ended. */
  tabType = 0;
  readonly strategies = new TabPagedList<RewardModel>(
    {
      fetch: (pageNo, pageSize) => MineApi.getStrategyList({ type: this.tabType, pageSize, pageNo }),
      decodeRow: RewardModel.fromJson,
      readPage: readRowsPage,
      pageSize: PAGE_SIZE,
    },
    () => this.tabType,
  );

  detail: RewardModel | undefined = undefined;

  strategyId: number | undefined = undefined;
  validCount = 0;
  invalidCount = 0;
  /** 0 valid orders, 1 invalid orders. */
  orderTab = 0;
  readonly orders = new TabPagedList<OrderInfo>(
    {
      fetch: (pageNo, pageSize) => this.fetchOrders(this.orderTab + 1, pageNo, pageSize),
      decodeRow: OrderInfo.fromJson,
      readPage: readRowsPage,
      pageSize: PAGE_SIZE,
    },
    () => this.orderTab,
  );

  private readonly unregister = appProvider().registerSessionReset(() => {
    this.strategies.reset();
    this.orders.reset();
    this.detail = undefined;
    this.validCount = 0;
    this.invalidCount = 0;
    this.notifyListeners();
  });

  /** Shows another tab: its first page replaces the cards when it arrives. */
  switchTabIndex(type: number): void {
    if (type === this.tabType) return;
    this.tabType = type;
    this.notifyListeners();
    void this.strategies.refresh();
  }

  refreshList(): void {
    void this.strategies.refresh();
  }

  loadMore(): void {
    void this.strategies.loadMore();
  }

  getStrategyDetail(id: number): void {
    void MineApi.getStrategyDetail(
      id,
      this.ifAlive((message: string) => {
        console.log('策略详情错误');
        ToastUtil.showToast(message);
      }),
      this.ifAlive((data: JsonValue) => {
        if (data === null || data === undefined) return;
        this.detail = RewardModel.fromJson(data);
        this.notifyListeners();
      }),
    );
  }

  /**
   * The orders of a strategy. Without a type, or with the type of the tab on screen, the list
   * loads its first page; a type of the other tab only fills that tab's count.
   */
  getStrategyOrders(strategyId: number | undefined, type?: number): void {
    if (strategyId === undefined) return;
    this.strategyId = strategyId;
    if (type === undefined || type === this.orderTab + 1) {
      void this.orders.refresh();
      return;
    }
    void this.fetchOrders(type, 1, PAGE_SIZE).then(
      this.ifAlive((result: ResultData) => {
        if (!result.success) ToastUtil.showToast(result.message);
      }),
    );
  }

  switchOrderTabIndex(index: number): void {
    if (index === this.orderTab) return;
    this.orderTab = index;
    this.notifyListeners();
    if (this.strategyId !== undefined) void this.orders.refresh();
  }

  orderRefreshList(): void {
    if (this.strategyId !== undefined) void this.orders.refresh();
  }

  orderLoadMore(): void {
    void this.orders.loadMore();
  }

  /** One page of orders of a type; a successful reply also gives that type's count. */
  private async fetchOrders(type: number, pageNo: number, pageSize: number): Promise<ResultData> {
    const result = await MineApi.getStrategyOrders({
      strategyId: this.strategyId ?? null,
      type,
      pageSize,
      pageNo,
    });
    if (result.success && this.alive) {
      const count = totalCountOf(result.data);
      if (count !== undefined) {
        if (type === OrderType.valid) this.validCount = count;
        else this.invalidCount = count;
        this.notifyListeners();
      }
    }
    return result;
  }

  override dispose(): void {
    this.unregister();
    this.strategies.dispose();
    this.orders.dispose();
    super.dispose();
  }
}
