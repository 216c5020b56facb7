import { omit, type ParamKind } from '@/routers/route_declaration';

const two = (n: number) => String(n).padStart(2, '0');

/** A date-time in its standard text form, local time: "2027-03-10 10:00:00.000". */
export function dateTimeText(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/** An integer query value; anything else (missing, fractional, not a number) reads as `fallback`. */
export function intParam(text: string | undefined, fallback: number, min: number): number {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return fallback;
  const n = Number.parseInt(text, 10);
  return n >= min ? n : fallback;
}

/** A date-time in its standard text form (local time); anything unreadable reads as now. */
export function dateParam(text: string | undefined, now: () => Date = () => new Date()): Date {
  const m = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)(?:\.(\d{1,6}))?$/.exec(text ?? '');
  if (!m) return now();
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : now();
}

/** An integer that reads as `fallback` when it cannot be read or is below `min`: the screen opens anyway. */
export function lenientInt(fallback: number, min: number): ParamKind<number> {
  return { encode: (n) => String(n), decode: (values) => intParam(values?.[0], fallback, min) };
}

/** A date-time as `dateTimeText` writes it; an unreadable one reads as now. */
export const dateTimeParam: ParamKind<Date> = {
  encode: dateTimeText,
  decode: (values) => dateParam(values?.[0]),
};

/** "true" is true; anything else, a missing key too, is false. */
export const lenientBool: ParamKind<boolean> = {
  encode: (value) => String(value),
  decode: (values) => values?.[0] === 'true',
};

/** An integer, left out when there is none; anything unreadable reads as none. */
export const optionalLenientInt: ParamKind<number | undefined> = {
  encode: (value) => (value === undefined ? omit : String(value)),
  decode: (values) => {
    const text = values?.[0];
    return text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
  },
};
