// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '@/network/json_codec';
import { moneyText } from './money_text';

describe('moneyText', () => {
  // Numbers reach parseDecimal through String(value) and a JsonNumber through its own text. The
  // last row carries its half-up rounding through twenty nines, more digits than a double holds,
  // and "-0.305" rounds away from zero.
  it.each([
    [0, '0.00'],
    [0.1, '0.10'],
    [12, '12.00'],
    [99.8, '99.80'],
    [new JsonNumber('52.50'), '52.50'],
    [new JsonNumber('1280.5'), '1280.50'],
    [new JsonNumber('9999999.99'), '9999999.99'],
    // The sum as floating point adds it is 0.30000000000000004; money still reads 0.30.
    [0.1 + 0.2, '0.30'],
    [new JsonNumber('-3'), '-3.00'],
    [-12.5, '-12.50'],
    ['-0.001', '0.00'],
    [new JsonNumber('12.0'), '12.00'],
    [new JsonNumber('51.000'), '51.00'],
    [new JsonNumber('0.305'), '0.31'],
    ['-0.305', '-0.31'],
    [new JsonNumber('1e3'), '1000.00'],
    [new JsonNumber('99999999999999999999.995'), '100000000000000000000.00'],
  ])('writes %s as %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  // undefined and null return before any parsing. The other values become texts parseDecimal
  // refuses, and the catch turns that error into `missing`.
  it.each([undefined, null, '', 'abc', NaN, Infinity])(
    'writes the missing amount %s as the given text',
    (value) => {
      expect(moneyText(value)).toBe('');
      expect(moneyText(value, '--')).toBe('--');
    },
  );
});
