import { describe, expect, it } from 'vitest';
import { charCount, limitEdit, limitLength } from './text_length';

const THUMB = '👍🏽'; // four UTF-16 units, one character
const FAMILY = '👨‍👩‍👧'; // joined by zero-width joiners, one character

describe('text length', () => {
  it.each([
    ['汉字', 2],
    ['😀'.repeat(60), 60],
    [THUMB + FAMILY + '🇨🇳', 3],
    ['é', 1],
  ])('%s counts %i characters', (text, n) => {
    expect(charCount(text)).toBe(n);
  });

  it('cuts whole characters only', () => {
    expect(limitLength('😀'.repeat(60), 50)).toBe('😀'.repeat(50));
    expect(limitLength('ab' + THUMB + 'c', 3)).toBe('ab' + THUMB);
  });

  it.each([
    // [before, after the edit, kept text, caret]
    ['字'.repeat(99), '字'.repeat(99) + '😀', '字'.repeat(99) + '😀', -1],
    ['x'.repeat(100), 'x'.repeat(100) + '😀', 'x'.repeat(100), 100],
    ['x'.repeat(98), 'x'.repeat(98) + THUMB + FAMILY + 'y', 'x'.repeat(98) + THUMB + FAMILY, 98 + 4 + 8],
    // Pasted into the middle: the text after the caret stays, the paste is cut.
    [
      'a'.repeat(50) + 'b'.repeat(48),
      'a'.repeat(50) + '12345' + 'b'.repeat(48),
      'a'.repeat(50) + '12' + 'b'.repeat(48),
      52,
    ],
    // A selection replaced by a longer paste.
    [
      'a'.repeat(90) + 'zz' + 'b'.repeat(8),
      'a'.repeat(90) + '0123456789AB' + 'b'.repeat(8),
      'a'.repeat(90) + '01' + 'b'.repeat(8),
      92,
    ],
  ])('an edit held to 100 characters (%#)', (before, after, text, caret) => {
    expect(limitEdit(before, after, 100)).toEqual({ text, caret });
  });
});
