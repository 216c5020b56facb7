/*
 * Takes the old password and the new one twice, checks them locally and sends the change.
 * Submitting runs in a fixed order: busy check, refusal check, request, then toast, pause and
 * closing. The gate is shared with the form screen and also times the pause.
 */
import { useState, type ReactNode } from 'react';
import { ToastUtil } from '@/common_utils/toast_util';
import { useRoute } from '@/toolkit/navigator';
import { LoginConfig } from '@/pages/login/login_config';
import { useBusyGate } from '@/pages/login/use_busy_gate';
import { trackReply } from '@/pages/login/regist_reply';
import { AccountFormScreen } from '@/widgets/account_form_screen';
import { MineApi } from './mine_api';
import { changePwdRefusal } from './mine_rules';
import './account_pages.css';

/** The pause after "密码修改成功" before the screen closes. */
export const CHANGE_PWD_CLOSE_MS = 1500;

export function ChangePwdPage(): ReactNode {
  // The fields receive a setter but no value, so these states follow what is typed and don't drive
  // the text shown.
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  const gate = useBusyGate();
  const route = useRoute();

  const submit = () => {
    if (gate.busy) return;
    // The repeated password is used only here and for enabling the button; the request carries
    // just the old and the new one. A refusal is toasted and ends the submit before anything is
    // sent.
    const refusal = changePwdRefusal(old, next, again);
    if (refusal) {
      ToastUtil.showToast(refusal);
      return;
    }
    trackReply(
      gate,
      MineApi.changePwd({ oldPassword: old, newPassword: next }),
      async () => {
        ToastUtil.showToast('密码修改成功');
        // The route is examined after this pause, not before, because the user may have left or
        // opened another screen in the meantime.
        await gate.wait(CHANGE_PWD_CLOSE_MS);
        // Only this screen closes, and only while it is the one on top.
        if (route?.isCurrent) route.navigator?.pop();
      },
      { outlivesScreen: true },
    );
  };

  return (
    <AccountFormScreen
      className="pq-page account-page account-page--white"
      testId="change-pwd-page"
      title="修改密码"
      gate={gate}
      button={{
        className: 'account-page__bottom',
        onTap: submit,
        title: '提交',
        enabled: old !== '' && next !== '' && again !== '',
      }}
    >
      <div className="account-form">
        {LoginConfig.buildRegistTextField('请输入旧密码', LoginConfig.iconRegistPwd, {
          obscureText: true,
          onChanged: setOld,
        })}
        {LoginConfig.buildRegistTextField('请输入新密码', LoginConfig.iconRegistPwd, {
          obscureText: true,
          onChanged: setNext,
        })}
        {LoginConfig.buildRegistTextField('请再次输入新密码', LoginConfig.iconRegistSecPwd, {
          obscureText: true,
          onChanged: setAgain,
        })}
      </div>
    </AccountFormScreen>
  );
}
