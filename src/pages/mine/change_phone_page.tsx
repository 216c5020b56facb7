import { useState, type ReactNode } from 'react';
import { appProvider } from '@/app_provider';
import { PQConfig } from '@/common_config/pq_config';
import { ToastUtil } from '@/common_utils/toast_util';
import { StringExtension } from '@/extension/string_extension';
import { useWillPop } from '@/toolkit/navigator';
import { LoginConfig } from '@/pages/login/login_config';
import { useBusyGate } from '@/pages/login/use_busy_gate';
import { trackReply } from '@/pages/login/regist_reply';
import { dropFocus, SmsCodeRow } from '@/pages/login/regist_page';
import { SendSmsType } from '@/widgets/pq_count_down_button';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { MineApi } from './mine_api';
import './account_pages.css';

/** Binds the account to a new phone proven by an SMS code; the screen stays open afterwards. */
export function ChangePhonePage(): ReactNode {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const gate = useBusyGate();
  useWillPop(() => !gate.busy);
  const enabled = StringExtension.isMobileNumber(phone) && code !== '';

  const submit = () => {
    if (gate.busy) return;
    trackReply(
      gate,
      MineApi.changePhone({ phone, code, kind: 'ChangePhone' }),
      async () => {
        await appProvider().getUserInfo({ refreshStore: false });
        ToastUtil.showToast('手机号修改成功');
      },
      { outlivesScreen: true },
    );
  };

  return (
    <div
      className="account-page account-page--white"
      data-testid="change-phone-page"
      onClickCapture={gate.refuseWhileBusy}
      onClick={dropFocus}
    >
      <VELKAppBar title="修改手机号" backgroundColor={0xffffffff} />
      <div className="account-form">
        {LoginConfig.buildRegistTextField('请输入新的手机号', LoginConfig.iconRegistTel, {
          inputMode: 'tel',
          onChanged: setPhone,
        })}
        <SmsCodeRow
          phone={phone}
          code={code}
          smsType={SendSmsType.ChangePhone}
          onCode={setCode}
          height={50}
        />
      </div>
      <div className="account-page__bottom" style={{ bottom: 16 + PQConfig.iphoneXBottomHeight }}>
        {LoginConfig.buildRegistNextButton(submit, '提交', { enabled })}
      </div>
    </div>
  );
}
