/*
 * Renders the address form and forwards its actions to the provider, which owns the fields, the
 * checks and the requests. The first render loads the given address into the provider, and later
 * renders follow its notifications. The page supplies what the provider lacks: a way to close this
 * route, the area sheet and the confirmation before a deletion. Both the area sheet and a
 * recognised paste fill the same provider fields that a save reads.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ToastUtil } from '@/common_utils/toast_util';
import { useWatch } from '@/toolkit/change_notifier';
import { useRoute } from '@/toolkit/navigator';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import type { OrderAddressBean } from '@/models/order/order_address_bean';
import { AddressConfig } from './address_config';
import { AddressEditProvider } from './address_edit_provider';
import { useControllerText } from './text_controller';
import './address_edit_page.css';

/**
 * `address` decides between editing and creating. `kind` is an index into the two labels drawn
 * below, 0 for "店铺地址" and 1 for "客户地址", and the choice between them is offered only for a new
 * address with `canChangeKind` set.
 */
export interface AddressEditPageProps {
  address?: OrderAddressBean;
  kind?: number;
  canChangeKind?: boolean;
}

const PASTE_HINT = '粘贴地址信息,可自动识别并填写如:收件人姓名,188********,浙江省 杭州市 xx区 xx街道 xxxxx';

/**
 * Takes focus from whichever element holds it. The page calls it for clicks on its bare
 * background, where target and current target are the same, and not for clicks on a child.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

async function pickArea(provider: AddressEditProvider): Promise<void> {
  // The sheet and the area selector are loaded on first use, both before anything opens. Later
  // calls get the already loaded modules.
  const [{ showPqModalBottomSheet }, { AddressSelect }] = await Promise.all([
    import('@/widgets/pq_bottom_sheet'),
    import('@/widgets/address_select'),
  ]);
  // Not awaited: the result comes through `onSelected`, which stores the three names and notifies
  // the form. The builder reads the provider's current names, so the selector starts from the area
  // already chosen.
  void showPqModalBottomSheet(() => (
    <AddressSelect
      provinceName={provider.province}
      cityName={provider.city}
      districtName={provider.district}
      onSelected={(province, city, district) => provider.setAddressTitle(province, city, district)}
    />
  ));
}

function PasteBox({ provider }: { provider: AddressEditProvider }): ReactNode {
  const text = useControllerText(provider.copyAddressController);
  const box = useRef<HTMLTextAreaElement>(null);
  // Focuses the paste box once, after it is mounted, without scrolling the page down to it. The
  // empty dependency list keeps later renders from pulling focus away from another field.
  useEffect(() => {
    box.current?.focus({ preventScroll: true });
  }, []);
  return (
    <textarea
      ref={box}
      className="address-edit__paste"
      rows={3}
      value={text}
      placeholder={PASTE_HINT}
      aria-label="粘贴地址信息"
      onChange={(event) => (provider.copyAddressController.text = event.target.value)}
    />
  );
}

/** Creates a delivery address, or changes or deletes one; a pasted text can fill the form. */
export function AddressEditPage({ address, kind, canChangeKind = false }: AddressEditPageProps): ReactNode {
  const provider = useWatch(AddressEditProvider);
  const route = useRoute();
  // Installed in a layout effect, so it is in place before the page is painted and can be tapped.
  // It answers false when the route is missing or covered, and for a new address the provider then
  // fires an event in place of handing the result to the opener.
  useLayoutEffect(() => {
    provider.closeRoute = (result) => route?.isCurrent === true && route.navigator!.pop(result);
  }, [provider, route]);
  const started = useRef(false);
  // Fills the form exactly once per mounted page, during the first render, so the first paint
  // already has the data. `init` does not notify, which is what allows calling it while rendering.
  // Later changes of `address` or `kind` are ignored and cannot overwrite typed text.
  if (!started.current) {
    started.current = true;
    provider.init(address, kind);
  }
  // Must be read after `init`, which sets it; earlier, an edit would be drawn first as a new
  // address.
  const { isEdit } = provider;

  const askDelete = () => {
    // The delete button stays in the bar with an empty label for a new address, so a tap can still
    // arrive here and has to be dropped.
    if (!provider.isEdit) return;
    ToastUtil.showModalDialog('您确定要删除该地址吗？', () => void provider.deleteAddress());
  };

  return (
    <div
      className="pq-page address-edit"
      data-testid="address-edit"
      onClick={(event) => event.target === event.currentTarget && blurFocus()}
    >
      <VELKAppBar
        title={isEdit ? '编辑收货地址' : '新建收货地址'}
        backgroundColor={0xffffffff}
        rightButtons={[
          <button key="delete" type="button" className="address-edit__delete" onClick={askDelete}>
            {isEdit ? '删除' : ''}
          </button>,
        ]}
      />
      <div
        className="address-edit__body"
        onClick={(event) => event.target === event.currentTarget && blurFocus()}
      >
        <div className="address-edit__card">
          {AddressConfig.buildTextInput(provider.nameController, '请填写收货人姓名', '收货人')}
          {AddressConfig.buildTextInput(provider.phoneController, '输入手机号码', '手机号码')}
          {AddressConfig.buildAddressInput(provider.addressTitle ?? '', () => {
            // Takes focus off the text field before the sheet opens over the form.
            blurFocus();
            void pickArea(provider);
          })}
          {AddressConfig.buildTextInput(provider.detailController, '街道、楼牌号等详细地址', '详细地址')}
          <PasteBox provider={provider} />
          <div className="address-edit__recognise-row">
            <button
              type="button"
              className="address-edit__recognise"
              aria-disabled={provider.busy}
              onClick={() => void provider.addressConsigneeInformation()}
            >
              识别
            </button>
          </div>
          {!isEdit && canChangeKind && (
            <div className="address-edit__kinds">
              {(['店铺地址', '客户地址'] as const).map((label, k) => (
                <button
                  key={label}
                  type="button"
                  className="address-edit__kind"
                  aria-pressed={provider.kind === k}
                  onClick={() => provider.setKind(k)}
                >
                  {label}
                </button>
              ))}
            </div>
          )}
        </div>
        <div className="address-edit__card address-edit__default">
          <div className="address-edit__default-texts">
            <div>设为默认收货地址</div>
            <div className="address-edit__default-note">提醒：每次下单会默认推荐使用该地址</div>
          </div>
          <button
            type="button"
            role="switch"
            aria-checked={provider.isDefault}
            aria-label="设为默认收货地址"
            className="address-edit__switch"
            onClick={() => provider.setDefault(!provider.isDefault)}
          />
        </div>
      </div>
      <div className="address-edit__footer">
        <button
          type="button"
          className="pq-red-button address-edit__save"
          aria-disabled={provider.busy}
          onClick={() => void provider.addOrUpdateAddress()}
        >
          保存
        </button>
      </div>
    </div>
  );
}
