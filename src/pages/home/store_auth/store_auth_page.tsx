import type { ReactNode } from 'react';
import { CommonUtils } from '@/common_utils/common_utils';
import { LoginConfig } from '@/pages/login/login_config';
import { StoreOwnerForm } from '@/pages/store_form/store_owner_form';
import { useRead, useWatch } from '@/toolkit/change_notifier';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { StoreAuthProvider } from './store_auth_provider';
import './store_auth_page.css';

/** The store certification form: prefilled from the store record, uploads on pick, one submission at a time. */
export function StoreAuthPage(): ReactNode {
  const provider = useWatch(StoreAuthProvider);
  const reader = useRead(StoreAuthProvider);
  const form = provider.form;

  return (
    <div className="pq-page pq-page--white store-auth" data-testid="store-auth">
      <VELKAppBar title="店铺认证" />
      <StoreOwnerForm
        holder={reader}
        form={form}
        className="pq-page__body pq-bar-room store-auth__scroll"
        storeName={{ value: form.name, onChanged: (name) => reader.update({ name }) }}
        // The prefilled number shows masked; a tap starts an empty field, leaving it empty brings it back.
        idcardNumber={{
          value: form.idcardEdited
            ? form.idcardNumber
            : CommonUtils.idNumSecurity(form.prefilledIdcardNumber),
          onTap: () => reader.startIdcardEdit(),
          onChanged: (idcardNumber) => reader.update({ idcardNumber, idcardEdited: true }),
          onBlur: () => reader.endIdcardEdit(),
        }}
        expiryInset={130}
      />
      <div className="pq-floating-action">
        {LoginConfig.buildRegistNextButton(() => void reader.submitAuth(), '提交', {
          enabled: provider.canSubmit && !provider.submitting,
        })}
      </div>
    </div>
  );
}
