// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { FormatError } from '@/common_utils/num_util/format_error';
import { TimeFormat, TimeUtil } from './time_util';

const startZone = process.env.TZ;

/** Runs the test's body with the process in another time zone (Node picks up a change of TZ at once). */
function useZone(zone: string): void {
  process.env.TZ = zone;
  // A January noon in UTC shows where the zone really stands, so a zone that did not switch fails loudly.
  const probe = new Date(Date.UTC(2021, 0, 15, 12)).toString();
  expect(probe, `time zone ${zone} in effect`).toMatch(ZONE_MARKS[zone]);
}

/**
 * Read only when a test runs, so standing below `useZone` is fine. Each zone passed to `useZone`
 * needs an entry here, and the offset is the one for January: New York is at -0500 then, though
 * its May rows are worked out with -0400.
 */
const ZONE_MARKS: Record<string, RegExp> = {
  'Asia/Shanghai': /GMT\+0800/,
  'America/New_York': /GMT-0500/,
  'Asia/Kolkata': /GMT\+0530/,
  UTC: /GMT\+0000/,
};

afterEach(() => {
  process.env.TZ = startZone;
});

// Each row gives the server text and its three renderings. For example, 20:05:09 on 30 April plus
// Shanghai's eight hours is 04:05:09 on 1 May, so the date-only form has to move to the next day
// too.
describe.each([
  // zone, server time (UTC, no zone mark), normal, yyyyMMdd_EN, yyyyMMddHh_CN
  ['Asia/Shanghai', '2021-05-01 00:00:00', '2021-05-01  08:00:00', '2021-05-01', '2021年05月01日08:00'],
  ['Asia/Shanghai', '2021-04-30 20:05:09', '2021-05-01  04:05:09', '2021-05-01', '2021年05月01日04:05'],
  ['Asia/Shanghai', '2021-12-31T23:59:59', '2022-01-01  07:59:59', '2022-01-01', '2022年01月01日07:59'],
  ['America/New_York', '2021-05-01 00:00:00', '2021-04-30  20:00:00', '2021-04-30', '2021年04月30日20:00'],
  ['America/New_York', '2021-01-10 03:04:05', '2021-01-09  22:04:05', '2021-01-09', '2021年01月09日22:04'],
  // The night the clocks go forward: 06:30 UTC is still winter time, 07:30 UTC already summer time.
  ['America/New_York', '2021-03-14 06:30:00', '2021-03-14  01:30:00', '2021-03-14', '2021年03月14日01:30'],
  ['America/New_York', '2021-03-14 07:30:00', '2021-03-14  03:30:00', '2021-03-14', '2021年03月14日03:30'],
  ['Asia/Kolkata', '2021-05-01 00:00:00', '2021-05-01  05:30:00', '2021-05-01', '2021年05月01日05:30'],
  ['UTC', '2021-05-01 08:05:09', '2021-05-01  08:05:09', '2021-05-01', '2021年05月01日08:05'],
])('in %s, the server time %j', (zone, text, normal, dateOnly, chinese) => {
  it('is shown as the wall-clock time of the phone', () => {
    // The zone has to be set before formatting, because the formatter reads the local fields of
    // the date at each call.
    useZone(zone);
    expect(TimeUtil.getTimeFormat(text)).toBe(normal);
    expect(TimeUtil.getTimeFormat(text, { timeFormat: TimeFormat.normal })).toBe(normal);
    expect(TimeUtil.getTimeFormat(text, { timeFormat: TimeFormat.yyyyMMdd_EN })).toBe(dateOnly);
    expect(TimeUtil.getTimeFormat(text, { timeFormat: TimeFormat.yyyyMMddHh_CN })).toBe(chinese);
  });
});

describe('TimeUtil.getDateTime', () => {
  // An offset is subtracted to reach UTC: 08:00 at +08:00 gives 00:00, while 21:00 at -03 gains
  // 180 minutes and lands on the next day. Missing time fields count as zero, and a fraction is
  // cut, not rounded, to three digits.
  it.each([
    ['2021-05-01 00:00:00', '2021-05-01T00:00:00.000Z'],
    ['2021-05-01T00:00:00Z', '2021-05-01T00:00:00.000Z'],
    ['2021-05-01 08:00:00+08:00', '2021-05-01T00:00:00.000Z'],
    ['2021-05-01T05:30:00+0530', '2021-05-01T00:00:00.000Z'],
    ['2021-04-30T21:00:00-03', '2021-05-01T00:00:00.000Z'],
    ['2021-05-01', '2021-05-01T00:00:00.000Z'],
    ['2021-05-01 12:34', '2021-05-01T12:34:00.000Z'],
    ['2021-05-01 12:34:56.789123', '2021-05-01T12:34:56.789Z'],
    ['20210501T123456', '2021-05-01T12:34:56.000Z'],
    ['2024-02-29 00:00:00', '2024-02-29T00:00:00.000Z'],
  ])('reads %j as the moment %s', (text, iso) => {
    expect(TimeUtil.getDateTime(text)?.toISOString()).toBe(iso);
  });

  it('is the same moment in every zone', () => {
    const moments = ['Asia/Shanghai', 'America/New_York'].map((zone) => {
      useZone(zone);
      return TimeUtil.getDateTime('2021-05-01 00:00:00')?.getTime();
    });
    // Read as local time, the same text would give moments twelve hours apart in these two zones
    // in May.
    expect(moments[0]).toBe(moments[1]);
  });

  // Some texts fail the pattern; others have the right shape but an impossible field. 2021-02-29
  // rolls over to 1 March, so the day reads back as 1 instead of 29 and is refused.
  it.each([
    '',
    ' ',
    'abc',
    '2021/05/01 00:00:00',
    '2021-13-01 00:00:00',
    '2021-02-29 00:00:00',
    '2021-04-31',
    '2021-05-01 24:00:00',
    '2021-05-01 12:60:00',
    '2021-05-01 12:00:61',
    '2021-05-01 12:00:00+25:00',
    '21-05-01',
  ])('throws a format error for %j', (text) => {
    expect(() => TimeUtil.getDateTime(text)).toThrow(FormatError);
    expect(() => TimeUtil.getTimeFormat(text)).toThrow(FormatError);
  });

  // Only null and undefined count as none; the empty string is refused with a format error.
  it('gives none for none', () => {
    expect(TimeUtil.getDateTime(null)).toBeUndefined();
    expect(TimeUtil.getDateTime(undefined)).toBeUndefined();
    expect(TimeUtil.getTimeFormat(null)).toBe('');
    expect(TimeUtil.getTimeFormat(undefined, { timeFormat: TimeFormat.yyyyMMdd_EN })).toBe('');
  });
});

describe('TimeUtil.getDateTimeFormat', () => {
  it.each([null, undefined, new Date(NaN)])('writes %s as the empty text', (date) => {
    expect(TimeUtil.getDateTimeFormat(date, TimeFormat.normal)).toBe('');
  });

  it('pads every field to its width', () => {
    // Set before the date is built, since the constructor below also takes its fields as local
    // time.
    useZone('Asia/Shanghai');
    const date = new Date(2021, 0, 2, 3, 4, 5);
    expect(TimeUtil.getDateTimeFormat(date, TimeFormat.normal)).toBe('2021-01-02  03:04:05');
    // A year from 0 to 99 would be taken as 19xx by the constructor; 999 is kept and shows the
    // padding to four digits.
    expect(TimeUtil.getDateTimeFormat(new Date(999, 0, 1), TimeFormat.yyyyMMdd_EN)).toBe('0999-01-01');
  });
});
