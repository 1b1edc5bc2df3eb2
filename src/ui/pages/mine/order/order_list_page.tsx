import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperType } from 'swiper';
import 'swiper/css';
import { buildAppBar } from '@/common/funs';
import { ORDER_TABS } from './order_status';
import { OrderListFragment } from './order_list_fragment';
import './order_list_page.css';

/**
 * "我的订单": seven tabs, one per order filter. Only the tab in view is built, and while a swipe moves the
 * pages also the one it brings in; a tab that leaves the view is dropped with its model and loads afresh
 * when it comes back.
 */
export default function OrderListPage() {
  const [index, setIndex] = useState(0);
  // The neighbour a swipe under way is bringing into sight (null while no swipe moves the pages).
  const [incoming, setIncoming] = useState<number | null>(null);
  const [swiper, setSwiper] = useState<SwiperType | null>(null);
  const tabsRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    tabsRef.current
      ?.querySelector<HTMLElement>(`[data-tab="${index}"]`)
      ?.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [index]);

  return (
    <IonPage className="order-list-page">
      {buildAppBar('我的订单')}
      {/* The page's content slides in with the page; each tab scrolls in a content of its own. */}
      <IonContent scrollY={false} className="order-list__body">
        <div className="order-list__column">
          <div className="order-list__tabs" role="tablist" aria-label="我的订单" ref={tabsRef}>
            {ORDER_TABS.map((title, i) => (
              <button
                key={title}
                type="button"
                role="tab"
                data-tab={i}
                aria-selected={i === index}
                className="order-list__tab"
                onClick={() => {
                  setIndex(i);
                  swiper?.slideTo(i);
                }}
              >
                {title}
              </button>
            ))}
          </div>
          <Swiper
            className="order-list__pages"
            onSwiper={setSwiper}
            onSlideChange={(s) => {
              setIndex(s.activeIndex);
              setIncoming(null);
            }}
            onSliderMove={(s) => setIncoming(neighbour(s))}
            onTransitionEnd={() => setIncoming(null)}
            resistanceRatio={0}
            threshold={8}
            touchAngle={30}
          >
            {ORDER_TABS.map((title, i) => (
              <SwiperSlide key={title} className="order-list__page">
                {(i === index || i === incoming) && <OrderListFragment listType={i} />}
              </SwiperSlide>
            ))}
          </Swiper>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The tab next to the current one on the side the finger is pulling in from, if there is one. */
function neighbour(swiper: SwiperType): number | null {
  const step = swiper.swipeDirection === 'next' ? 1 : swiper.swipeDirection === 'prev' ? -1 : 0;
  const next = swiper.activeIndex + step;
  return step !== 0 && next >= 0 && next < ORDER_TABS.length ? next : null;
}
