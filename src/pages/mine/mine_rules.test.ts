/*
 * Tables of inputs and expected results for the computations behind the account screens: phone
 * masking, edit bodies, gender text, version taps, password refusals and certification badges.
 * Nothing is rendered; each row calls a function directly, and the version-tap rows feed a series
 * of times to one stateful rule.
 */
import { describe, expect, it } from 'vitest';
import { certificationBadge, MineConfig } from './mine_config';
import { changePwdRefusal, genderText, maskPhone, userEditBody, VersionTapRule } from './mine_rules';

describe('the masked phone', () => {
  // With eleven digits the mask keeps "138" and "8000". Seven characters is the shortest input
  // that gets masked, and nothing is left after the stars; six come back whole.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['138001', '138001'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('the body of one user-info edit', () => {
  // `as const` keeps `field` a literal type, so each row fits one member of the edit union. The
  // empty username must stay in the body: clearing a field is an edit too.
  it.each([
    [{ field: 'username', value: '' } as const, { id: '7', username: '' }],
    [{ field: 'signature', value: '好货' } as const, { id: '7', signature: '好货' }],
    [{ field: 'gender', value: 2 } as const, { id: '7', gender: 2 }],
    [{ field: 'avatarUrl', value: 'https://x/a.png' } as const, { id: '7', avatarUrl: 'https://x/a.png' }],
    [
      { field: 'birthday', value: { year: 1990, month: 3, day: 5 } } as const,
      { id: '7', birthday: '1990-03-05' },
    ],
  ])('%j', (edit, body) => {
    expect(userEditBody('7', edit)).toEqual(body);
  });

  it.each([
    [1, '男'],
    [2, '女'],
    [0, '保密'],
    [undefined, '保密'],
  ])('gender %j reads %s', (gender, text) => {
    expect(genderText(gender)).toBe(text);
  });
});

describe('taps on the version row', () => {
  // In the second row the tap at 6000 is 6 s after the last check but only 3 s after the previous
  // tap, so it is refused: refused taps renew the time as well.
  it.each([
    ['two taps within 4 s check once', [0, 3000], [true, false]],
    ['a tap every 3 s checks only the first', [0, 3000, 6000, 9000], [true, false, false, false]],
    ['exactly 4 s is still too soon', [0, 4000], [true, false]],
    ['after a quiet 4 s the next one checks', [0, 4001, 8002], [true, true, true]],
  ])('%s', (_name, times, checks) => {
    // One rule has to see the whole series, since it remembers the previous tap.
    const rule = new VersionTapRule();
    expect(times.map((t) => rule.tap(t))).toEqual(checks);
  });
});

describe('the password change, checked in order', () => {
  // Rows that break several rules pin down the order: "b" against "c" is both too short and
  // different, and the length is told first. The last row shows that a leading blank counts as one
  // of the 8 characters and is not trimmed.
  it.each([
    ['', '', '', '旧密码不能为空'],
    ['old', '', 'x', '新密码不能为空'],
    ['old', 'abcdefg', 'abcdefg', '请输入不少于8位的密码'],
    ['a', 'b', 'c', '请输入不少于8位的密码'],
    ['old', 'abcdefgh', 'abcdefgi', '确认密码与新密码输入不一致'],
    ['old', 'abcdefgh', 'abcdefgh', undefined],
    ['   ', 'abcdefgh', 'abcdefgh', '旧密码不能为空'],
    ['old', '        ', '        ', '新密码不能为空'],
    ['old', '\u3000'.repeat(8), '\u3000'.repeat(8), '新密码不能为空'],
    ['old', ' abcdefg', ' abcdefg', undefined],
  ])('%j %j %j → %s', (old, next, again, told) => {
    expect(changePwdRefusal(old, next, again)).toBe(told);
  });
});

describe('the certification badge', () => {
  it.each([
    [undefined, MineConfig.statusWaiting],
    [0, MineConfig.statusWaiting],
    [1, MineConfig.statusAuthing],
    [2, MineConfig.statusSuccess],
    [3, MineConfig.statusFailed],
    [6, undefined],
  ])('status %j', (status, badge) => {
    expect(certificationBadge(status)).toBe(badge);
  });
});
