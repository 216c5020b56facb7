/*
 * Checks a day cell in two halves: its look as plain data from `dayNumberLook`, and its taps
 * through a rendered `DayNumber`. The look tables lay a few flags over a base cell of day 12 and
 * size 50, so each row shows what its flags change. The tap tests put a listener in
 * `CalendarNotificationContext`, where a month grid would stand, and read what arrives there.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CalendarSelectedType } from './calendar_types';
import {
  CalendarNotificationContext,
  DayNumber,
  dayNumberLook,
  type CalendarNotification,
  type DayNumberProps,
} from './day_number';

/**
 * Colours are numbers with alpha in the top byte. They repeat the defaults in `dayNumberLook`, so
 * a new default there needs the same change here; `red` stands for both the fill and the text of a
 * marked day.
 */
const red = 0xfffd2824;
const todayRed = 0xfff44336;
const white = 0xffffffff;
const clear = 0x00000000;
const dark = 0xdd000000;
const grey = 0xff9e9e9e;

describe('how a day cell looks', () => {
  // The rows pin the order of precedence: filled, then marked, then today for the background. Text
  // colour is decided separately, which is why a filled blank cell has a clear background yet
  // white as its colour, with no text to show it.
  it.each<[string, Partial<DayNumberProps>, { background: number; color: number; text: string }]>([
    ['a plain enabled day', {}, { background: clear, color: dark, text: '12' }],
    ['a disabled day', { enabled: false }, { background: clear, color: grey, text: '12' }],
    ['the filled first delivery', { filled: true }, { background: red, color: white, text: '12' }],
    ['a marked delivery', { marked: true }, { background: clear, color: red, text: '12' }],
    [
      'filled wins over marked',
      { filled: true, marked: true },
      { background: red, color: white, text: '12' },
    ],
    [
      'a marked day before the first date stays red',
      { marked: true, enabled: false },
      { background: clear, color: red, text: '12' },
    ],
    ['today, shown', { isToday: true, showToday: true }, { background: todayRed, color: white, text: '今' }],
    ['today, not shown: like any day', { isToday: true }, { background: clear, color: dark, text: '12' }],
    [
      'a filled today shown keeps the fill',
      { isToday: true, showToday: true, filled: true },
      { background: red, color: white, text: '今' },
    ],
    ['a blank cell', { day: 0 }, { background: clear, color: dark, text: '' }],
    [
      'a filled blank cell is not painted',
      { day: -3, filled: true, marked: true },
      { background: clear, color: white, text: '' },
    ],
  ])('%s', (_, flags, expected) => {
    // `flags` is spread last so that a row can replace the day itself, as the blank cells do with
    // 0 and -3. Radii are left out here because the next table covers them.
    const look = dayNumberLook({ day: 12, size: 50, ...flags });
    expect({ background: look.background, color: look.color, text: look.text }).toEqual(expected);
  });

  // Radii run clockwise from the top left, and size 50 makes a full rounding 25. A range start
  // rounds only its left side, giving [25, 0, 0, 25].
  it.each<[string, Partial<DayNumberProps>, [number, number, number, number]]>([
    ['single mode: a circle', { selectedType: CalendarSelectedType.Single, inRange: true }, [25, 25, 25, 25]],
    [
      'range start: round on the left',
      { selectedType: CalendarSelectedType.Range, rangeStart: true },
      [25, 0, 0, 25],
    ],
    [
      'range end: round on the right',
      { selectedType: CalendarSelectedType.Range, rangeEnd: true },
      [0, 25, 25, 0],
    ],
    [
      'a one-day range: a circle',
      { selectedType: CalendarSelectedType.Range, rangeStart: true, rangeEnd: true },
      [25, 25, 25, 25],
    ],
    ['inside a range: square', { selectedType: CalendarSelectedType.Range, inRange: true }, [0, 0, 0, 0]],
    [
      'today outside a range: a circle',
      { selectedType: CalendarSelectedType.Range, isToday: true },
      [25, 25, 25, 25],
    ],
    [
      'today inside a range: square',
      { selectedType: CalendarSelectedType.Range, isToday: true, inRange: true },
      [0, 0, 0, 0],
    ],
  ])('%s', (_, flags, radii) => {
    expect(dayNumberLook({ day: 12, size: 50, ...flags }).radii).toEqual(radii);
  });
});

describe('tapping a day cell', () => {
  // The returned array is the one the listener pushes into, so it is empty at first and fills as
  // the test clicks.
  function renderCell(props: Partial<DayNumberProps>) {
    const heard: number[] = [];
    const listener = vi.fn((n: CalendarNotification) => heard.push(n.day));
    render(
      <CalendarNotificationContext.Provider value={listener}>
        <DayNumber day={12} size={50} {...props} />
      </CalendarNotificationContext.Provider>,
    );
    return heard;
  }

  it('an enabled day tells its day number', () => {
    const heard = renderCell({});
    fireEvent.click(screen.getByRole('button', { name: '12' }));
    expect(heard).toEqual([12]);
  });

  it('a disabled day tells nothing', () => {
    const heard = renderCell({ enabled: false });
    // A disabled day keeps its button role and its click handler; the handler itself checks
    // `enabled`, so the click lands but sends nothing.
    fireEvent.click(screen.getByRole('button', { name: '12' }));
    expect(heard).toEqual([]);
  });

  it('a blank cell takes no taps', () => {
    const heard = renderCell({ day: 0 });
    expect(screen.queryByRole('button')).toBeNull();
    // A blank cell has no role to search by, so it is found by its class.
    fireEvent.click(document.querySelector('.pq-day-number')!);
    expect(heard).toEqual([]);
  });

  it('only the nearest month hears a tap', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <CalendarNotificationContext.Provider value={outer}>
        <CalendarNotificationContext.Provider value={inner}>
          <DayNumber day={5} size={50} />
        </CalendarNotificationContext.Provider>
      </CalendarNotificationContext.Provider>,
    );
    // `useContext` reads the closest provider, so the call does not travel outwards as a DOM event
    // would.
    fireEvent.click(screen.getByRole('button', { name: '5' }));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});
