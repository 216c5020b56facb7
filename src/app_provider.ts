import { ChangeNotifier } from '@/toolkit/change_notifier';
import { PQGlobal, UserRole, DISTRIBUTOR_ROLE_ID } from '@/common_config/pq_global';
import { PQApi } from '@/pq_api';
import { ToastUtil } from '@/common_utils/toast_util';
import { User } from '@/models/account/user';
import { StoreInfo } from '@/models/account/store_info';
import { AreaData } from '@/models/account/area_data';
import { SalesDataModel } from '@/models/account/sales_data_model';
import { isJsonObject } from '@/models/json_reader';
import { JsonNumber, type JsonValue } from '@/network/json_codec';
import type { ResultData } from '@/network/result_data';
import { HttpManager } from '@/network/http_manager';
import { UrlPath } from '@/network/url_path';
import { locationLayer, type LocationRecord } from '@/platform/location';
import { permissionLayer } from '@/platform/permissions';
import { isIOS } from '@/platform/platform';

/**
 * The server itself refused (as opposed to no answer, a time-out, a server fault or a reply
 * whose data could not be read).
 */
function refusedByServer(result: ResultData): boolean {
  return result.replied && result.code !== 1;
}

function count(data: Record<string, JsonValue>, key: string): number {
  const v = data[key];
  return v instanceof JsonNumber ? v.toNumber() : 0;
}

/** The app-wide state that screens watch: user, store, locale, location, counters, network. */
export class AppProvider extends ChangeNotifier {
  userInfo: User | undefined = undefined;
  roles: UserRole[] = [];
  storeInfo: StoreInfo | undefined = undefined;
  isAuthed = false;
  /** The display locale handed to the application view. */
  locale = 'zh';
  location: LocationRecord | undefined = undefined;
  salesData: SalesDataModel | undefined = undefined;
  orderNumList: number[] = [];
  netConnected = false;
  timer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Users whose certification guide is opening or open but not yet seen. */
  private readonly guidePending = new Set<string>();

  async getUserInfo({ refreshStore = true }: { refreshStore?: boolean } = {}): Promise<void> {
    const result = await PQApi.getUserInfo(undefined, (data) => {
      const user = User.fromJson(data);
      this.userInfo = user;
      PQGlobal.isLogin = true;
      PQGlobal.currentUser = user;
      this.roles = (user.roles ?? []).map((role) =>
        role.id === DISTRIBUTOR_ROLE_ID ? UserRole.DvDistributor : UserRole.Registered,
      );
      PQGlobal.userRoles = this.roles;
      if (refreshStore) this.refreshShopInfo();
      else this.notifyListeners();
    });
    if (!result.success) {
      ToastUtil.showToast(result.message);
      // Only a server that refuses the login ends it; a time-out or a lost connection keeps
      // the stored token, so the next start is still logged in.
      if (refusedByServer(result)) PQGlobal.clearToken();
    }
  }

  refreshShopInfo({ onSuccess }: { onSuccess?: () => void } = {}): void {
    const user = this.userInfo;
    if (!user) return;
    void PQApi.getUserStoreInfo(
      user.ownDsStoreId ?? 0n,
      () => this.notifyListeners(),
      (data) => {
        const store = StoreInfo.fromJson(data);
        this.storeInfo = store;
        this.isAuthed = store.certificationStatus === 2 || store.certificationStatus === 6;
        const userId = user.id ?? '';
        if (store.certificationStatus === 0) this.showGuideOnce(userId);
        PQGlobal.saveStoreInfo(store);
        onSuccess?.();
        this.notifyListeners();
      },
    );
  }

  /**
   * The certification guide for a user who has not seen it yet. It counts as seen only once it
   * was on screen: a guide taken away before (or never opened) is offered again by the next
   * store refresh. While one is on its way, another refresh opens no second one.
   */
  private showGuideOnce(userId: string): void {
    if (PQGlobal.hasAuthToastUsers.includes(userId) || this.guidePending.has(userId)) return;
    this.guidePending.add(userId);
    void ToastUtil.showGuideAuthToast().then((seen) => {
      this.guidePending.delete(userId);
      if (seen && !PQGlobal.hasAuthToastUsers.includes(userId))
        PQGlobal.saveCurrentUserHasAuthToast([...PQGlobal.hasAuthToastUsers, userId]);
    });
  }

  /** Forgets everything of the user who leaves, so the next one never sees it. */
  logout(): void {
    this.userInfo = undefined;
    this.storeInfo = undefined;
    this.isAuthed = false;
    this.roles = [];
    this.salesData = undefined;
    this.orderNumList = [];
    PQGlobal.userRoles = [];
    PQGlobal.storeInfo = undefined;
    this.notifyListeners();
  }

  isDistributor(): boolean {
    return this.roles.includes(UserRole.DvDistributor);
  }

  /** Counts the order-counter requests, so only the newest one's reply is taken. */
  private orderCountRequest = 0;

  async findOrderCount(): Promise<ResultData> {
    const request = ++this.orderCountRequest;
    const newest = () => request === this.orderCountRequest;
    this.orderNumList = [];
    // The order calls load with the first count rather than with the app's first screen.
    const { OrderApi } = await import('@/pages/order/order_api');
    return OrderApi.findOrderCount(
      // A reply overtaken by a newer request is stale: it neither fills the list nor speaks.
      (message) => {
        if (newest()) ToastUtil.showToast(message);
      },
      (data) => {
        if (!newest()) return;
        this.orderNumList = isJsonObject(data)
          ? [count(data, '10'), count(data, '11'), count(data, '12'), count(data, '13') + count(data, '14')]
          : [];
        this.notifyListeners();
      },
    );
  }

  async getSalesData(): Promise<ResultData> {
    return HttpManager.getInstance().get(
      UrlPath.salesData,
      (message) => ToastUtil.showToast(message),
      (data) => {
        this.salesData = SalesDataModel.fromJson(data);
        this.notifyListeners();
      },
      { params: { kind: 0 }, withLoading: false },
    );
  }

  async getAllAddress(): Promise<ResultData> {
    return PQApi.getAllAddress(
      (message) => ToastUtil.showToast(message),
      (data) => {
        const list = Array.isArray(data) ? data : [];
        PQGlobal.allAddressList = list.map((element) => AreaData.fromJson(element));
      },
    );
  }

  async getLocation(): Promise<void> {
    const status = await permissionLayer.get().request('location');
    if (status !== 'granted') return;
    const location = await locationLayer.get().fetchLocation();
    this.location = location;
    this.notifyListeners();
    if (location) PQGlobal.currentLocation = location;
  }

  saveNetConnectStatus(connected: boolean): void {
    this.netConnected = connected;
    // A connection back within the delay takes the pending alert with it: it would be untrue.
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (isIOS() && !connected) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        ToastUtil.showAlert(
          '网络连接失败',
          '请检查【设置】-【pq禾嘉汇】-【无线数据】是否打开Wi-Fi与蜂窝网络？',
          { okText: '确定' },
        );
      }, 1000);
    }
    this.notifyListeners();
  }
}

let instance: AppProvider | undefined;

/** The one AppProvider of the app, created on first look-up and kept as long as the app. */
export function appProvider(): AppProvider {
  instance ??= new AppProvider();
  return instance;
}
