/*
 * Draws one address as a tappable row with a separate edit button. The row and the button report
 * through two optional callbacks, and the cell keeps no state of its own.
 */
import { memo, type ReactNode } from 'react';
import editIcon from '@/assets/images/icon_address_edit.svg';
import type { OrderAddressBean } from '@/models/order/order_address_bean';

export interface AddressCellProps {
  /**
   * The cell is memoised on its props by reference, so changing this object in place does not
   * redraw it; pass a new one instead.
   */
  address: OrderAddressBean;
  onTap?: () => void;
  onEdit?: () => void;
}

/** One address: the default pill, name and phone, then the region and the address line. */
export const AddressCell = memo(function AddressCell({
  address,
  onTap,
  onEdit,
}: AddressCellProps): ReactNode {
  // Missing parts become empty text, so the line never shows "undefined", though their separating
  // blanks stay.
  const region = `${address.province ?? ''} ${address.city ?? ''} ${address.district ?? ''} `;
  return (
    <div className="address-cell" data-testid="address-cell" onClick={onTap}>
      <div className="address-cell__texts">
        <div className="address-cell__head">
          {address.isDefault && <span className="address-cell__default">默认</span>}
          <span className="address-cell__name">
            {address.name ?? ''} {address.phone ?? ''}
          </span>
        </div>
        <div className="pq-line-clamp address-cell__line">{`${region}  ${address.addressLine ?? ''}`}</div>
      </div>
      <button
        type="button"
        className="address-cell__edit"
        aria-label="编辑地址"
        onClick={(event) => {
          // The button lies inside the tappable row; without this the click would bubble up and
          // call `onTap` as well as `onEdit`.
          event.stopPropagation();
          onEdit?.();
        }}
      >
        <img src={editIcon} alt="" />
      </button>
    </div>
  );
});
