// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { DecodeError } from '@/models/json_reader';
import { AreaData } from './area_data';

/**
 * Starts from JSON text, so the tree is built from the values the app's own parser produces, ids
 * included.
 */
const decode = (text: string) => AreaData.fromJson(parseJson(text));

describe('AreaData.fromJson', () => {
  it('decodes a tree of any depth in order', () => {
    const province = decode(`{"id": 1, "areaName": "浙江省", "level": 1, "areaCode": "330000", "parentId": 0,
      "childList": [{"id": 2, "areaName": "杭州市", "level": 2, "parentId": 1,
        "childList": [{"id": 3, "areaName": "西湖区", "areaCode": "330106", "level": 3}, {"id": 4, "areaName": "滨江区"}]}]}`);
    // Checks only the listed fields and leaves "childList" to the steps below. The ids are
    // bigints, and a parent id of 0 stays 0n instead of counting as absent.
    expect(province).toMatchObject({
      id: 1n,
      areaName: '浙江省',
      level: 1,
      areaCode: '330000',
      parentId: 0n,
    });
    const city = province.childList![0];
    expect(city.areaName).toBe('杭州市');
    expect(city.childList!.map((d) => d.areaName)).toEqual(['西湖区', '滨江区']);
    expect(city.childList![0].areaCode).toBe('330106');
    // A leaf without the key has no list at all, not an empty one.
    expect(city.childList![1].childList).toBeUndefined();
  });

  it.each([
    ['without "childList"', '{"id": 3}', undefined],
    ['with "childList": null', '{"id": 3, "childList": null}', undefined],
    ['with "childList": []', '{"id": 3, "childList": []}', []],
  ])('a node %s', (_, text, children) => {
    // Null counts as absent, but an empty array is kept as such.
    expect(decode(text).childList).toEqual(children);
  });

  it.each([
    ['a deep node with a text level', '{"childList": [{"childList": [{"level": "3"}]}]}'],
    ['a child that is not an object', '{"childList": ["西湖区"]}'],
    ['a numeric area code', '{"areaCode": 330000}'],
  ])('fails the whole tree for %s', (_, text) => {
    // The decoder calls itself for each child, so an error two levels down passes through every
    // parent and no partial tree is returned.
    expect(() => decode(text)).toThrow(DecodeError);
  });
});
