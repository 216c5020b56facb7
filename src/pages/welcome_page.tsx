import { createElement, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { NetEnvironment, PQGlobal } from '@/common_config/pq_global';
import {
  PQ_AGENT_IP_KEY,
  PQ_AUTH_FIRST_KEY,
  PQ_CURRENT_VERSION_KEY,
  PQ_FIRST_ENTRY_KEY,
  PQ_HISTORY_APPROVE_LIST,
  PQ_HISTORY_GOODS_LIST,
  PQ_HISTORY_ORDER_LIST,
  PQ_TOKEN_KEY,
  PQ_USER_ENVIRONMENT_KEY,
} from '@/common_config/storage_keys';
import { LocalStorage } from '@/common_utils/local_storage';
import { reportError, stackOf } from '@/common_utils/report_error';
import { ToastUtil } from '@/common_utils/toast_util';
import { UpgradeInfo } from '@/common_utils/upgrade/upgrad_info';
import { Application } from '@/routers/application';
import { AppRouter } from '@/routers/page_router/app_router';
import { createOverlayRoute, type Route } from '@/toolkit/navigator';
import { deviceInfoLayer } from '@/platform/device_info';
import { nativeHostLayer } from '@/platform/native_host';
import { appLifecycleLayer } from '@/platform/app_lifecycle';
import { isAndroid } from '@/platform/platform';
import bgWelcome from '@/assets/images/bg_welcome.svg';
import logoWhite from '@/assets/images/logo_white.svg';
import logoTextWhite from '@/assets/images/logo_text_white.svg';
import { takeOverSplash, untilAfterFirstFrame } from './welcome_splash';
import './welcome_page.css';

/** The artwork alone shows this long, from the first frame, before the logo text fades in. */
export const FADE_DELAY_MS = 1000;
/** The logo text's fade. */
export const FADE_MS = 500;
/** From the login restore to the tab shell. */
export const ROOT_TAB_DELAY_MS = 500;
/** The upgrade dialog's confirm button, left to right, and its progress colour. */
export const UPGRADE_OK_COLORS = [0xffe1c49d, 0xffbf9264] as const;
export const UPGRADE_PROGRESS_COLOR = 0x66bf9264;

// The consent dialogs and the upgrade dialog are loaded when needed, so the first frame stays light.
const agreementDialog = () => import('@/widgets/agreement/agreement_dialog');
const confirmDialog = () => import('@/widgets/agreement/confirm_dialog');
const appUpgrade = () => import('@/common_utils/upgrade/app_upgrade');

// Start-up runs under the welcome screen's wait: the code of the first request and of the tab
// shell loads now, not when they are first asked for at the end of it.
const loadAhead = [() => import('@/network/http_client'), () => import('@/routers/page_router/app_screens')];

const environments = Object.values(NetEnvironment);

/**
 * Puts the saved state back into PQGlobal, each read after the one before. A read that fails
 * ends the restore: it is reported, and what was not restored yet keeps its default.
 */
export async function initLocalStorage(): Promise<void> {
  try {
    const ip = await LocalStorage.get(PQ_AGENT_IP_KEY);
    if (ip) PQGlobal.ip = ip;
    const name = await LocalStorage.get(PQ_USER_ENVIRONMENT_KEY);
    const environment = environments.find((value) => value === name);
    if (environment) PQGlobal.changeEnvironment(environment);
    const authToastUsers = await LocalStorage.getStringList(PQ_AUTH_FIRST_KEY);
    if (authToastUsers) PQGlobal.saveCurrentUserHasAuthToast(authToastUsers);
    const goods = await LocalStorage.getStringList(PQ_HISTORY_GOODS_LIST);
    if (goods) PQGlobal.saveGoodsHistoryList(goods);
    const orders = await LocalStorage.getStringList(PQ_HISTORY_ORDER_LIST);
    if (orders) PQGlobal.saveOrderHistoryList(orders);
    const approvals = await LocalStorage.getStringList(PQ_HISTORY_APPROVE_LIST);
    if (approvals) PQGlobal.saveApproveHistoryList(approvals);
  } catch (error) {
    reportError(error, stackOf(error));
  }
}

/** Sets the device name every request carries; a failed read leaves it as it was. */
export async function getDeviceInfo(): Promise<void> {
  try {
    const info = await deviceInfoLayer.get().deviceInfo();
    if (info.platform === 'android') {
      console.log(`Running on ${info.device}`);
      PQGlobal.deviceName = `${info.brand}-${info.model}-${info.sdkInt}`;
    } else {
      console.log(`Running on ${info.machine}|${info.systemVersion}`);
      PQGlobal.deviceName = `${info.machine}|${info.systemVersion}`;
    }
  } catch (error) {
    console.log(`device info: ${String(error)}`);
  }
}

/** A preference, or none when it cannot be read. */
async function readOrNone(key: string): Promise<string | undefined> {
  try {
    return await LocalStorage.get(key);
  } catch (error) {
    console.log(`preference ${key}: ${String(error)}`);
    return undefined;
  }
}

const ignore = () => undefined;

/**
 * A login or phone-binding screen that a reply opened over the welcome screen (a 401 or 1000 for
 * the restored login): the tab shell goes in beneath it instead of wiping it.
 */
function openedMeanwhile(route: Route): boolean {
  const name = route.name;
  if (name === undefined) return false;
  return [AppRouter.loginPage, AppRouter.bindTelPage].some(
    (path) => name === path || name.startsWith(`${path}?`),
  );
}

/**
 * The steps after the fade: consent on the first start, the version check, the login restore and
 * the move to the tab shell. Every step stops once the welcome screen has gone.
 */
class WelcomeFlow {
  constructor(
    private readonly alive: () => boolean,
    private readonly later: (ms: number, run: () => void) => void,
  ) {}

  async checkAgreement(): Promise<void> {
    const accepted = await readOrNone(PQ_FIRST_ENTRY_KEY);
    if (!this.alive()) return;
    if (accepted === undefined) await this.showAgreementDialog();
    else await this.checkVersion();
  }

  /** A consent dialog: neither a tap outside nor the back key closes it. */
  private showModal(builder: () => ReactNode): Route {
    const route = createOverlayRoute({ builder, barrierDismissible: false, willPop: () => false });
    void Application.navigatorKey.push(route);
    return route;
  }

  /** Closes the dialog once; a second tap while it leaves does nothing. */
  private close(route: Route): boolean {
    if (!route.isCurrent) return false;
    Application.navigatorKey.pop();
    return true;
  }

  private async showAgreementDialog(): Promise<void> {
    const { AgreementDialog } = await agreementDialog();
    if (!this.alive()) return;
    const route: Route = this.showModal(() =>
      createElement(AgreementDialog, {
        onAgree: () => {
          if (!this.close(route)) return;
          LocalStorage.save(PQ_FIRST_ENTRY_KEY, '1').catch(ignore);
          void this.checkVersion();
        },
        onDisagree: () => {
          if (!this.close(route)) return;
          void this.showConfirmDialog();
        },
      }),
    );
  }

  private async showConfirmDialog(): Promise<void> {
    const { ConfirmDialog } = await confirmDialog();
    if (!this.alive()) return;
    const route: Route = this.showModal(() =>
      createElement(ConfirmDialog, {
        onClose: () => {
          // Android closes the app's activity; iOS does not let an app quit itself, so the dialog stays.
          if (isAndroid()) appLifecycleLayer.get().exitApp().catch(ignore);
        },
        onThinkAgain: () => {
          if (!this.close(route)) return;
          void this.showAgreementDialog();
        },
      }),
    );
  }

  async checkVersion(): Promise<void> {
    if (isAndroid()) {
      try {
        nativeHostLayer.get().invokeMethod('initAndroidSDK').catch(ignore);
      } catch (error) {
        console.log(`initAndroidSDK: ${String(error)}`);
      }
    }
    let needsUpgrade: boolean | undefined;
    let newest: UpgradeInfo | undefined | null;
    try {
      // The server calls load while the welcome screen is already drawn.
      const { PQApi } = await import('@/pq_api');
      [needsUpgrade, newest] = await PQApi.checkUpgrade();
    } catch (error) {
      // A failed check never keeps the user on the welcome screen.
      console.log(`version check: ${String(error)}`);
      needsUpgrade = false;
    }
    if (!this.alive()) return;
    if (needsUpgrade !== true) {
      await this.checkToken();
      return;
    }
    const info = newest ?? new UpgradeInfo();
    const postponed = await readOrNone(PQ_CURRENT_VERSION_KEY);
    if (!this.alive()) return;
    if (postponed === info.version) {
      await this.checkToken();
      return;
    }
    const { AppUpgrade } = await appUpgrade();
    if (!this.alive()) return;
    AppUpgrade.appUpgrade(ToastUtil.checkAppInfo(info), {
      okBackgroundColors: [...UPGRADE_OK_COLORS],
      progressBarColor: UPGRADE_PROGRESS_COLOR,
      onCancel: () => {
        if (info.version !== undefined) LocalStorage.save(PQ_CURRENT_VERSION_KEY, info.version).catch(ignore);
        void this.checkToken();
      },
    });
  }

  async checkToken(): Promise<void> {
    const token = await readOrNone(PQ_TOKEN_KEY);
    if (!this.alive()) return;
    if (token) {
      PQGlobal.savaToken(token);
      PQGlobal.isLoginSuccess(token);
    }
    this.later(ROOT_TAB_DELAY_MS, () => AppRouter.goRootTab({ keepOnTop: openedMeanwhile }));
  }
}

/**
 * The first route: the brand artwork while the saved state comes back, then consent on the
 * first start, the version check and the login restore, and finally the tab shell.
 */
export function WelcomePage(): ReactNode {
  const [fading, setFading] = useState(false);
  const pageRef = useRef<HTMLDivElement>(null);
  const removeSplash = useRef<() => void>(() => undefined);

  useLayoutEffect(() => {
    if (pageRef.current) removeSplash.current = takeOverSplash(pageRef.current);
    return () => removeSplash.current();
  }, []);

  useEffect(() => {
    let alive = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (alive) run();
      }, ms);
      timers.add(timer);
    };
    requestAnimationFrame(() => performance.mark('quill:welcome'));
    void initLocalStorage();
    void getDeviceInfo();
    for (const load of loadAhead) load().catch(ignore);
    const flow = new WelcomeFlow(() => alive, later);
    // The first frame came from the page itself, before this script ran: the wait counts from it.
    later(untilAfterFirstFrame(FADE_DELAY_MS), () => {
      // Whatever comes from now on (the fade, the dialogs) is drawn by the app alone.
      removeSplash.current();
      setFading(true);
      later(FADE_MS, () => void flow.checkAgreement());
    });
    return () => {
      alive = false;
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  return (
    <div className="welcome-page" data-testid="welcome-page" ref={pageRef}>
      <img className="welcome-page__background" src={bgWelcome} alt="" draggable={false} />
      <div className="welcome-page__column">
        <img
          className="welcome-page__logo"
          src={logoWhite}
          alt="禾嘉汇"
          draggable={false}
          data-testid="welcome-logo"
        />
        <img
          className={
            fading ? 'welcome-page__logo-text welcome-page__logo-text--shown' : 'welcome-page__logo-text'
          }
          src={logoTextWhite}
          alt=""
          draggable={false}
          data-testid="welcome-logo-text"
        />
      </div>
    </div>
  );
}
