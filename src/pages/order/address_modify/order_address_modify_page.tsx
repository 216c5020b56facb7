/*
 * Lets the user replace the delivery address of an order and sends the choice to the server. The
 * page starts from the order's own address; the selection and edit screens return a new one
 * through a shared callback, which only changes local state. Nothing reaches the server until the
 * submit button is pressed, and a successful reply closes the page.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useRoute } from '@/toolkit/navigator';
import { ToastUtil } from '@/common_utils/toast_util';
import { NavigatorUtil } from '@/routers/navigator_util';
import { OrderRouter } from '@/routers/page_router/order_router';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import type { OrderInfo } from '@/models/order/order_info';
import { GoodsType } from '@/models/order/order_status';
import { OrderApi } from '@/pages/order/order_api';
import { AddressWidget, OrderAddressSelectWidget } from '@/pages/order/widgets/address_widget';
import { OrderDivider } from '@/pages/order/widgets/order_divider';
import './order_address_modify.css';

/** The body "提交修改" sends, keys in the server's order; the id travels as text. */
export function updateAddressBody(orderSn: string, address: OrderAddressBean) {
  // Missing parts become null because JSON.stringify would omit an undefined key. An id of 7n is
  // sent as '7', a missing id as ''.
  return {
    orderSn,
    addressId: address.id === undefined ? '' : String(address.id),
    province: address.province ?? null,
    city: address.city ?? null,
    district: address.district ?? null,
    addressLine: address.addressLine ?? null,
    name: address.name ?? null,
    phone: address.phone ?? null,
  };
}

/** "修改收货地址": pick another address of the order's kind, or add one, and send it. */
export function OrderAddressModifyPage(props: { orderInfo: OrderInfo; kind: number }): ReactNode {
  const { orderInfo, kind } = props;
  const route = useRoute();
  // The order's address is read for the first render only; a later change of the prop does not
  // replace what the user picked.
  const [address, setAddress] = useState<OrderAddressBean | undefined>(orderInfo.address);
  // Feeds aria-disabled, which does not stop clicks; refusing a second tap is the job of the ref
  // below.
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas state waits for the next render, so two quick taps could both
  // find `busy` false.
  const sending = useRef(false);
  // Coming back without a choice delivers something other than an address, and the current one
  // then stays.
  const take = (result: unknown) => {
    if (result instanceof OrderAddressBean) setAddress(result);
  };
  const submit = async () => {
    if (!address) {
      ToastUtil.showToast('请选择正确的地址');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    await OrderApi.updateOrderAddress(
      updateAddressBody(orderInfo.orderSn ?? '', address),
      (message) => ToastUtil.showToast(message),
      () => {
        // If another screen has come on top while the request ran, popping would close that one
        // instead.
        if (route?.isCurrent) NavigatorUtil.popWithParams('');
      },
    );
    // Released together with `busy`: clearing only the state would leave a button that looks ready
    // but ignores taps.
    sending.current = false;
    setBusy(false);
  };
  // An absent notice reads as empty text, which leaves out the whole strip.
  const notice = orderInfo.addressConstant ?? '';
  return (
    <div className="pq-page order-address-modify" data-testid="order-address-modify-page">
      <VELKAppBar title="修改收货地址" />
      {notice === '' ? null : <div className="order-address-modify__notice">{notice}</div>}
      {orderInfo.getGoodsType === GoodsType.card ? null : (
        <div className="order-address-modify__address">
          {address ? (
            <>
              <AddressWidget
                key={String(address.id)}
                address={address}
                onTap={() => OrderRouter.goSelectAddressPage({ kind, function: take })}
              />
              <OrderDivider />
            </>
          ) : (
            <OrderAddressSelectWidget onTap={() => OrderRouter.goAddressEditPage(kind, take)} />
          )}
        </div>
      )}
      <div className="order-address-modify__space" />
      <button
        type="button"
        className="order-address-modify__submit"
        aria-disabled={busy || undefined}
        onClick={() => void submit()}
      >
        提交修改
      </button>
    </div>
  );
}
