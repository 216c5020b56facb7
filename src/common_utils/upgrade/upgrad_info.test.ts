// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson } from '@/network/json_codec';
import { DecodeError } from '@/models/json_reader';
import { UpgradeInfo } from './upgrad_info';

/**
 * Goes through the JSON parser, so the cases hold what the back end would send as text rather than
 * ready-made objects.
 */
const decode = (text: string) => UpgradeInfo.fromJson(parseJson(text));

describe('UpgradeInfo.fromJson', () => {
  it('reads a full record', () => {
    const info = decode(
      '{"kind":"1","linkUrl":"https://cdn.example.com/app.apk","isUpdated":1,"version":"2.3.0",' +
        '"describe":"修复\\\\n优化","versionCode":230}',
    );
    // Spreading gives a plain object of the instance's own fields. The notes keep backslash and n
    // as two characters: decoding does not turn them into a line break, the dialog does that
    // later.
    expect({ ...info }).toEqual({
      kind: '1',
      linkUrl: 'https://cdn.example.com/app.apk',
      isUpdated: true,
      version: '2.3.0',
      describe: '修复\\n优化',
      versionCode: 230,
    });
  });

  // A missing key and an explicit null decode alike. The flag is the exception among the fields,
  // falling back to false instead of undefined.
  it.each([
    ['an empty object', '{}'],
    [
      'nulls everywhere',
      '{"kind":null,"linkUrl":null,"isUpdated":null,"version":null,"describe":null,"versionCode":null}',
    ],
  ])('leaves every field empty for %s', (_name, text) => {
    expect({ ...decode(text) }).toEqual({
      kind: undefined,
      linkUrl: undefined,
      isUpdated: false,
      version: undefined,
      describe: undefined,
      versionCode: undefined,
    });
  });

  // The second column is pasted unquoted into the JSON, so 1 and "1" arrive as different types.
  it.each([
    ['the number 1', '1', true],
    ['the number 0', '0', false],
    ['the number 2', '2', false],
    ['true', 'true', false],
    ['the text "1"', '"1"', false],
  ])('isUpdated sent as %s is a forced update: %s', (_name, value, forced) => {
    expect(decode(`{"isUpdated":${value}}`).isUpdated).toBe(forced);
  });

  it('isUpdated left out is not a forced update', () => {
    expect(decode('{"version":"1.0.0"}').isUpdated).toBe(false);
  });

  // Values are not converted: a number is no text, "25" is no integer, and neither is 25.5.
  it.each([
    ['kind as a number', '{"kind":1}'],
    ['linkUrl as a number', '{"linkUrl":5}'],
    ['version as a number', '{"version":2.1}'],
    ['describe as a list', '{"describe":["a"]}'],
    ['versionCode as a text', '{"versionCode":"25"}'],
    ['versionCode with a fraction', '{"versionCode":25.5}'],
    ['a list instead of an object', '[]'],
    ['a text instead of an object', '"2.0.0"'],
  ])('fails on %s', (_name, text) => {
    expect(() => decode(text)).toThrow(DecodeError);
  });
});

describe('UpgradeInfo.toJson', () => {
  it('writes the keys in order, the flag as a boolean and empty fields as null', () => {
    // Comparing encoded text also fixes the key order, which does not follow the input:
    // versionCode comes first there and last here.
    expect(encodeJson(decode('{"versionCode":7,"isUpdated":1,"version":"1.2"}'))).toBe(
      '{"kind":null,"linkUrl":null,"isUpdated":true,"describe":null,"version":"1.2","versionCode":7}',
    );
  });
});
