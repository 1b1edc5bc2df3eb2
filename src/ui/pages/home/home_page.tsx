/*
 * Draws the coupon home: a search strip above one list whose header carries the banners and
 * shortcuts. A single HomeVM holds banners, categories and goods, and the three are fetched
 * separately, so the header can fill before or after the goods. Opening and retrying go through
 * initData, pulling down through pullDown.
 */
import { useCallback } from 'react';
import type { GoodsList } from '@/model/pin_duo_duo_goods_list_bean';
import { useProvider } from '@/providers/provider_widget';
import { RefreshList } from '@/providers/refresh_list';
import { ViewStateWidget } from '@/providers/view_state_widget';
import { Routers } from '@/routers/routers';
import { Radii } from '@/theme/colors';
import { CouponGoodsItem } from '@/ui/widget/coupon_goods_item';
import { PictureCarousel } from '@/ui/widget/picture_carousel';
import { SearchBoxButton } from '@/ui/widget/search_box_button';
import { HomeCategoryCard } from './home_category_card';
import { HomeVM } from './home_vm';
import '@/ui/widget/brand_strip.css';
import './home_page.css';

export const COUPON_SEARCH_HINT = '请搜索商品名称查找优惠券';

function openCouponSearch() {
  void Routers.navigateTo(Routers.searchPage, { params: { shopType: '0' } });
}

/** Banners and shortcuts scroll with the goods, above the first row. */
function HomeHeader({ model }: { model: HomeVM }) {
  // A banner without an image becomes an empty string instead of being dropped, so picture i still
  // belongs to banner i.
  const pictures = model.banners.map((b) => b.images ?? '');
  return (
    <div className="home-page__header">
      <PictureCarousel
        className="home-page__banners"
        pictures={pictures}
        borderRadius={Radii.card}
        testId="home-banners"
      />
      <HomeCategoryCard categories={model.categories} />
    </div>
  );
}

/**
 * "商品优惠券", the main page's first tab: the search box, the banners, the category shortcuts and the coupon
 * goods with pull-down and load-more. Built afresh, and loaded afresh, each time the tab comes into view.
 */
export default function HomePage() {
  const model = useProvider(() => new HomeVM(), { onReady: (m) => void m.initData() });
  const list = model.list;
  // Keeps the same function until model.list is another array; each item gets the whole list and
  // its index, so the function must change with the list.
  const renderItem = useCallback(
    (_item: GoodsList, index: number) => <CouponGoodsItem index={index} list={list} />,
    [list],
  );
  // Unlike pullDown, initData sets the busy state first; it also fetches banners and categories
  // again along with page 1.
  const retry = () => void model.initData();
  return (
    <div className="home-page" data-testid="home-page">
      <div className="brand-strip">
        <div className="brand-strip__toolbar home-page__toolbar">
          <SearchBoxButton hint={COUPON_SEARCH_HINT} onTap={openCouponSearch} />
        </div>
      </div>
      <div className="home-page__body">
        <ViewStateWidget state={model.viewState} onEmptyTap={retry} onErrorTap={retry} keepContent>
          <RefreshList
            model={model}
            header={<HomeHeader model={model} />}
            renderItem={renderItem}
            onRefresh={() => model.pullDown()}
            className="home-page__list"
          />
        </ViewStateWidget>
      </div>
    </div>
  );
}
