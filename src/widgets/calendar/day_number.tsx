import { createContext, useContext, type ReactNode } from 'react';
import { argbToCss, type Argb } from '@/common_config/common_colors';
import { CalendarSelectedType } from './calendar_types';

/** What a tapped day cell tells the month around it: its day number. */
export class CalendarNotification {
  constructor(readonly day: number) {}
}

/** The nearest month grid takes the notification of a tapped cell; none further up hears it. */
export const CalendarNotificationContext = createContext<
  ((notification: CalendarNotification) => void) | null
>(null);

export interface DayNumberProps {
  /** 0 or less for the blank cells before the 1st. */
  day: number;
  size: number;
  isToday?: boolean;
  showToday?: boolean;
  filled?: boolean;
  marked?: boolean;
  rangeStart?: boolean;
  rangeEnd?: boolean;
  inRange?: boolean;
  enabled?: boolean;
  selectedType?: CalendarSelectedType;
  filledColor?: Argb;
  markedColor?: Argb;
  markedTextColor?: Argb;
  todayColor?: Argb;
}

export interface DayNumberLook {
  background: Argb;
  color: Argb;
  text: string;
  /** Corner radii: top left, top right, bottom right, bottom left. */
  radii: [number, number, number, number];
}

const white: Argb = 0xffffffff;
const transparent: Argb = 0x00000000;
const enabledText: Argb = 0xdd000000;
const disabledText: Argb = 0xff9e9e9e;

/** How a day cell looks, from its flags. */
export function dayNumberLook(props: DayNumberProps): DayNumberLook {
  const {
    day,
    size,
    isToday = false,
    showToday = false,
    filled = false,
    marked = false,
    rangeStart = false,
    rangeEnd = false,
    inRange = false,
    enabled = true,
    selectedType = CalendarSelectedType.Single,
    filledColor = 0xfffd2824,
    markedColor = transparent,
    markedTextColor = 0xfffd2824,
    todayColor = 0xfff44336,
  } = props;
  const real = day >= 1;
  const todayShown = isToday && showToday;

  let background = transparent;
  if (filled && real) background = filledColor;
  else if (marked && real) background = markedColor;
  else if (todayShown) background = todayColor;

  const round = size / 2;
  let radii: DayNumberLook['radii'] = [round, round, round, round];
  const todayOutside = isToday && !inRange && !rangeStart && !rangeEnd;
  if (selectedType === CalendarSelectedType.Range && !todayOutside) {
    // Start and end round off their outer side, so a range reads as one band.
    const left = rangeStart ? round : 0;
    const right = rangeEnd ? round : 0;
    radii = [left, right, right, left];
  }

  const text = todayShown ? '今' : real ? String(day) : '';

  let color = disabledText;
  if (todayShown || filled) color = white;
  else if (marked && real) color = markedTextColor;
  else if (enabled) color = enabledText;

  return { background, color, text, radii };
}

/** One day of a month grid; an enabled day tells the month around it when tapped. */
export function DayNumber(props: DayNumberProps): ReactNode {
  const notify = useContext(CalendarNotificationContext);
  const look = dayNumberLook(props);
  const { day, size, enabled = true } = props;
  const real = day >= 1;
  const onClick = real
    ? () => {
        if (enabled) notify?.(new CalendarNotification(day));
      }
    : undefined;
  return (
    <div
      className="pq-day-number"
      data-day={real ? day : undefined}
      aria-disabled={real && !enabled ? true : undefined}
      role={real ? 'button' : undefined}
      onClick={onClick}
      style={{
        width: size,
        height: size,
        background: argbToCss(look.background),
        color: argbToCss(look.color),
        borderRadius: look.radii.map((r) => `${r}px`).join(' '),
      }}
    >
      {look.text}
    </div>
  );
}
