/*
 * Two screens through which an invited merchant takes over a record that an agent entered: an SMS
 * check of the phone, then a review with consent. Each draws from its own provider and hands taps
 * back to it, where the requests, checks and navigation live. A passed check leads from the first
 * screen to the second and takes the record and the code along in memory, so the second loads
 * nothing itself. Without a checked code the second can still show the record, but its submitAuth
 * sends nothing.
 */
import { useEffect, type ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { CommonUtils } from '@/common_utils/common_utils';
import { LoginConfig } from '@/pages/login/login_config';
import { PhotoCardView } from '@/pages/store_form/store_owner_form';
import { useRead, useWatch } from '@/toolkit/change_notifier';
import { dropFocus } from '@/widgets/account_form_screen';
import { PhoneCodeStep } from '@/widgets/phone_code_step';
import { SendSmsType } from '@/widgets/pq_count_down_button';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import iconCheckedRed from '@/assets/images/icon_checked_red.svg';
import iconUncheckGrey from '@/pages/home/store_auth/images/icon_uncheck_grey.svg';
import { InfoConfirmProvider, PhoneVerifyProvider } from './invitation_confirm_provider';
import './agency_pages.css';

/** "账号绑定": the merchant proves the phone the agent entered; nothing else of the record shows. */
export function HandleInvitationPhoneVerifyPage(): ReactNode {
  const provider = useWatch(PhoneVerifyProvider);
  const reader = useRead(PhoneVerifyProvider);
  // The load starts once the screen is mounted and reports through the provider, so the first
  // render has no record yet. loadAgencyInfo returns nothing, which matters here because React
  // would take a returned function as the effect's cleanup.
  useEffect(() => reader.loadAgencyInfo(), [reader]);
  // Undefined until the load succeeds, and it stays so after a failed one. The phone and code
  // fields are left out meanwhile, and login returns without a word when tapped.
  const record = provider.record;
  // The phone is passed without a change handler, so the code can only be checked against the
  // number in the record. The button follows provider.checking, which login resets after a failure
  // but leaves set after a pass, so it stays disabled until the confirmation takes over.
  return (
    <div className="pq-page pq-page--white agency" data-testid="phone-verify" onClick={dropFocus}>
      <VELKAppBar title="账号绑定" backgroundColor={0xffffffff} centerAlign={false} />
      <div className="pq-page__body pq-bar-room agency__scroll">
        {record && (
          <div className="agency__fields agency__verify">
            <PhoneCodeStep
              heading="您首次登入pq禾嘉汇"
              phone={record.phone ?? ''}
              code={provider.code}
              onCode={(code) => reader.typeCode(code)}
              smsType={SendSmsType.AgencyRegister}
              label="发送验证码"
              disabledColor="rgba(0, 0, 0, 0.502)"
            />
          </div>
        )}
      </div>
      <div className="pq-floating-action">
        {LoginConfig.buildRegistNextButton(() => void reader.login(), '登入', {
          enabled: !provider.checking,
        })}
      </div>
    </div>
  );
}

/** One label and value row of the confirmation. */
export function SingleLineView({
  label,
  value,
}: {
  label: string;
  value: string | null | undefined;
}): ReactNode {
  // A missing value leaves the row in place with an empty right side, so the list keeps its shape
  // for incomplete records.
  return (
    <div className="agency__line">
      <span className="agency__line-label">{label}</span>
      <span className="agency__line-value">{value ?? ''}</span>
    </div>
  );
}

/** "确认账号信息": the merchant reviews what the agent filled in, agrees and confirms. */
export function HandleInvitationInfoConfirmPage(): ReactNode {
  const provider = useWatch(InfoConfirmProvider);
  const reader = useRead(InfoConfirmProvider);
  // The state is derived from the record once, in the provider's constructor, and exists even
  // without a record, whereas the record itself may be undefined and needs the optional access
  // below.
  const { record, state } = provider;
  // Side of a square photo tile, so that three fit in one row with 74 left over: a screen 374 wide
  // gives (374 - 74) / 3 = 100.
  const side = (PQConfig.screenWidth - 74) / 3;
  // The ID number passes through idNumSecurity before it is drawn, so 440305198507084562 appears
  // as ****4562. Photo keys join index and address, since the same address may occur twice in the
  // list.
  return (
    <div className="pq-page pq-page--white agency" data-testid="info-confirm" onClick={dropFocus}>
      <VELKAppBar title="确认账号信息" elevation={1} backgroundColor="#fff" />
      <div className="pq-page__body pq-bar-room agency__scroll agency__confirm">
        <SingleLineView label="绑定手机:" value={record?.phone} />
        <SingleLineView label="推介人:" value={record?.agencyName} />
        <SingleLineView label="登记人姓名:" value={state.idcardName} />
        <SingleLineView label="登记人身份证:" value={CommonUtils.idNumSecurity(state.idcardNumber)} />
        <SingleLineView label="店铺名称:" value={state.shopName} />
        <SingleLineView label="营业执照:" value={state.businessLicense} />
        <SingleLineView label="经营期限:" value={record?.operatingPeriod} />
        <SingleLineView label="店铺地址:" value={state.address} />
        <SingleLineView label="店铺邮箱:" value={state.email} />
        <div className="store-form__label">身份证照片</div>
        <div className="store-form__cards">
          <PhotoCardView url={state.idcardFrontUrl} caption="人像面" />
          <PhotoCardView url={state.idcardBackUrl} caption="国徽面" />
        </div>
        <div className="store-form__label">店铺证件</div>
        <div className="store-form__cards">
          <PhotoCardView url={state.businessLicenseUrl} caption="营业执照" />
        </div>
        <div className="store-form__label">门店实景图</div>
        <div className="store-form__photos agency__photos--spread">
          {state.shopImgUrls.slice(0, 3).map((url, i) => (
            <div
              key={`${i}:${url}`}
              className="store-form__photo"
              style={{ width: side, height: side }}
              data-testid="shop-photo"
            >
              <div className="store-form__photo-pic">
                <PQNetworkImage url={url} fit="cover" />
              </div>
            </div>
          ))}
        </div>
        <div className="agency__consent">
          {LoginConfig.buildBottomText(
            provider.consent ? iconCheckedRed : iconUncheckGrey,
            () => reader.toggleConsent(),
            {
              textColor: 'rgba(0, 0, 0, 0.7)',
              checked: provider.consent,
            },
          )}
        </div>
        <div className="agency__notice">
          请注意，一旦按下确认键完成注册，即代表您知悉并同意您将您的个人资料提供給您所指定或公司安排的推介人，该推介人可能透过您所提供的联系方式主动与您联系。
        </div>
      </div>
      <div className="pq-floating-action">
        {LoginConfig.buildRegistNextButton(() => void reader.submitAuth(), '提交', {
          enabled: !provider.submitting,
        })}
      </div>
    </div>
  );
}
