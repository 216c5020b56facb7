import type { ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { CommonUtils } from '@/common_utils/common_utils';
import { LoginConfig } from '@/pages/login/login_config';
import { useRead, useWatch } from '@/toolkit/change_notifier';
import { AddressSelect } from '@/widgets/address_select';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { showWheelDatePicker } from '@/widgets/wheel_date_picker/wheel_date_picker';
import { dayText, shanghaiToday } from '@/widgets/wheel_date_picker/wheel_date_rules';
import { StoreAuthProvider, type SinglePicture } from './store_auth_provider';
import { MAX_SHOP_PHOTOS } from './store_auth_rules';
import iconCheckedBlack from './images/icon_checked_blackbg.svg';
import iconDeleteImage from './images/icon_delete_image.svg';
import iconIdCard from './images/icon_id_card.svg';
import iconIdCardBig from './images/icon_id_card_big.svg';
import iconIdSubCard from './images/icon_id_sub_card.svg';
import iconLicense from './images/icon_license.svg';
import iconMineBig from './images/icon_mine_big.svg';
import iconUncheckGrey from './images/icon_uncheck_grey.svg';
import pickImageAdd from './images/pick_image_add.svg';
import './store_auth_page.css';

/** A row that looks like the text fields but only shows a value; a tap opens its picker. */
function ReadOnlyRow({
  hint,
  icon,
  value,
  onTap,
  width,
}: {
  hint: string;
  icon: string;
  value: string;
  onTap: () => void;
  width?: number;
}): ReactNode {
  return (
    <div className="login-regist-field" style={{ width: width ?? PQConfig.screenWidth - 50 }} onClick={onTap}>
      <input
        className="login-regist-field__input"
        readOnly
        placeholder={hint}
        aria-label={hint}
        value={value}
      />
      <img className="login-regist-field__icon" src={icon} alt="" draggable={false} />
    </div>
  );
}

function ImageTile({
  url,
  placeholder,
  caption,
  onTap,
}: {
  url: string;
  placeholder: string;
  caption: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div className="store-auth__tile">
      <button type="button" className="store-auth__tile-box" aria-label={caption} onClick={onTap}>
        {url === '' ? (
          <img src={placeholder} alt="" draggable={false} />
        ) : (
          <PQNetworkImage url={url} fit="cover" />
        )}
      </button>
      <div className="store-auth__caption">{caption}</div>
    </div>
  );
}

/** The store certification form: prefilled from the store record, uploads on pick, one submission at a time. */
export function StoreAuthPage(): ReactNode {
  const provider = useWatch(StoreAuthProvider);
  const reader = useRead(StoreAuthProvider);
  const form = provider.form;

  const pickDate = async () => {
    const today = shanghaiToday();
    const day = await showWheelDatePicker({ initial: form.expiry ?? today, min: today });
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
  const single = (which: SinglePicture) => () => void reader.pickerPic(which);
  const photos = form.shopImgUrls;

  return (
    <div className="pq-page pq-page--white store-auth" data-testid="store-auth">
      <VELKAppBar title="店铺认证" />
      <div
        className="pq-page__body pq-page__body--bar-room store-auth__scroll"
        onClick={(event) => {
          if (!(event.target instanceof HTMLInputElement))
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <div className="store-auth__fields">
          {LoginConfig.buildRegistTextField('请输入店铺名', LoginConfig.iconRegistShop, {
            value: form.name,
            onChanged: (name) => reader.update({ name }),
          })}
          {LoginConfig.buildRegistTextField('登记人姓名', LoginConfig.iconRegistMine, {
            value: form.idcardName,
            onChanged: (idcardName) => reader.update({ idcardName }),
          })}
          <div onBlur={() => reader.endIdcardEdit()}>
            {LoginConfig.buildRegistTextField('登记人身份证', iconIdCard, {
              value: form.idcardEdited
                ? form.idcardNumber
                : CommonUtils.idNumSecurity(form.prefilledIdcardNumber),
              onTap: () => reader.startIdcardEdit(),
              onChanged: (idcardNumber) => reader.update({ idcardNumber, idcardEdited: true }),
            })}
          </div>
          {LoginConfig.buildRegistTextField('营业执照', iconLicense, {
            value: form.businessLicense,
            onChanged: (businessLicense) => reader.update({ businessLicense }),
          })}
          <div className="store-auth__period">
            <div className="store-auth__period-field">
              <ReadOnlyRow
                hint="营业执照有效期截止时间"
                icon={LoginConfig.arrowDownIcon}
                value={form.expiry ? dayText(form.expiry) : ''}
                onTap={() => void pickDate()}
                width={PQConfig.screenWidth - 130}
              />
            </div>
            <button
              type="button"
              className="store-auth__long-term"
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
          <ReadOnlyRow
            hint="请选省、市、区"
            icon={LoginConfig.arrowDownIcon}
            value={form.provinceName + form.cityName + form.districtName}
            onTap={pickRegion}
          />
          {LoginConfig.buildRegistTextField('详细地址', LoginConfig.iconRegistAddress, {
            value: form.address,
            onChanged: (address) => reader.update({ address }),
          })}
        </div>

        <div className="store-auth__label">身份证照片</div>
        <div className="store-auth__tiles">
          <ImageTile
            url={form.idcardFrontUrl}
            placeholder={iconMineBig}
            caption="点击添加人像面"
            onTap={single('front')}
          />
          <ImageTile
            url={form.idcardBackUrl}
            placeholder={iconIdSubCard}
            caption="点击添加国徽面"
            onTap={single('back')}
          />
        </div>
        <div className="store-auth__label">店铺证件</div>
        <div className="store-auth__tiles">
          <ImageTile
            url={form.businessLicenseUrl}
            placeholder={iconIdCardBig}
            caption="点击添加营业执照"
            onTap={single('licence')}
          />
        </div>
        <div className="store-auth__label">门店实景图</div>
        <div className="store-auth__photos" data-testid="shop-photos">
          {photos.length < MAX_SHOP_PHOTOS && (
            <button
              type="button"
              className="store-auth__photo"
              aria-label="添加门店实景图"
              onClick={() => void reader.pickerImages()}
            >
              <img src={pickImageAdd} alt="" draggable={false} />
            </button>
          )}
          {photos.map((url, i) => (
            <div key={`${i}:${url}`} className="store-auth__photo" data-testid="shop-photo">
              <button
                type="button"
                className="store-auth__photo-pic"
                aria-label={`门店实景图${i + 1}`}
                onClick={() => void reader.pickerImages()}
              >
                <PQNetworkImage url={url} fit="cover" />
              </button>
              <button
                type="button"
                className="store-auth__photo-delete"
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
          enabled: provider.canSubmit && !provider.submitting,
        })}
      </div>
    </div>
  );
}
