/*
 * Opens the choice dialogs as real bottom sheets on the root navigator and drives them by taps.
 * Opening stores the sheet's promise in a shared variable, and a test awaits it only after closing
 * the sheet, to see what the pick gave. The option lists outlive a single opening, so several
 * tests look for picks left behind. A last case checks the segments of the order divider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPageRoute, Navigator, rootNavigator } from '@/toolkit/navigator';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';
import { CancelDialog, DialogSelectBean, LogisticStatusDialog } from './select_dialog';
import { dividerSegments } from './order_divider';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

describe('SelectDialog', () => {
  const navigator = rootNavigator();
  let result: Promise<unknown>;

  beforeEach(() => {
    // The navigator is shared by the tests of this block, so the base page is pushed only when no
    // route is there yet.
    if (navigator.routes.length === 0)
      navigator.push(createPageRoute({ name: '/base', builder: () => 'base' }));
    render(<Navigator navigator={navigator} backButton={false} />);
  });
  // Takes away a sheet that a test left open, while the base page stays.
  afterEach(() => act(() => navigator.popUntil((route) => route.kind === 'page')));

  async function openCancel() {
    await act(async () => {
      // The promise is stored, not awaited: it settles when the sheet closes, so waiting here
      // would hang the test.
      result = showPqModalBottomSheet(() => <CancelDialog title="取消订单" subtitle="请选择取消订单原因" />);
    });
  }
  const option = (text: string) => screen.getByRole('radio', { name: text });
  const confirm = () => screen.getByRole('button', { name: '确认' });
  const tap = (el: HTMLElement) => act(() => fireEvent.click(el));

  it('confirms only with one option picked; a second tap unpicks', async () => {
    await openCancel();
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    // The button is marked with aria-disabled, not disabled, so the click does reach its handler,
    // which must ignore it.
    await tap(confirm());
    expect(screen.queryByTestId('select-dialog')).not.toBeNull();
    await tap(option('地址信息有误'));
    await tap(option('商品降价'));
    expect(
      screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true'),
    ).toHaveLength(1);
    // The second tap on the same row leaves nothing picked, so the button is disabled again.
    await tap(option('商品降价'));
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    await tap(option('其他'));
    await tap(confirm());
    const picked = await result;
    expect(picked).toBeInstanceOf(DialogSelectBean);
    expect((picked as DialogSelectBean).content).toBe('其他');
  });

  it('closed by its icon it gives nothing, and opens again with nothing picked', async () => {
    await openCancel();
    await tap(option('商品降价'));
    await tap(screen.getByRole('button', { name: '关闭' }));
    expect(await result).toBeUndefined();
    // cancelList returns the very objects the dialog marked, so a pick that was not cleared would
    // show here.
    expect(CancelDialog.cancelList.some((o) => o.isSelect)).toBe(false);
    await openCancel();
    expect(screen.getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);
  });

  it('nothing stays picked after a confirmed close either', async () => {
    await act(async () => {
      result = showPqModalBottomSheet(() => (
        <LogisticStatusDialog title="货物状态" subtitle="请选择货物状态：" />
      ));
    });
    await tap(option('已收到货'));
    await tap(confirm());
    // The picked option itself is handed back. Closing clears its isSelect, while its content and
    // number stay readable.
    expect(((await result) as DialogSelectBean).number).toBe(1);
    expect(LogisticStatusDialog.cancelList.map((o) => o.isSelect)).toEqual([false, false]);
  });

  it('lists the reasons once each, in order, and the same on every opening', async () => {
    const reasons = ['不想要了', '商品信息填写有错误', '地址信息有误', '商品降价', '其他'];
    const shown = () => screen.getAllByRole('radio').map((radio) => radio.textContent?.trim());
    await openCancel();
    expect(shown()).toEqual(reasons);
    await tap(screen.getByRole('button', { name: '关闭' }));
    // Lets the first sheet finish closing before the next one opens.
    await result;
    await openCancel();
    expect(shown()).toEqual(reasons);
    expect(String(new DialogSelectBean('其他'))).toBe('DialogSelectBean{isSelect: false, content: 其他}');
  });
});

describe('OrderDivider', () => {
  // Each full segment is 22 wide with a gap of 10 after it, and the colours alternate. The third
  // would run from 64 to 86 and is cut at 70.
  it('a 70-wide strip holds red 0–22, blue 32–54 and red 64–70', () => {
    expect(dividerSegments(70)).toEqual([
      { from: 0, to: 22, color: 'red' },
      { from: 32, to: 54, color: 'blue' },
      { from: 64, to: 70, color: 'red' },
    ]);
  });
});
