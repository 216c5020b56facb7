/*
 * Collects a new phone number and its SMS code, then sends both in one request. The shared code
 * step writes the two states, which decide whether the button is enabled, and one gate serves both
 * the form screen and the submit handler. After an accepted change the user's data is fetched
 * again before success is announced.
 */
import { useState, type ReactNode } from 'react';
import { appProvider } from '@/app_provider';
import { ToastUtil } from '@/common_utils/toast_util';
import { StringExtension } from '@/extension/string_extension';
import { useBusyGate } from '@/pages/login/use_busy_gate';
import { trackReply } from '@/pages/login/regist_reply';
import { AccountFormScreen } from '@/widgets/account_form_screen';
import { PhoneCodeStep } from '@/widgets/phone_code_step';
import { SendSmsType } from '@/widgets/pq_count_down_button';
import { MineApi } from './mine_api';
import './account_pages.css';

/** Binds the account to a new phone proven by an SMS code; the screen stays open afterwards. */
export function ChangePhonePage(): ReactNode {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const gate = useBusyGate();
  // A valid number alone isn't enough: with an empty code the button stays disabled.
  const enabled = StringExtension.isMobileNumber(phone) && code !== '';

  const submit = () => {
    // A tap during a running request is dropped before a second change can be sent.
    if (gate.busy) return;
    trackReply(
      gate,
      MineApi.changePhone({ phone, code, kind: 'ChangePhone' }),
      async () => {
        // Awaited first, so the toast appears only once this call has finished, and not at all if
        // it rejects.
        await appProvider().getUserInfo({ refreshStore: false });
        ToastUtil.showToast('手机号修改成功');
      },
      { outlivesScreen: true },
    );
  };

  return (
    <AccountFormScreen
      className="pq-page account-page account-page--white"
      testId="change-phone-page"
      title="修改手机号"
      gate={gate}
      button={{ className: 'account-page__bottom', onTap: submit, title: '提交', enabled }}
    >
      <div className="account-form">
        <PhoneCodeStep
          phoneHint="请输入新的手机号"
          phone={phone}
          onPhone={setPhone}
          phoneInputMode="tel"
          code={code}
          onCode={setCode}
          smsType={SendSmsType.ChangePhone}
          height={50}
        />
      </div>
    </AccountFormScreen>
  );
}
