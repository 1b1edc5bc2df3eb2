/*
 * Shows coupon goods in category tabs that can be tapped or swiped. The page loads the categories
 * through its model and mounts the tabs once there is at least one, so the start tab can be
 * clamped to a known count. Inside, a tap and a swipe both go through show, which moves the
 * selection and marks that page as built; an effect then scrolls the tab bar to follow.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperType } from 'swiper';
import 'swiper/css';
import { backIcon } from '@/common/funs';
import type { GoodsCatsList } from '@/model/coupon_list_bean';
import { useProvider } from '@/providers/provider_widget';
import { ViewStateWidget } from '@/providers/view_state_widget';
import { R } from '@/r';
import { Routers } from '@/routers/routers';
import { SearchBoxButton } from '@/ui/widget/search_box_button';
import { CouponListModel, startTabOf } from './coupon_list_model';
import { PinddGoodsListFragment } from './pindd_goods_list_fragment';
import './coupon_list_page.css';

const COUPON_SEARCH_HINT = '请搜索商品名称查找优惠券';

const barStyle = { '--background': 'var(--app-color-brand)', '--border-width': '0' } as CSSProperties;

/** The scrollable tab bar over the tab pages; each page is built when first shown and then kept. */
function CouponTabs({ categories, startTab }: { categories: readonly GoodsCatsList[]; startTab: number }) {
  // startTab serves as the initial value only: a later change of the prop does not move the tabs
  // unless the component is mounted anew.
  const [index, setIndex] = useState(startTab);
  // Indexes of the pages shown so far. They are added and never removed, so a page's fragment
  // stays mounted, with its loaded goods, after a move to another tab.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([startTab]));
  const [swiper, setSwiper] = useState<SwiperType | null>(null);
  const barRef = useRef<HTMLDivElement | null>(null);

  const show = (i: number) => {
    setIndex(i);
    // Returning the same set for a page already built lets React skip the update. Otherwise a copy
    // is needed: a set changed in place keeps its identity and would cause no render.
    setBuilt((b) => (b.has(i) ? b : new Set(b).add(i)));
  };

  // Keep the selected tab in sight when the pages are swiped.
  useEffect(() => {
    const bar = barRef.current;
    const tab = bar?.querySelector<HTMLElement>(`[data-tab="${index}"]`);
    if (!bar || !tab) return;
    // Only the bar scrolls (scrollIntoView would move the page's containers too).
    const left = tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2;
    // Centres the tab: at offset 300 and width 60 in a bar 360 wide, left is 300 - 150 = 150. The
    // first tabs can give a negative value, which is held at 0.
    bar.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [index]);

  return (
    <div className="coupon-tabs">
      <div className="coupon-tabs__bar" role="tablist" aria-label="分类" ref={barRef}>
        {categories.map((c, i) => (
          <button
            key={`${i}-${c.catId ?? ''}`}
            type="button"
            role="tab"
            data-tab={i}
            aria-selected={i === index}
            className="coupon-tabs__tab"
            onClick={() => {
              // Selecting here does not wait for the slider, which is null until onSwiper has run.
              // The slide change that follows calls show again with the same index and alters
              // nothing.
              show(i);
              swiper?.slideTo(i);
            }}
          >
            <span className="coupon-tabs__label">{c.catName ?? ''}</span>
          </button>
        ))}
      </div>
      <Swiper
        className="coupon-tabs__pages"
        initialSlide={startTab}
        onSwiper={setSwiper}
        onSlideChange={(s) => show(s.activeIndex)}
        resistanceRatio={0}
        threshold={8}
        touchAngle={30}
      >
        {categories.map((c, i) => (
          <SwiperSlide key={`${i}-${c.catId ?? ''}`} className="coupon-tabs__page" data-tab-page={i}>
            {built.has(i) && <PinddGoodsListFragment catId={c.catId ?? 0} />}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** The coupon goods by category: the search box, "全部" and every category as tabs, twenty goods a page. */
export default function CouponListPage({ catId }: { catId: number }) {
  const model = useProvider(() => new CouponListModel(), { onReady: (m) => void m.getPinddCategory() });
  // The model refills this array in place, so its identity is the same after a reload: it cannot
  // serve as a memo or effect dependency.
  const categories = model.categories;
  return (
    <IonPage className="coupon-list-page" data-testid="coupon-list-page">
      <IonHeader className="ion-no-border">
        <IonToolbar style={barStyle}>
          <div className="coupon-list-page__toolbar">
            {backIcon({ imageRes: R.assetsImagesNavIconBackWhite })}
            <SearchBoxButton
              hint={COUPON_SEARCH_HINT}
              onTap={() => void Routers.navigateTo(Routers.searchPage, { params: { shopType: '0' } })}
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="coupon-list-page__content" scrollY={false}>
        <ViewStateWidget state={model.viewState} onErrorTap={() => void model.getPinddCategory()}>
          {categories.length > 0 && (
            <CouponTabs categories={categories} startTab={startTabOf(catId, categories.length)} />
          )}
        </ViewStateWidget>
      </IonContent>
    </IonPage>
  );
}
