/*
 * Renders the page indicator with different page counts and checks its inline styles, from the
 * zero-size result for at most one page to the long and short bars.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { CustomSwiperIndicator } from './custom_swiper_indicator';
import { h, w } from '../../utils/screen_util';

describe('CustomSwiperIndicator', () => {
  it.each([[1], [0]])('draws nothing for %d page(s)', (count) => {
    const { container } = render(<CustomSwiperIndicator activeIndex={0} count={count} />);
    expect(container.querySelectorAll('.custom-swiper-indicator__bar')).toHaveLength(0);
    expect(container.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
  });

  it('with three pages and the second active draws bars 6, 16 and 6 units wide', () => {
    const { container } = render(<CustomSwiperIndicator activeIndex={1} count={3} />);
    const bars = [...container.querySelectorAll<HTMLElement>('.custom-swiper-indicator__bar')];
    // Expected sizes go through the same h and w scaling as the component, so the check doesn't
    // depend on the screen factor.
    expect(bars.map((b) => b.style.width)).toEqual([h(6), h(16), h(6)]);
    expect(bars.map((b) => b.style.marginLeft)).toEqual(['0px', w(2), w(2)]);
    expect(bars[1]).toHaveClass('is-active');
    expect(bars[1]).toHaveStyle({ background: '#EC5D29' });
    // The brand colour #EC5D29 is 236, 93, 41 in decimal; inactive bars use it at 20% opacity.
    expect(bars[0]!.style.background).toBe('rgba(236, 93, 41, 0.2)');
    expect(bars.every((b) => b.style.height === h(4))).toBe(true);
    expect((container.firstElementChild as HTMLElement).style.marginBottom).toBe(h(15));
  });
});
