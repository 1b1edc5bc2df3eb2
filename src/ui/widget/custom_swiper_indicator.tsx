import type { ReactElement } from 'react';
import { Colors } from '@/theme/colors';
import { h, w } from '@/utils/screen_util';

// The carousel's page bars: the current page a long orange bar, the others short and pale.

export interface CustomSwiperIndicatorProps {
  /** The page on screen, counted from 0. */
  activeIndex: number;
  /** Number of pages. */
  count: number;
}

export function CustomSwiperIndicator({ activeIndex, count }: CustomSwiperIndicatorProps): ReactElement {
  if (count <= 1)
    return <span className="custom-swiper-indicator" style={{ display: 'block', width: 0, height: 0 }} />;
  return (
    <div
      className="custom-swiper-indicator"
      aria-hidden="true"
      style={{ display: 'inline-flex', flexDirection: 'row', marginBottom: h(15) }}
    >
      {Array.from({ length: count }, (_, i) => {
        const active = i === activeIndex;
        return (
          <span
            key={i}
            className={active ? 'custom-swiper-indicator__bar is-active' : 'custom-swiper-indicator__bar'}
            style={{
              display: 'block',
              flexShrink: 0,
              height: h(4),
              // Both widths follow the height factor, as in the design.
              width: h(active ? 16 : 6),
              marginLeft: i === 0 ? 0 : w(2),
              borderRadius: 2,
              background: active ? Colors.brand : Colors.brand20,
              transition: 'width 0.2s ease',
            }}
          />
        );
      })}
    </div>
  );
}
