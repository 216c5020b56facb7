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

/** An integer of at least `min` (and at most `max`); anything else cannot be read, so the route builds no screen. */
export function strictInt(min: number, max: number = Number.MAX_SAFE_INTEGER): ParamKind<number> {
  return {
    encode: (n) => String(n),
    decode: (values) => {
      const text = values?.[0];
      if (text === undefined) throw new Error('is missing');
      if (!/^-?\d+$/.test(text)) throw new Error('is not a decimal integer');
      const n = Number.parseInt(text, 10);
      if (!Number.isSafeInteger(n) || n < min || n > max) throw new Error('is out of range');
      return n;
    },
  };
}

/** A date-time as `dateTimeText` writes it; anything unreadable cannot be read, so the route builds no screen. */
export const strictDateTimeParam: ParamKind<Date> = {
  encode: dateTimeText,
  decode: (values) => {
    const text = values?.[0];
    const bad = new Date(Number.NaN);
    const date = dateParam(text, () => bad);
    if (date === bad) throw new Error('is not a date-time');
    return date;
  },
};
