import DOMPurify from 'dompurify';

/** Addresses a picture of the description may load from: http and https only. */
function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function configured(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src');
      if (src === null || !isWebAddress(src)) node.removeAttribute('src');
      node.removeAttribute('srcset');
    }
    // Links are shown but lead nowhere: the description is the server's, not a way out of the app.
    if (node.tagName === 'A') {
      node.removeAttribute('href');
      node.removeAttribute('target');
    }
  });
  purifier = p;
  return p;
}

/**
 * The goods description as markup safe to show: no scripts, no event attributes, no frames,
 * forms or styles sheets, pictures only over http(s), links inert.
 */
export function sanitizeDescription(html: string): string {
  return configured().sanitize(`<div>${html}</div>`, {
    FORBID_TAGS: [
      'style',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'link',
      'meta',
      'base',
    ],
    ALLOW_DATA_ATTR: false,
  });
}
