// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { DecodeError } from '@/models/json_reader';
import { BlockModel, floorViews, forwardId } from './block_model';

/**
 * Takes the JSON text through the app's own parser before decoding, so the cases below are written
 * as reply bodies.
 */
const floor = (json: string) => BlockModel.fromJson(parseJson(json));

describe('BlockModel.fromJson', () => {
  it('reads a floor with its entries and their goods, in reply order', () => {
    const b = floor(
      '{"id":3,"typeId":2,"madeBy":0,"creator":"a","name":"n","terminal":1,"distributionHomepageDetails":[' +
        '{"id":31,"appImg":"p","forwardType":2,"forwardDetail":"5","homepageId":3,"title":"t","spus":[{"id":7,"name":"米"}]},' +
        '{"id":32,"tabName":"推荐","distributionFrontCategoryId":9002}]}',
    );
    expect(b).toMatchObject({ id: 3, typeId: 2, madeBy: 0, creator: 'a' });
    expect(b.details.map((d) => d.id)).toEqual([31, 32]);
    expect(b.details[0]).toMatchObject({ appImg: 'p', forwardType: 2, forwardDetail: '5' });
    expect(b.details[0].spus.map((g) => g.id)).toEqual([7]);
    // The second entry has no spus key at all; it still gets an empty list, so callers can loop
    // without a check.
    expect(b.details[1]).toMatchObject({ tabName: '推荐', distributionFrontCategoryId: 9002, spus: [] });
  });

  it('gives an empty entry list when the key is missing or null', () => {
    expect(floor('{"id":1}').details).toEqual([]);
    expect(floor('{"id":1,"distributionHomepageDetails":null}').details).toEqual([]);
  });

  // Keys the model does not keep, such as terminal or an entry's title, are still read for their
  // type, so a wrong type there refuses the whole floor. One bad entry or goods does the same,
  // because the nested fromJson calls throw through the outer one.
  it.each([
    ['typeId as text', '{"typeId":"1"}'],
    ['an ignored key of the wrong type', '{"terminal":"x"}'],
    ['an entry ignored key of the wrong type', '{"distributionHomepageDetails":[{"title":3}]}'],
    ['entries that are not objects', '{"distributionHomepageDetails":[1]}'],
    ['a goods of the wrong shape', '{"distributionHomepageDetails":[{"spus":[{"id":"x"}]}]}'],
  ])('refuses %s', (_, json) => {
    expect(() => floor(json)).toThrow(DecodeError);
  });
});

describe('floorViews', () => {
  it('reads the shortcut mark first, one view per picture entry, none for goods or unknown floors', () => {
    // Floor 1 is also a picture floor with entry 9, yet its shortcut mark wins and no image:9
    // appears. Floor 4 is a picture floor without entries and adds nothing; floor 5 has an unknown
    // type and floor 6 is the goods floor.
    const floors = [
      floor('{"id":1,"typeId":2,"madeBy":1,"distributionHomepageDetails":[{"id":9}]}'),
      floor('{"id":2,"typeId":1}'),
      floor('{"id":3,"typeId":2,"distributionHomepageDetails":[{"id":31},{"id":32}]}'),
      floor('{"id":4,"typeId":2}'),
      floor('{"id":5,"typeId":3,"distributionHomepageDetails":[{"id":51}]}'),
      floor('{"id":6,"typeId":4,"distributionHomepageDetails":[{"id":61}]}'),
    ];
    // An image is labelled with its entry's id, the other kinds with their floor's id.
    expect(
      floorViews(floors).map((v) => `${v.kind}:${v.kind === 'image' ? v.detail.id : v.floor.id}`),
    ).toEqual(['entrance:1', 'banner:2', 'image:31', 'image:32']);
  });
});

// Spaces around the digits are trimmed; a sign or a point fails the digits check. The twenty nines
// pass that check but exceed the safe integer range, where Number would round them to a different
// id, so they give undefined.
describe('forwardId', () => {
  it.each<[string | undefined, number | undefined]>([
    ['57', 57],
    [' 8 ', 8],
    ['abc', undefined],
    ['1.5', undefined],
    ['-3', undefined],
    ['', undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ])('%s → %s', (text, id) => {
    expect(forwardId(text)).toBe(id);
  });
});
