/*
 * Runs fragments through sanitizeStrategyHtml and mostly inspects the result as DOM, so quoting
 * and attribute order do not matter. The first table lists what has to vanish, the later tests
 * what has to survive: text, inline styles, http(s) pictures and the words of links. Only the
 * empty case compares plain text, since nothing but the wrapper is left there.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeStrategyHtml } from './strategy_html';

/**
 * The box is a second container around the sanitiser's own div, so that div is
 * box.firstElementChild. It is never attached to the document.
 */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeStrategyHtml(html);
  return box;
}

describe('the terms sanitiser', () => {
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', 'script'],
    ['an event attribute', '<img src="https://h5.example.com/a.png" onerror="x()">', '[onerror]'],
    ['a click handler', '<p onclick="x()">a</p>', '[onclick]'],
    ['a frame', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['an embedded object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    [
      'a form',
      '<form action="https://evil"><input name="p"><button>go</button></form>',
      'form, input, button',
    ],
    ['a style sheet', '<style>body{display:none}</style>', 'style'],
    [
      'a picture over another scheme',
      '<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA">',
      'img',
    ],
    ['a relative picture', '<img src="x">', 'img'],
    ['an svg with a script', '<svg><script>x()</script></svg>', 'svg, script'],
  ])('drops %s', (_label, html, selector) => {
    // A comma in the selector means "or", so null proves that none of the listed elements is left.
    // A selector in brackets demands only that the attribute is gone; its element may stay.
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  it('keeps text, styled paragraphs and http(s) pictures, in one div', () => {
    const box = parsed(
      '<p style="color:#fd2824">一、名称</p><img src="https://h5.example.com/a.png" alt="图"><img src="http://h5.example.com/b.png">',
    );
    const root = box.firstElementChild!;
    expect(root.tagName).toBe('DIV');
    expect(root.querySelector('p')?.getAttribute('style')).toBe('color:#fd2824');
    // getAttribute returns the address as written, not a resolved one, and the comparison also
    // fixes the order of the pictures.
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://h5.example.com/a.png',
      'http://h5.example.com/b.png',
    ]);
  });

  it.each([
    ['a web link', '<a href="https://example.com/rules" target="_blank">细则</a>'],
    ['a script link', '<a href="javascript:alert(1)">细则</a>'],
  ])('makes %s inert but keeps its text', (_label, html) => {
    // The https href is removed by the sanitiser's attribute hook, and target by FORBID_ATTR.
    const link = parsed(html).querySelector('a')!;
    expect(link.textContent).toBe('细则');
    expect([link.hasAttribute('href'), link.hasAttribute('target')]).toEqual([false, false]);
  });

  it('gives an empty div for no terms', () => {
    expect(sanitizeStrategyHtml(undefined)).toBe('<div></div>');
  });
});
