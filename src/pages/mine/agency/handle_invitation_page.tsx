import { useEffect, type ReactNode } from 'react';
import { ToastUtil } from '@/common_utils/toast_util';
import { PQConfig } from '@/common_config/pq_config';
import { LoginConfig } from '@/pages/login/login_config';
import { useRead, useWatch } from '@/toolkit/change_notifier';
import { AddressSelect } from '@/widgets/address_select';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { showWheelDatePicker } from '@/widgets/wheel_date_picker/wheel_date_picker';
import { dayText, shanghaiToday } from '@/widgets/wheel_date_picker/wheel_date_rules';
import iconCheckedBlack from '@/pages/home/store_auth/images/icon_checked_blackbg.svg';
import iconDeleteImage from '@/pages/home/store_auth/images/icon_delete_image.svg';
import iconIdCard from '@/pages/home/store_auth/images/icon_id_card.svg';
import iconIdCardBig from '@/pages/home/store_auth/images/icon_id_card_big.svg';
import iconIdSubCard from '@/pages/home/store_auth/images/icon_id_sub_card.svg';
import iconLicense from '@/pages/home/store_auth/images/icon_license.svg';
import iconMineBig from '@/pages/home/store_auth/images/icon_mine_big.svg';
import iconUncheckGrey from '@/pages/home/store_auth/images/icon_uncheck_grey.svg';
import pickImageAdd from '@/pages/home/store_auth/images/pick_image_add.svg';
import { MAX_SHOP_PHOTOS } from './agency_rules';
import { HandleInvitationProvider, type PhotoCard } from './handle_invitation_provider';
import './agency_pages.css';

/** A row drawn like the text fields that only shows its value; a tap opens its picker. */
function TapRow(props: { hint: string; value: string; onTap: () => void; width: number }): ReactNode {
  return (
    <div className="login-regist-field" style={{ width: props.width }} onClick={props.onTap}>
      <input
        className="login-regist-field__input"
        readOnly
        placeholder={props.hint}
        aria-label={props.hint}
        value={props.value}
      />
      <img className="login-regist-field__icon" src={LoginConfig.arrowDownIcon} alt="" draggable={false} />
    </div>
  );
}

/** One photo card: the placeholder while empty, else the uploaded photo; its caption below. */
export function PhotoCardView(props: {
  url: string;
  placeholder?: string;
  caption: string;
  onTap?: () => void;
}): ReactNode {
  const width = (PQConfig.screenWidth - 75) / 2;
  return (
    <div className="agency__card" style={{ width }}>
      <button
        type="button"
        className="agency__card-box"
        aria-label={props.caption}
        onClick={props.onTap}
        disabled={!props.onTap}
      >
        {props.url === '' ? (
          <img src={props.placeholder} alt="" draggable={false} />
        ) : (
          <PQNetworkImage url={props.url} fit="cover" />
        )}
      </button>
      <div className="agency__caption">{props.caption}</div>
    </div>
  );
}

/** "代办分享": a distributor registers a merchant's shop on the merchant's behalf. */
export function HandleInvitationPage(): ReactNode {
  const provider = useWatch(HandleInvitationProvider);
  const reader = useRead(HandleInvitationProvider);
  const form = provider.form;
  const width = PQConfig.screenWidth;
  useEffect(() => {
    if (reader.takePhotosCutNotice()) ToastUtil.showToast('最多上传3张，已保留前3张');
  }, [reader]);

  const pickDate = async () => {
    const today = shanghaiToday();
    const day = await showWheelDatePicker({ initial: form.expiry ?? today, min: today, title: '' });
    if (day) reader.pickDate(day);
  };
  const pickRegion = () =>
    void showPqModalBottomSheet(() => (
      <AddressSelect
        provinceName={form.provinceName}
        cityName={form.cityName}
        districtName={form.districtName}
        onSelected={(province, city, district, areaCode) =>
          reader.pickRegion(province, city, district, areaCode)
        }
      />
    ));
  const card = (which: PhotoCard) => () => void reader.pickerPic(which);
  const photos = form.shopImgUrls;
  const photoSide = (width - 74) / 3;

  return (
    <div className="pq-page pq-page--white agency" data-testid="handle-invitation">
      <VELKAppBar title="代办分享" elevation={1} backgroundColor="#fff" />
      <div
        className="pq-page__body pq-page__body--bar-room agency__scroll"
        onClick={(event) => {
          if (!(event.target instanceof HTMLInputElement))
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <div className="agency__fields">
          {LoginConfig.buildRegistTextField('请输入手机号', LoginConfig.iconRegistTel, {
            value: form.phone,
            inputMode: 'tel',
            onChanged: (phone) => reader.update({ phone }),
          })}
          {LoginConfig.buildRegistTextField('请输入店铺名', LoginConfig.iconRegistShop, {
            value: form.shopName,
            onChanged: (shopName) => reader.update({ shopName }),
          })}
          {LoginConfig.buildRegistTextField('登记人姓名', LoginConfig.iconRegistMine, {
            value: form.idcardName,
            onChanged: (idcardName) => reader.update({ idcardName }),
          })}
          {LoginConfig.buildRegistTextField('登记人身份证', iconIdCard, {
            value: form.idcardNumber,
            maxLength: 18,
            onChanged: (idcardNumber) => reader.update({ idcardNumber }),
          })}
          {LoginConfig.buildRegistTextField('营业执照', iconLicense, {
            value: form.businessLicense,
            onChanged: (businessLicense) => reader.update({ businessLicense }),
          })}
          <div className="agency__period" style={{ width: width - 50 }}>
            <TapRow
              hint="营业执照有效期截止时间"
              value={form.expiry ? dayText(form.expiry) : ''}
              onTap={() => void pickDate()}
              width={width - 120}
            />
            <button
              type="button"
              className="agency__long-term"
              aria-pressed={form.longTerm}
              onClick={() => reader.toggleLongTerm()}
            >
              <img src={form.longTerm ? iconCheckedBlack : iconUncheckGrey} alt="" width={16} height={16} />
              长期
            </button>
          </div>
          {LoginConfig.buildRegistTextField('请输入Email', LoginConfig.iconRegistEmail, {
            value: form.email,
            onChanged: (email) => reader.update({ email }),
          })}
          <TapRow
            hint="请选省、市、区"
            value={form.provinceName + form.cityName + form.districtName}
            onTap={pickRegion}
            width={width - 50}
          />
          {LoginConfig.buildRegistTextField('详细地址', LoginConfig.iconRegistAddress, {
            value: form.address,
            onChanged: (address) => reader.update({ address }),
          })}
        </div>

        <div className="agency__label">身份证照片</div>
        <div className="agency__cards">
          <PhotoCardView
            url={form.idcardFrontUrl}
            placeholder={iconMineBig}
            caption="点击添加人像面"
            onTap={card('front')}
          />
          <PhotoCardView
            url={form.idcardBackUrl}
            placeholder={iconIdSubCard}
            caption="点击添加国徽面"
            onTap={card('back')}
          />
        </div>
        <div className="agency__label">店铺证件</div>
        <div className="agency__cards">
          <PhotoCardView
            url={form.businessLicenseUrl}
            placeholder={iconIdCardBig}
            caption="点击添加营业执照"
            onTap={card('license')}
          />
        </div>
        <div className="agency__label">门店实景图</div>
        <div className="agency__photos" data-testid="shop-photos">
          {photos.length < MAX_SHOP_PHOTOS && (
            <button
              type="button"
              className="agency__add"
              style={{ width: (width - 70) / 3, height: (width - 70) / 3 }}
              aria-label="添加门店实景图"
              onClick={() => void reader.pickerImages()}
            >
              <img src={pickImageAdd} alt="" draggable={false} />
            </button>
          )}
          {photos.map((url, i) => (
            <div
              key={`${i}:${url}`}
              className="agency__photo"
              style={{ width: photoSide, height: photoSide }}
              data-testid="shop-photo"
              data-url={url}
            >
              <button
                type="button"
                className="agency__photo-pic"
                aria-label={`门店实景图${i + 1}`}
                onClick={() => void reader.pickerImages()}
              >
                <PQNetworkImage url={url} fit="cover" />
              </button>
              <button
                type="button"
                className="agency__photo-delete"
                aria-label={`删除门店实景图${i + 1}`}
                onClick={() => reader.removePhoto(i)}
              >
                <img src={iconDeleteImage} alt="" width={16} height={16} />
              </button>
            </div>
          ))}
        </div>
        <div style={{ height: 100 }} />
      </div>
      <div className="pq-floating-action">
        {LoginConfig.buildRegistNextButton(() => void reader.submitAuth(), '提交', {
          enabled: !provider.submitting,
        })}
      </div>
    </div>
  );
}
