/*
 * Renders the loading and error fillers and checks the inline sizes they compute from the given
 * dimensions.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ImageHelper, placeholderRadius } from './image_helper';

describe('ImageHelper', () => {
  // The radius is a third of the width, capped at 10: 60 / 3 = 20 is cut to 10, 30 lands exactly
  // on the cap, and 24 gives 8, so a 16px spinner.
  it.each([
    [60, 10],
    [30, 10],
    [24, 8],
    [9, 3],
  ])('placeholder for width %d has an indicator of radius %d', (width, radius) => {
    expect(placeholderRadius(width)).toBe(radius);
    const { container } = render(ImageHelper.placeHolder({ width, height: 50 }));
    const spinner = container.querySelector('ion-spinner') as HTMLElement;
    expect(spinner.style.width).toBe(`${radius * 2}px`);
    expect(container.firstElementChild).toHaveStyle({ width: `${width}px`, height: '50px' });
  });

  it('error filler leaves absent sides to the icon', () => {
    const { container } = render(ImageHelper.error({ width: 80 }));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('80px');
    // An omitted height stays undefined, so React writes no inline height and the style reads back
    // empty.
    expect(box.style.height).toBe('');
    expect(box.querySelector('ion-icon')).not.toBeNull();
  });
});
