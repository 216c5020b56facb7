/*
 * Closes the user's account after a notice and a confirmation, then ends the session and returns
 * to the root tab. One busy gate is given the whole run, from the request to the pause after
 * success. While it is busy, the page refuses to be popped, to take clicks and to start a second
 * run. A refusal by the server ends the run early with its message, and the session is left alone.
 */
import type { ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { ToastUtil } from '@/common_utils/toast_util';
import { NavigatorUtil } from '@/routers/navigator_util';
import { AppRouter } from '@/routers/page_router/app_router';
import { useWillPop } from '@/toolkit/navigator';
import { LoginConfig } from '@/pages/login/login_config';
import { useBusyGate } from '@/pages/login/use_busy_gate';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { MineApi } from './mine_api';
import { logout } from './setting_page';
import iconUnregister from './images/icon_unregister.svg';
import './account_pages.css';

/**
 * HTML folds these line breaks into spaces unless the style of the text block preserves them.
 */
const NOTICE =
  '- 您的账号将无法登入与使用，您的用户权益将被清空且无法恢复 \n\n- 您的pq禾嘉汇支付账户将同时注销 \n\n- 您的账户关联的银行卡快捷支付服务将被自动关闭 \n\n- 您将无法快捷的查询账号历史交易记录 \n\n- 您的账号与其他应用账号将自动解除关联 \n\n- 如果您开通了店主钱包取现服务，服务将自动关闭。 且不支持同一身份信息更换账号重新开通';

/** The pause after "注销账户成功" before the app returns to the tab shell. */
export const UNREGISTER_WAIT_MS = 1000;

export function UnRegisterPage(): ReactNode {
  const gate = useBusyGate();
  useWillPop(() => !gate.busy);

  const unRegister = () => {
    if (gate.busy) return;
    ToastUtil.showModalDialog('您确定要注销吗', () => {
      // Asked again because time passes between opening the dialog and confirming it, and a run
      // may have begun meanwhile.
      if (gate.busy) return;
      void gate.track(
        MineApi.cancelUser().then(async (result) => {
          if (!result.success) {
            // Unlike the success message, a refusal is shown only while this screen is alive.
            if (gate.alive) ToastUtil.showToast(result.message);
            return;
          }
          // The account is gone whether or not this screen still shows: the session ends now.
          ToastUtil.showToast('注销账户成功');
          logout();
          await gate.wait(UNREGISTER_WAIT_MS);
          // logout fired the switch to tab 0 before the pause, so the shell has been told its tab
          // before it is uncovered.
          NavigatorUtil.popUntil(AppRouter.rootTab);
        }),
      );
    });
  };

  // The capture phase comes before the buttons' own handlers, so the gate sees a click first.
  return (
    <div className="pq-page account-page" data-testid="unregister-page" onClickCapture={gate.refuseWhileBusy}>
      <VELKAppBar title="注销账户" backgroundColor="transparent" />
      <div className="pq-page__body account-page__body">
        <img className="unregister-page__image" src={iconUnregister} alt="" draggable={false} />
        <div className="unregister-page__card">
          <div className="unregister-page__heading">请注意，一旦注销账户：</div>
          <div className="unregister-page__text">{NOTICE}</div>
        </div>
      </div>
      <div
        className="account-page__bottom unregister-page__bottom"
        style={{ bottom: 16 + PQConfig.iphoneXBottomHeight }}
      >
        <button type="button" className="unregister-page__keep" onClick={() => NavigatorUtil.pop()}>
          不注销了
        </button>
        <span>{LoginConfig.buildRegistNextButton(unRegister, '确认注销')}</span>
      </div>
    </div>
  );
}
