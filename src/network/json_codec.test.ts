// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  JsonNumber,
  JsonSyntaxError,
  encodeJson,
  keysInOrder,
  parseJson,
  toPlain,
  type JsonObject,
} from './json_codec';

describe('parseJson', () => {
  // The middle column is the text kept and the last is isInteger, which goes by the spelling
  // alone: 1e5 equals 100000 yet counts as no integer because it has an exponent.
  it.each([
    ['12.0', '12.0', false],
    ['12', '12', true],
    ['-0.10', '-0.10', false],
    ['1e5', '1e5', false],
    ['12345678901234567890', '12345678901234567890', true],
  ])('keeps the written form of %s', (text, written, integer) => {
    const n = parseJson(text) as JsonNumber;
    expect(n).toBeInstanceOf(JsonNumber);
    expect(n.text).toBe(written);
    expect(n.isInteger).toBe(integer);
  });

  it('keeps the order of keys, integer-like ones included', () => {
    // A plain object would list these keys as 2, 10, b, a, so the order has to come from the list
    // parseJson stores beside the properties.
    const o = parseJson('{"b":1,"10":2,"a":3,"2":4}') as JsonObject;
    expect(keysInOrder(o)).toEqual(['b', '10', 'a', '2']);
    expect(encodeJson(o)).toBe('{"b":1,"10":2,"a":3,"2":4}');
  });

  it('decodes strings with escapes and nested values', () => {
    const o = parseJson('{"s":"a\\"b\\u4e2d\\n","l":[true,false,null,{"x":[]}]}');
    expect(toPlain(o)).toEqual({ s: 'a"b中\n', l: [true, false, null, { x: [] }] });
  });

  it('defines "__proto__" as a plain key instead of changing the prototype', () => {
    const o = parseJson('{"__proto__":{"polluted":1}}') as JsonObject;
    // A fresh literal shows whether the shared Object.prototype was changed; the line after it
    // shows that the parsed object kept its own prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
  });

  it.each(['{"a":1,', '[1 2]', '{"a":01}', 'NaN', '"open', '{"a":1} x', '', '{a:1}', "'x'"])(
    'refuses malformed text %j',
    (text) => {
      // In {"a":01} the number pattern takes only the 0, and the leftover 1 fails where a comma or
      // brace must follow.
      expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    },
  );
});

describe('encodeJson', () => {
  it('writes numbers as received and leaves out undefined fields', () => {
    const value = {
      price: new JsonNumber('12.50'),
      n: 3,
      none: null,
      gone: undefined,
      list: [new JsonNumber('1.0')],
    };
    // An undefined field vanishes with its key, while null is written.
    expect(encodeJson(value)).toBe('{"price":12.50,"n":3,"none":null,"list":[1.0]}');
  });

  it('round-trips a reply unchanged', () => {
    const text = '{"code":1,"message":"ok","data":{"rows":[{"id":7,"price":9.90}],"hasNextPage":false}}';
    expect(encodeJson(parseJson(text))).toBe(text);
  });
});
