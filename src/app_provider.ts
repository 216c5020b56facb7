import { ChangeNotifier } from '@/toolkit/change_notifier';
import { KeptChunk } from '@/toolkit/kept_chunk';
import { PQGlobal, UserRole, DISTRIBUTOR_ROLE_ID, type SessionChange } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { User } from '@/models/account/user';
import { StoreInfo } from '@/models/account/store_info';
import { AreaData } from '@/models/account/area_data';
import { SalesDataModel } from '@/models/account/sales_data_model';
import { isJsonObject } from '@/models/json_reader';
import { JsonNumber, type JsonValue } from '@/network/json_codec';
import type { ResultData } from '@/network/result_data';
import { locationLayer, type LocationRecord } from '@/platform/location';
import { permissionLayer } from '@/platform/permissions';
import { isIOS } from '@/platform/platform';

/**
 * The server itself refused (as opposed to no answer, a time-out, a server fault or a reply
 * whose data could not be read).
 */
// The shared server calls and their addresses load with the first request, not with the first screen,
// and are kept once here (the store check of a goods tap waits on them).
const pqApi = new KeptChunk(() => import('@/pq_api')).load;

function refusedByServer(result: ResultData): boolean {
  return result.replied && result.code !== 1;
}

/** Certified, or certified with changes under review: the store may buy. */
function certified(store: StoreInfo | undefined): boolean {
  const status = store?.certificationStatus;
  return status === 2 || status === 6;
}

function count(data: Record<string, JsonValue>, key: string): number {
  const v = data[key];
  return v instanceof JsonNumber ? v.toNumber() : 0;
}

/**
 * What `clearSession` resets besides the login state. Kept beside the class rather than in it: the
 * holders register once, when they are first made, for the life of the app.
 */
const sessionResets = new Set<() => void>();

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

  /** Bumped by every `clearSession`: a reply to a request of an earlier session is dropped. */
  private sessionGeneration = 0;

  /**
   * The user the screens on the stack were opened for. A 401 or a logout ends the session but
   * leaves those screens where they are, so this outlives `clearSession`: the next login is told
   * whether it is someone else's (`takeLogin`). Undefined while no one has held a session in this
   * run; without a phone while the user of a held token is not known yet.
   */
  private screensUser: { phone?: string } | undefined = undefined;

  async getUserInfo({ refreshStore = true }: { refreshStore?: boolean } = {}): Promise<void> {
    const generation = this.sessionGeneration;
    const current = () => generation === this.sessionGeneration;
    const { PQApi } = await pqApi();
    const result = await PQApi.getUserInfo(undefined, (data) => {
      if (!current()) return;
      this.applySession({ user: User.fromJson(data) });
      if (refreshStore) this.refreshShopInfo();
      else this.notifyListeners();
    });
    if (!result.success && current()) {
      ToastUtil.showToast(result.message);
      // Only a server that refuses the login ends it; a time-out or a lost connection keeps
      // the stored token, so the next start is still logged in.
      if (refusedByServer(result)) PQGlobal.clearToken();
    }
  }

  refreshShopInfo({ onSuccess }: { onSuccess?: () => void } = {}): void {
    const user = this.userInfo;
    if (!user) return;
    const generation = this.sessionGeneration;
    const current = () => generation === this.sessionGeneration;
    void pqApi().then(({ PQApi }) =>
      PQApi.getUserStoreInfo(
        user.ownDsStoreId ?? 0n,
        () => {
          if (current()) this.notifyListeners();
        },
        (data) => {
          if (!current()) return;
          const store = StoreInfo.fromJson(data);
          const userId = user.id ?? '';
          if (store.certificationStatus === 0) this.showGuideOnce(userId);
          this.applySession({ storeInfo: store });
          onSuccess?.();
          this.notifyListeners();
        },
      ),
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

  /**
   * The one writer of the login state, here and in PQGlobal. A token that replaces another one,
   * or a user other than the one held, is a change of user: the previous session is cleared first.
   * Does not notify; callers notify once their change is complete.
   */
  applySession(change: SessionChange): void {
    const newToken =
      change.token !== undefined && change.token !== null
        ? PQGlobal.prefixed(change.token)
        : change.temporaryToken !== undefined
          ? PQGlobal.prefixed(change.temporaryToken)
          : undefined;
    const otherToken = newToken !== undefined && !!PQGlobal.token && PQGlobal.token !== newToken;
    const otherUser =
      change.user !== undefined && this.userInfo !== undefined && change.user.id !== this.userInfo.id;
    if ((otherToken && this.userInfo !== undefined) || otherUser) this.resetSession({ keepToken: true });

    if (change.token === null) {
      PQGlobal.token = '';
      PQGlobal.persistToken(undefined);
    } else if (change.token !== undefined) {
      PQGlobal.token = newToken;
      PQGlobal.persistToken(newToken);
      // Screens opened from now on load this token's data, whoever it turns out to be.
      this.screensUser ??= {};
    } else if (change.temporaryToken !== undefined) {
      PQGlobal.token = newToken;
    }
    if (change.user !== undefined) {
      const user = change.user;
      this.userInfo = user;
      this.roles = (user.roles ?? []).map((role) =>
        role.id === DISTRIBUTOR_ROLE_ID ? UserRole.DvDistributor : UserRole.Registered,
      );
      PQGlobal.isLogin = true;
      PQGlobal.currentUser = user;
      PQGlobal.userRoles = this.roles;
      this.screensUser = { phone: user.phone };
    }
    if (change.storeInfo !== undefined) {
      const store = change.storeInfo ?? undefined;
      this.storeInfo = store;
      this.isAuthed = certified(store);
      PQGlobal.storeInfo = store;
      PQGlobal.userHasAuthed = this.isAuthed;
    }
  }

  /**
   * Ends the session: the token (held and stored), the user and everything derived from them,
   * here and in PQGlobal, and every holder or list registered with `registerSessionReset`. Replies
   * to requests of the ended session are dropped. Logout, an expired login (401), account deletion
   * and a change of user all come here.
   */
  clearSession(): void {
    this.resetSession({ keepToken: false });
    this.notifyListeners();
  }

  /**
   * A login was accepted for `phone` (undefined when the road does not tell: WeChat, registration,
   * phone binding). Answers whether it is a change of user: the screens on the stack were opened
   * for someone, and that someone is not known to have this phone. From now on the screens are
   * the new login's. The caller clears the stack before the new user's first screen shows.
   */
  takeLogin(phone: string | undefined): boolean {
    const before = this.screensUser;
    this.screensUser = { phone };
    if (before === undefined) return false;
    return before.phone === undefined || phone === undefined || before.phone !== phone;
  }

  /** Registers a reset that runs on every `clearSession` (and change of user); returns its removal. */
  registerSessionReset(reset: () => void): () => void {
    sessionResets.add(reset);
    return () => sessionResets.delete(reset);
  }

  private resetSession({ keepToken }: { keepToken: boolean }): void {
    this.sessionGeneration++;
    if (!keepToken) {
      PQGlobal.token = '';
      PQGlobal.persistToken(undefined);
    }
    this.userInfo = undefined;
    this.storeInfo = undefined;
    this.isAuthed = false;
    this.roles = [];
    this.salesData = undefined;
    this.orderNumList = [];
    PQGlobal.isLogin = false;
    PQGlobal.currentUser = undefined;
    PQGlobal.userRoles = [];
    PQGlobal.storeInfo = undefined;
    PQGlobal.userHasAuthed = false;
    // The order search keywords are the user's own: the next one starts without them.
    if (PQGlobal.orderHistoryList.length > 0) PQGlobal.saveOrderHistoryList([]);
    // So are the member-approval search keywords.
    if (PQGlobal.approveHistoryList.length > 0) PQGlobal.saveApproveHistoryList([]);
    for (const reset of [...sessionResets]) {
      try {
        reset();
      } catch (error) {
        console.log(`session reset failed: ${String(error)}`);
      }
    }
  }

  /** Forgets everything of the user who leaves, so the next one never sees it. */
  logout(): void {
    this.clearSession();
  }

  isDistributor(): boolean {
    return this.roles.includes(UserRole.DvDistributor);
  }

  /** Counts the order-counter requests, so only the newest one's reply is taken. */
  private orderCountRequest = 0;

  /** Wraps a reply handler so that it does nothing once the session it was asked in has ended. */
  private inThisSession<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    const generation = this.sessionGeneration;
    return (...args: A) => {
      if (generation === this.sessionGeneration) fn(...args);
    };
  }

  async findOrderCount(): Promise<ResultData> {
    const request = ++this.orderCountRequest;
    const newest = () => request === this.orderCountRequest;
    this.orderNumList = [];
    // The order calls load with the first count rather than with the app's first screen.
    const { OrderApi } = await import('@/pages/order/order_api');
    return OrderApi.findOrderCount(
      // A reply overtaken by a newer request, or asked in an ended session, is stale: it neither
      // fills the list nor speaks.
      this.inThisSession((message: string) => {
        if (newest()) ToastUtil.showToast(message);
      }),
      this.inThisSession((data: JsonValue) => {
        if (!newest()) return;
        this.orderNumList = isJsonObject(data)
          ? [count(data, '10'), count(data, '11'), count(data, '12'), count(data, '13') + count(data, '14')]
          : [];
        this.notifyListeners();
      }),
    );
  }

  async getSalesData(): Promise<ResultData> {
    const { MineApi } = await import('@/pages/mine/mine_api');
    return MineApi.salesData(
      0,
      this.inThisSession((message: string) => ToastUtil.showToast(message)),
      this.inThisSession((data: JsonValue) => {
        this.salesData = SalesDataModel.fromJson(data);
        this.notifyListeners();
      }),
    );
  }

  async getAllAddress(): Promise<ResultData> {
    const { PQApi } = await pqApi();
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
    // Every request reports the connection; only a change is news to the screens that listen.
    const changed = this.netConnected !== connected;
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
    if (changed) this.notifyListeners();
  }
}

let instance: AppProvider | undefined;

/** The one AppProvider of the app, created on first look-up and kept as long as the app. */
export function appProvider(): AppProvider {
  instance ??= new AppProvider();
  return instance;
}

PQGlobal.attachSession({
  applySession: (change) => appProvider().applySession(change),
  clearSession: () => appProvider().clearSession(),
  takeLogin: (phone) => appProvider().takeLogin(phone),
});
