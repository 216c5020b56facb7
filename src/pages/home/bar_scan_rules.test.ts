// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getSpiltLastText, readScanPayload } from './bar_scan_rules';

// The text is split at the marker and the last piece wins: 'inviteCode=X&inviteCode=Y' gives '',
// 'X&' and 'Y', so 'Y'. A marker at the very end leaves an empty last piece, which becomes null
// just like a missing marker.
describe('getSpiltLastText', () => {
  it.each<[string, string, string | null]>([
    ['a?inviteCode=AB12', 'inviteCode=', 'AB12'],
    ['inviteCode=X&inviteCode=Y', 'inviteCode=', 'Y'],
    ['a?inviteCode=', 'inviteCode=', null],
    ['hello', 'inviteCode=', null],
  ])('%s', (text, marker, last) => {
    expect(getSpiltLastText(text, marker)).toBe(last);
  });
});

// The value is decoded before its characters are checked: 'AB%2F..%2F' becomes 'AB/../' and is
// refused, although the raw text holds no slash. A further parameter is cut off first, so
// '57&from=app' passes as '57', while '57x' fails the digits check.
describe('readScanPayload', () => {
  it.each<[string, ReturnType<typeof readScanPayload>]>([
    ['https://h5.example.com/register?inviteCode=HJ258', { kind: 'invite', code: 'HJ258' }],
    ['https://h5.example.com/register?inviteCode=AB12&x=1', { kind: 'invite', code: 'AB12' }],
    ['https://h5.example.com/register?inviteCode=AB12#top', { kind: 'invite', code: 'AB12' }],
    ['https://h5.example.com/register?inviteCode=', { kind: 'refused' }],
    ['https://h5.example.com/register?inviteCode=AB%2F..%2F', { kind: 'refused' }],
    ['https://h5.example.com/register?inviteCode=<script>', { kind: 'refused' }],
    ['https://h5.example.com/daiban/check?id=57', { kind: 'member', id: '57' }],
    ['https://h5.example.com/daiban/check?id=57&from=app', { kind: 'member', id: '57' }],
    ['https://h5.example.com/daiban/check?id=57x', { kind: 'refused' }],
    ['https://h5.example.com/daiban/check?id=', { kind: 'refused' }],
    // Both markers: a member link.
    ['https://h5.example.com/daiban/check?id=9&inviteCode=AB', { kind: 'member', id: '9' }],
    ['hello', { kind: 'refused' }],
    ['', { kind: 'refused' }],
  ])('%s', (text, payload) => {
    expect(readScanPayload(text)).toEqual(payload);
  });
});
