// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '@/network/json_codec';
import { FormatError, NumUtil } from './num_util';

describe('NumUtil on decimal texts', () => {
  // The result is written by `plain`, so trailing zeros go ("19.90" + "0.10" gives "20") and
  // exponents are spelled out: 1e2 + 1E-2 is 100 + 0.01.
  it.each([
    ['0.1', '0.2', '0.3'],
    ['19.90', '0.10', '20'],
    ['-5', '2.25', '-2.75'],
    ['+1.5', '1', '2.5'],
    ['.5', '1.', '1.5'],
    ['1e2', '1E-2', '100.01'],
    ['99999999999999999999', '1', '100000000000000000000'],
    ['0.000000000000000000001', '0', '0.000000000000000000001'],
  ])('adds %s and %s exactly', (a, b, sum) => {
    expect(NumUtil.addDecStr(a, b)).toBe(sum);
  });

  // A zero result reads "0" without a sign, even when an operand is "-0".
  it.each([
    ['1', '1', '0'],
    ['0.3', '0.1', '0.2'],
    ['1', '1.0001', '-0.0001'],
    ['-0', '0', '0'],
  ])('subtracts %s − %s exactly', (a, b, difference) => {
    expect(NumUtil.subtractDecStr(a, b)).toBe(difference);
  });

  it.each([
    ['19.90', '3', '59.7'],
    ['1.1', '1.1', '1.21'],
    // The product keeps every decimal of both factors: no scale limit, no rounding.
    ['0.123456789', '0.987654321', '0.121932631112635269'],
    ['-2.5', '4', '-10'],
    ['0', '-3', '0'],
  ])('multiplies %s × %s exactly', (a, b, product) => {
    expect(NumUtil.multiplyDecStr(a, b)).toBe(product);
  });

  // "", ".", "-" and "+" fit the DECIMAL pattern, whose parts are all optional; the separate check
  // for at least one digit refuses them. "1e5000" is well formed but beyond MAX_EXPONENT.
  it.each(['', ' ', '.', '-', '+', 'abc', '1,5', '1.2.3', '0x10', '1e', 'NaN', 'Infinity', ' 1', '1e5000'])(
    'refuses %j with a format error',
    (text) => {
      expect(() => NumUtil.addDecStr(text, '1')).toThrow(FormatError);
      expect(() => NumUtil.multiplyDecStr('1', text)).toThrow(FormatError);
    },
  );
});

describe('NumUtil on numbers', () => {
  // String(0.1) is "0.1", so the sum is taken in decimal and turned into a double only at the end.
  it('reads numbers through their shortest text, never adding floating-point error', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(NumUtil.add(0.1, 0.2)).toBe(0.3);
    expect(NumUtil.addDec(0.1, 0.2)).toBe('0.3');
    expect(NumUtil.multiply(1.1, 3)).toBe(3.3);
    expect(NumUtil.multiplyDec(19.9, 3)).toBe('59.7');
  });

  // String(1e-7) is "1e-7" and String(1e21) is "1e+21", so the pattern must take exponents of
  // either sign from ordinary numbers.
  it.each([
    [1, 1, '0'],
    [5, 1, '4'],
    [0.3, 0.1, '0.2'],
    [1e-7, 0, '0.0000001'],
    [1e21, 1, '999999999999999999999'],
  ])('subtractDec(%s, %s) is %s', (a, b, difference) => {
    expect(NumUtil.subtractDec(a, b)).toBe(difference);
  });

  it('takes a reply number as the server wrote it', () => {
    expect(NumUtil.multiplyDec(new JsonNumber('12.10'), new JsonNumber('3'))).toBe('36.3');
    expect(NumUtil.add(new JsonNumber('0.1'), 0.2)).toBe(0.3);
  });

  // String(value) gives "NaN" or "Infinity", which the decimal pattern does not match.
  it.each([NaN, Infinity, -Infinity])('refuses %s', (value) => {
    expect(() => NumUtil.add(value, 1)).toThrow(FormatError);
  });
});
