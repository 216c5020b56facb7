/*
 * Draws one goods group of the cart, with a head for the goods and a row for each of its lines
 * while expanded. Data flows down from the group object, and taps go back up through callbacks
 * that name a line by its cart line id. Nothing is stored here: a new selection or quantity
 * appears once the parent supplies updated data. Opening the goods page is the one action the cell
 * carries out itself.
 */
import { memo, type ReactNode } from 'react';
import { moneyText } from '@/common_utils/num_util/money_text';
import type { CartSkuBean, CartSpuBean } from '@/models/cart/cart_data_bean';
import { AppRouter } from '@/routers/page_router/app_router';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import { CartNumberChangeWidget } from '@/widgets/cart_number_change_widget';
import { RoundCheckBox } from './round_check_box';

/** A line price with its mark, or nothing when the server sent none. */
export function linePriceText(price: number | undefined): string {
  // Compares with undefined rather than testing for a falsy value, so a price of 0 is still shown
  // as a price. 85.5 comes out as ¥85.50.
  return price === undefined ? '' : `¥${moneyText(price)}`;
}

export interface CartSkuCellProps {
  sku: CartSkuBean;
  /**
   * The id is passed on as it stands, so a handler has to cope with a line that has none.
   */
  onSelect: (id: number | undefined, selected: boolean) => void;
  onAmountChanged: (id: number | undefined, amount: number) => void;
}

/** One cart line: its state tag or check box, spec, price and quantity stepper. */
export function CartSkuCell({ sku, onSelect, onAmountChanged }: CartSkuCellProps): ReactNode {
  // The label decides between tag and check box, while the stepper further down depends on
  // isInvalid. Both must agree on a line's state, or a tagged line would keep its stepper.
  const label = sku.statusLabel;
  return (
    <div className="cart-sku-cell" data-testid="cart-sku-cell">
      <div className="cart-sku-cell__lead">
        {label ? (
          <span className="cart-sku-cell__tag">{label}</span>
        ) : (
          <RoundCheckBox
            value={sku.isSelected}
            size={18}
            aria-label={`选择${sku.skuSpec ?? ''}`}
            onChanged={(value) => onSelect(sku.id, value)}
          />
        )}
      </div>
      <div className="cart-sku-cell__box">
        <div className="cart-sku-cell__info">
          <span className="cart-sku-cell__spec">规格：{sku.skuSpec ?? ''}</span>
          <span className="cart-sku-cell__price">{linePriceText(sku.price)}</span>
        </div>
        {!sku.isInvalid && (
          <CartNumberChangeWidget
            value={sku.skuAmount ?? 0}
            isWhite
            onChanged={(amount) => onAmountChanged(sku.id, amount)}
          />
        )}
      </div>
    </div>
  );
}

export interface CartCellProps {
  /**
   * The memo wrapper compares props by identity, so a group changed in place does not redraw the
   * cell; a new object is needed.
   */
  spu: CartSpuBean;
  /**
   * Takes no arguments: neither the group nor the new tick value is reported, so the caller must
   * bind the group and work out the new state itself.
   */
  onSpuSelect: () => void;
  onSkuSelect: (id: number | undefined, selected: boolean) => void;
  onAmountChanged: (id: number | undefined, amount: number) => void;
  isExpand: boolean;
}

function totalAmount(spu: CartSpuBean): number {
  // Counts all lines, whether selected or buyable or not; one without a quantity adds 0. Lines of
  // 3 and 2 give 5, the figure shown on the picture while collapsed.
  return (spu.carSkuList ?? []).reduce((sum, line) => sum + (line.skuAmount ?? 0), 0);
}

/** One goods group of the cart: header with picture and name, and its lines while expanded. */
function CartCellView({
  spu,
  onSpuSelect,
  onSkuSelect,
  onAmountChanged,
  isExpand,
}: CartCellProps): ReactNode {
  return (
    <div className="cart-cell" data-testid="cart-cell">
      <div
        className="cart-cell__head"
        onClick={() => {
          // Without a goods id there is no page to open, so the tap does nothing.
          if (spu.spuId !== undefined) AppRouter.goGoodsDetailPage(spu.spuId);
        }}
      >
        <div className="cart-cell__check">
          {!spu.isInvalid && (
            <RoundCheckBox
              value={spu.getSpuIsSelected}
              aria-label={`选择${spu.spuName ?? ''}`}
              onChanged={() => onSpuSelect()}
            />
          )}
        </div>
        <div className="cart-cell__pic">
          <PQNetworkImage url={spu.spuPic ?? ''} width={80} height={80} fit="cover" />
          {!isExpand && <span className="cart-cell__count">{totalAmount(spu)}件</span>}
        </div>
        <div className="cart-cell__name">{spu.spuName ?? ''}</div>
      </div>
      {isExpand &&
        (spu.carSkuList ?? []).map((line, i) => (
          <CartSkuCell
            key={line.id ?? `i${i}`}
            sku={line}
            onSelect={onSkuSelect}
            onAmountChanged={onAmountChanged}
          />
        ))}
    </div>
  );
}

/** Each reload brings new group objects, so a cell re-renders exactly when its data came again. */
export const CartCell = memo(CartCellView);
