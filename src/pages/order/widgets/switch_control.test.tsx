/*
 * Checks through aria-selected and the callback that SwitchControl moves its own index on a tap,
 * and that a later initialIndex leaves it alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SwitchControl } from './switch_control';

const current = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));

describe('SwitchControl', () => {
  it('a tap on another segment makes it current and reports its index; the current one reports nothing', () => {
    const onChanged = vi.fn();
    render(<SwitchControl titles={['店铺地址', '客户地址']} initialIndex={1} onChanged={onChanged} />);
    expect(current()).toEqual(['false', 'true']);
    // Tapping the segment that is already current comes first, so a wrong report would be caught
    // before the real change to index 0.
    fireEvent.click(screen.getByText('客户地址'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('店铺地址'));
    expect(onChanged).toHaveBeenCalledWith(0);
    expect(current()).toEqual(['true', 'false']);
  });

  it('keeps its own index when rebuilt with another initial index', () => {
    const { rerender } = render(<SwitchControl titles={['采购订单', '代客下单']} initialIndex={0} />);
    // The same instance is rendered again, so its state survives and index 0 stays current.
    rerender(<SwitchControl titles={['采购订单', '代客下单']} initialIndex={1} />);
    expect(current()).toEqual(['true', 'false']);
  });
});
