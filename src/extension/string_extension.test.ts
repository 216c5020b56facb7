// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StringExtension } from './string_extension';

describe('StringExtension.isMobileNumber', () => {
  // Each prefix plus nine digits makes the required eleven; second digits 3 to 9 are all covered.
  it.each(['13', '14', '15', '16', '17', '18', '19'].map((prefix) => `${prefix}812345678`))(
    'accepts the mobile number %s',
    (text) => expect(StringExtension.isMobileNumber(text)).toBe(true),
  );

  // The 4 form takes exactly eight more digits, the 2 form seven to nine, and either may have one
  // leading 0.
  it.each([
    '412345678', // 4 and eight digits
    '0412345678', // the same with a leading 0
    '212345678', // 2 and seven to nine digits
    '21234567',
    '2123456789',
    '02123456789',
  ])('accepts the landline-style number %s', (text) =>
    expect(StringExtension.isMobileNumber(text)).toBe(true),
  );

  // Lengths sit just outside each range. The line break is refused because `$` without the `m`
  // flag matches only at the very end, and full-width digits because `\d` covers ASCII alone.
  it.each([
    [null, 'none'],
    [undefined, 'none'],
    ['', 'an empty text'],
    ['12812345678', 'a mobile number starting 12'],
    ['10812345678', 'a mobile number starting 10'],
    ['1381234567', 'ten digits'],
    ['138123456789', 'twelve digits'],
    ['138 1234 5678', 'blanks'],
    ['+8613812345678', 'a country code'],
    ['13812345678\n', 'a trailing line break'],
    ['x13812345678', 'a leading letter'],
    ['００13812345678', 'full-width digits'],
    ['00412345678', 'two leading zeros'],
    ['2123456', '2 and six digits'],
    ['21234567890', '2 and ten digits'],
    ['41234567', '4 and seven digits'],
  ])('refuses %j (%s)', (text, _why) => expect(StringExtension.isMobileNumber(text)).toBe(false));
});
