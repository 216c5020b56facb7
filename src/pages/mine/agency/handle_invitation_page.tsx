/*
 * Renders the agent's registration form from HandleInvitationProvider and keeps no state of its
 * own. Edits to the phone, shop name and ID number go to the provider's update, while
 * StoreOwnerForm receives the provider itself as its holder. The submit button calls submitAuth,
 * which checks the form before sending, and is disabled while a submission runs.
 */
import { useEffect, type ReactNode } from 'react';
import { ToastUtil } from '@/common_utils/toast_util';
import { LoginConfig } from '@/pages/login/login_config';
import { StoreOwnerForm } from '@/pages/store_form/store_owner_form';
import { useRead, useWatch } from '@/toolkit/change_notifier';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { HandleInvitationProvider } from './handle_invitation_provider';
import './agency_pages.css';

/** "代办分享": a distributor registers a merchant's shop on the merchant's behalf. */
export function HandleInvitationPage(): ReactNode {
  const provider = useWatch(HandleInvitationProvider);
  const reader = useRead(HandleInvitationProvider);
  const form = provider.form;
  useEffect(() => {
    // takePhotosCutNotice clears its flag when asked, so a rerun of this effect shows no second
    // toast. The call sits in an effect because it changes the provider, which a render must not
    // do.
    if (reader.takePhotosCutNotice()) ToastUtil.showToast('最多上传3张，已保留前3张');
  }, [reader]);

  return (
    <div className="pq-page pq-page--white agency" data-testid="handle-invitation">
      <VELKAppBar title="代办分享" elevation={1} backgroundColor="#fff" />
      <StoreOwnerForm
        holder={reader}
        form={form}
        className="pq-page__body pq-bar-room agency__scroll"
        leadingRows={LoginConfig.buildRegistTextField('请输入手机号', LoginConfig.iconRegistTel, {
          value: form.phone,
          inputMode: 'tel',
          onChanged: (phone) => reader.update({ phone }),
        })}
        storeName={{ value: form.shopName, onChanged: (shopName) => reader.update({ shopName }) }}
        idcardNumber={{
          value: form.idcardNumber,
          maxLength: 18,
          onChanged: (idcardNumber) => reader.update({ idcardNumber }),
        }}
        expiryInset={120}
      />
      <div className="pq-floating-action">
        {LoginConfig.buildRegistNextButton(() => void reader.submitAuth(), '提交', {
          enabled: !provider.submitting,
        })}
      </div>
    </div>
  );
}
