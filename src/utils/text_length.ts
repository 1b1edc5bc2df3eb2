// Text lengths as a shopper counts them: one character per grapheme, so an emoji, a flag or a letter with
// its accent counts once and is never cut in half (a UTF-16 count would count an emoji twice or more).

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : null;

/** The characters of a text as the user sees them. */
export function graphemes(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** How many characters the user sees. */
export function charCount(text: string): number {
  return graphemes(text).length;
}

/** The text cut to at most `max` characters. */
export function limitLength(text: string, max: number): string {
  const chars = graphemes(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/**
 * An edit from `prev` to `next` held to `max` characters the way a field refuses further input: what was
 * there stays, and of the typed or pasted part only as much as fits is kept, wherever it was inserted.
 * `caret` is the UTF-16 offset just after the kept part.
 */
export function limitEdit(prev: string, next: string, max: number): { text: string; caret: number } {
  const after = graphemes(next);
  if (after.length <= max) return { text: next, caret: -1 };
  const before = graphemes(prev);
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head++;
  let tail = 0;
  while (
    tail < before.length - head &&
    tail < after.length - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail++;
  }
  const room = max - head - tail;
  if (room < 0) {
    const text = limitLength(next, max);
    return { text, caret: text.length };
  }
  const kept = after.slice(head, head + room);
  const start = after.slice(0, head).join('') + kept.join('');
  return { text: start + after.slice(after.length - tail).join(''), caret: start.length };
}
