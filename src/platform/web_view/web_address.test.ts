/*
 * Pins down which texts `openableWebAddress` accepts and in what form it returns them, with one
 * table of accepted addresses and one of refused texts.
 */
import { describe, expect, it } from 'vitest';
import { openableWebAddress } from './web_address';

describe('openableWebAddress', () => {
  // The result is the parsed URL's `href`, not the input: scheme and host come back in lower case,
  // outer spaces are gone and a bare host gains the path "/".
  it.each([
    ['https://h5.example.com/jvt/xieyi.html', 'https://h5.example.com/jvt/xieyi.html'],
    [
      'http://h5.example.com/question/detail?key=3&name=%E9%80%80%E6%AC%BE',
      'http://h5.example.com/question/detail?key=3&name=%E9%80%80%E6%AC%BE',
    ],
    ['HTTPS://H5.Example.com/a', 'https://h5.example.com/a'],
    ['  https://h5.example.com/a  ', 'https://h5.example.com/a'],
    ['https://h5.example.com', 'https://h5.example.com/'],
  ])('opens %j as %j', (text, address) => {
    expect(openableWebAddress(text)).toBe(address);
  });

  // The URL parser drops leading spaces and inner tabs, so "java\tscript:" still parses as the
  // javascript scheme.
  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script in capitals behind spaces', '  JavaScript:alert(1)'],
    ['a script with a tab inside its scheme', 'java\tscript:alert(1)'],
    ['an inline document', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///data/data/app/shared_prefs/quill.xml'],
    ['an app scheme', 'weixin://dl/business'],
    ['a relative path', '/jvt/xieyi.html'],
    ['an address without scheme', '//h5.example.com/jvt/xieyi.html'],
    ['a scheme without host', 'http://'],
    ['an empty text', ''],
    ['no text', undefined],
    ['null', null],
  ])('refuses %s', (_, text) => {
    expect(openableWebAddress(text)).toBeUndefined();
  });
});
