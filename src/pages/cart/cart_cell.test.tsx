/*
 * Renders a single cart group with mock callbacks and checks what it shows and what it reports.
 * The fixture always has two lines, the first one buyable and selected, while the second takes the
 * state under test. Since the callbacks store nothing, the group keeps its loaded values through
 * every click, and the expected amounts are counted from those.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppState } from '@/testing/reset_app_state';
import { CartSpuBean } from '@/models/cart/cart_data_bean';
import { parseJson } from '@/network/json_codec';
import { AppRouter } from '@/routers/page_router/app_router';
import { CartCell } from './cart_cell';

beforeEach(resetAppState);
afterEach(() => vi.restoreAllMocks());

/** A goods group of two lines; the second line's state is the case under test. */
function group(second: { publishStatus: number; inStock: number }, isInvalid: boolean): CartSpuBean {
  // Building the group through fromJson gives real model objects, which the cell needs for derived
  // values such as the status label. The state of the second line is spread in last.
  const spu = CartSpuBean.fromJson(
    parseJson(
      JSON.stringify({
        spuId: 7,
        spuName: '蓝月亮深层洁净洗衣液 3kg',
        spuPic: '/demo/img/goods-7.png',
        carSkuList: [
          {
            id: 5003,
            skuId: 701,
            skuSpec: '标准装',
            skuAmount: 3,
            price: 45,
            publishStatus: 1,
            inStock: 1,
            isSelected: 1,
          },
          { id: 5010, skuId: 702, skuSpec: '家庭装×2', skuAmount: 2, price: 85.5, isSelected: 0, ...second },
        ],
      }),
    ),
  );
  // Set by hand, apart from the states of the lines, so a test can combine a group flag and line
  // states freely.
  spu.isInvalid = isInvalid;
  return spu;
}

function mount(spu: CartSpuBean, isExpand = true) {
  const calls = { spu: vi.fn(), sku: vi.fn(), amount: vi.fn() };
  render(
    <CartCell
      spu={spu}
      isExpand={isExpand}
      onSpuSelect={calls.spu}
      onSkuSelect={calls.sku}
      onAmountChanged={calls.amount}
    />,
  );
  const lines = screen.queryAllByTestId('cart-sku-cell');
  // Undefined when the group is collapsed, because no lines are rendered then; tests that use it
  // must mount expanded.
  return { calls, second: lines[1] };
}

describe('a cart line', () => {
  // Columns are the label, the expected tag, publishStatus and inStock. The sold-out case has
  // publishStatus 1 and differs from a buyable line by its stock of 0 alone.
  it.each([
    ['invalid', '失效', -1, 1],
    ['off the shelf', '下架', 0, 1],
    ['sold out', '售罄', 1, 0],
  ])('%s: the tag "%s" in place of its check box, and no stepper', (_label, tag, publishStatus, inStock) => {
    const { second } = mount(group({ publishStatus, inStock }, false));
    expect(within(second).getByText(tag)).toBeInTheDocument();
    expect(within(second).queryByRole('checkbox')).toBeNull();
    expect(within(second).queryByTestId('cart-number-change')).toBeNull();
    // The spec and the price still show.
    expect(second).toHaveTextContent('规格：家庭装×2¥85.50');
  });

  it('that can be bought: its check box and stepper report the cart line id, never the SKU id', () => {
    const { calls, second } = mount(group({ publishStatus: 1, inStock: 1 }, false));
    const box = within(second).getByRole('checkbox', { name: '选择家庭装×2' });
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box);
    // 5010 is the cart line id and 702 the SKU id of the same line, so mixing them up would fail
    // here.
    expect(calls.sku).toHaveBeenCalledWith(5010, true);
    fireEvent.click(within(second).getByLabelText('增加'));
    expect(calls.amount).toHaveBeenCalledWith(5010, 3);
    fireEvent.click(within(second).getByLabelText('减少'));
    // The reported 3 was never written back, so the line still holds 2 and minus reports 1 rather
    // than 2.
    expect(calls.amount).toHaveBeenLastCalledWith(5010, 1);
    // A tap on a line's controls opens nothing.
    expect(calls.spu).not.toHaveBeenCalled();
  });
});

describe('a goods group', () => {
  it('its head opens the goods; its check box only selects the group', () => {
    // Replaced by an empty function, so the tap is recorded without any navigation.
    const open = vi.spyOn(AppRouter, 'goGoodsDetailPage').mockImplementation(() => undefined);
    const { calls } = mount(group({ publishStatus: 1, inStock: 1 }, false));
    fireEvent.click(screen.getByRole('checkbox', { name: '选择蓝月亮深层洁净洗衣液 3kg' }));
    expect(calls.spu).toHaveBeenCalledTimes(1);
    // The check box sits inside the clickable head, so its click must not reach the head's
    // handler, or selecting a group would also open the goods.
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('蓝月亮深层洁净洗衣液 3kg'));
    expect(open).toHaveBeenCalledWith(7);
  });

  it('one that cannot be bought has no check box of its own, and its lines keep their tags', () => {
    mount(group({ publishStatus: 0, inStock: 1 }, true));
    expect(screen.queryByRole('checkbox', { name: '选择蓝月亮深层洁净洗衣液 3kg' })).toBeNull();
    expect(screen.getByText('下架')).toBeInTheDocument();
  });

  it.each([
    [true, 2, null],
    [false, 0, '5件'],
  ])('expanded %s: %i lines shown, the summed quantity on the picture: %s', (isExpand, lines, count) => {
    mount(group({ publishStatus: 1, inStock: 1 }, false), isExpand);
    expect(screen.queryAllByTestId('cart-sku-cell')).toHaveLength(lines);
    // Collapsed, the picture shows 3 + 2 = 5 pieces. The pattern matches a whole text of digits
    // plus the unit, and a missing badge becomes null to compare with the table.
    expect(screen.queryByText(/^\d+件$/)?.textContent ?? null).toBe(count);
  });
});
