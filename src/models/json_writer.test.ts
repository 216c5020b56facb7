// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonNumber, parseJson, toPlain, type JsonObject } from '@/network/json_codec';
import { floatJson, idJson, intJson } from './json_writer';

describe('the JSON writer', () => {
  it.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
  ])('never writes %s', (_, value) => {
    // The first two fields become null in the helpers; the last two bypass them, so there
    // encodeJson itself has to write null.
    const text = encodeJson({
      int: intJson(value),
      float: floatJson(value),
      plain: value,
      held: new JsonNumber(String(value)),
    });
    expect(text).toBe('{"int":null,"float":null,"plain":null,"held":null}');
    expect(() => JSON.parse(text)).not.toThrow();
  });

  it('writes an id with every digit', () => {
    // "raw" hands over a bigint without idJson; a detour through a number would end it in 992. The
    // empty id keeps its key and is written as null.
    expect(
      encodeJson({ id: idJson(1234567890123456789n), raw: 9007199254740993n, none: idJson(undefined) }),
    ).toBe('{"id":1234567890123456789,"raw":9007199254740993,"none":null}');
  });
});

describe('toPlain', () => {
  it('makes "__proto__" of a reply an own key, never the prototype', () => {
    const plain = toPlain(parseJson('{"a":1,"__proto__":{"isAdmin":true}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    // Had the key been set by plain assignment, the object would inherit isAdmin and this would
    // read true.
    expect(plain.isAdmin).toBeUndefined();
    expect(Object.keys(plain)).toEqual(['a', '__proto__']);
    expect(encodeJson(plain as JsonObject)).toBe('{"a":1,"__proto__":{"isAdmin":true}}');
  });

  it('keeps an integer beyond 2^53 exact', () => {
    // The result mixes types: bigint for the value too large for a number, a plain number for 7.
    expect(toPlain(parseJson('[1234567890123456789, 7]'))).toEqual([1234567890123456789n, 7]);
  });
});
