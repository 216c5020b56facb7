/*
 * Lets the user type a selling price for one line in a bottom sheet. Each keystroke passes through
 * priceInput, which keeps the text a valid amount, and confirming turns the text into a price with
 * the minimum taken into account. The sheet then closes itself and hands the price to the
 * callback; it does not touch the line.
 */
import { useRef, useState, type ReactNode } from 'react';
import { moneyText } from '@/common_utils/num_util/money_text';
import { amountEdit } from '@/common_utils/input_rules';
import type { CartInfoBean } from '@/models/cart/cart_info_bean';
import type { JsonNumber } from '@/network/json_codec';
import { useKeyboardHeight } from '@/platform/keyboard';
import { useRoute } from '@/toolkit/navigator';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';
import { submittedPrice } from './valet_rules';
import './valet_order.css';

const MAX_LENGTH = 8;

/** The typed text after the field's rules: a plain amount, at most two decimals and 8 long, else the old text. */
export function priceInput(oldText: string, typed: string): string {
  // A refused edit gives back the whole old text, not a shortened new one: with "12.34" in the
  // field, typing 5 offers "12.345", which has three decimals, so "12.34" stays.
  return amountEdit(oldText, typed, { maxLength: MAX_LENGTH });
}

export interface ValetGoodsEditPriceViewProps {
  minPrice: JsonNumber | undefined;
  price: JsonNumber | undefined;
  onSubmit: (price: JsonNumber) => void;
}

/** The sheet that sets a line's selling price; never below the line's minimum. */
export function ValetGoodsEditPriceView({
  minPrice,
  price,
  onSubmit,
}: ValetGoodsEditPriceViewProps): ReactNode {
  // The price is read for the first render only, so a later change of the prop does not overwrite
  // the typing. Without a price the field starts empty and the placeholder shows the minimum.
  const [text, setText] = useState(() => price?.text ?? '');
  // A ref changes at once, without waiting for a render, so a second tap or Enter while the sheet
  // is closing finds it set and cannot submit twice.
  const done = useRef(false);
  const route = useRoute();
  const keyboard = useKeyboardHeight();
  const submit = () => {
    if (done.current) return;
    done.current = true;
    const chosen = submittedPrice(text, minPrice);
    // The sheet pops only while it is the top route; otherwise the pop would take away whatever
    // lies above it. Popping comes before onSubmit so that a page or sheet opened by the callback
    // cannot affect this check.
    if (route?.isCurrent) route.navigator?.pop();
    onSubmit(chosen);
  };
  return (
    <div className="valet-price-sheet" style={{ paddingBottom: keyboard }} data-testid="valet-price-sheet">
      <div className="valet-price-sheet__head">
        最低价格<span className="valet-red">¥{moneyText(minPrice)}</span>
      </div>
      <form
        className="valet-price-sheet__row"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          submit();
        }}
      >
        <span>价格</span>
        <span>¥</span>
        <input
          className="valet-price-sheet__input"
          aria-label="价格"
          inputMode="decimal"
          enterKeyHint="done"
          placeholder={moneyText(minPrice)}
          value={text}
          autoFocus
          onFocus={(event) => {
            // Puts the caret behind the last digit, so that the user can delete or go on typing
            // from the end of the old price.
            const end = event.currentTarget.value.length;
            event.currentTarget.setSelectionRange(end, end);
          }}
          onChange={(event) => {
            // The value is read before the updater runs, because React clears currentTarget once
            // the handler is over.
            const typed = event.currentTarget.value;
            setText((old) => priceInput(old, typed));
          }}
        />
        <button type="submit" className="valet-price-sheet__confirm">
          确认
        </button>
      </form>
    </div>
  );
}

/** Opens the price sheet for a line; the chosen price goes to `onSubmit` after the sheet closes. */
export function showValetPriceSheet(line: CartInfoBean, onSubmit: (price: JsonNumber) => void): void {
  // Closing the sheet without confirming calls nothing, so the line keeps its price.
  void showPqModalBottomSheet(
    () => <ValetGoodsEditPriceView minPrice={line.minPrice} price={line.valetPrice} onSubmit={onSubmit} />,
    { isScrollControlled: true, backgroundColor: 'transparent' },
  );
}
