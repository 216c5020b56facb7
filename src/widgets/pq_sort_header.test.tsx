/*
 * Checks the sort tabs at two levels. The first group feeds tap sequences to the pure transition
 * function, threading each returned state into the next call, and compares the parameters
 * produced. The second renders the component under fake timers, clicks labels and moves the clock
 * forward before looking at the callback, arrows and label classes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doubleTapTimeout } from './extended_widget';
import { initialSortHeaderState, PQSortHeader, sortHeaderTap, type SortParams } from './pq_sort_header';

const tabIndex = { 综合: 0, 新品: 1, 价格: 2 } as const;
type Tab = keyof typeof tabIndex;

/** The parameters sent for a sequence of taps from the first state. */
function sent(taps: Tab[]): SortParams[] {
  // Lives outside the map callback so that each tap starts from the state the previous one left;
  // the direction of a repeated tap depends on it.
  let state = initialSortHeaderState;
  return taps.map((tab) => {
    const next = sortHeaderTap(state, tabIndex[tab]);
    state = next.state;
    return next.params;
  });
}

const asc = (sort: string) => ({ sort, direction: 'asc' });
const desc = (sort: string) => ({ sort, direction: 'desc' });

describe('sortHeaderTap', () => {
  // In the row that leaves a tab, the second "价格" tap turns priceAsc to false. Tapping "新品" then
  // sets both flags back to true, so the return to "价格" is a new choice and asks for asc, not for
  // a continuation of desc.
  it.each<[string, Tab[], SortParams[]]>([
    [
      '"价格" three times alternates from ascending',
      ['价格', '价格', '价格'],
      [asc('storePrice'), desc('storePrice'), asc('storePrice')],
    ],
    ['"新品" twice', ['新品', '新品'], [asc('gmtCreate'), desc('gmtCreate')]],
    ['"综合" again and again asks for nothing', ['综合', '综合', '综合'], [{}, {}, {}]],
    [
      'leaving a tab and coming back starts again at ascending',
      ['价格', '价格', '新品', '价格'],
      [asc('storePrice'), desc('storePrice'), asc('gmtCreate'), asc('storePrice')],
    ],
    [
      "the other tab's direction is reset too",
      ['新品', '新品', '价格', '新品', '新品'],
      [asc('gmtCreate'), desc('gmtCreate'), asc('storePrice'), asc('gmtCreate'), desc('gmtCreate')],
    ],
    ['"综合" after a sort', ['价格', '综合', '价格'], [asc('storePrice'), {}, asc('storePrice')]],
  ])('%s', (_, taps, params) => {
    expect(sent(taps)).toEqual(params);
  });

  // Both results are empty objects, so toEqual could not tell them apart; toBe compares identity.
  it('hands over a new map on every tap', () => {
    const first = sortHeaderTap(initialSortHeaderState, 0).params;
    const second = sortHeaderTap(initialSortHeaderState, 0).params;
    expect(first).not.toBe(second);
  });
});

describe('PQSortHeader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const arrows = () =>
    [...document.querySelectorAll('.pq-sort-header__arrow')].map((img) => img.getAttribute('data-arrow'));

  it('sends nothing when built, then each tap once the tap wrapper reports it', () => {
    const onChanged = vi.fn();
    render(<PQSortHeader onChanged={onChanged} width={375} />);
    expect(onChanged).not.toHaveBeenCalled();
    // Both direction flags start as true, yet both arrows show decrease: the increase arrow needs
    // its tab to be selected as well.
    expect(arrows()).toEqual(['decrease', 'decrease']);

    fireEvent.click(screen.getByText('价格'));
    act(() => vi.advanceTimersByTime(doubleTapTimeout));
    expect(onChanged).toHaveBeenLastCalledWith(asc('storePrice'));
    expect(arrows()).toEqual(['decrease', 'increase']);

    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByText('价格'));
    act(() => vi.advanceTimersByTime(doubleTapTimeout));
    expect(onChanged).toHaveBeenLastCalledWith(desc('storePrice'));
    // The second tap turns priceAsc to false, so the arrow looks as it did before any tap. The
    // parameters checked above are what tell the two situations apart.
    expect(arrows()).toEqual(['decrease', 'decrease']);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('marks the chosen tab in black and the others in 40 % black', () => {
    render(<PQSortHeader onChanged={() => undefined} />);
    fireEvent.click(screen.getByText('新品'));
    act(() => vi.advanceTimersByTime(doubleTapTimeout));
    expect(screen.getByText('新品')).toHaveClass('pq-sort-header__label--selected');
    expect(screen.getByText('综合')).not.toHaveClass('pq-sort-header__label--selected');
  });
});
