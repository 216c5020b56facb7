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
    expect(NoticeDetail.fromJson(parseJson(text))).toMatchObject(fields);
  });

  it.each([
    ['isShow as text', '{"isShow":"1"}'],
    ['imgUrl as a number', '{"imgUrl":5}'],
    ['a list', '[]'],
  ])('refuses %s', (_, text) => {
    expect(() => NoticeDetail.fromJson(parseJson(text))).toThrow(DecodeError);
  });
});
