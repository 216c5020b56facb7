/*
 * Shows the calendar list in two set-ups behind a pair of tabs, with a price field on the in-app
 * keyboard below, and echoes what they report in text lines that carry test ids. A pick comes back
 * through onSelectDayChanged into the state of the calendar in view. The two calendars share no
 * state, and switching tabs unmounts one of them, so its picks are lost. The price has to match a
 * pattern before it is stored, and onNext copies it to the confirmed line.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { LazyCalendarList } from '@/widgets/calendar/lazy_calendar_list';
import { CalendarSelectedType } from '@/widgets/calendar/calendar_types';
import { PQKeyboardInput } from '@/widgets/keyboard/pq_keyboard_field';
import { useKeyboardHeight } from '@/widgets/keyboard/pq_keyboard';

const section: CSSProperties = { margin: '12px 0' };
const heading: CSSProperties = { margin: '0 16px 8px', fontSize: 13, fontWeight: 500, color: '#999' };
/**
 * The minimum height keeps the line's place while its text is empty, as the price line is before
 * the first confirmation.
 */
const line: CSSProperties = { margin: '8px 16px', fontSize: 14, color: '#333', minHeight: 20 };
const tab = (on: boolean): CSSProperties => ({
  minHeight: 32,
  padding: '4px 10px',
  border: '1px solid',
  borderColor: on ? '#fd2824' : '#ccc',
  borderRadius: 4,
  background: '#fff',
  color: on ? '#fd2824' : '#333',
});

/**
 * Takes null and undefined because a reported list may have empty slots or no second entry; both
 * show as a dash.
 */
const ymd = (d: Dayjs | null | undefined) => (d ? d.format('YYYY-MM-DD') : '—');

type Mode = 'range' | 'delivery';

/** Twelve months from today: a range may run over any month boundary. */
function RangeCalendar(): ReactNode {
  // Taken once per mount, so a redraw passes the same first date on instead of a new moment.
  const [today] = useState(() => dayjs());
  const [range, setRange] = useState<(Dayjs | null)[]>([]);
  return (
    <>
      <div style={{ height: 420 }}>
        <LazyCalendarList
          firstDate={today}
          lastDate={today.add(11, 'month')}
          selectedDate={range[0] ?? null}
          intervalDays={1}
          periodCount={1}
          maxDays={366}
          selectedType={CalendarSelectedType.Range}
          onSelectDayChanged={setRange}
        />
      </div>
      <p style={line} data-testid="lab-range">
        {range.length ? `${ymd(range[0])} 至 ${ymd(range[1])}` : '点两天选一个区间'}
      </p>
    </>
  );
}

/** As the delivery-date screen uses it: 30 days ahead, a weekly series of four. */
function DeliveryCalendar(): ReactNode {
  const [today] = useState(() => dayjs());
  // Sets both the selected day and the end of the calendar: picking a day 10 days ahead moves the
  // last date to 40 days from today, while the first date stays put.
  const [start, setStart] = useState<Dayjs>(today);
  const [series, setSeries] = useState<(Dayjs | null)[]>([]);
  return (
    <>
      <div style={{ height: 420 }}>
        <LazyCalendarList
          firstDate={today}
          lastDate={start.add(30, 'day')}
          selectedDate={start}
          intervalDays={7}
          periodCount={4}
          onSelectDayChanged={(days) => {
            setSeries(days);
            // A report that is empty or begins with null leaves the start where it was, so the
            // calendar keeps a selected day.
            if (days[0]) setStart(days[0]);
          }}
        />
      </div>
      <p style={line} data-testid="lab-series">
        {series.map(ymd).join('，') || '点一天排出四次配送'}
      </p>
    </>
  );
}

/**
 * Digits, then optionally a point with at most two decimals. Empty text matches, so the field can
 * be cleared. Text that fails is not stored: after 12.34 another 5 would make 12.345, and the
 * field stays at 12.34.
 */
const pricePattern = /^\d*(\.\d{0,2})?$/;

/** Calendar and numeric keyboard, tried by hand and by the browser tests. */
export function CalendarLabPage(): ReactNode {
  const [mode, setMode] = useState<Mode>('range');
  const [price, setPrice] = useState('');
  // Null means nothing confirmed yet, which differs from confirming an empty price. It is a copy,
  // so later typing leaves the shown amount alone until onNext runs again.
  const [confirmed, setConfirmed] = useState<string | null>(null);
  const keyboardHeight = useKeyboardHeight();
  return (
    <div style={{ minHeight: '100%', paddingBottom: 40 + keyboardHeight }} data-testid="calendar-lab">
      <VELKAppBar title="日历与键盘" elevation={1} backgroundColor={0xffffffff} />
      <section style={section}>
        <h2 style={heading}>CalendarList</h2>
        <div style={{ display: 'flex', gap: 8, margin: '0 16px 8px' }}>
          <button type="button" style={tab(mode === 'range')} onClick={() => setMode('range')}>
            区间选择（12个月）
          </button>
          <button type="button" style={tab(mode === 'delivery')} onClick={() => setMode('delivery')}>
            配送日期
          </button>
        </div>
        {mode === 'range' ? <RangeCalendar key="range" /> : <DeliveryCalendar key="delivery" />}
      </section>
      <section style={section}>
        <h2 style={heading}>PQKeyboard</h2>
        <label
          style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 12px', background: '#fff' }}
        >
          <span style={{ width: 70, fontSize: 14, color: '#333' }}>价格</span>
          <PQKeyboardInput
            aria-label="价格"
            placeholder="请输入价格"
            maxLength={8}
            value={price}
            onChange={(e) => pricePattern.test(e.target.value) && setPrice(e.target.value)}
            onNext={() => setConfirmed(price)}
            style={{ flex: 1, height: 50, border: 'none', outline: 'none', fontSize: 14, padding: 0 }}
          />
        </label>
        <p style={line} data-testid="lab-price">
          {confirmed === null ? '' : `已确认：¥${confirmed}`}
        </p>
      </section>
    </div>
  );
}
