/*
 * Keeps the shop's selected tab in one index that two inputs write: a tap on a tab button and the
 * swiper's slide change. Both go through `show`, which also marks that page as built; a tap then
 * moves the swiper through the instance it handed over at creation. The cart button stands apart
 * from this state and navigates only when `requireSignIn` returns true.
 */
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperType } from 'swiper';
import 'swiper/css';
import { FixedWidthTabIndicator } from '@/custom/fixed_width_tab_indicator';
import { R, assetSrcSet } from '@/r';
import { Routers } from '@/routers/routers';
import { w } from '@/utils/screen_util';
import { requireSignIn } from '@/ui/helper/sign_in_helper';
import { ActivityGoodsPage } from './activity/activity_goods_page';
import { HotGoodsPage } from './hot/hot_goods_page';
import { Colors } from '@/theme/colors';
import '@/ui/widget/brand_strip.css';
import './shop_home_page.css';

/**
 * A title's position here is also its slide index and its place in `built`, so a new tab needs an
 * entry in all three. The titles serve as React keys and must differ.
 */
const TABS = ['活动商品', '爆款商品'] as const;

function openCart(): void {
  // Read once: the tab does not follow sign-in changes for this.
  if (requireSignIn()) void Routers.navigateTo(Routers.shopCartPage);
}

/**
 * "活动专区", the shop's tab of the main page: the orange bar with the two tabs and the cart, and a tab
 * view that follows the bar and a sideways swipe. Each tab is built when first shown and then kept.
 */
export default function ShopHomePage() {
  const [index, setIndex] = useState(0);
  // The first entry starts true to match index 0. Entries never return to false, so a page that
  // was swiped away stays mounted with its state.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);
  // Null until the swiper reports itself through `onSwiper`.
  const [swiper, setSwiper] = useState<SwiperType | null>(null);

  // A tap on the other tab reaches this twice, once from the click and once from the slide change
  // it causes; the second call sets the same values and changes nothing.
  const show = (i: number) => {
    setIndex(i);
    // With [true, false] and i = 1 this gives [true, true]. A page already built returns the same
    // array, so this state does not change.
    setBuilt((b) => (b[i] ? b : b.map((v, j) => v || j === i)));
  };

  return (
    <div className="shop-home" data-testid="shop-home">
      <div className="brand-strip">
        <div className="brand-strip__toolbar shop-home__toolbar">
          <div className="shop-home__tabs" role="tablist" aria-label="活动专区">
            {TABS.map((title, i) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={i === index}
                className="shop-home__tab"
                onClick={() => {
                  show(i);
                  swiper?.slideTo(i);
                }}
              >
                {title}
                {i === index && (
                  <FixedWidthTabIndicator
                    color={Colors.white}
                    thickness={2}
                    width={w(20)}
                    insets={{ bottom: 5 }}
                  />
                )}
              </button>
            ))}
          </div>
          <button
            type="button"
            className="icon-button shop-home__cart"
            aria-label="购物车"
            onClick={openCart}
          >
            <img
              src={R.assetsImagesNavIconShoppingcart}
              srcSet={assetSrcSet(R.assetsImagesNavIconShoppingcart)}
              alt=""
              width={24}
              height={24}
            />
          </button>
        </div>
      </div>
      <Swiper
        className="shop-home__pages"
        onSwiper={setSwiper}
        onSlideChange={(s) => show(s.activeIndex)}
        resistanceRatio={0}
        threshold={8}
        touchAngle={30}
      >
        <SwiperSlide className="shop-home__page">{built[0] && <ActivityGoodsPage />}</SwiperSlide>
        <SwiperSlide className="shop-home__page">{built[1] && <HotGoodsPage />}</SwiperSlide>
      </Swiper>
    </div>
  );
}
