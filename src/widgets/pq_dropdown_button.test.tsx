/*
 * Checks the dropdown in two ways: its placement, animation and selection rules as plain functions
 * with worked numbers, then the rendered button on the root navigator. For the rendered tests a
 * page is pushed first, each test puts a Filter on it, and the menu opens as a further route on
 * the same navigator. Filter holds the value, so a choice travels from the row through the closing
 * route back to the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageRoute, Navigator, rootNavigator } from '@/toolkit/navigator';
import {
  getMenuLimits,
  menuBackgroundBounds,
  menuButtonRect,
  menuRect,
  menuRowInterval,
  PQDropdownButton,
  PQDropdownMenuItem,
  selectedIndexOf,
  type Rect,
} from './pq_dropdown_button';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

const rows = (n: number) => Array.from({ length: n }, () => 48);
/** A 68 × 48 button as the member-approval page has it, widened for the menu. */
const button = (top: number, left = 240): Rect => menuButtonRect({ left, top, width: 68, height: 48 });

describe('where the menu opens', () => {
  it('the area it opens from is the button widened by 16 before and 24 after', () => {
    expect(menuButtonRect({ left: 240, top: 4, width: 68, height: 48 })).toEqual({
      left: 224,
      top: 4,
      width: 108,
      height: 48,
    });
    // Right to left swaps the two margins: the left edge moves out by 24, 240 - 24 = 216, while
    // the width stays 108.
    expect(menuButtonRect({ left: 240, top: 4, width: 68, height: 48 }, 'rtl').left).toBe(216);
  });

  // Three rows need 2 × 8 + 3 × 48 = 160. A button at 640 would put the menu at 632 and its end at
  // 792, past 812 - 48 = 764, so its top becomes 764 - 160 = 604. A button at 762 ends at 810,
  // beyond that margin, so the menu may end there too: 810 - 160 = 650.
  it.each<[string, number, number[], number, number]>([
    // name, button top, row heights, menu top, first scroll offset (screen 812 high)
    ['mid-screen: row 0 lies over the button, the others below it', 400, rows(3), 392, 0],
    ['near the top: it starts at the button’s top, above the 48 margin', 4, rows(3), 4, 0],
    ['just below the margin: it starts 48 from the top', 52, rows(3), 48, 0],
    ['near the bottom: pushed up to end at the button’s bottom', 762, rows(3), 650, 0],
    ['a little higher: pushed up to end 48 above the screen’s bottom', 640, rows(3), 604, 0],
    ['a button running off the screen: the menu ends at the screen’s bottom', 790, rows(3), 652, 0],
    ['too many rows for the screen less 96: the menu fills it from 48', 400, rows(20), 48, 0],
  ])('%s', (_, top, heights, menuTop, scrollOffset) => {
    expect(getMenuLimits(button(top), 812, 0, heights)).toEqual({ top: menuTop, scrollOffset });
  });

  it('for a row further down a long menu, the list starts scrolled to bring it over the button', () => {
    // Row 10 lies 8 + 10 × 48 = 488 into the list. The menu's top is held at 48, which is 352
    // above the button, so the list scrolls the remaining 488 - 352 = 136.
    expect(getMenuLimits(button(400), 812, 10, rows(20))).toEqual({ top: 48, scrollOffset: 136 });
  });

  it('taller measured rows move the menu: row 0 stays centred on the button', () => {
    // Half of the extra 12 goes above the button: 400 - 8 - 6 = 386.
    expect(getMenuLimits(button(400), 812, 0, [60, 48, 48]).top).toBe(386);
  });

  it.each<[string, number, number]>([
    ['as wide as the widened button, at its left', 240, 224],
    ['kept on the screen at the right edge', 330, 375 - 108],
    ['kept on the screen at the left edge', 5, 0],
  ])('%s', (_, left, menuLeft) => {
    // The button's area starts 16 left of the value given: 330 becomes 314, held to 267 so that
    // 108 still fits in 375; 5 becomes -11, held to 0.
    const rect = menuRect(button(400, left), 375, 812, rows(3));
    expect(rect).toEqual({ left: menuLeft, top: 392, width: 108, height: 160 });
  });

  it('a menu taller than the screen less 96 is cut to that height', () => {
    expect(menuRect(button(400), 375, 812, rows(20)).height).toBe(716);
  });
});

describe('the opening animation', () => {
  // For three rows the unit is 0.5 / 4.5 = 0.1111. Row 1 starts at 0.5 + 2 × 0.1111 and lasts one
  // and a half units; the last row ends exactly at 1.
  it.each<[number, number, number, number]>([
    [0, 3, 0, 0],
    [1, 3, 0.7222, 0.8889],
    [2, 3, 0.8333, 1],
  ])('row %s of %s fades in from %s to %s of the 300 ms', (index, count, start, end) => {
    const interval = menuRowInterval(index, count);
    expect(interval.start).toBeCloseTo(start, 4);
    expect(interval.end).toBeCloseTo(end, 4);
  });

  // The band runs from 8 to 56 at first and both edges move linearly to 0 and 160, so halfway
  // gives 4 and 108. In a menu 50 high a 48 row can start no lower than 2.
  it.each<[number, number, { top: number; bottom: number }]>([
    [160, 0, { top: 8, bottom: 56 }],
    [160, 0.5, { top: 4, bottom: 108 }],
    [160, 1, { top: 0, bottom: 160 }],
    [50, 0, { top: 2, bottom: 50 }],
  ])('a menu %s high at resize %s paints %o', (height, resize, bounds) => {
    expect(menuBackgroundBounds(height, resize)).toEqual(bounds);
  });
});

describe('selectedIndexOf', () => {
  const items = [1, 6, 4, 6].map((value) => ({ props: { value } }));
  it.each<[string, number | undefined, boolean, number | undefined]>([
    ['the first item with the value', 6, true, 1],
    ['a value no item has', 5, true, undefined],
    ['a disabled button selects nothing', 4, false, undefined],
  ])('%s', (_, value, enabled, index) => {
    expect(selectedIndexOf(items, value, enabled)).toBe(index);
  });
});

const statusItems = [
  <PQDropdownMenuItem key={1} value={1}>
    所有状态
  </PQDropdownMenuItem>,
  <PQDropdownMenuItem key={6} value={6}>
    审批通过
  </PQDropdownMenuItem>,
  <PQDropdownMenuItem key={4} value={4}>
    审批驳回
  </PQDropdownMenuItem>,
];

function Filter({
  onChanged,
  initial = 1,
}: {
  onChanged?: (v: number) => void;
  initial?: number;
}): ReactNode {
  const [value, setValue] = useState(initial);
  // Without onChanged the && below hands undefined to the button, which is what disables it.
  return (
    <PQDropdownButton<number>
      items={statusItems}
      value={value}
      onChanged={
        onChanged &&
        ((v) => {
          setValue(v);
          onChanged(v);
        })
      }
      style={{ color: '#8b511f', fontSize: 14 }}
      icon={<img alt="arrow" />}
      underline={<div data-testid="underline" />}
    />
  );
}

describe('PQDropdownButton', () => {
  let page: (content: ReactNode) => void;

  beforeEach(() => {
    const navigator = rootNavigator();
    // Page gives out its state setter when it renders, so page() has an effect only after the
    // Navigator below has drawn it.
    let setContent: (content: ReactNode) => void = () => {};
    function Page(): ReactNode {
      const [content, set] = useState<ReactNode>(null);
      setContent = set;
      return content;
    }
    act(() => {
      void navigator.pushAndRemoveUntil(createPageRoute({ builder: () => <Page /> }), () => false);
    });
    render(<Navigator navigator={navigator} backButton={false} />);
    page = (content) => act(() => setContent(content));
  });

  // An enabled button renders all its items and hides the others by visibility, so being in the
  // document proves nothing; the inline style has to be read.
  const visibleItem = () =>
    [...document.querySelectorAll<HTMLElement>('.pq-dropdown-button__item')]
      .filter((el) => el.style.visibility === 'visible')
      .map((el) => el.textContent);
  const menu = () => document.querySelector('[data-testid=pq-dropdown-menu]');
  const open = () => act(() => fireEvent.click(screen.getByTestId('pq-dropdown-button')));

  it('shows the item of its value; the menu always lists every item in order', () => {
    page(<Filter initial={4} onChanged={() => {}} />);
    expect(visibleItem()).toEqual(['审批驳回']);
    open();
    expect([...document.querySelectorAll('.pq-dropdown-menu__row')].map((r) => r.textContent)).toEqual([
      '所有状态',
      '审批通过',
      '审批驳回',
    ]);
  });

  it('reports the chosen value once the menu has closed, also for the current value', async () => {
    const chosen = vi.fn();
    page(<Filter onChanged={chosen} />);
    open();
    // The value is reported in the promise callback of the pushed route, so act is awaited to let
    // that run before the checks.
    await act(async () => fireEvent.click(screen.getByRole('option', { name: '审批驳回' })));
    expect(chosen).toHaveBeenCalledWith(4);
    expect(menu()).toBeNull();
    expect(visibleItem()).toEqual(['审批驳回']);
    // This opens only if the button has forgotten the first menu, since it ignores taps while it
    // holds one.
    open();
    await act(async () => fireEvent.click(screen.getByRole('option', { name: '审批驳回' })));
    expect(chosen).toHaveBeenCalledTimes(2);
  });

  it('a tap outside the menu closes it without a choice', async () => {
    const chosen = vi.fn();
    page(<Filter onChanged={chosen} />);
    open();
    expect(menu()).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('nav-barrier')));
    expect(menu()).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
  });

  it('a button taken off the page closes its menu and drops the choice', async () => {
    const chosen = vi.fn();
    page(<Filter onChanged={chosen} />);
    open();
    // The row is fetched while the menu is still open, because unmounting the button dismisses the
    // route; a late click then reaches choose, which does nothing for a route that is no longer
    // current.
    const option = screen.getByRole('option', { name: '审批通过' });
    page(null);
    await act(async () => fireEvent.click(option));
    expect(menu()).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
  });

  it('without an on-change function it shows no item and does not open', () => {
    page(<Filter />);
    const el = screen.getByTestId('pq-dropdown-button');
    expect(el).toHaveAttribute('aria-disabled', 'true');
    expect(el).not.toHaveAttribute('tabindex');
    expect(document.querySelectorAll('.pq-dropdown-button__item')).toHaveLength(0);
    open();
    expect(menu()).toBeNull();
  });

  it('a value no item has shows only the arrow, the menu still opens', () => {
    // Being enabled depends on having items and onChanged, not on a matching value, so 99 leaves
    // all three items hidden and the button still usable.
    page(<Filter initial={99} onChanged={() => {}} />);
    expect(visibleItem()).toEqual([]);
    expect(screen.getByAltText('arrow')).toBeInTheDocument();
    open();
    expect(menu()).not.toBeNull();
  });

  it('draws the underline given by the page', () => {
    page(<Filter onChanged={() => {}} />);
    expect(screen.getByTestId('underline').parentElement).toHaveClass('pq-dropdown-button__underline');
  });
});
