// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NumberTextInputFormatter, type TextEditValue } from './number_text_input_formatter';

const edit = (oldValue: TextEditValue, newValue: TextEditValue) =>
  NumberTextInputFormatter.formatEditUpdate(oldValue, newValue);

describe('NumberTextInputFormatter', () => {
  // A lone "-" is no number yet, but has its own branch before the number check; without it no
  // negative amount could be typed. "12." passes with zero decimals.
  it.each([
    ['', '1', '1'],
    ['1', '12', '12'],
    ['12', '12.', '12.'],
    ['12.', '12.3', '12.3'],
    ['12.3', '12.34', '12.34'],
    ['0', '0.5', '0.5'],
    ['', '-', '-'],
    ['-', '-5', '-5'],
    ['-5', '-5.25', '-5.25'],
    ['5', '.5', '.5'],
    ['12', '', ''],
  ])('accepts %j → %j', (before, typed, kept) => {
    expect(edit({ text: before }, { text: typed }).text).toBe(kept);
  });

  // The two rows around 0.001 take different paths. The text "0.001" is exempt from the
  // not-a-number check, because it equals the marker value, and is refused for its three decimals.
  // "0.0010" converts to the marker value and is refused there.
  it.each([
    ['12.34', '12.345', 'a third decimal'],
    ['0.00', '0.001', 'the text 0.001'],
    ['0.00', '0.0010', 'a text worth 0.001'],
    ['12.3', '12.3.4', 'a second point'],
    ['12', '12a', 'a letter'],
    ['1', '1e5', 'an exponent'],
    ['', 'NaN', 'NaN'],
    ['', 'Infinity', 'Infinity'],
    ['1', ' 1', 'a leading blank'],
    ['1', '1 ', 'a trailing blank'],
    ['', ' ', 'a blank alone'],
    ['', '+1', 'a plus sign'],
    ['-', '--', 'two minus signs'],
    ['-', '-.', 'a minus sign and a point'],
    ['1', '1-', 'a minus sign after digits'],
    ['1', '１', 'a full-width digit'],
  ])('keeps %j when %j brings %s', (before, typed) => {
    // The old cursor comes back with the old text, clamped to its length: 1 becomes 0 when the
    // field was empty.
    expect(edit({ text: before, cursor: 1 }, { text: typed, cursor: typed.length })).toEqual({
      text: before,
      cursor: Math.min(1, before.length),
    });
  });

  // The added zero moves everything right by one, so cursor 1 becomes 2.
  it('turns a lone point into "0." with the cursor after the point', () => {
    expect(edit({ text: '', cursor: 0 }, { text: '.', cursor: 1 })).toEqual({ text: '0.', cursor: 2 });
  });

  it('puts the cursor after a lone minus sign, wherever it was', () => {
    expect(edit({ text: '', cursor: 0 }, { text: '-', cursor: 0 })).toEqual({ text: '-', cursor: 1 });
  });

  // A cursor past the end is cut to the length, and a missing or null one means the end. A refused
  // edit applies the same rule to the old value.
  it('keeps the cursor of the accepted text, within its bounds', () => {
    expect(edit({ text: '12', cursor: 1 }, { text: '132', cursor: 2 })).toEqual({ text: '132', cursor: 2 });
    expect(edit({ text: '12', cursor: 1 }, { text: '132', cursor: 99 })).toEqual({ text: '132', cursor: 3 });
    expect(edit({ text: '12', cursor: 1 }, { text: '132' })).toEqual({ text: '132', cursor: 3 });
    expect(edit({ text: '12', cursor: 1 }, { text: '132', cursor: null })).toEqual({
      text: '132',
      cursor: 3,
    });
    expect(edit({ text: '12', cursor: 1 }, { text: '12a', cursor: 3 })).toEqual({ text: '12', cursor: 1 });
    expect(edit({ text: '12' }, { text: '12a', cursor: 3 })).toEqual({ text: '12', cursor: 2 });
  });

  // The count stops at a second point: in "1.23.4567" the points stand at 1 and 4, so 4 - 1 - 1 =
  // 2.
  it.each([
    ['12', -1],
    ['12.', 0],
    ['12.3', 1],
    ['.345', 3],
    ['1.23.4567', 2],
  ])('counts the decimals of %j as %i', (text, digits) => {
    expect(NumberTextInputFormatter.getValueDigit(text)).toBe(digits);
  });

  // "1e3" gives the marker 0.001 although Number would read it as 1000, since exponents are not
  // plain decimals.
  it.each([
    ['12.5', 12.5],
    ['-3', -3],
    ['abc', 0.001],
    ['1e3', 0.001],
  ])('strToFloat(%j) is %s', (text, value) => {
    expect(NumberTextInputFormatter.strToFloat(text)).toBe(value);
  });
});
