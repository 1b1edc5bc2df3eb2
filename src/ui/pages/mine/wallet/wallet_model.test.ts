/*
 * Pins that only a leading minus counts as negative; signed plus, unsigned, empty and missing
 * amounts do not.
 */
import { describe, expect, it } from 'vitest';
import { isNegativeCount } from './wallet_model';

describe('money log amount colour', () => {
  it.each([
    ['-200.00', true],
    ['+12.50', false],
    ['12.50', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j is negative: %s', (count, negative) => {
    expect(isNegativeCount(count)).toBe(negative);
  });
});
