/*
 * Resets a forgotten password on one screen in two steps: first a phone and its SMS code, then a
 * new password typed twice. The step components report every edit upwards, and the page keeps
 * those values in refs, so typing does not re-render the page itself. Passing the code check
 * stores the phone and code as a pair and moves to the second step; submitting combines that
 * stored pair with the passwords. Both actions go through the same gate.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ToastUtil } from '@/common_utils/toast_util';
import { useRoute } from '@/toolkit/navigator';
import { PhoneCodeStep } from '@/widgets/phone_code_step';
import { SendSmsType } from '@/widgets/pq_count_down_button';
import { LoginApi } from './login_api';
import { LoginConfig } from './login_config';
import { useBusyGate } from './use_busy_gate';
import { checkPhoneCodeStep, trackReply } from './regist_reply';
import { forgetPhoneRefusal, passwordRefusal, type FormValues } from './regist_rules';
import { PasswordRows, TwoStepFormScreen } from './regist_page';
import './regist_page.css';

/** The pause after "重设密码成功" before the screen closes. */
export const RESET_CLOSE_MS = 1000;

export function ForgetStepOnePage(props: { onChanged: (values: FormValues) => void }): ReactNode {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  return (
    <div className="regist-page__column" data-testid="forget-step-one">
      {LoginConfig.buildRegistStep({ isForget: true })}
      <PhoneCodeStep
        phone={phone}
        onPhone={(text) => {
          setPhone(text);
          // Passes the new text itself, because the phone state still holds the previous value
          // until the next render.
          props.onChanged({ phone: text, code });
        }}
        phoneInputMode="tel"
        code={code}
        onCode={(text) => {
          setCode(text);
          props.onChanged({ phone, code: text });
        }}
        smsType={SendSmsType.ChangePwd}
      />
    </div>
  );
}

export function ForgetStepTwoPage(props: { onChanged: (values: FormValues) => void }): ReactNode {
  const values = useRef<FormValues>({});
  // Merges one field at a time into the ref, so an edit keeps the other field:
  // change('password')('a') and then change('secPassword')('b') leaves both values in place.
  const change = (key: string) => (text: string) => {
    values.current = { ...values.current, [key]: text };
    props.onChanged(values.current);
  };
  return (
    <div className="regist-page__column" data-testid="forget-step-two">
      {LoginConfig.buildRegistStep({ currentStep: 2, isForget: true })}
      <PasswordRows hint="请输入新密码" change={change} />
    </div>
  );
}

/**
 * Sets a new password after the phone is proven by an SMS code. The reset carries the phone and
 * the code that passed the check, so the server can tell it is the same proof.
 */
export function ForgetPwdPage(): ReactNode {
  const [pageIndex, setPageIndex] = useState<0 | 1>(0);
  const phoneValues = useRef<FormValues>({});
  const passwordValues = useRef<FormValues>({});
  // Stays undefined until a code check has succeeded, and submit does nothing while it is.
  const checked = useRef<{ phone: string; code: string } | undefined>(undefined);
  const gate = useBusyGate();
  const route = useRoute();

  const next = () => {
    const values = phoneValues.current;
    // A copy made at the tap, so editing the fields during the check cannot change the pair that
    // is kept as proven.
    const proof = { phone: values.phone ?? '', code: values.code ?? '' };
    checkPhoneCodeStep(gate, forgetPhoneRefusal(values), { ...proof, kind: 'ChangePwd' }, () => {
      checked.current = proof;
      setPageIndex(1);
    });
  };

  const submit = () => {
    if (gate.busy || !checked.current) return;
    const { password, secPassword } = passwordValues.current;
    // The two passwords are compared on the device first; a refusal is shown as a toast and no
    // request is sent.
    const refusal = passwordRefusal(password, secPassword);
    if (refusal) {
      ToastUtil.showToast(refusal);
      return;
    }
    const body = { newPassword: password ?? '', phone: checked.current.phone, code: checked.current.code };
    trackReply(gate, LoginApi.resetPwd(body), async () => {
      ToastUtil.showToast('重设密码成功');
      // The toast comes before the pause, so it can be read before the screen goes.
      await gate.wait(RESET_CLOSE_MS);
      // Only this screen closes, and only while it is the one on top.
      if (route?.isCurrent) route.navigator?.pop();
    });
  };

  return (
    <TwoStepFormScreen
      testId="forget-pwd-page"
      title="找回密码"
      gate={gate}
      pageIndex={pageIndex}
      onNext={next}
      onSubmit={submit}
      first={
        pageIndex === 0 ? (
          <ForgetStepOnePage
            onChanged={(values) => {
              phoneValues.current = values;
            }}
          />
        ) : null
      }
      second={
        <ForgetStepTwoPage
          onChanged={(values) => {
            passwordValues.current = values;
          }}
        />
      }
    />
  );
}
