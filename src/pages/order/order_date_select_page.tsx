import { useState, type ReactNode } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { NavigatorUtil } from '@/routers/navigator_util';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { CalendarList } from '@/widgets/calendar/calendar_list';
import { CalendarSelectedType } from '@/widgets/calendar/calendar_types';
import './order_date_select_page.css';

/** How far after the earliest day a first delivery may be chosen. */
export const MAX_DAYS = 30;

export interface OrderDateSelectPageProps {
  count: number;
  interval: number;
  periodNum: number;
  startTime: Date;
  currentTime: Date;
}

/** `date` moved on by whole calendar days, its time of day kept (a clock change does not shift it). */
export function plusCalendarDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** The first and last delivery day of a plan starting on `start`. */
export function deliveryRange(start: Date, count: number, interval: number): [Date, Date] {
  return [start, plusCalendarDays(start, (count - 1) * interval)];
}

/** What a calendar report makes of the result: its first and last day, or the old result when it reports none. */
export function rangeOfReport(days: readonly (Dayjs | null)[], previous: [Date, Date]): [Date, Date] {
  const present = days.filter((d): d is Dayjs => d !== null);
  if (present.length === 0) return previous;
  return [present[0].toDate(), present[present.length - 1].toDate()];
}

/** The first delivery day of a periodic order, on a calendar; it returns the first and last day. */
export function OrderDateSelectPage(props: OrderDateSelectPageProps): ReactNode {
  const { count, interval, periodNum, startTime, currentTime } = props;
  const [start, setStart] = useState(startTime);
  const [result, setResult] = useState<[Date, Date]>(() => deliveryRange(startTime, count, interval));
  return (
    <div className="pq-page pq-page--white order-date-page" data-testid="order-date-page">
      <VELKAppBar title="日期选择" elevation={1} />
      <div className="order-date-page__head">
        <div>{`配送频率：${periodNum}件/周，发完即止`}</div>
        <div className="pq-line-clamp order-date-page__note">
          选择日期为预计发货时间，实际发货时间可能随供应链调整改变
        </div>
      </div>
      <div className="pq-page__body order-date-page__calendar">
        <CalendarList
          firstDate={dayjs(currentTime)}
          lastDate={dayjs(start).add(MAX_DAYS, 'day')}
          selectedDate={dayjs(start)}
          intervalDays={interval}
          periodCount={count}
          maxDays={MAX_DAYS}
          selectedType={CalendarSelectedType.Single}
          onSelectDayChanged={(days) => {
            const next = rangeOfReport(days, result);
            setStart(next[0]);
            setResult(next);
          }}
        />
      </div>
      <div className="order-date-page__bottom">
        <button
          type="button"
          className="pq-red-button order-date-page__submit"
          onClick={() => NavigatorUtil.popWithParams(result)}
        >
          提交
        </button>
      </div>
    </div>
  );
}
