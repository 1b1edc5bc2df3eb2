import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Server HTML (goods descriptions, agreement texts) goes through here before anything renders it.
// Scripts, event handlers and javascript: addresses are stripped, forms and style sheets dropped, and
// links are kept as plain text: nothing in server HTML can navigate the app or open a page.
// No element keeps an `id` or a `name`: the browser would expose it as a property of `window` (and, for
// some tags, of `document`), so `<img id="androidBridge">` would tell Capacitor it runs on Android.
// DOMPurify's own guard (SANITIZE_DOM) drops only names that `document` already has, and prefixing them
// (SANITIZE_NAMED_PROPS) still defines prefixed properties. Pictures load lazily.

let purifier: Purifier | undefined;
// The name of the pictures of the text being sanitised (set for one synchronous call).
let pictureName = '';

function getPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase();
    if (tag === 'a' || tag === 'area') {
      node.removeAttribute('href');
      node.removeAttribute('xlink:href');
      node.removeAttribute('target');
      node.removeAttribute('ping');
    }
    // Every picture gets a text alternative: the caller's name for them, or empty (decoration).
    if (tag === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', pictureName);
    // Description pictures sit below the goods' own: fetched only when scrolled near, decoded off the
    // main thread.
    if (tag === 'img') {
      node.setAttribute('loading', 'lazy');
      node.setAttribute('decoding', 'async');
    }
  });
  purifier = p;
  return p;
}

export interface SanitizeOptions {
  /** Text alternative of pictures that come without one (the goods name in its description). */
  pictureName?: string;
}

export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): string {
  if (!html) return '';
  pictureName = options.pictureName ?? '';
  try {
    return sanitize(html);
  } finally {
    pictureName = '';
  }
}

function sanitize(html: string): string {
  return getPurifier().sanitize(html, {
    FORBID_TAGS: [
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'style',
      'dialog',
      'template',
      'base',
    ],
    FORBID_ATTR: ['action', 'formaction', 'target', 'ping', 'id', 'name'],
  });
}
