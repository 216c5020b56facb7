/*
 * Checks the two kinds of row a claim is filled in with: the goods row with its check box and
 * quantity stepper, and the choice row that shows a picked value or a prompt. The goods row takes
 * its quantity from the line object and reports changes through a callback, so a small stateful
 * parent stands around it and writes each change back. The choice row is driven by its props
 * alone, first with a tap handler and then without one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { OrderGoodsInfo } from '@/models/order/order_goods_info';
import { resetAppState } from '@/testing/reset_app_state';
import { AfterSalesSelectWidget } from '@/pages/after_sales/claim/claim_widgets';
import { AfterSalesItem } from './after_sales_goods_item';

beforeEach(resetAppState);

const line = (json: string) => OrderGoodsInfo.fromJson(parseJson(json));

/** The row as the selection screen holds it: the quantity lives on the line. */
function Row({ goods }: { goods: OrderGoodsInfo }) {
  // The counter's value is never read. The line is changed in place, which React cannot notice, so
  // raising the counter is what makes the row render again.
  const [, redraw] = useState(0);
  return (
    <AfterSalesItem
      line={goods}
      selected={false}
      onSelect={() => undefined}
      onQuantity={(quantity) => {
        goods.skuAmount = quantity;
        redraw((n) => n + 1);
      }}
    />
  );
}

/**
 * These helpers query the document at each call, so an assertion after a click reads the redrawn
 * row.
 */
const value = () => screen.getByTestId('cart-number-value').textContent;
const minus = () => screen.getByRole('button', { name: '减少' });
const plus = () => screen.getByRole('button', { name: '增加' });

describe('the goods row of a claim', () => {
  // The line loads with 2, so the range is 1 to 2: plus starts out disabled, and clicks on a
  // disabled end leave the value alone.
  it('steps between 1 and the quantity it was loaded with, even after lowering it', () => {
    render(<Row goods={line('{"skuId": 1, "skuNowPrice": 5, "skuAmount": 2}')} />);
    expect(plus()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(plus());
    expect(value()).toBe('2');
    fireEvent.click(minus());
    expect(value()).toBe('1');
    expect(minus()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(minus());
    expect(value()).toBe('1');
    // This step up from 1 works because the row fixed its maximum at 2 on mounting. A maximum that
    // followed the current quantity would be 1 by now and plus would stay stuck.
    fireEvent.click(plus());
    expect(value()).toBe('2');
    fireEvent.click(plus());
    expect(value()).toBe('2');
  });

  it.each([
    ['without a price', '{"skuId": 1, "skuAmount": 2}'],
    ['without pieces', '{"skuId": 1, "skuNowPrice": 5}'],
  ])('a line %s shows neither check box nor stepper', (_case, json) => {
    render(<Row goods={line(json)} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByTestId('cart-number-change')).toBeNull();
  });
});

describe('a choice row', () => {
  it('shows "请选择" while empty, and its arrow only with a tap', () => {
    const tap = vi.fn();
    const { rerender } = render(<AfterSalesSelectWidget title="货物状态" value="" onTap={tap} />);
    expect(screen.getByText('请选择')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '货物状态' }));
    expect(tap).toHaveBeenCalledTimes(1);
    // The second render leaves out onTap, so the row loses its button role along with the arrow.
    rerender(<AfterSalesSelectWidget title="退款周期" value="第3 ~ 5期" />);
    expect(screen.getByText('第3 ~ 5期')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('after-sales-select-no-arrow')).toBeInTheDocument();
  });
});
