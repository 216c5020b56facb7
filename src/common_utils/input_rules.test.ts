// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { amountEdit, cutText, digitsEdit, isBlank, requireText } from './input_rules';

describe('isBlank and requireText', () => {
  // `trim` also removes tabs, line breaks and the full-width space U+3000. '0' counts as text, so
  // the check must not rely on a number-like reading.
  it.each<[string | null | undefined, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', true],
    ['        ', true],
    ['\t\n', true],
    ['\u3000\u3000', true],
    [' a ', false],
    ['0', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
    expect(requireText(text, '请输入昵称')).toBe(blank ? '请输入昵称' : undefined);
  });
});

describe('cutText', () => {
  // An emoji here takes two UTF-16 units: 21 of them have length 42, and the cut keeps 20 emojis,
  // or 40 units. Slicing by length would keep just 10.
  it.each<[string, number, string]>([
    ['林晓梅', 20, '林晓梅'],
    ['一'.repeat(500), 20, '一'.repeat(20)],
    ['a'.repeat(20), 20, 'a'.repeat(20)],
    ['😀'.repeat(21), 20, '😀'.repeat(20)],
  ])('%s cut at %i', (text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });
});

describe('digitsEdit', () => {
  // Blanks go before the length is compared with 19. The fourth case joins to 20 digits, so the
  // field keeps '6222' instead of taking the first 19.
  it.each<[string, string, string]>([
    ['', '6222 0212 3456 7890', '6222021234567890'],
    ['', ' 6222\u00a00212\t3456 7890 ', '6222021234567890'],
    ['', '6222021234567890123', '6222021234567890123'],
    ['6222', '6222 0212 3456 7890 1234', '6222'],
    ['622', '6222', '6222'],
  ])('%j, then %j: %j', (old, typed, taken) => {
    expect(digitsEdit(old, typed, 19)).toBe(taken);
  });
});

describe('amountEdit', () => {
  // A refused edit gives back the old text unchanged: '-5' over '10' stays '10' and does not turn
  // into '5'. An empty text passes the character check, so a field can be cleared.
  it.each<[string, string, string, string]>([
    ['typed digits', '10', '100', '100'],
    ['a lone point', '', '.', '0.'],
    ['two decimals', '12.3', '12.34', '12.34'],
    ['a pasted minus', '', '-5', ''],
    ['a pasted minus over an amount', '10', '-5', '10'],
    ['a pasted exponent', '', '1e3', ''],
    ['a pasted third decimal', '', '12.345', ''],
    ['a typed third decimal', '12.34', '12.345', '12.34'],
    ['a typed letter', '12', '12a', '12'],
    ['a pasted currency sign', '', '¥5', ''],
    ['a pasted amount with blanks', '', ' 500 ', ''],
    ['a pasted amount with a thousands comma', '', '1,000', ''],
    ['two points', '1.', '1..', '1.'],
    ['cleared', '12', '', ''],
  ])('%s: %j → %j gives %j', (_, old, typed, taken) => {
    expect(amountEdit(old, typed)).toBe(taken);
  });

  // Exactly 8 characters are accepted; the ninth refuses the edit. A 9-digit paste into an empty
  // field therefore gives '', not its first 8 digits.
  it('refuses a text longer than the field takes, whole', () => {
    expect(amountEdit('1234567', '12345678', { maxLength: 8 })).toBe('12345678');
    expect(amountEdit('12345678', '123456789', { maxLength: 8 })).toBe('12345678');
    expect(amountEdit('', '123456789', { maxLength: 8 })).toBe('');
  });
});
