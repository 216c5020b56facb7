/*
 * Draws one month and turns a tap on a day into a date. `MonthView` has `buildMonthDays` work out
 * the rows and flags, and hands each cell to a `DayNumber`. A tapped cell sends only its day
 * number through the context; the month adds its own year and month and passes the date to
 * `onTap`. The weekday labels are a separate component, which `MonthView` does not render itself.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { atMidnight, dateOf, getDayNumberSize } from './calendar_dates';
import { buildMonthDays } from './month_days';
import { CalendarSelectedType } from './calendar_types';
import { CalendarNotificationContext, DayNumber, type CalendarNotification } from './day_number';
import './calendar.css';

export interface MonthViewProps {
  year: number;
  /**
   * Counts from 1, as `dateOf` and the caption lookup expect.
   */
  month: number;
  /** Days before this day are disabled. */
  firstDate: Dayjs;
  /**
   * Shown only together with `rangeEnd`; while either is missing, `markedDays` are shown instead.
   */
  rangeStart?: Dayjs | null;
  rangeEnd?: Dayjs | null;
  /**
   * Order matters: the first item is the filled day, the others are only marked.
   */
  markedDays?: readonly Dayjs[];
  /** Receives the date of a tapped enabled day. */
  onTap?: (date: Dayjs) => void;
  /**
   * Drops the caption only; the gap below it and the large month number stay.
   */
  hideTitle?: boolean;
  /** Captions for the month title, January first. */
  monthNames?: readonly string[];
}

const noDays: readonly Dayjs[] = [];

/** One month as rows of weeks starting on Sunday, over a large faint month number. */
export function MonthView(props: MonthViewProps): ReactNode {
  const { year, month, firstDate, rangeStart, rangeEnd, markedDays = noDays, onTap } = props;
  const lastTapped = useRef<Dayjs | null>(null);
  const size = MonthView.itemWidth();
  const today = atMidnight(dayjs());
  const rows = buildMonthDays({ year, month, firstDate, rangeStart, rangeEnd, markedDays, today });

  // `year`, `month` and `onTap` must all stay in the dependency list, or a tap after a change
  // would report a date in the old month or call the old handler.
  const onNotification = useCallback(
    (notification: CalendarNotification) => {
      // Blank and disabled cells never notify, so the day is a real one: 5 in March 2026 gives 5
      // March 2026.
      const date = dateOf(year, month, notification.day);
      lastTapped.current = date;
      onTap?.(date);
    },
    [year, month, onTap],
  );

  // The stack's height follows the row count, so a month of six rows is taller than one of four. A
  // row is keyed by its first day number, unique within the month: −5, 2, 9 and so on for August
  // 2026.
  return (
    <CalendarNotificationContext.Provider value={onNotification}>
      <div
        className="pq-month-view"
        data-month={`${year}-${String(month).padStart(2, '0')}`}
        style={{ width: 7 * size }}
      >
        {props.hideTitle ? null : <MonthTitle month={month} monthNames={props.monthNames ?? []} />}
        <div style={{ height: 5 }} />
        <div className="pq-month-view__stack" style={{ width: 7 * size, height: size * rows.length }}>
          <div className="pq-month-view__number" aria-hidden="true">
            {month}
          </div>
          <div className="pq-month-view__rows">
            {rows.map((row) => (
              <div className="pq-month-view__row" key={row[0].day}>
                {row.map((cell) => (
                  <DayNumber
                    key={cell.day}
                    day={cell.day}
                    size={size}
                    isToday={cell.today}
                    showToday={false}
                    filled={cell.filled}
                    marked={cell.marked}
                    rangeStart={cell.rangeStart}
                    rangeEnd={cell.rangeEnd}
                    inRange={cell.inRange}
                    enabled={cell.enabled}
                    selectedType={CalendarSelectedType.Single}
                  />
                ))}
              </div>
            ))}
          </div>
        </div>
      </div>
    </CalendarNotificationContext.Provider>
  );
}

/** The side of a day cell. */
MonthView.itemWidth = (): number => getDayNumberSize();

/**
 * Must start on the same weekday as the rows of `buildMonthDays`, or the labels would stand over
 * the wrong columns.
 */
const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

/** The weekday labels, Sunday first; the weekend's two in black. */
export function WeekdayRow(): ReactNode {
  return (
    <div className="pq-weekday-row">
      {weekdays.map((label, i) => (
        <span
          key={label}
          className={
            i === 0 || i === 6
              ? 'pq-weekday-row__label pq-weekday-row__label--weekend'
              : 'pq-weekday-row__label'
          }
        >
          {label}
        </span>
      ))}
    </div>
  );
}

/** The month's caption from `monthNames`, one line that fades out when too long. */
export function MonthTitle(props: { month: number; monthNames: readonly string[] }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  // Month 3 reads index 2; a list that is empty or too short gives an empty caption.
  const name = useMemo(() => props.monthNames[props.month - 1] ?? '', [props.monthNames, props.month]);
  // A layout effect measures before the browser paints, so a long caption does not appear unfaded
  // first. The text is too long when its scroll width exceeds the visible width, and it is
  // measured again when the caption changes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setOverflowing(el.scrollWidth > el.clientWidth);
  }, [name]);
  return (
    <div ref={ref} className={overflowing ? 'pq-month-title pq-month-title--fade' : 'pq-month-title'}>
      {name}
    </div>
  );
}
