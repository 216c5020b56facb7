import { FormatError } from '@/common_utils/num_util/format_error';

/** The date patterns of the screens. */
export enum TimeFormat {
  /** 2021-05-01  08:05:09 (two blanks between date and time) */
  normal = 'normal',
  /** 2021-05-01 */
  yyyyMMdd_EN = 'yyyyMMdd_EN',
  /** 2021年05月01日08:05 */
  yyyyMMddHh_CN = 'yyyyMMddHh_CN',
}

/** Each pattern is a list of pieces; the field pieces are replaced, every other piece is written as it is. */
const PATTERNS: Record<TimeFormat, readonly string[]> = {
  [TimeFormat.normal]: ['yyyy', '-', 'mm', '-', 'dd', '  ', 'HH', ':', 'nn', ':', 'ss'],
  [TimeFormat.yyyyMMdd_EN]: ['yyyy', '-', 'mm', '-', 'dd'],
  [TimeFormat.yyyyMMddHh_CN]: ['yyyy', '年', 'mm', '月', 'dd', '日', 'HH', ':', 'nn'],
};

/**
 * A date, optionally with a time (after "T" or a blank) and a zone ("Z" or an offset such as
 * +08:00, +0800, +08). Dashes and colons may be left out, as ISO 8601 allows.
 */
const DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The app's dates. The server writes its times in UTC without a zone mark; they are shown as the
 * phone's wall-clock time. A time that names its zone is taken as the moment it names.
 */
export class TimeUtil {
  /**
   * The moment a server time text stands for. A text without a zone is read as UTC: that is the
   * same as reading it as local time and moving it on by the local offset, but it stays right on
   * the days a daylight-saving change moves the offset. Throws a FormatError for any other text.
   */
  static getDateTime(text: string | null | undefined): Date | undefined {
    if (text === null || text === undefined) return undefined;
    const m = DATE_TIME.exec(text.trim());
    if (!m) throw new FormatError('Not a date and time', text);
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    const millisecond = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    const fields = new Date(0);
    fields.setUTCFullYear(year, month - 1, day);
    fields.setUTCHours(hour, minute, second, millisecond);
    const valid =
      month >= 1 &&
      fields.getUTCFullYear() === year &&
      fields.getUTCMonth() === month - 1 &&
      fields.getUTCDate() === day &&
      hour < 24 &&
      minute < 60 &&
      second < 60;
    if (!valid) throw new FormatError('Not a date and time', text);
    let offsetMinutes = 0;
    if (m[9]) {
      const hours = Number(m[10]);
      const minutes = Number(m[11] ?? 0);
      if (hours > 23 || minutes > 59) throw new FormatError('Not a time zone offset', text);
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
    return new Date(fields.getTime() - offsetMinutes * 60_000);
  }

  /** The moment in the phone's time zone, written with the pattern; "" for none or an invalid date. */
  static getDateTimeFormat(date: Date | null | undefined, format: TimeFormat = TimeFormat.normal): string {
    if (!date || Number.isNaN(date.getTime())) return '';
    const fields: Record<string, string> = {
      yyyy: String(date.getFullYear()).padStart(4, '0'),
      mm: two(date.getMonth() + 1),
      dd: two(date.getDate()),
      HH: two(date.getHours()),
      nn: two(date.getMinutes()),
      ss: two(date.getSeconds()),
    };
    return PATTERNS[format].map((piece) => fields[piece] ?? piece).join('');
  }

  /** A server time text as shown on screen; "" for none. Throws a FormatError for a text that is not a time. */
  static getTimeFormat(
    text: string | null | undefined,
    { timeFormat = TimeFormat.normal }: { timeFormat?: TimeFormat } = {},
  ): string {
    if (text === null || text === undefined) return '';
    return TimeUtil.getDateTimeFormat(TimeUtil.getDateTime(text), timeFormat);
  }
}
