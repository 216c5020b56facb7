import DOMPurify from 'dompurify';

/** Elements that never come through: they run code, load other pages, take input or restyle the app. */
const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'svg',
  'math',
];

const FORBID_ATTR = ['srcset', 'action', 'formaction', 'ping', 'target', 'xlink:href'];

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** A full http(s) address: the terms come from elsewhere, so nothing relative to the app is loaded. */
function isWebAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address.trim())) return false;
  try {
    return Boolean(new URL(address.trim()).host);
  } catch {
    return false;
  }
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    const tag = element.tagName?.toLowerCase();
    if (tag === 'a') {
      // The terms are read, not followed: a link keeps its text and loses where it leads.
      element.removeAttribute('href');
      element.setAttribute('data-inert-link', '');
    }
    if (tag === 'img') {
      const src = element.getAttribute('src');
      if (src === null || !isWebAddress(src)) element.remove();
    }
  });
  purifier = p;
  return p;
}

/**
 * A strategy's terms from the server made safe to show: nothing that runs (scripts, event
 * attributes, "javascript:" addresses), no frames, forms or style sheets, pictures only over
 * http(s), and links that lead nowhere. The fragment is wrapped in one div, as the card lays it out.
 */
export function sanitizeStrategyHtml(html: string | undefined): string {
  const clean = instance().sanitize(html ?? '', {
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
  return `<div>${clean}</div>`;
}
