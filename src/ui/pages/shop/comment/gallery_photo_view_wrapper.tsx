import { useContext, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonRouterContext } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { navigator } from '@/routers/navigator';
import { Colors } from '@/theme/colors';
import './gallery_photo_view_wrapper.css';

export interface GalleryPhotoViewWrapperProps {
  galleryItems: readonly string[];
  initialIndex: number;
  /** Every caller gives plain black. */
  backgroundDecoration?: CSSProperties;
}

/**
 * The full-screen photo gallery: photos swiped sideways (bouncing at both ends, pinch to zoom), the counter
 * on top and a close icon; a tap on a photo closes it. It is a page without a route, faded in and out.
 */
export function GalleryPhotoViewWrapper({
  galleryItems,
  initialIndex,
  backgroundDecoration = { background: Colors.black },
}: GalleryPhotoViewWrapperProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const pageId = useContext(IonRouterContext).routeInfo?.id;
  // Only while the gallery is the top page: a second tap during the fade-out must not close the page below.
  const close = () => {
    if (pageId === undefined || navigator.top?.id === pageId) navigator.pop();
  };

  return (
    <div className="gallery-photo-view" style={backgroundDecoration} data-testid="gallery">
      <Swiper
        className="gallery-photo-view__swiper"
        modules={[Zoom]}
        initialSlide={initialIndex}
        zoom={{ toggle: false, maxRatio: 3 }}
        resistanceRatio={0.6}
        onSlideChange={(s) => setCurrentIndex(s.activeIndex)}
        onTap={close}
      >
        {galleryItems.map((src, i) => (
          <SwiperSlide key={`${i}-${src}`} className="gallery-photo-view__slide">
            <div className="swiper-zoom-container">
              <img src={src} alt={`图片${i + 1}`} draggable={false} />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="gallery-photo-view__counter" data-testid="gallery-counter">
        {currentIndex + 1}/{galleryItems.length}
      </div>
      <button type="button" className="gallery-photo-view__close" aria-label="关闭" onClick={close}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M5 5l14 14M19 5L5 19" stroke={Colors.white} strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** Opens the gallery over the current page, fading in, starting at photo `initialIndex`. */
export function showGallery(galleryItems: readonly string[], initialIndex: number): void {
  if (galleryItems.length === 0) return;
  void navigator.pushOverlayPage(
    <GalleryPhotoViewWrapper
      galleryItems={galleryItems}
      initialIndex={initialIndex}
      backgroundDecoration={{ background: Colors.black }}
    />,
    { fade: true },
  );
}
