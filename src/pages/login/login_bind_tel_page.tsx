/*
 * Sends the typed phone and SMS code to be bound to the current WeChat login, then branches on the
 * reply. An unregistered phone leads to registration, a success stores the new token and closes
 * down to the tab shell, and other failures are shown as a toast unless the frame deals with them.
 * One gate covers the request and what follows it, and it also tells whether the page is still
 * there when the reply arrives.
 */
import { useState, type ReactNode } from 'react';
import { ToastUtil } from '@/common_utils/toast_util';
import { NavigatorUtil } from '@/routers/navigator_util';
import { AppRouter } from '@/routers/page_router/app_router';
import { LoginRouter } from '@/routers/page_router/login_router';
import { useKeyboardOverlaysScreen } from '@/platform/keyboard';
import { AccountFormScreen } from '@/widgets/account_form_screen';
import { PhoneCodeStep } from '@/widgets/phone_code_step';
import { SendSmsType } from '@/widgets/pq_count_down_button';
import { LoginApi } from './login_api';
import { FRAME_CODES, textOf } from './login_config';
import { useLoginFinish } from './login_session';
import { useBusyGate } from './use_busy_gate';
import './login_bind_tel_page.css';

/**
 * Binds a phone to a WeChat account that has none, under the temporary token of its WeChat
 * login. Nothing is checked on the device: the server judges the phone and the code.
 */
export function LoginBindTelPage(): ReactNode {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const gate = useBusyGate();
  const finish = useLoginFinish(gate);

  const screenHeight = useKeyboardOverlaysScreen();

  const onBind = () => {
    if (gate.busy) return;
    // The phone as it was sent: registration opens with this one even if the field is edited
    // during the request.
    const typedPhone = phone;
    const request = LoginApi.phoneBinding({ phone: typedPhone, code, kind: 'Binding' });
    // Tracks the request together with its handling, so the pause inside finish.succeed counts as
    // busy and a tap during it is turned away by the check above.
    void gate.track(
      request.then(async (result) => {
        if (!gate.alive) return;
        if (result.code === 1100) {
          LoginRouter.goRegistPage({ phone: typedPhone });
        } else if (result.success) {
          // The callback is the closing step: it removes the routes above the tab shell, the login
          // screen included, and not just this page.
          await finish.succeed(textOf(result.data, 'access_token'), '绑定成功', () =>
            NavigatorUtil.popUntil(AppRouter.rootTab),
          );
        } else if (!FRAME_CODES.has(result.code ?? 0)) {
          // A reply without a code counts as 0, so its message is shown; codes in FRAME_CODES stay
          // silent here.
          ToastUtil.showToast(result.message);
        }
      }),
    );
  };

  return (
    <AccountFormScreen
      className="pq-page pq-page--white bind-tel-page"
      testId="bind-tel-page"
      title="绑定手机号"
      titleAtStart
      gate={gate}
      height={screenHeight}
      button={{ className: 'bind-tel-page__button', onTap: onBind, title: '绑定账号' }}
    >
      <div className="pq-page__body bind-tel-page__body">
        <div className="bind-tel-page__column">
          <div style={{ height: 25 }} />
          <PhoneCodeStep
            heading="您首次使用此微信号登录"
            phone={phone}
            onPhone={setPhone}
            code={code}
            onCode={setCode}
            smsType={SendSmsType.Binding}
            label="发送验证码"
            name="验证码"
            lineColor="rgba(0, 0, 0, 0.2)"
            disabledColor="rgba(0, 0, 0, 0.502)"
          />
        </div>
      </div>
    </AccountFormScreen>
  );
}
