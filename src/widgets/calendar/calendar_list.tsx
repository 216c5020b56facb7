import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { ToastUtil } from '@/common_utils/toast_util';
import arrowLeft from '@/assets/images/arrow_left_grey.svg';
import arrowRight from '@/assets/images/arrow_right_grey.svg';
import { atMidnight, dayKey, monthTitle, seriesOf } from './calendar_dates';
import {
  ease,
  isBeyondLimit,
  monthOfPage,
  pagePlan,
  rangeTap,
  toggleChosen,
  type DateRange,
} from './calendar_rules';
import { CalendarDisplayType, CalendarSelectedType } from './calendar_types';
import { MonthView, WeekdayRow } from './month_view';
import './calendar.css';

export interface CalendarListProps {
  /** The earliest day that may be chosen; its month is the first page. */
  firstDate: Dayjs;
  /** Its month is the last page. */
  lastDate: Dayjs;
  /** The current choice; the marked series follows it. */
  selectedDate: Dayjs | null;
  intervalDays: number;
  periodCount: number;
  /** The delivery series of a tapped day (single mode) or the range [start, end] (range mode). */
  onSelectDayChanged?: (days: (Dayjs | null)[]) => void;
  selectedType?: CalendarSelectedType;
  displayType?: CalendarDisplayType;
  /** How many days after `firstDate` may be chosen. */
  maxDays?: number;
}

const PAGE_DURATION_MS = 300;
const noNames: readonly string[] = [];

/** Moves a paged strip to `target` over 300 ms; snapping waits until it arrives. */
function animateScroll(el: HTMLElement, target: number, onDone: () => void): () => void {
  const from = el.scrollLeft;
  const started = performance.now();
  let frame = 0;
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / PAGE_DURATION_MS);
    el.scrollLeft = from + (target - from) * ease(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else finish();
  };
  const finish = () => {
    cancelAnimationFrame(frame);
    el.style.scrollSnapType = '';
    onDone();
  };
  frame = requestAnimationFrame(step);
  return finish;
}

/**
 * A month-by-month calendar, one month per page from the month of `firstDate` to that of
 * `lastDate`. In single mode a tapped day reports its delivery series; the marks follow
 * `selectedDate`, which the owner moves after a report.
 */
export function CalendarList(props: CalendarListProps): ReactNode {
  const {
    firstDate,
    lastDate,
    selectedDate,
    intervalDays,
    periodCount,
    onSelectDayChanged,
    selectedType = CalendarSelectedType.Single,
    maxDays = 30,
  } = props;

  // The pages are fixed when the calendar starts; later dates do not add or remove any.
  const [plan] = useState(() => pagePlan(firstDate, lastDate, dayjs()));
  const [page, setPage] = useState(plan.initialPage);
  const range = useRef<DateRange>({ start: selectedDate ? atMidnight(selectedDate) : null, end: null });
  const chosen = useRef<Dayjs[]>([]);
  const [, redraw] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const stopAnimation = useRef<(() => void) | null>(null);

  // The series and the first day depend on calendar days only, not on the objects passed.
  const selectedKey = selectedDate ? dayKey(selectedDate) : 0;
  const firstKey = dayKey(firstDate);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const first = useMemo(() => atMidnight(firstDate), [firstKey]);
  const marked = useMemo(
    () => seriesOf(selectedDate, intervalDays, periodCount),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [selectedKey, intervalDays, periodCount],
  );

  // A tap reads the settings of the last render, so the month pages need not redraw when they change.
  const settings = useRef({ first, maxDays, selectedType, intervalDays, periodCount, onSelectDayChanged });
  useLayoutEffect(() => {
    settings.current = { first, maxDays, selectedType, intervalDays, periodCount, onSelectDayChanged };
  });

  const onTap = useCallback((day: Dayjs) => {
    const { first, maxDays, selectedType, intervalDays, periodCount, onSelectDayChanged } = settings.current;
    if (isBeyondLimit(day, first, maxDays)) {
      ToastUtil.showToast(`配送日期请选择${maxDays}天以内`);
      return;
    }
    switch (selectedType) {
      case CalendarSelectedType.Single:
        range.current = { start: day, end: null };
        redraw((n) => n + 1);
        onSelectDayChanged?.(seriesOf(day, intervalDays, periodCount));
        break;
      case CalendarSelectedType.Range: {
        const next = rangeTap(range.current, day);
        range.current = next.range;
        if (next.report) onSelectDayChanged?.(next.report);
        redraw((n) => n + 1);
        break;
      }
      case CalendarSelectedType.Multiply:
        chosen.current = toggleChosen(chosen.current, day);
        redraw((n) => n + 1);
        break;
    }
  }, []);

  const { start, end } = range.current;
  // Turning the page redraws the header only.
  const pages = useMemo(
    () =>
      Array.from({ length: plan.pageCount }, (_, p) => {
        const { year, month } = monthOfPage(plan, p);
        return (
          <div className="pq-calendar-list__page" key={`${year}-${month}`}>
            <MonthView
              year={year}
              month={month}
              firstDate={first}
              rangeStart={start}
              rangeEnd={end}
              markedDays={marked}
              onTap={onTap}
              hideTitle
              monthNames={noNames}
            />
          </div>
        );
      }),
    [plan, first, start, end, marked, onTap],
  );

  // Open on the page of today's month.
  useLayoutEffect(() => {
    const el = strip.current;
    if (el) el.scrollLeft = plan.initialPage * el.clientWidth;
  }, [plan]);

  useEffect(() => () => stopAnimation.current?.(), []);

  const onScroll = () => {
    const el = strip.current;
    if (!el || el.clientWidth === 0) return;
    const shown = Math.min(plan.pageCount - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (shown !== page) setPage(shown);
  };

  const goTo = (target: number) => {
    const el = strip.current;
    if (!el) return;
    stopAnimation.current?.();
    stopAnimation.current = animateScroll(el, target * el.clientWidth, () => {
      stopAnimation.current = null;
    });
  };

  const shownMonth = monthOfPage(plan, page);

  return (
    <div className="pq-calendar-list">
      <div className="pq-calendar-list__weekdays">
        <WeekdayRow />
      </div>
      <div className="pq-calendar-list__header">
        <button
          type="button"
          className="pq-calendar-list__arrow"
          aria-label="上个月"
          onClick={() => page > 0 && goTo(page - 1)}
        >
          <img src={arrowLeft} width={24} height={24} alt="" />
        </button>
        <span className="pq-calendar-list__title" data-testid="calendar-title">
          {monthTitle(shownMonth.year, shownMonth.month)}
        </span>
        <button
          type="button"
          className="pq-calendar-list__arrow"
          aria-label="下个月"
          onClick={() => page + 1 < plan.pageCount && goTo(page + 1)}
        >
          <img src={arrowRight} width={30} height={30} alt="" />
        </button>
      </div>
      <div ref={strip} className="pq-page-strip pq-calendar-list__pages" onScroll={onScroll}>
        {pages}
      </div>
    </div>
  );
}
