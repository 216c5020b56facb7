import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { DecodeError, JsonReader } from './json_reader';

const reader = (text: string) => JsonReader.of(parseJson(text), 'R');

describe('JsonReader.map', () => {
  it('keeps the reply order of the keys, integer-like ones included', () => {
    const map = reader('{"m": {"b": {"n": 1}, "10": {"n": 2}, "2": {"n": 3}}}').map(
      'm',
      (o, key) => `${key}:${o.n}`,
    );
    expect([...map!.values()]).toEqual(['b:1', '10:2', '2:3']);
  });

  it.each([
    ['a list', '{"m": []}'],
    ['a value that is not an object', '{"m": {"a": "x"}}'],
  ])('fails for %s', (_, text) => {
    expect(() => reader(text).map('m', (o) => o)).toThrow(DecodeError);
  });

  it.each([['{}'], ['{"m": null}']])('is empty for %s', (text) => {
    expect(reader(text).map('m', (o) => o)).toBeUndefined();
  });
});

describe('JsonReader.array', () => {
  it('keeps the elements as received and refuses a non-list', () => {
    expect(reader('{"a": [1, "x", null]}').array('a')).toHaveLength(3);
    expect(reader('{"a": null}').array('a')).toBeUndefined();
    expect(() => reader('{"a": "1,2"}').array('a')).toThrow(DecodeError);
  });
});

describe('JsonReader.required', () => {
  it.each([['{}'], ['{"v": null}']])('fails for %s', (text) => {
    const r = reader(text);
    expect(() => r.required('v', r.float('v'))).toThrow(/R\.v: required/);
  });

  it('passes a present value through, zero included', () => {
    const r = reader('{"v": 0}');
    expect(r.required('v', r.float('v'))).toBe(0);
  });
});
