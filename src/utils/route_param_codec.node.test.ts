/*
 * Exercises both directions of the route parameter codec: exact encodings, round trips of awkward
 * text, the bracketed input form and the refusals.
 */
import { describe, expect, it } from 'vitest';
import { RouteParamCodec, RouteParamDecodeError } from './route_param_codec';

describe('RouteParamCodec', () => {
  it.each([
    ['', ''],
    ['0', '48'],
    ['ab', '97,98'],
    ['中', '228,184,173'],
    ['true', '116,114,117,101'],
  ])('encodes %j as %j', (text, encoded) => {
    expect(RouteParamCodec.encode(text)).toBe(encoded);
  });

  it.each([
    '隐私协议',
    'Index/secret',
    'a&b=c?d',
    '100%+1',
    ' 空格 和\t制表 ',
    '😀👍🏽',
    'null',
    '\uFEFF以字节序标记开头\uFEFF',
    '\uFEFF',
    JSON.stringify({ goods: [{ id: 7, name: '苹果 / 梨 & 桃' }], total: '12.50', note: null }),
  ])('round trip of %j', (text) => {
    const encoded = RouteParamCodec.encode(text);
    expect(encoded).toMatch(/^(\d+(,\d+)*)?$/);
    // What a query parser does to the value on its way (percent escapes, "+") leaves it as it is.
    expect(new URLSearchParams(`v=${encoded}`).get('v')).toBe(encoded);
    expect(RouteParamCodec.decode(encoded)).toBe(text);
  });

  it('reads a list in square brackets with blanks', () => {
    expect(RouteParamCodec.decode('[228, 184, 173]')).toBe('中');
    // Decoding starts after the last "[", so the x and the list 1,2 are dropped before any number
    // is read.
    expect(RouteParamCodec.decode('x[1,2][228, 184,173]')).toBe('中');
  });

  // Most of these fail the digit or range check on a piece; 228,184 and 255,255 pass both and are
  // refused only by the fatal UTF-8 decoder, the first being a three-byte character cut short.
  it.each(['abc', '97,,98', '97,x', '256', '-1', '1.5', '228,184', '255,255', '97, 98 ,'])(
    'refuses %j',
    (value) => {
      expect(() => RouteParamCodec.decode(value)).toThrow(RouteParamDecodeError);
    },
  );
});
