import { useState, type MouseEvent, type ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { ToastUtil } from '@/common_utils/toast_util';
import { StringExtension } from '@/extension/string_extension';
import { NavigatorUtil } from '@/routers/navigator_util';
import { AppRouter } from '@/routers/page_router/app_router';
import { LoginRouter } from '@/routers/page_router/login_router';
import { useWillPop } from '@/toolkit/navigator';
import { useKeyboardOverlaysScreen } from '@/platform/keyboard';
import { PQCountDownButton, SendSmsType } from '@/widgets/pq_count_down_button';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { LoginApi } from './login_api';
import { FRAME_CODES, LoginConfig, textOf } from './login_config';
import { useLoginFinish } from './login_session';
import { useBusyGate } from './use_busy_gate';
import './login_bind_tel_page.css';

const codeStyle = { color: '#FD2824', fontSize: 12 };
const codeDisabledStyle = { color: 'rgba(0, 0, 0, 0.502)', fontSize: 12 };

function dropFocus(event: MouseEvent): void {
  if ((event.target as Element).closest('input, button')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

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
  useWillPop(() => !gate.busy);

  const onBind = () => {
    if (gate.busy) return;
    const typedPhone = phone;
    const request = LoginApi.phoneBinding({ phone: typedPhone, code, kind: 'Binding' });
    void gate.track(
      request.then(async (result) => {
        if (!gate.alive) return;
        if (result.code === 1100) {
          LoginRouter.goRegistPage({ phone: typedPhone });
        } else if (result.success) {
          await finish.succeed(textOf(result.data, 'access_token'), '绑定成功', () =>
            NavigatorUtil.popUntil(AppRouter.rootTab),
          );
        } else if (!FRAME_CODES.has(result.code ?? 0)) {
          ToastUtil.showToast(result.message);
        }
      }),
    );
  };

  const rowWidth = Math.max(0, PQConfig.screenWidth - 50);
  return (
    <div
      className="bind-tel-page"
      style={{ height: screenHeight }}
      data-testid="bind-tel-page"
      onClickCapture={gate.refuseWhileBusy}
      onClick={dropFocus}
    >
      <VELKAppBar title="绑定手机号" backgroundColor={0xffffffff} centerAlign={false} />
      <div className="bind-tel-page__body">
        <div className="bind-tel-page__column">
          <div style={{ height: 25 }} />
          <div className="bind-tel-page__intro" style={{ width: rowWidth }}>
            <div className="bind-tel-page__heading">您首次使用此微信号登录</div>
            <div style={{ height: 12 }} />
            <div className="bind-tel-page__hint">请先绑定pq禾嘉汇手机号</div>
          </div>
          <div style={{ height: 25 }} />
          {LoginConfig.buildRegistTextField('请输入手机号', LoginConfig.iconRegistTel, {
            onChanged: setPhone,
          })}
          <div style={{ height: 25 }} />
          <div className="bind-tel-page__code" style={{ width: rowWidth }}>
            <input
              className="bind-tel-page__input"
              type="text"
              inputMode="numeric"
              placeholder="请输入验证码"
              aria-label="验证码"
              autoComplete="one-time-code"
              value={code}
              onChange={(event) => setCode(event.target.value)}
            />
            <PQCountDownButton
              text="发送验证码"
              phone={phone}
              smsType={SendSmsType.Binding}
              enabled={StringExtension.isMobileNumber(phone)}
              width={70}
              height={LoginConfig.textInputHeight}
              textStyle={codeStyle}
              disabledTextStyle={codeDisabledStyle}
            />
          </div>
        </div>
      </div>
      <div className="bind-tel-page__button" style={{ bottom: 16 + PQConfig.iphoneXBottomHeight }}>
        {LoginConfig.buildRegistNextButton(onBind, '绑定账号')}
      </div>
    </div>
  );
}
