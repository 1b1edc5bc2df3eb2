import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { CustomSwiperIndicator } from './custom_swiper_indicator';
import { ImageView } from './image_view';
import './picture_carousel.css';

const TURN_MS = 3000;
const SLIDE_MS = 1000;

export interface PictureCarouselProps {
  pictures: readonly string[];
  /** Sizes the carousel; it fills the box this class gives it. */
  className?: string;
  /** Corner radius of each picture. */
  borderRadius?: number | string;
  /** Text alternative of every picture; empty for decoration. */
  alt?: string;
  testId?: string;
}

/**
 * The app's carousel: pictures cropped to fill, turning every 3 s with a 1 s ease-out slide and wrapping
 * from the last to the first, the page bars at the bottom centre. One picture stands still without bars;
 * none leaves the box empty.
 */
export function PictureCarousel({ pictures, className, borderRadius, alt, testId }: PictureCarouselProps) {
  const [active, setActive] = useState(0);
  const boxClass = `picture-carousel${className ? ` ${className}` : ''}`;
  if (pictures.length === 0) return <div className={boxClass} />;
  const several = pictures.length > 1;
  return (
    <div className={boxClass} data-testid={testId} data-count={pictures.length}>
      <Swiper
        className="picture-carousel__swiper"
        modules={[Autoplay]}
        loop={several}
        speed={SLIDE_MS}
        // The autoplay delay runs after each slide has landed: the slide is part of the 3 s.
        autoplay={several ? { delay: TURN_MS - SLIDE_MS, disableOnInteraction: false } : false}
        allowTouchMove={several}
        onSlideChange={(s) => setActive(s.realIndex)}
      >
        {pictures.map((src, i) => (
          <SwiperSlide key={`${i}-${src}`}>
            <ImageView
              url={src}
              width="100%"
              height="100%"
              fit="cover"
              borderRadius={borderRadius}
              alt={alt}
            />
          </SwiperSlide>
        ))}
      </Swiper>
      {several && (
        <div className="picture-carousel__indicator">
          <CustomSwiperIndicator activeIndex={active} count={pictures.length} />
        </div>
      )}
    </div>
  );
}
