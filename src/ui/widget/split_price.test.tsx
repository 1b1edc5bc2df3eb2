/*
 * Checks the split of a price text at its first point, then that the rendered parts join back into
 * the full price.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { SplitPrice, splitPrice } from './split_price';

describe('splitPrice', () => {
  it.each<[string | undefined, string, string]>([
    ['199.00', '199', '.00'],
    ['0.5', '0', '.5'],
    ['1.2.3', '1', '.2.3'], // split at the first point only
    ['88', '88', ''], // no point: shows whole
    ['', '', ''],
    [undefined, '', ''], // absent: nothing, never "undefined"
  ])('%s', (price, whole, fraction) => {
    expect(splitPrice(price)).toEqual({ whole, fraction });
  });

  it('renders the parts in order with nothing for an absent price', () => {
    // Each render has its own container, so the second check doesn't pick up the first price.
    expect(render(<SplitPrice price="199.00" />).container.textContent).toBe('¥199.00');
    expect(render(<SplitPrice price={undefined} />).container.textContent).toBe('¥');
  });
});
