// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { DecodeError, JsonReader } from './json_reader';

/**
 * Goes through parseJson because the reader accepts numbers only as JsonNumber. 'R' is the record
 * name that error messages start with.
 */
const reader = (text: string) => JsonReader.of(parseJson(text), 'R');

describe('JsonReader.map', () => {
  it('keeps the reply order of the keys, integer-like ones included', () => {
    // A plain object would list "2" and "10" ahead of "b", so these keys show whether the written
    // order survives.
    const map = reader('{"m": {"b": {"n": 1}, "10": {"n": 2}, "2": {"n": 3}}}').map(
      'm',
      (o, key) => `${key}:${o.n}`,
    );
    expect([...map!.values()]).toEqual(['b:1', '10:2', '2:3']);
  });

  // The empty list fails the check on "m" itself, since isJsonObject excludes arrays; the second
  // case passes that check and fails at entry "m.a".
  it.each([
    ['a list', '{"m": []}'],
    ['a value that is not an object', '{"m": {"a": "x"}}'],
  ])('fails for %s', (_, text) => {
    expect(() => reader(text).map('m', (o) => o)).toThrow(DecodeError);
  });

  // Both give undefined, not an empty Map; the caller picks the default, as GoodsModel does.
  it.each([['{}'], ['{"m": null}']])('is empty for %s', (text) => {
    expect(reader(text).map('m', (o) => o)).toBeUndefined();
  });
});

describe('JsonReader.array', () => {
  it('keeps the elements as received and refuses a non-list', () => {
    // A null element counts towards the length; only a null in place of the whole list reads as
    // empty.
    expect(reader('{"a": [1, "x", null]}').array('a')).toHaveLength(3);
    expect(reader('{"a": null}').array('a')).toBeUndefined();
    expect(() => reader('{"a": "1,2"}').array('a')).toThrow(DecodeError);
  });
});

describe('JsonReader.required', () => {
  it.each([['{}'], ['{"v": null}']])('fails for %s', (text) => {
    const r = reader(text);
    // The float reader returns undefined without failing in both cases, so the error has to come
    // from required.
    expect(() => r.required('v', r.float('v'))).toThrow(/R\.v: required/);
  });

  it('passes a present value through, zero included', () => {
    // Zero is falsy, so this would fail if required tested truthiness and not undefined.
    const r = reader('{"v": 0}');
    expect(r.required('v', r.float('v'))).toBe(0);
  });
});

describe('number readers', () => {
  const BEYOND = '9007199254740993'; // 2^53 + 1: a number would hold 2^53
  const LONG_ID = '1234567890123456789';

  it.each([
    ['the largest safe integer', '9007199254740991', 9007199254740991],
    ['the smallest safe integer', '-9007199254740991', -9007199254740991],
    ['zero', '0', 0],
  ])('integer keeps %s', (_, text, value) => {
    expect(reader(`{"v": ${text}}`).integer('v')).toBe(value);
  });

  // BEYOND turns into 2^53, just outside the safe range; 1 followed by 400 zeros turns into
  // Infinity. Both stop at the isSafeInteger check.
  it.each([[BEYOND], [`-${BEYOND}`], [LONG_ID], ['1' + '0'.repeat(400)]])(
    'integer refuses %s, which a number cannot hold',
    (text) => {
      expect(() => reader(`{"v": ${text}}`).integer('v')).toThrow(DecodeError);
    },
  );

  it.each([
    [LONG_ID, 1234567890123456789n],
    [BEYOND, 9007199254740993n],
    ['-42', -42n],
  ])('id keeps every digit of %s', (text, id) => {
    expect(reader(`{"v": ${text}}`).id('v')).toBe(id);
  });

  // 1e3 and 12.0 are whole by value but still refused: the written form decides.
  it.each([['1.5'], ['1e3'], ['12.0'], ['"12"'], ['true'], ['[]']])('id refuses %s', (text) => {
    expect(() => reader(`{"v": ${text}}`).id('v')).toThrow(DecodeError);
  });

  // The last value starts with "0." yet overflows: 10^-401 times 10^800 is 10^399, above the
  // largest double of about 1.8 × 10^308.
  it.each([['1E400'], ['-1e400'], ['1' + '0'.repeat(400)], ['0.' + '0'.repeat(400) + '1e800']])(
    'number and float refuse %s, which is no finite number',
    (text) => {
      expect(() => reader(`{"v": ${text}}`).number('v')).toThrow(DecodeError);
      expect(() => reader(`{"v": ${text}}`).float('v')).toThrow(DecodeError);
    },
  );

  it('number keeps a large finite value as written', () => {
    // Converting to a number and back would give "1.5e+300".
    expect(reader('{"v": 1.50e300}').number('v')?.text).toBe('1.50e300');
  });
});
