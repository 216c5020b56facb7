/*
 * Edits a remark in local state and hands it back to the page that opened it. Typing updates the
 * state, which feeds both the field and its counter, and the button pops the route with the
 * current text. Leaving by another way does not pass the text on from here.
 */
import { useState, type ReactNode } from 'react';
import { NavigatorUtil } from '@/routers/navigator_util';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { OrderButton, OrderButtonStyle } from './widgets/order_button';
import './add_desc_page.css';

/**
 * Counted in UTF-16 units by both the field and the counter, so one emoji such as 😀 takes two of
 * the 140.
 */
export const MAX_REMARK = 140;

/** The buyer's remark for the seller; "提交" returns the text exactly as typed, empty included. */
export function AddDescPage({ desc }: { desc?: string | null }): ReactNode {
  // `desc` only seeds the state; a later change of the prop does not replace what was typed. The
  // field's limit applies to typing, so a longer starting text is kept whole.
  const [text, setText] = useState(desc ?? '');
  return (
    <div className="pq-page add-desc-page" data-testid="add-desc-page">
      <VELKAppBar title="备注" />
      <div className="add-desc-page__box">
        <textarea
          className="add-desc-page__field"
          placeholder="请添加备注。"
          rows={6}
          maxLength={MAX_REMARK}
          value={text}
          onChange={(event) => setText(event.target.value)}
          aria-label="备注"
        />
        <div className="add-desc-page__counter">{`${text.length}/${MAX_REMARK}`}</div>
      </div>
      <div className="add-desc-page__button">
        <OrderButton
          text="提交"
          style={OrderButtonStyle.red}
          height={40}
          width="100%"
          radius={20}
          onTap={() => NavigatorUtil.popWithParams(text)}
        />
      </div>
    </div>
  );
}
