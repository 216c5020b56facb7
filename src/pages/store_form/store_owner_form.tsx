/*
 * Draws the scrolling body of a store-owner form and turns taps and typing into calls on the
 * holder. It keeps no state of its own: values are read from the form prop, while an edit makes
 * the holder replace its form and notify its listeners, so the surrounding screen has to render
 * again with the new form before a change shows. The store name and the identity-card number come
 * as ready field options from the caller instead. Dates and regions are chosen in pickers opened
 * here, and pictures go through the holder's own pick and upload methods.
 */
import { Fragment, type ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { LoginConfig, type RegistTextFieldOptions } from '@/pages/login/login_config';
import { AddressSelect } from '@/widgets/address_select';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';
import { PQNetworkImage } from '@/widgets/pq_network_image';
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
import { CARD_FIELD, type PhotoCard, type StoreOwnerFormHolder } from './store_owner_holder';
import { MAX_SHOP_PHOTOS, type StoreOwnerFields } from './store_owner_rules';
import './store_owner_form.css';

/** A row drawn like the text fields that only shows its value; a tap opens its picker. */
function TapRow(props: { hint: string; value: string; onTap: () => void; width?: number }): ReactNode {
  // The input is readOnly, so typing cannot change it and the click on the surrounding div is the
  // only way to a new value. The default width leaves 50 off the screen: 375 gives 325.
  return (
    <div
      className="login-regist-field"
      style={{ width: props.width ?? PQConfig.screenWidth - 50 }}
      onClick={props.onTap}
    >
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

/** One picture card: the placeholder while empty, else the uploaded picture; its caption below. */
export function PhotoCardView(props: {
  url: string;
  placeholder?: string;
  /**
   * Also the button's accessible name, since the placeholder picture has an empty alt.
   */
  caption: string;
  /**
   * Without it the button is disabled and the card only displays its picture.
   */
  onTap?: () => void;
}): ReactNode {
  return (
    <div className="store-form__card">
      <button
        type="button"
        className="store-form__card-box"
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
      <div className="store-form__caption">{props.caption}</div>
    </div>
  );
}

/** The picture cards under their labels, in the order the forms show them. */
const CARD_GROUPS: { label: string; cards: { card: PhotoCard; caption: string; placeholder: string }[] }[] = [
  {
    label: '身份证照片',
    cards: [
      { card: 'front', caption: '点击添加人像面', placeholder: iconMineBig },
      { card: 'back', caption: '点击添加国徽面', placeholder: iconIdSubCard },
    ],
  },
  {
    label: '店铺证件',
    cards: [{ card: 'license', caption: '点击添加营业执照', placeholder: iconIdCardBig }],
  },
];

/** Up to three shop photos, newest first, behind the add tile while there is room. */
function ShopPhotos(props: {
  photos: readonly string[];
  /**
   * Runs for the add tile and also for a tap on a photo already there. With the maximum reached
   * the tile is gone, but a photo tap still gets to holder.pickerImages, which then answers with
   * the limit toast and opens no picker.
   */
  onPick: () => void;
  /**
   * Gets the position in photos, not the URL, so when the same URL is listed twice only the tapped
   * one goes.
   */
  onRemove: (index: number) => void;
}): ReactNode {
  const { photos, onPick: pick } = props;
  // The key joins position and URL, which keeps two tiles with the same URL distinct. Labels count
  // from 1 while onRemove counts from 0: the tile labelled 门店实景图2 removes index 1.
  return (
    <div className="store-form__photos" data-testid="shop-photos">
      {photos.length < MAX_SHOP_PHOTOS && (
        <button type="button" className="store-form__add" aria-label="添加门店实景图" onClick={pick}>
          <img src={pickImageAdd} alt="" draggable={false} />
        </button>
      )}
      {photos.map((url, i) => (
        <div key={`${i}:${url}`} className="store-form__photo" data-testid="shop-photo" data-url={url}>
          <button
            type="button"
            className="store-form__photo-pic"
            aria-label={`门店实景图${i + 1}`}
            onClick={pick}
          >
            <PQNetworkImage url={url} fit="cover" />
          </button>
          <button
            type="button"
            className="store-form__photo-delete"
            aria-label={`删除门店实景图${i + 1}`}
            onClick={() => props.onRemove(i)}
          >
            <img src={iconDeleteImage} alt="" width={16} height={16} />
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * The store-owner form's scrolling body: the fields from the store name to the address, the
 * identity-card and licence cards, and the shop photos. A tap outside a field drops the focus.
 */
export function StoreOwnerForm<F extends StoreOwnerFields>(props: {
  /**
   * Receives every edit made in this body. It must be the holder that owns the form passed beside
   * it, or the fields would show one form while changing another.
   */
  holder: StoreOwnerFormHolder<F>;
  form: F;
  /** The screen's class for the scrolling body. */
  className: string;
  /** Rows above the store name (the agency's phone). */
  leadingRows?: ReactNode;
  /** The store name's field, under the form's own key. */
  storeName: RegistTextFieldOptions;
  /** The identity-card number's field: what it shows, how it is edited, and what leaving it does. */
  idcardNumber: RegistTextFieldOptions & { onBlur?: () => void };
  /** How much narrower than the screen the expiry row is, beside "长期". */
  expiryInset: number;
}): ReactNode {
  const { holder, form } = props;
  // onBlur is taken out of the options because it belongs on the div around the field. React's
  // blur event bubbles, so that div hears the input inside it lose the focus.
  const { onBlur: leaveIdcard, ...idcardNumber } = props.idcardNumber;
  // Ties a text field to one key of the form for both reading and writing. With the key 'email' it
  // shows form.email, and typing "a" into the empty field calls holder.update({ email: 'a' }).
  const text = (hint: string, icon: string, key: 'idcardName' | 'businessLicense' | 'email' | 'address') =>
    LoginConfig.buildRegistTextField(hint, icon, {
      value: form[key],
      // The cast is needed because TypeScript cannot match an object with a computed key to a
      // Partial of the generic F.
      onChanged: (value) => holder.update({ [key]: value } as Partial<F>),
    });
  const pickDate = async () => {
    // Read at each opening rather than at render, so a form left open past midnight in Shanghai
    // offers the new day. One reading serves as both the fallback start and the earliest day, so
    // the two cannot disagree.
    const today = shanghaiToday();
    const day = await showWheelDatePicker({ initial: form.expiry ?? today, min: today });
    // Without a chosen day the form stays as it was. A chosen one also ends the long-term choice,
    // because holder.pickDate sets longTerm to false together with the expiry.
    if (day) holder.pickDate(day);
  };
  // The sheet starts from the region names of the render in which the row was tapped. The choice
  // comes back through onSelected, not through the sheet's promise, which is why that promise is
  // dropped.
  const pickRegion = () =>
    void showPqModalBottomSheet(() => (
      <AddressSelect
        provinceName={form.provinceName}
        cityName={form.cityName}
        districtName={form.districtName}
        onSelected={(province, city, district, areaCode) =>
          holder.pickRegion(province, city, district, areaCode)
        }
      />
    ));

  // The expiry row and the 长期 button share one choice, kept consistent by the holder: ticking 长期
  // clears the expiry, so the row falls back to its hint. The row's width is the screen less
  // expiryInset, so 375 with an inset of 120 leaves 255 for it.
  return (
    <div
      className={props.className}
      onClick={(event) => {
        // Clicks from the whole body bubble up to here. Inputs are spared because a tap has
        // already focused them by the time of the click, and a blur would end the typing before it
        // began. A tap on a button or card does drop the focus, which also triggers the
        // identity-card field's onBlur if that field had it.
        if (!(event.target instanceof HTMLInputElement))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className="store-form__fields">
        {props.leadingRows}
        {LoginConfig.buildRegistTextField('请输入店铺名', LoginConfig.iconRegistShop, props.storeName)}
        {text('登记人姓名', LoginConfig.iconRegistMine, 'idcardName')}
        <div onBlur={leaveIdcard}>
          {LoginConfig.buildRegistTextField('登记人身份证', iconIdCard, idcardNumber)}
        </div>
        {text('营业执照', iconLicense, 'businessLicense')}
        <div className="store-form__period">
          <TapRow
            hint="营业执照有效期截止时间"
            value={form.expiry ? dayText(form.expiry) : ''}
            onTap={() => void pickDate()}
            width={PQConfig.screenWidth - props.expiryInset}
          />
          <button
            type="button"
            className="store-form__long-term"
            aria-pressed={form.longTerm}
            onClick={() => holder.toggleLongTerm()}
          >
            <img src={form.longTerm ? iconCheckedBlack : iconUncheckGrey} alt="" width={16} height={16} />
            长期
          </button>
        </div>
        {text('请输入Email', LoginConfig.iconRegistEmail, 'email')}
        <TapRow
          hint="请选省、市、区"
          value={form.provinceName + form.cityName + form.districtName}
          onTap={pickRegion}
        />
        {text('详细地址', LoginConfig.iconRegistAddress, 'address')}
      </div>

      {CARD_GROUPS.map(({ label, cards }) => (
        <Fragment key={label}>
          <div className="store-form__label">{label}</div>
          <div className="store-form__cards">
            {cards.map(({ card, caption, placeholder }) => (
              <PhotoCardView
                key={card}
                url={form[CARD_FIELD[card]]}
                placeholder={placeholder}
                caption={caption}
                onTap={() => void holder.pickerPic(card)}
              />
            ))}
          </div>
        </Fragment>
      ))}
      <div className="store-form__label">门店实景图</div>
      <ShopPhotos
        photos={form.shopImgUrls}
        onPick={() => void holder.pickerImages()}
        onRemove={(i) => holder.removePhoto(i)}
      />
      <div style={{ height: 100 }} />
    </div>
  );
}
