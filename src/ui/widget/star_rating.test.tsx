/*
 * Checks how a score becomes filled stars, and that stars turn into buttons only when a change
 * callback is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { StarRating } from './star_rating';

describe('StarRating', () => {
  it.each<[number | undefined, number]>([
    [undefined, 0],
    [-1, 0],
    [3, 3],
    [3.7, 3],
    [9, 5],
  ])('score %s shows %i filled stars and takes no taps', (score, filled) => {
    const { container } = render(<StarRating score={score} />);
    expect(container.querySelectorAll('[data-filled="true"]')).toHaveLength(filled);
    expect(container.querySelectorAll('button')).toHaveLength(0);
  });

  it('with a change callback a tap on star i sets i + 1 whole stars', () => {
    const onChange = vi.fn();
    const { getByLabelText } = render(<StarRating score={5} onChange={onChange} />);
    // The label must match one element: the group is labelled with its score, so a score of 3
    // would make '3星' ambiguous.
    fireEvent.click(getByLabelText('3星'));
    expect(onChange).toHaveBeenCalledWith(3);
  });
});
