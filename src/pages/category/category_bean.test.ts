// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson } from '@/network/json_codec';
import { DecodeError } from '@/models/json_reader';
import { CategoryBean } from './category_bean';

/**
 * Uses the project's own codec instead of JSON.parse, so the bean gets its numbers in the form the
 * codec produces.
 */
const decode = (text: string) => CategoryBean.fromJson(parseJson(text));

describe('CategoryBean', () => {
  it.each([
    ['children absent', '{"id":1,"name":"母婴用品"}', undefined],
    ['children null', '{"id":1,"name":"母婴用品","childrenCategories":null}', undefined],
    ['children empty', '{"id":1,"name":"母婴用品","childrenCategories":[]}', []],
    [
      'children in order',
      '{"id":1,"childrenCategories":[{"id":12,"name":"纸尿裤"},{"id":11,"name":"奶粉"}]}',
      [12, 11],
    ],
  ])('%s', (_label, text, children) => {
    const bean = decode(text);
    // With no list the optional chain gives undefined, while an empty list maps to [], so the two
    // cases cannot pass for each other. Ids 12 then 11 show that the reply's order is kept, not
    // sorted.
    expect(bean.childrenCategories?.map((c) => c.id)).toEqual(children);
  });

  it('reads every scalar key, null as absent', () => {
    const bean = decode(
      '{"id":2,"name":"乳品饮料","level":1,"parentId":0,"sort":2,"path":"/2","resume":null,' +
        '"bannerImg":"/b.svg","moduleImg":"","creator":"admin","modifier":"ops","isDeleted":0}',
    );
    expect(bean).toMatchObject({ id: 2, level: 1, parentId: 0, sort: 2, path: '/2', bannerImg: '/b.svg' });
    expect(bean.resume).toBeUndefined();
  });

  it.each([
    ['an id as text', '{"id":"1"}'],
    ['a fractional level', '{"id":1,"level":1.5}'],
    ['a child of the wrong type', '{"id":1,"childrenCategories":[3]}'],
    ['children that are not a list', '{"id":1,"childrenCategories":{}}'],
  ])('refuses %s', (_label, text) => {
    // The decoding runs inside the arrow function so that expect catches the throw. The child `3`
    // shows that a bad node inside the list fails the whole tree.
    expect(() => decode(text)).toThrow(DecodeError);
  });

  it('writes the twelve keys in order, and the children only when there is a list', () => {
    // The input has two keys, in reverse order, yet all twelve must come out in the fixed order.
    const leaf = decode('{"name":"奶粉","id":11}');
    expect(Object.keys(leaf.toJson())).toEqual([
      'id',
      'name',
      'level',
      'parentId',
      'sort',
      'path',
      'resume',
      'bannerImg',
      'moduleImg',
      'creator',
      'modifier',
      'isDeleted',
    ]);
    const tree = decode('{"id":1,"childrenCategories":[{"id":11,"name":"奶粉"}]}');
    // Checked on the encoded text, where the child's id must appear as the bare number 11.
    expect(encodeJson(tree.toJson())).toContain('"childrenCategories":[{"id":11,"name":"奶粉"');
    // The round trip also shows that a null written for an absent value reads back as absent.
    expect(CategoryBean.fromJson(parseJson(encodeJson(tree.toJson())))).toEqual(tree);
  });
});
