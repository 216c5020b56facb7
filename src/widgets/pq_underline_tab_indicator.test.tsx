/*
 * Checks the underline bar's geometry at two levels: as plain numbers computed for a fixed tab
 * box, and as inline styles on the rendered element. The second level reads only style values, so
 * it needs no measured layout.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  PQUnderlineTabIndicator,
  underlineIndicatorBar,
  type UnderlineIndicatorOptions,
} from './pq_underline_tab_indicator';

/**
 * The centre is 100 + 80 / 2 = 140 and the lower edge 46; the non-zero left shows that the tab's
 * own offset is counted.
 */
const tab = { left: 100, top: 0, width: 80, height: 46 };

describe('underlineIndicatorBar', () => {
  it.each<[string, UnderlineIndicatorOptions, { left: number; top: number; width: number; height: number }]>([
    // The visible bar is `width` long and stroke thick, its bottom `bottom` above the tab's lower edge.
    [
      'home goods tabs',
      { borderWidth: 5, width: 16, height: 4, bottom: 4 },
      { left: 132, top: 37, width: 16, height: 5 },
    ],
    [
      'wallet',
      { borderWidth: 3, width: 28, height: 3, bottom: 0 },
      { left: 126, top: 43, width: 28, height: 3 },
    ],
    [
      'reward centre',
      { borderWidth: 5, width: 18, height: 3, bottom: 0 },
      { left: 131, top: 41, width: 18, height: 5 },
    ],
    [
      'order lists',
      { borderWidth: 4, width: 25, height: 6, bottom: 6 },
      { left: 127.5, top: 36, width: 25, height: 4 },
    ],
    [
      'no insets and no bottom: along the very bottom of the tab',
      { borderWidth: 2, width: 20 },
      { left: 130, top: 44, width: 20, height: 2 },
    ],
    [
      'insets move the centre and the bottom',
      { borderWidth: 2, width: 20, insets: { left: 20, right: 0, bottom: 6 } },
      { left: 140, top: 38, width: 20, height: 2 },
    ],
  ])('%s', (_, options, expected) => {
    // The indicator's `height` cancels out: in the first row the box top is 46 - 4 - 4 = 38, the
    // line runs at 38 + 4 - 2.5 = 39.5, and the bar starts at 37.
    const bar = underlineIndicatorBar(tab, options);
    expect(bar).toEqual({ ...expected, radius: options.borderWidth / 2 });
  });
});

describe('PQUnderlineTabIndicator', () => {
  it('places the bar from the tab centre and bottom, in its colour', () => {
    const { container } = render(
      <PQUnderlineTabIndicator borderWidth={4} width={25} height={6} bottom={6} color={0xfffd2824} />,
    );
    const bar = container.firstElementChild as HTMLElement;
    expect(bar.style.left).toBe('calc(50% - 12.5px)');
    // Against a zero-sized tab the bar's top is -10 and its height 4, so the negated sum gives 6.
    expect(bar.style.bottom).toBe('6px');
    expect(bar.style.width).toBe('25px');
    expect(bar.style.height).toBe('4px');
    expect(bar.style.borderRadius).toBe('2px');
    // The ARGB bytes fd, 28 and 24 are 253, 40 and 36; full alpha leaves a plain rgb().
    expect(bar.style.background).toBe('rgb(253, 40, 36)');
  });

  it('is blue unless told otherwise', () => {
    const { container } = render(<PQUnderlineTabIndicator borderWidth={2} width={10} />);
    expect((container.firstElementChild as HTMLElement).style.background).toBe('rgb(33, 150, 243)');
  });
});
