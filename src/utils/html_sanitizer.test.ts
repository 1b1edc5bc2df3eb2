/*
 * Compares the sanitised markup as exact strings, covering what is removed, what must survive
 * untouched, and the text alternative given to pictures. The purifier is created once and reused,
 * so the cases also run against shared state.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';

describe('sanitizeHtml', () => {
  // A forbidden form or button loses its tags but keeps its text, hence the lone 'b', whereas
  // scripts and style sheets go together with their content. Links stay as bare elements because
  // the hook removes the address even when it is an ordinary https one.
  it.each([
    ['<p>ok</p><script>alert(1)</script>', '<p>ok</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" alt="">'],
    ['<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['<a href="https://evil.example" target="_blank">go</a>', '<a>go</a>'],
    ['<form action="https://x"><input name="p"><button>b</button></form>', 'b'],
    ['<style>body{display:none}</style><b>t</b>', '<b>t</b>'],
    ['<iframe src="https://x"></iframe>', ''],
    ['<svg><a xlink:href="javascript:alert(1)">x</a></svg>', '<svg><a>x</a></svg>'],
  ])('%s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps what goods descriptions use', () => {
    const html =
      '<p style="text-align:center"><img src="https://o/a.jpg" width="100%" alt="尺码表"><br><strong>详情</strong></p>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('names a picture without a text alternative as the caller asks, and keeps its own', () => {
    expect(sanitizeHtml('<img src="a.jpg"><img src="b.jpg" alt="尺码表">', { pictureName: '防晒衣' })).toBe(
      '<img src="a.jpg" alt="防晒衣"><img src="b.jpg" alt="尺码表">',
    );
    // Runs after a call that passed a name: the alternative must be empty again, since the name is
    // reset when each call ends.
    expect(sanitizeHtml('<img src="a.jpg">')).toBe('<img src="a.jpg" alt="">');
  });

  it('turns nothing into empty text', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(null)).toBe('');
  });
});
