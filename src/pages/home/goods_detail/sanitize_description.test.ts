/*
 * Runs sample markup through sanitizeDescription and inspects the resulting DOM rather than the
 * returned string, so attribute order or quoting can't break a test. One table covers what must
 * disappear, another which picture addresses stay, and a last test what must survive.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeDescription } from './sanitize_description';

const clean = (html: string) => {
  const box = document.createElement('div');
  // Parsing needs a DOM environment; the box is never added to the document.
  box.innerHTML = sanitizeDescription(html);
  return box;
};

describe('the description cleaner', () => {
  it.each([
    ['a script', '<p>好</p><script>window.x=1</script>', 'script'],
    ['an inline handler', '<img src="/a.png" onerror="window.x=1">', '[onerror]'],
    ['a frame', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['a style sheet', '<style>body{display:none}</style>', 'style'],
    ['a form', '<form action="https://example.com"><input name="a"></form>', 'form, input'],
    ['a link address', '<a href="https://example.com">看看</a>', '[href]'],
    ['a script link', '<a href="javascript:alert(1)">看看</a>', '[href]'],
    ['an svg handler', '<svg onload="window.x=1"><circle r="1"/></svg>', '[onload]'],
  ])('removes %s', (_label, html, selector) => {
    // Zero matches is enough: for a handler or link row the element itself may stay as long as the
    // attribute is gone.
    expect(clean(html).querySelectorAll(selector)).toHaveLength(0);
  });

  it.each([
    ['https', 'https://img.example.com/a.png', true],
    ['http', 'http://img.example.com/a.png', true],
    ['a path on the app host', '/demo/img/a.svg', true],
    ['javascript', 'javascript:alert(1)', false],
    ['data', 'data:image/png;base64,AAAA', false],
  ])('a picture over %s keeps its address: %s', (_label, src, kept) => {
    // The picture must survive even when its address doesn't; otherwise the next line throws.
    const img = clean(`<img src="${src}">`).querySelector('img')!;
    expect(img.hasAttribute('src')).toBe(kept);
  });

  it('keeps the text, the paragraphs and the link text in a wrapping div', () => {
    const box = clean('<p>新西兰进口</p><a href="/x">报告</a>');
    expect(box.firstElementChild?.tagName).toBe('DIV');
    expect(box.textContent).toBe('新西兰进口报告');
    expect(box.querySelectorAll('p')).toHaveLength(1);
  });
});
