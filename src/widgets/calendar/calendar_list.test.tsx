/*
 * Drives the calendar through clicks on its day cells and checks what it reports, which cells it
 * marks and which pages it builds. Most selection tests go through Owner, which feeds the reported
 * day back as the new choice, since the single-mode marks follow that prop and not the tap itself.
 * The clock stands at 10 January 2026, and the expected days and pages are worked out from there.
 * The last group renders MonthView alone to check its grid, taps and caption.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { ToastUtil } from '@/common_utils/toast_util';
import { CalendarList, type CalendarListProps } from './calendar_list';
import { CalendarSelectedType } from './calendar_types';
import { dateOf, getDayNumberSize } from './calendar_dates';
import { MonthView } from './month_view';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return dateOf(y, m, d);
};
const ymd = (list: (Dayjs | null)[]) => list.map((d) => (d ? d.format('YYYY-MM-DD') : null));

/**
 * All month pages are in the document at once, so a day number is unique only together with its
 * month. A missing cell throws with its name, which tells more than a later failure on null.
 */
function cell(month: string, dayNumber: number): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-month="${month}"] [data-day="${dayNumber}"]`);
  if (!el) throw new Error(`no cell ${month}-${dayNumber}`);
  return el;
}

// The style as the browser writes it back: rgb() for opaque colours.
const red = /^rgba?\(253, 40, 36(, 1)?\)$/;
/**
 * A red background and a red text are told apart because the series uses both: its first day is
 * filled, while the later deliveries only have red digits.
 */
const isFilled = (el: HTMLElement) => red.test(el.style.background);
const hasRedText = (el: HTMLElement) => red.test(el.style.color);

/** The delivery-date screen's use: the owner moves `selectedDate` to the first reported day. */
function Owner(props: Partial<CalendarListProps> & { reports: (Dayjs | null)[][] }) {
  const { reports, ...rest } = props;
  const [selected, setSelected] = useState<Dayjs | null>(rest.selectedDate ?? dayjs());
  return (
    <CalendarList
      firstDate={dayjs()}
      lastDate={dayjs().add(30, 'day')}
      intervalDays={7}
      periodCount={4}
      {...rest}
      selectedDate={selected}
      onSelectDayChanged={(days) => {
        reports.push(days);
        // An empty series has no first day, so the choice then stays where it was.
        if (days[0]) setSelected(days[0]);
      }}
    />
  );
}

beforeEach(() => {
  // Only Date is faked, which is enough to fix what dayjs() returns; timers and animation frames
  // keep running for real.
  vi.useFakeTimers({ now: new Date(2026, 0, 10, 9, 30), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('single selection', () => {
  it('a tap reports the delivery series, and the marks follow the owner’s new choice', () => {
    const reports: (Dayjs | null)[][] = [];
    render(<Owner reports={reports} />);
    // At first the series of today: 10, 17, 24, 31 January.
    expect(isFilled(cell('2026-01', 10))).toBe(true);
    expect(hasRedText(cell('2026-01', 17))).toBe(true);

    fireEvent.click(cell('2026-01', 28));
    // Intervals of 7 from 28 January give days 28, 35, 42 and 49 of that month, so the last three
    // fall in February.
    expect(reports.map(ymd)).toEqual([['2026-01-28', '2026-02-04', '2026-02-11', '2026-02-18']]);
    expect(isFilled(cell('2026-01', 28))).toBe(true);
    // The old mark goes only because Owner passed the reported day back in, which makes the
    // calendar compute a new series.
    expect(isFilled(cell('2026-01', 10))).toBe(false);
    expect(hasRedText(cell('2026-02', 4))).toBe(true);
    expect(hasRedText(cell('2026-02', 18))).toBe(true);
    // This would be a fifth delivery, one more than the period count of 4.
    expect(hasRedText(cell('2026-02', 25))).toBe(false);
  });

  it.each([
    ['period count 1: only the tapped day', { periodCount: 1 }, ['2026-01-20']],
    ['interval 0: nothing', { intervalDays: 0 }, []],
    ['period count 0: nothing', { periodCount: 0 }, []],
  ])('%s', (_, settings, expected) => {
    const reports: (Dayjs | null)[][] = [];
    render(<Owner reports={reports} {...settings} />);
    fireEvent.click(cell('2026-01', 20));
    // An empty series is still reported, so the expected value is one call with an empty list, not
    // zero calls.
    expect(reports.map(ymd)).toEqual([expected]);
  });

  it('with interval 0 no day is marked', () => {
    // Today is still the selected date here, but the series built from it is empty, and that must
    // leave every cell unmarked.
    render(<Owner reports={[]} intervalDays={0} />);
    const cells = [...document.querySelectorAll<HTMLElement>('[data-day]')];
    expect(cells.some((c) => isFilled(c) || hasRedText(c))).toBe(false);
  });

  it('the last day of the span may be chosen; the day after gives the toast and changes nothing', () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    const reports: (Dayjs | null)[][] = [];
    // The last date only decides how many pages there are. The limit comes from the first date: 10
    // January plus 30 days is 9 February, although the pages run on into March.
    render(<Owner reports={reports} lastDate={day('2026-03-31')} />);

    fireEvent.click(cell('2026-02', 10));
    expect(toast).toHaveBeenCalledWith('配送日期请选择30天以内');
    expect(reports).toEqual([]);
    // A refused tap returns before the selection is touched, so today keeps its fill.
    expect(isFilled(cell('2026-01', 10))).toBe(true);

    fireEvent.click(cell('2026-02', 9));
    expect(reports.map((r) => ymd(r)[0])).toEqual(['2026-02-09']);
    // Still the one call from the refused tap; the accepted day adds none.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('maxDays sets the span and the toast', () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    const reports: (Dayjs | null)[][] = [];
    render(<Owner reports={reports} maxDays={5} />);
    // With 5 days the limit is 10 + 5 = 15 January, so the 16th is refused and the 15th accepted
    // below.
    fireEvent.click(cell('2026-01', 16));
    expect(toast).toHaveBeenCalledWith('配送日期请选择5天以内');
    fireEvent.click(cell('2026-01', 15));
    expect(reports).toHaveLength(1);
  });

  it('days before the first date are grey and do not react', () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    const reports: (Dayjs | null)[][] = [];
    render(<Owner reports={reports} firstDate={day('2026-01-12')} />);
    const before = cell('2026-01', 11);
    expect(before.style.color).toMatch(/^rgba?\(158, 158, 158(, 1)?\)$/);
    expect(before).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(before);
    expect(reports).toEqual([]);
    // A day before the start is stopped at the cell, so it must not be answered with the message
    // meant for days past the limit.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('range selection', () => {
  it('start, swapped end, new start, clear — each ends’ cells filled between', () => {
    const reports: (Dayjs | null)[][] = [];
    // The span is widened to 90 days because the default 30 would end on 31 January and refuse the
    // taps in February and March.
    render(
      <CalendarList
        firstDate={day('2026-01-01')}
        lastDate={day('2026-03-31')}
        selectedDate={null}
        intervalDays={1}
        periodCount={1}
        maxDays={90}
        selectedType={CalendarSelectedType.Range}
        onSelectDayChanged={(days) => reports.push(days)}
      />,
    );
    fireEvent.click(cell('2026-02', 3));
    // The second tap lies before the first, so the two ends change places in the report.
    fireEvent.click(cell('2026-01', 28));
    expect(reports.map(ymd)).toEqual([
      ['2026-02-03', null],
      ['2026-01-28', '2026-02-03'],
    ]);
    // The band crosses the month boundary, so both pages have to be drawn again from the same
    // range.
    const band = [29, 30, 31].map((n) => cell('2026-01', n)).concat([1, 2, 3].map((n) => cell('2026-02', n)));
    expect(band.every(isFilled)).toBe(true);
    expect(isFilled(cell('2026-01', 27))).toBe(false);
    expect(isFilled(cell('2026-02', 4))).toBe(false);

    // With a complete range the first of these taps starts a new one, and the second, on the same
    // day, clears it. Clearing is not reported, hence a single new entry.
    fireEvent.click(cell('2026-03', 12));
    fireEvent.click(cell('2026-03', 12));
    expect(reports.map(ymd).slice(2)).toEqual([['2026-03-12', null]]);
    expect(isFilled(cell('2026-02', 1))).toBe(false);
  });

  it('multiple selection reports nothing', () => {
    const reports: (Dayjs | null)[][] = [];
    render(<Owner reports={reports} selectedType={CalendarSelectedType.Multiply} />);
    // In this mode the taps only toggle days inside the calendar, so the owner's callback stays
    // silent.
    fireEvent.click(cell('2026-01', 20));
    fireEvent.click(cell('2026-01', 22));
    expect(reports).toEqual([]);
  });
});

describe('pages and title', () => {
  it.each([
    ['today’s month', '2026-01-01', '2026-12-31', '2026年1月', 12],
    ['today before the first month: the first', '2026-03-01', '2026-05-01', '2026年3月', 3],
    ['today after the last month: the last', '2025-09-01', '2025-11-30', '2025年11月', 3],
    ['over a year end', '2025-11-15', '2026-02-01', '2026年1月', 4],
  ])('opens on %s', (_, first, last, title, pages) => {
    render(
      <CalendarList
        firstDate={day(first)}
        lastDate={day(last)}
        selectedDate={null}
        intervalDays={7}
        periodCount={1}
      />,
    );
    // The title is taken from the planned first page, so it is right before any scrolling. From
    // November to February, January is the third page, index 2.
    expect(screen.getByTestId('calendar-title')).toHaveTextContent(title);
    expect(document.querySelectorAll('.pq-calendar-list__page')).toHaveLength(pages);
  });

  it('the pages stay as they started when the dates change', () => {
    const { rerender } = render(
      <CalendarList
        firstDate={day('2026-01-10')}
        lastDate={day('2026-02-09')}
        selectedDate={null}
        intervalDays={7}
        periodCount={1}
      />,
    );
    rerender(
      <CalendarList
        firstDate={day('2026-01-10')}
        lastDate={day('2026-06-09')}
        selectedDate={null}
        intervalDays={7}
        periodCount={1}
      />,
    );
    // The plan is made once, on the first render. January to June would need six pages, but the
    // two from the start remain.
    expect(document.querySelectorAll('.pq-calendar-list__page')).toHaveLength(2);
  });

  // Both dates lie in January, so there is one page: neither the check for an earlier page nor the
  // one for a later page lets a scroll start.
  it('the arrows do nothing at the ends', () => {
    render(
      <CalendarList
        firstDate={day('2026-01-10')}
        lastDate={day('2026-01-20')}
        selectedDate={null}
        intervalDays={7}
        periodCount={1}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    act(() => undefined);
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('2026年1月');
  });
});

describe('month grid', () => {
  // The rows depend on the weekday of the 1st, with weeks starting on Sunday. February 2026 starts
  // on a Sunday, so its 28 days fill four rows; February 2021 starts on a Monday, and 1 + 28 cells
  // need five; August 2026 starts on a Saturday, and 6 + 31 need six.
  it.each([
    ['February 2026: four rows', 2026, 2, 4],
    ['February 2021: five rows', 2021, 2, 5],
    ['August 2026: six rows', 2026, 8, 6],
  ])('%s, the faint month number behind them', (_, year, month, rows) => {
    const { container } = render(
      <MonthView year={year} month={month} firstDate={day('2000-01-01')} hideTitle />,
    );
    // The expected sizes use the same function as the cells, so the check holds for any screen
    // width.
    const size = getDayNumberSize();
    const stack = container.querySelector<HTMLElement>('.pq-month-view__stack')!;
    expect(stack.style.height).toBe(`${size * rows}px`);
    expect(stack.style.width).toBe(`${size * 7}px`);
    expect(container.querySelectorAll('.pq-month-view__row')).toHaveLength(rows);
    expect(container.querySelector('.pq-month-view__number')).toHaveTextContent(String(month));
  });

  it('a tap gives the owner the date of that day at midnight', () => {
    const onTap = vi.fn();
    render(<MonthView year={2026} month={3} firstDate={day('2026-03-05')} onTap={onTap} hideTitle />);
    fireEvent.click(cell('2026-03', 4));
    fireEvent.click(cell('2026-03', 31));
    // The 4th lies before the first date of 5 March, so only the tap on the 31st comes through.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect((onTap.mock.calls[0][0] as Dayjs).format('YYYY-MM-DD HH:mm')).toBe('2026-03-31 00:00');
  });

  it('today looks like any other day', () => {
    render(<MonthView year={2026} month={1} firstDate={day('2026-01-01')} hideTitle />);
    const today = cell('2026-01', 10);
    expect(today).toHaveTextContent('10');
    // No range or marked days are passed, so a fill here could only come from the cell being today
    // on the fixed clock.
    expect(today.style.background).toBe('rgba(0, 0, 0, 0)');
  });

  it('shows the month caption unless hidden', () => {
    // The names are looked up by position, so month 3 takes the third entry.
    const names = ['一月', '二月', '三月'];
    const { container, rerender } = render(
      <MonthView year={2026} month={3} firstDate={day('2026-01-01')} monthNames={names} />,
    );
    expect(container.querySelector('.pq-month-title')).toHaveTextContent('三月');
    rerender(<MonthView year={2026} month={3} firstDate={day('2026-01-01')} monthNames={names} hideTitle />);
    expect(container.querySelector('.pq-month-title')).toBeNull();
  });
});
