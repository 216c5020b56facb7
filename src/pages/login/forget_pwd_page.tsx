import { useRef, useState, type ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { ToastUtil } from '@/common_utils/toast_util';
import { PQApi } from '@/pq_api';
import { useRoute, useWillPop } from '@/toolkit/navigator';
import { useKeyboardOverlaysScreen } from '@/platform/keyboard';
import { SendSmsType } from '@/widgets/pq_count_down_button';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { LoginApi } from './login_api';
import { LoginConfig } from './login_config';
import { useBusyGate } from './use_busy_gate';
import { trackReply } from './regist_reply';
import { forgetPhoneRefusal, passwordRefusal, type FormValues } from './regist_rules';
import { dropFocus, SmsCodeRow } from './regist_page';
import './regist_page.css';

/** The pause after "重设密码成功" before the screen closes. */
export const RESET_CLOSE_MS = 1000;

export function ForgetStepOnePage(props: { onChanged: (values: FormValues) => void }): ReactNode {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  return (
    <div className="regist-page__column" data-testid="forget-step-one">
      {LoginConfig.buildRegistStep({ isForget: true })}
      {LoginConfig.buildRegistTextField('请输入手机号', LoginConfig.iconRegistTel, {
        inputMode: 'tel',
        onChanged: (text) => {
          setPhone(text);
          props.onChanged({ phone: text, code });
        },
      })}
      <div className="regist-gap" />
      <SmsCodeRow
        phone={phone}
        code={code}
        smsType={SendSmsType.ChangePwd}
        onCode={(text) => {
          setCode(text);
          props.onChanged({ phone, code: text });
        }}
      />
    </div>
  );
}

export function ForgetStepTwoPage(props: { onChanged: (values: FormValues) => void }): ReactNode {
  const values = useRef<FormValues>({});
  const change = (key: string) => (text: string) => {
    values.current = { ...values.current, [key]: text };
    props.onChanged(values.current);
  };
  return (
    <div className="regist-page__column" data-testid="forget-step-two">
      {LoginConfig.buildRegistStep({ currentStep: 2, isForget: true })}
      {LoginConfig.buildRegistTextField('请输入新密码', LoginConfig.iconRegistPwd, {
        obscureText: true,
        onChanged: change('password'),
      })}
      <div className="regist-gap" />
      {LoginConfig.buildRegistTextField('请再次输入密码', LoginConfig.iconRegistSecPwd, {
        obscureText: true,
        onChanged: change('secPassword'),
      })}
    </div>
  );
}

/**
 * Sets a new password after the phone is proven by an SMS code. The reset carries the phone and
 * the code that passed the check, so the server can tell it is the same proof.
 */
export function ForgetPwdPage(): ReactNode {
  const [pageIndex, setPageIndex] = useState(0);
  const phoneValues = useRef<FormValues>({});
  const passwordValues = useRef<FormValues>({});
  const checked = useRef<{ phone: string; code: string } | undefined>(undefined);
  const gate = useBusyGate();
  const route = useRoute();
  const screenHeight = useKeyboardOverlaysScreen();
  useWillPop(() => !gate.busy);

  const next = () => {
    if (gate.busy) return;
    const values = phoneValues.current;
    const refusal = forgetPhoneRefusal(values);
    if (refusal) {
      ToastUtil.showToast(refusal);
      return;
    }
    const proof = { phone: values.phone ?? '', code: values.code ?? '' };
    trackReply(gate, PQApi.checkPhoneCode({ ...proof, kind: 'ChangePwd' }), () => {
      checked.current = proof;
      setPageIndex(1);
    });
  };

  const submit = () => {
    if (gate.busy || !checked.current) return;
    const { password, secPassword } = passwordValues.current;
    const refusal = passwordRefusal(password, secPassword);
    if (refusal) {
      ToastUtil.showToast(refusal);
      return;
    }
    const body = { newPassword: password ?? '', phone: checked.current.phone, code: checked.current.code };
    trackReply(gate, LoginApi.resetPwd(body), async () => {
      ToastUtil.showToast('重设密码成功');
      await gate.wait(RESET_CLOSE_MS);
      // Only this screen closes, and only while it is the one on top.
      if (route?.isCurrent) route.navigator?.pop();
    });
  };

  return (
    <div
      className="regist-page"
      style={{ height: screenHeight }}
      data-testid="forget-pwd-page"
      onClickCapture={gate.refuseWhileBusy}
      onClick={dropFocus}
    >
      <VELKAppBar title="找回密码" backgroundColor={0xffffffff} centerAlign={false} />
      <div className="regist-page__pages">
        <div className="regist-page__track" style={{ transform: `translateX(${-100 * pageIndex}%)` }}>
          <div className="regist-page__page" aria-hidden={pageIndex !== 0} inert={pageIndex !== 0}>
            {pageIndex === 0 ? (
              <ForgetStepOnePage
                onChanged={(values) => {
                  phoneValues.current = values;
                }}
              />
            ) : null}
          </div>
          <div className="regist-page__page" aria-hidden={pageIndex !== 1} inert={pageIndex !== 1}>
            <ForgetStepTwoPage
              onChanged={(values) => {
                passwordValues.current = values;
              }}
            />
          </div>
        </div>
      </div>
      <div className="regist-page__button" style={{ bottom: 16 + PQConfig.iphoneXBottomHeight }}>
        {LoginConfig.buildRegistNextButton(
          pageIndex === 0 ? next : submit,
          pageIndex === 0 ? '下一步' : '提交',
        )}
      </div>
    </div>
  );
}
