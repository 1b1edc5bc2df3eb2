/*
 * Fixes the contract of the two text parsers: the whole text must match after trimming, and
 * whatever does not match gives 0 instead of an exception. The two accept different syntax, so the
 * same text can differ between them: '1e3' is 0 as an integer and 1000 as a real number.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension, toDouble, toInt } from './strings_extension';

describe('toInt', () => {
  // Sixteen hexadecimal F digits fill all 64 bits and read as two's complement, hence -1, while a
  // seventeenth digit overflows to 0. The decimal limits are inclusive, and the upper one is
  // expected through Number() because a double cannot hold it exactly.
  it.each([
    ['12', 12],
    ['  12 ', 12],
    ['\t-7\n', -7],
    ['+5', 5],
    ['0x1F', 31],
    ['-0x10', -16],
    ['0XfF', 255],
    ['007', 7],
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['-9223372036854775808', -Number(2n ** 63n)],
    ['0xFFFFFFFFFFFFFFFF', -1],
    // not integers
    ['12abc', 0],
    ['1.5', 0],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['1 2', 0],
    ['0x', 0],
    ['--1', 0],
    ['1e3', 0],
    // outside 64 bits
    ['9223372036854775808', 0],
    ['-9223372036854775809', 0],
    ['0x10000000000000000', 0],
    [null, 0],
    [undefined, 0],
  ])('%j → %d', (text, expected) => {
    expect(toInt(text)).toBe(expected);
  });

  it('never gives -0', () => {
    expect(Object.is(toInt('-0'), 0)).toBe(true);
  });
});

describe('toDouble', () => {
  // '0x10' gives 0 because the syntax check refuses it; Number() alone would have read it as 16.
  it.each([
    ['1.5', 1.5],
    [' 1.5 ', 1.5],
    ['-2', -2],
    ['.5', 0.5],
    ['2.', 2],
    ['1e3', 1000],
    ['-1.e3', -1000],
    ['+.12e-2', 0.0012],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['abc', 0],
    ['', 0],
    ['1.5x', 0],
    ['0x10', 0],
    ['1,5', 0],
    ['.', 0],
    ['e3', 0],
    [null, 0],
  ])('%j → %d', (text, expected) => {
    expect(toDouble(text)).toBe(expected);
  });

  it('reads NaN as NaN, like the platform parser', () => {
    expect(toDouble('NaN')).toBeNaN();
  });

  it('is reachable as StringExtension', () => {
    expect(StringExtension.toInt('3')).toBe(3);
    expect(StringExtension.toDouble('0.25')).toBe(0.25);
  });
});
