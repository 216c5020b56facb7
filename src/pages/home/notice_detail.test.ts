// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { DecodeError } from '@/models/json_reader';
import { NoticeDetail } from './notice_detail';

describe('NoticeDetail.fromJson', () => {
  it.each<[string, string, Partial<NoticeDetail>]>([
    [
      'a full notice',
      '{"isShow":1,"imgUrl":"https://p/1.png","content":"公告"}',
      { isShow: 1, imgUrl: 'https://p/1.png', content: '公告' },
    ],
    ['missing keys', '{}', { isShow: undefined, imgUrl: undefined, content: undefined }],
    ['nulls', '{"isShow":null,"imgUrl":null,"content":null}', { isShow: undefined, imgUrl: undefined }],
  ])('%s', (_, text, fields) => {
    // `toMatchObject` checks the listed keys, undefined ones included, so a null left in a field
    // would fail the third row.
    expect(NoticeDetail.fromJson(parseJson(text))).toMatchObject(fields);
  });

  // Each field is read in its own `lenient` call, so a DecodeError empties that field and its
  // neighbours are still read, even when the bad one comes first in the text.
  it.each<[string, string, Partial<NoticeDetail>]>([
    [
      'isShow as text',
      '{"isShow":"1","imgUrl":"https://p/1.png"}',
      { isShow: undefined, imgUrl: 'https://p/1.png' },
    ],
    ['imgUrl as a number', '{"isShow":1,"imgUrl":5}', { isShow: 1, imgUrl: undefined }],
    ['content as a list', '{"content":[],"isShow":1}', { content: undefined, isShow: 1 }],
  ])('gives nothing for a field of another type: %s', (_, text, fields) => {
    expect(NoticeDetail.fromJson(parseJson(text))).toMatchObject(fields);
  });

  it('refuses a reply that is not an object', () => {
    // `JsonReader.of` runs outside `lenient`, so its error reaches the caller; `showNotice`
    // catches and reports it.
    expect(() => NoticeDetail.fromJson(parseJson('[]'))).toThrow(DecodeError);
  });

  it('writes its three keys', () => {
    const notice = NoticeDetail.fromJson(parseJson('{"isShow":1,"imgUrl":"u","content":"c"}'));
    // `toEqual` ignores key order, so this fixes the names and values but not their sequence.
    expect(notice.toJson()).toEqual({ isShow: 1, content: 'c', imgUrl: 'u' });
  });
});
