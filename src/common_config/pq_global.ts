// Process-wide login and app state that code without a screen can read, and the two guards
// every account or purchase action runs through.
import type { User } from '@/models/account/user';
import type { StoreInfo } from '@/models/account/store_info';
import type { AreaData } from '@/models/account/area_data';
import type { LocationRecord } from '@/platform/location';

export enum NetEnvironment {
  Dev = 'Dev',
  Test = 'Test',
  Release = 'Release',
}

export enum UserRole {
  Registered = 'Registered',
  DvDistributor = 'DvDistributor',
}

/** The role record id of a distributor (a store owner who resells). */
export const DISTRIBUTOR_ROLE_ID = 10004n;

export const TOKEN_PREFIX = 'Bearer ';

/** Services the guards and token operations reach; wired at start-up to keep this module free of screens. */
export interface PQGlobalServices {
  save(key: string, value: string): Promise<void>;
  saveStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * A login was accepted and its token is held. `otherUser`: the screens on the stack belong to
   * someone else, so they go before the new user's first screen shows.
   */
  onLoginSuccess(login: { otherUser: boolean }): void;
  askToLogIn(): void;
  refreshShopInfo(onSuccess: () => void): void;
  askToCertify(status: number): void;
}

/** A change of the login state; only `AppProvider.applySession` carries it out. */
export interface SessionChange {
  /** A login token to hold and store ("Bearer " is added when missing); null drops the token. */
  token?: string | null;
  /** A token held for this run only, never stored (an account that must bind a phone first). */
  temporaryToken?: string;
  user?: User;
  /** The user's store; null forgets it. */
  storeInfo?: StoreInfo | null;
}

/** The one writer of the login state (the app-wide AppProvider), attached when its module loads. */
export interface SessionOwner {
  applySession(change: SessionChange): void;
  clearSession(): void;
  /** Whether a login as `phone` (unknown: undefined) is someone other than the screens' user. */
  takeLogin(phone: string | undefined): boolean;
}

let services: PQGlobalServices | undefined;
let sessionOwner: SessionOwner | undefined;

/**
 * The login fields here (isLogin, token, currentUser, userRoles, storeInfo, userHasAuthed) are
 * read by everyone and written only by `AppProvider.applySession` and `AppProvider.clearSession`;
 * the methods that change them are thin callers of those two.
 */
export class PQGlobal {
  static isLogin = false;
  /** The whole "Authorization" header value: "Bearer " and the server's token. */
  static token: string | undefined = undefined;
  static currentUser: User | undefined = undefined;
  static userRoles: UserRole[] = [];
  static storeInfo: StoreInfo | undefined = undefined;
  static userHasAuthed = false;
  static hasAuthToastUsers: string[] = [];
  static goodsHistoryList: string[] = [];
  static orderHistoryList: string[] = [];
  static approveHistoryList: string[] = [];
  static allAddressList: AreaData[] = [];
  static currentEnvironment: NetEnvironment = NetEnvironment.Release;
  /** Debugging proxy, host and port joined by a colon. */
  static ip: string | undefined = undefined;
  static deviceName = '';
  /** Name of the top route: the path with its query, as navigated to. */
  static currentPage: string | undefined = undefined;
  static currentLocation: LocationRecord | undefined = undefined;

  static install(next: PQGlobalServices): void {
    services = next;
  }

  static attachSession(owner: SessionOwner): void {
    sessionOwner = owner;
  }

  private static get session(): SessionOwner {
    if (!sessionOwner) throw new Error('The session owner is not attached');
    return sessionOwner;
  }

  /** Stores or removes the token; for the session owner only. */
  static persistToken(token: string | undefined): void {
    // Before start-up wires the preferences nothing has been stored that could change.
    if (!services) return;
    PQGlobal.write(
      token ? PQGlobal.services.save('PQ_TOKEN_KEY', token) : PQGlobal.services.remove('PQ_TOKEN_KEY'),
    );
  }

  private static get services(): PQGlobalServices {
    if (!services) throw new Error('PQGlobal services are not installed');
    return services;
  }

  static prefixed(token: string): string {
    return token.startsWith(TOKEN_PREFIX) ? token : TOKEN_PREFIX + token;
  }

  // Preference writes are started, never awaited: the value held here is what the running app reads.
  private static write(promise: Promise<void>): void {
    promise.catch(() => undefined);
  }

  static savaToken(token: string | undefined | null): void {
    if (!token) return;
    PQGlobal.session.applySession({ token });
  }

  /**
   * A finished login: `phone` is the number the user logged in with, where the road has one, so
   * that the same user logging in again after an expired login keeps the screens open beneath.
   */
  static isLoginSuccess(token: string | undefined | null, { phone }: { phone?: string } = {}): void {
    if (!token) return;
    const otherUser = PQGlobal.session.takeLogin(phone);
    PQGlobal.savaToken(token);
    PQGlobal.services.onLoginSuccess({ otherUser });
  }

  /** Holds the temporary token of an account that must bind a phone first; nothing is stored. */
  static bindSaveToken(token: string | undefined | null): void {
    if (!token) return;
    PQGlobal.session.applySession({ temporaryToken: token });
  }

  static clearToken(): void {
    PQGlobal.session.applySession({ token: null });
  }

  /** Ends the session: everything of the user, in AppProvider and in the holders registered with it. */
  static logout(): void {
    PQGlobal.session.clearSession();
  }

  static saveStoreInfo(info: StoreInfo | undefined): void {
    PQGlobal.session.applySession({ storeInfo: info ?? null });
  }

  static isDistributor(): boolean {
    return PQGlobal.userRoles.includes(UserRole.DvDistributor);
  }

  static saveCurrentUserHasAuthToast(list: string[]): void {
    PQGlobal.hasAuthToastUsers = list;
    PQGlobal.write(PQGlobal.services.saveStringList('PQ_AUTH_FIRST_KEY', list));
  }

  static saveGoodsHistoryList(list: string[]): void {
    PQGlobal.goodsHistoryList = list;
    PQGlobal.write(PQGlobal.services.saveStringList('PQ_HISTORY_GOODS_LIST', list));
  }

  static clearGoodsHistoryList(): void {
    PQGlobal.saveGoodsHistoryList([]);
  }

  static saveOrderHistoryList(list: string[]): void {
    PQGlobal.orderHistoryList = list;
    PQGlobal.write(PQGlobal.services.saveStringList('PQ_HISTORY_ORDER_LIST', list));
  }

  static saveApproveHistoryList(list: string[]): void {
    PQGlobal.approveHistoryList = list;
    PQGlobal.write(PQGlobal.services.saveStringList('PQ_HISTORY_APPROVE_LIST', list));
  }

  static changeEnvironment(environment: NetEnvironment | undefined | null): void {
    if (!environment) return;
    PQGlobal.currentEnvironment = environment;
    PQGlobal.write(PQGlobal.services.save('PQ_USER_ENVIRONMENT_KEY', environment));
  }

  /** Runs `action` for a logged-in user; otherwise asks to log in and never runs it. */
  static checkLoginAction(action?: () => void): void {
    if (PQGlobal.isLogin) {
      action?.();
      return;
    }
    PQGlobal.services.askToLogIn();
  }

  /**
   * Runs `action` only for a certified store, deciding on store info fetched anew; other
   * statuses get their message, a failed request or a missing user nothing at all.
   */
  static checkAuthedAction(action?: () => void): void {
    PQGlobal.services.refreshShopInfo(() => {
      if (PQGlobal.userHasAuthed) {
        action?.();
        return;
      }
      const status = PQGlobal.storeInfo?.certificationStatus;
      if (status === 0 || status === 1 || status === 3) PQGlobal.services.askToCertify(status);
    });
  }
}
