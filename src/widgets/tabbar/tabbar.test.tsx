/*
 * Checks the tab bar from its arithmetic up to its taps. The pure parts, the badge text, the
 * button width and the bump's path strings, are compared with worked values without rendering. The
 * rest renders the whole bar through one helper with four tabs by default, and reads the result by
 * role, alt text and test id. The bar keeps no selection of its own, so a tap is seen in the
 * callback and a new selection comes from a rerender.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { badgeText, type PQTabbarItem } from './pq_tabbar_item';
import { bumpOutline } from './pq_button_painter';
import { TabbarBackgroundBar, tabButtonWidth } from './tabbar_background_bar';

describe('badgeText', () => {
  it.each<[number | undefined | null, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('count %s shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the bar geometry', () => {
  // The bar loses 5 at each side before the split: (375 - 10) / 4 = 91.25. The last case, 310 / 3,
  // has no exact binary value, hence the close comparison.
  it.each([
    [375, 4, 91.25],
    [414, 4, 101],
    [320, 3, 103.33333333333333],
  ])('a %s wide screen with %s items gives buttons %s wide', (screen, count, width) => {
    expect(tabButtonWidth(screen, count)).toBeCloseTo(width, 10);
  });

  it('puts a bump 56 wide in the middle of the selected icon area, its top at y = 0', () => {
    // The button gives up 8 of its width to the icon area: 91.25 - 8 = 83.25. With a curve inset
    // of 15 × 2/3 = 10, the bump spans 36 + 2 × 10 = 56 and starts at (83.25 - 56) / 2 = 13.625.
    const area = tabButtonWidth(375, 4) - 8;
    expect(area).toBe(83.25);
    const { left, centre, right, fill, shadow } = bumpOutline(area, 42);
    expect(right - left).toBe(56);
    expect(left).toBe((area - 56) / 2);
    expect(centre).toBe(left + 28);
    expect(fill).toBe(
      'M0 15 L13.625 15 C23.625 15 23.625 0 41.625 0 C59.625 0 59.625 15 69.625 15 ' +
        'L83.25 15 L83.25 42 L0 42 Z',
    );
    // The shadow's outline rises 4.5 above the bump's top.
    expect(shadow).toContain('41.625 -4.5');
  });
});

const item = (name: string, badgeCount?: number): PQTabbarItem => ({
  icon: <img alt={`${name} off`} />,
  activeIcon: <img alt={`${name} on`} />,
  title: <span>{name}</span>,
  badgeCount,
});

function renderBar(currentIndex: number, items = ['a', 'b', 'c', 'd'].map((n) => item(n))) {
  const onTap = vi.fn();
  const view = render(<TabbarBackgroundBar onTap={onTap} items={items} currentIndex={currentIndex} />);
  // A function rather than a list, so each call queries the DOM as it stands after a rerender.
  return { onTap, view, buttons: () => screen.getAllByRole('tab') };
}

describe('TabbarBackgroundBar', () => {
  it('raises only the current button: its active icon over the bump, the others plain', () => {
    const { buttons } = renderBar(1);
    const [a, b] = buttons();
    expect(b).toHaveAttribute('aria-selected', 'true');
    expect(within(b).getByAltText('b on')).toBeInTheDocument();
    expect(within(b).getByTestId('tabbar-bump')).toBeInTheDocument();
    expect(within(b).queryByAltText('b off')).toBeNull();
    expect(a).toHaveAttribute('aria-selected', 'false');
    expect(within(a).getByAltText('a off')).toBeInTheDocument();
    expect(within(a).queryByTestId('tabbar-bump')).toBeNull();
  });

  it('reports every tap by index, a tap on the current button and on its empty parts included', () => {
    const { onTap, buttons } = renderBar(0);
    fireEvent.click(buttons()[0]);
    fireEvent.click(screen.getByText('c'));
    // The gap has no handler of its own; its click reaches the button by bubbling.
    fireEvent.click(buttons()[3].querySelector('.pq-tabbar__gap')!);
    expect(onTap.mock.calls).toEqual([[0], [2], [3]]);
  });

  it('follows a new current index when rebuilt with one', () => {
    const { view, buttons, onTap } = renderBar(0);
    view.rerender(
      <TabbarBackgroundBar onTap={onTap} items={['a', 'b', 'c', 'd'].map((n) => item(n))} currentIndex={3} />,
    );
    expect(buttons().map((b) => b.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'false',
      'true',
    ]);
    expect(screen.getAllByTestId('tabbar-bump')).toHaveLength(1);
  });

  it('shows a badge only for an item with a count', () => {
    renderBar(0, [item('a'), item('b', 0), item('c', 120), item('d', 7)]);
    expect(screen.getAllByTestId('tabbar-badge').map((b) => b.textContent)).toEqual(['99+', '7']);
  });
});
