import { useState, type ReactNode } from 'react';
import type { OrderAddressBean } from '@/models/order/order_address_bean';
import arrowRight from '@/assets/images/arrow_right_grey.svg';
import cartIcon from '@/assets/images/tab_cart_nor.svg';
import './order_widgets.css';

/** Province, city and district each followed by a blank (an absent part counts empty), two blanks, the line. */
export function areaLine(address: OrderAddressBean): string {
  return `${address.province ?? ''} ${address.city ?? ''} ${address.district ?? ''}   ${address.addressLine ?? ''}`;
}

export function kindTag(kind: number | undefined): string {
  return kind === 0 ? '店铺地址' : '客户地址';
}

/**
 * The chosen address at the top of an order page. It draws the copy it was created with; the
 * screens give it a new key for each address, so a new choice shows at once.
 */
export function AddressWidget({
  address,
  onTap,
}: {
  address: OrderAddressBean;
  onTap?: () => void;
}): ReactNode {
  const [copy] = useState(address);
  return (
    <div className="address-widget" role="button" tabIndex={0} onClick={onTap} data-testid="address-widget">
      <div className="address-widget__body">
        <div className="address-widget__first">
          <span className="address-widget__tag">{kindTag(address.kind)}</span>
          <span className="address-widget__name">{`${copy.name ?? ''} ${copy.phone ?? ''}`}</span>
        </div>
        <div className="pq-line-clamp address-widget__area">{areaLine(copy)}</div>
      </div>
      <img src={arrowRight} alt="" width={16} height={16} />
    </div>
  );
}

/** The row shown while an order has no address; its tap adds one. */
export function OrderAddressSelectWidget({ onTap }: { onTap?: () => void }): ReactNode {
  return (
    <div
      className="address-select-widget"
      role="button"
      tabIndex={0}
      onClick={onTap}
      data-testid="address-select-widget"
    >
      <span className="address-select-widget__star">*</span>
      <span className="address-select-widget__title">选择收货人</span>
      <span className="address-select-widget__hint">请选择</span>
      <img src={cartIcon} alt="" width={18} height={18} />
    </div>
  );
}
