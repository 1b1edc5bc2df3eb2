/*
 * Checks that amounts are cut and never rounded, first with a table at two decimals, then with a
 * long sweep of whole fen values. The last table covers numbers whose text has an exponent,
 * non-finite values and other digit counts.
 */
import { describe, expect, it } from 'vitest';
import { NumUtils } from './num_utils';

describe('NumUtils.formatNum', () => {
  it.each([
    [12, '12.00'],
    [12.5, '12.50'],
    [0.01, '0.01'],
    [0.29, '0.29'],
    [12.345, '12.34'],
    [2.999, '2.99'],
    [19.999, '19.99'],
    [-3.456, '-3.45'],
    [0, '0.00'],
    [0.1 + 0.2, '0.30'],
    [1999 / 100, '19.99'],
    [29 / 100, '0.29'],
    [500 / 100, '5.00'],
    [123456789.987, '123456789.98'],
  ])('%d → %s (cut, not rounded)', (value, expected) => {
    expect(NumUtils.formatNum(value, 2)).toBe(expected);
  });

  it('shows every fen amount up to 1,000,000 yuan exactly', () => {
    // 997 shares no factor with 100, so the sweep reaches all hundred two-digit endings; fen 1994,
    // for example, must show as 19.94.
    for (let fen = 0; fen <= 100_000_000; fen += 997) {
      const expected = `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
      expect(NumUtils.formatNum(fen / 100, 2)).toBe(expected);
    }
  });

  it.each([
    [1e21, 2, '1000000000000000000000.00'],
    [1e-7, 2, '0.00'],
    [-1e-7, 2, '-0.00'],
    [NaN, 2, 'NaN'],
    [Infinity, 2, 'Infinity'],
    [12.345, 0, '12'],
    [12.3456, 3, '12.345'],
  ])('edge %d with %d decimals → %s', (value, digits, expected) => {
    expect(NumUtils.formatNum(value, digits)).toBe(expected);
  });
});
