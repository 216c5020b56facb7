// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TimeUtil } from '@/common_utils/time_util';
import { fromShanghai, serverTimeText } from './server_time';

describe('the demo writes times as the server does', () => {
  // The last two rows cross midnight on the way to UTC, back into the previous month and the
  // previous year.
  it.each([
    ['2026-12-16 09:30:00', '2026-12-16 01:30:00'],
    ['2026-12-17 16:30:00', '2026-12-17 08:30:00'],
    ['2026-12-01 03:05:09', '2026-11-30 19:05:09'],
    ['2027-01-01 07:59:59', '2026-12-31 23:59:59'],
  ])('Shanghai %s travels as %s', (wall, server) => {
    expect(fromShanghai(wall)).toBe(server);
  });

  it('a claim made at 10:32 in Shanghai reads back as that moment', () => {
    // The explicit offset fixes the moment whatever the machine's time zone.
    const at = new Date('2026-12-27T10:32:00+08:00');
    expect(serverTimeText(at)).toBe('2026-12-27 02:32:00');
    // Passes if the app's parser reads the unmarked text as UTC; a missing result fails as
    // undefined.
    expect(TimeUtil.getDateTime(serverTimeText(at))?.getTime()).toBe(at.getTime());
  });
});
