// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '@/network/json_codec';
import { List2StringEx, Map2StringEx } from './map2_string_ex';
import { List2StringEx as ReExported } from './list2_string_ex';

/**
 * The functions are called without their object here, which works because neither uses `this`.
 */
const { mapToString } = Map2StringEx;
const { listToString } = List2StringEx;

// Nested rows pin the exact blanks: the inner `id` is indented by 4 but its brace closes after 3,
// while the outermost brace, at indentation 2, has none.
describe('Map2StringEx.mapToString', () => {
  it.each([
    ['an empty map', {}, '{\n}'],
    ['an empty Map', new Map(), '{\n}'],
    ['one entry', { a: 1 }, '{\n  "a" : "1"\n}'],
    [
      'entries in order, values quoted',
      { b: 'x', a: true, c: null },
      '{\n  "b" : "x",\n  "a" : "true",\n  "c" : "null"\n}',
    ],
    ['a number as written', { price: new JsonNumber('12.0') }, '{\n  "price" : "12.0"\n}'],
    ['a nested map', { user: { id: 7 } }, '{\n  "user" : {\n    "id" : "7"\n   }\n}'],
    ['a nested empty map', { user: {} }, '{\n  "user" : {\n   }\n}'],
    ['a nested list', { ids: [1, 2] }, '{\n  "ids" :     [\n    "1",\n    "2"\n    ]\n}'],
  ])('prints %s', (_name, map, text) => {
    expect(mapToString(map)).toBe(text);
  });

  it('keeps the order of a Map, whatever its keys', () => {
    // The number 2 comes before the text '1' on purpose: a plain object would list integer-like
    // keys in ascending order, and only a Map keeps this one.
    const map = new Map<unknown, unknown>([
      [2, 'two'],
      ['1', 'one'],
    ]);
    expect(mapToString(map)).toBe('{\n  "2" : "two",\n  "1" : "one"\n}');
  });

  it('closes one blank short of a deeper indentation', () => {
    // Indentation 2 is the special case that closes at the margin; 4 follows the general rule and
    // closes after 3 blanks.
    expect(mapToString({ a: 1 }, { indentation: 4 })).toBe('{\n    "a" : "1"\n   }');
  });

  it('drops only the comma after the last entry, not one inside a value', () => {
    expect(mapToString({ a: 'x,', b: 'y,' })).toBe('{\n  "a" : "x,",\n  "b" : "y,"\n}');
  });
});

describe('List2StringEx.listToString', () => {
  // After a nested list no comma is written, so `[[1], 2]` goes straight from the inner bracket to
  // "2" on the next line.
  it.each([
    ['an empty list', [], '  [\n  ]'],
    ['plain values', [1, 'a'], '  [\n  "1",\n  "a"\n  ]'],
    ['a map element', [{ a: 1 }], '  [\n  "{\n    "a" : "1"\n   }"\n  ]'],
    ['a nested list, on the same line', [[1]], '  [    [\n    "1"\n    ]\n  ]'],
    ['a nested list followed by a value', [[1], 2], '  [    [\n    "1"\n    ]\n  "2"\n  ]'],
  ])('prints %s', (_name, list, text) => {
    expect(listToString(list)).toBe(text);
  });

  it('is the same function under both module names', () => {
    // `toBe` compares identity, so a second implementation with equal output would fail.
    expect(ReExported.listToString).toBe(listToString);
  });
});
