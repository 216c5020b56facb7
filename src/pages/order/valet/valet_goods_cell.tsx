/*
 * Draws one line of the order for a customer, and the price chip that the goods picker also uses.
 * Neither component keeps state: they show what the CartInfoBean holds and report edits through
 * callbacks, so a new price or amount appears only once the owner has changed the line and
 * redrawn. The chip passes its own onPrice on to the price sheet, which calls it with the chosen
 * price.
 */
import type { ReactNode } from 'react';
import { moneyText } from '@/common_utils/num_util/money_text';
import type { CartInfoBean } from '@/models/cart/cart_info_bean';
import type { JsonNumber } from '@/network/json_codec';
import { PQAuthPriceMask } from '@/widgets/auth/pq_auth_price_mask';
import { CartNumberChangeWidget } from '@/widgets/cart_number_change_widget';
import editIcon from '@/assets/images/icon_valet_eidt.svg';
import { showValetPriceSheet } from './valet_goods_edit_price_view';
import './valet_order.css';

/** The selling-price chip of a line; a tap opens the price sheet. */
export function ValetPriceChip(props: {
  /**
   * The whole line is needed, not just its price, because the sheet also reads the minimum price
   * from it.
   */
  line: CartInfoBean;
  onPrice: (price: JsonNumber) => void;
  className?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={`valet-price-chip ${props.className ?? ''}`}
      data-testid="valet-price-chip"
      onClick={() => showValetPriceSheet(props.line, props.onPrice)}
    >
      <img src={editIcon} alt="" width={12} height={12} />
      <span>¥{moneyText(props.line.valetPrice)}</span>
    </button>
  );
}

/** One line of the order for a customer: its price and amount hidden until the store is certified. */
export function ValetGoodsCell(props: {
  item: CartInfoBean;
  onAmount: (amount: number) => void;
  onPrice: (price: JsonNumber) => void;
}): ReactNode {
  const { item } = props;
  // Missing texts become empty and a missing amount becomes 0. The mask wraps the price and amount
  // row alone, so picture, name and spec stay visible in any case.
  return (
    <div className="valet-goods-cell" data-testid="valet-goods-cell">
      <img className="valet-goods-cell__pic" src={item.skuPic ?? ''} alt="" width={80} height={80} />
      <div className="valet-goods-cell__body">
        <div className="pq-line-clamp valet-goods-cell__name">{item.skuName ?? ''}</div>
        <div className="valet-goods-cell__spec">规格: {item.skuSpec ?? ''}</div>
        <PQAuthPriceMask>
          <div className="valet-goods-cell__row">
            <ValetPriceChip line={item} onPrice={props.onPrice} />
            <CartNumberChangeWidget value={item.amount ?? 0} onChanged={props.onAmount} />
          </div>
        </PQAuthPriceMask>
      </div>
    </div>
  );
}
