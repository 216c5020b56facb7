/*
 * Builds the settings screen and holds the actions behind its rows. Login state is read on each
 * render, and a notification from AppProvider causes a new one; the feedback and suggestion rows
 * and the logout button need a login. Taps on the version row pass through a VersionTapRule before
 * the server is asked about an upgrade. logout is exported because closing the account ends the
 * session in the same way.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppProvider } from '@/app_provider';
import { PQConfig } from '@/common_config/pq_config';
import { PQGlobal } from '@/common_config/pq_global';
import { CommonUtils } from '@/common_utils/common_utils';
import { eventBus, SwitchTabEvent } from '@/common_utils/event_bus';
import { LocalStorage } from '@/common_utils/local_storage';
import { ToastUtil } from '@/common_utils/toast_util';
import { AppUpgrade } from '@/common_utils/upgrade/app_upgrade';
import { UpgradeInfo } from '@/common_utils/upgrade/upgrad_info';
import { PQApi } from '@/pq_api';
import { NavigatorUtil } from '@/routers/navigator_util';
import { MineRouter } from '@/routers/page_router/mine_router';
import { useWatch } from '@/toolkit/change_notifier';
import { appLifecycleLayer } from '@/platform/app_lifecycle';
import { isAndroid } from '@/platform/platform';
import { openPrivacyPolicy, openUserAgreement } from '@/widgets/agreement/agreement_dialog';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { MineConfig } from './mine_config';
import { VersionTapRule } from './mine_rules';
import { useAppVersion } from './use_app_version';
import './account_pages.css';

/** Whether notifications are allowed (Android only), asked again each time the app comes back. */
function useNotificationGranted(): boolean {
  // Until the first check answers, the row reads as not enabled; a failed check gives the same
  // result.
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    // On other platforms the state stays false, which does no harm because SettingPage leaves the
    // row out there.
    if (!isAndroid()) return;
    let live = true;
    const check = () =>
      void CommonUtils.checkPermission('notification')
        .then((value) => live && setGranted(value))
        .catch(() => live && setGranted(false));
    check();
    // The row leads to the system settings, where the permission can change while this page stays
    // mounted; without a check on resume the subtitle would keep the old state.
    const cancel = appLifecycleLayer.get().onResume(check);
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return granted;
}

/**
 * Asks the server for an upgrade and opens the dialog only when one is needed. Errors are passed
 * on to the caller, which logs them.
 */
async function checkUpgrade(): Promise<void> {
  const [needed, offered] = await PQApi.checkUpgrade();
  if (!needed) return;
  // An upgrade can be needed without details being sent; an empty UpgradeInfo then lets the dialog
  // open all the same.
  const info = offered ?? new UpgradeInfo();
  // From the settings the offer can always be put off.
  info.isUpdated = false;
  AppUpgrade.appUpgrade(ToastUtil.checkAppInfo(info), {
    okBackgroundColors: [0xffe1c49d, 0xffbf9264],
    progressBarColor: 0x66bf9264,
    // Putting the offer off stores the offered version under this key, or "" when the offer names
    // none.
    onCancel: () => void LocalStorage.save('pq_current_version', info.version ?? ''),
  });
}

/** Runs the app's one logout: every holder of the user is reset, then the home tab shows. */
export function logout(): void {
  // The tab switch is fired before the session is ended. Closing pages is left to the callers: the
  // settings page pops once, while account closing pops back to the root tab.
  eventBus.fire(new SwitchTabEvent(0));
  PQGlobal.logout();
}

export function SettingPage(): ReactNode {
  useWatch(AppProvider);
  const version = useAppVersion();
  const granted = useNotificationGranted();
  // useRef keeps the rule from the first render and ignores those built by later ones, so what it
  // remembers of earlier taps survives a redraw.
  const taps = useRef(new VersionTapRule());
  const loggedIn = PQGlobal.isLogin;

  const onVersion = () => {
    // The rule gets each tap with its time in milliseconds; a tap it turns down ends here without
    // any request.
    if (!taps.current.tap(Date.now())) return;
    // Nobody awaits this promise, so the catch keeps a failed check from becoming an unhandled
    // rejection.
    void checkUpgrade().catch((error: unknown) => console.log(`upgrade check: ${String(error)}`));
  };

  return (
    <div className="pq-page account-page" data-testid="setting-page">
      <VELKAppBar title="设置" />
      <div className="pq-page__body account-page__body">
        <div className="mine-card">
          {isAndroid()
            ? MineConfig.buildInfoCell('系统通知', () => void CommonUtils.openAppSetting(), {
                subTitle: granted ? '已开启' : '未开启，去"设置"开启',
              })
            : null}
          {MineConfig.buildInfoCell('隐私政策', openPrivacyPolicy)}
          {MineConfig.buildInfoCell('用户协议', openUserAgreement)}
          {loggedIn ? MineConfig.buildInfoCell('投诉反馈', MineRouter.goFeedbackPage) : null}
          {loggedIn ? MineConfig.buildInfoCell('平台建议', MineRouter.goSuggestPage) : null}
          {MineConfig.buildInfoCell('版本信息', onVersion, {
            subTitle: `v${version}`,
            showSeparentor: false,
          })}
        </div>
      </div>
      {loggedIn ? (
        <div className="account-page__bottom" style={{ bottom: 16 + PQConfig.iphoneXBottomHeight }}>
          <button
            type="button"
            className="account-logout"
            onClick={() => {
              logout();
              NavigatorUtil.pop();
            }}
          >
            退出登录
          </button>
        </div>
      ) : null}
    </div>
  );
}
