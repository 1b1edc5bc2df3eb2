import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { GoodsListEntity } from '@/model/goods_list_entity';
import { couponGoodsPage, type GoodsList } from '@/model/pin_duo_duo_goods_list_bean';
import { ViewStateRefreshListModel } from '@/providers/view_state_refresh_list_model';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';

/** The search page's "shopType": 0 coupon goods; 1, 2, 3 the shop's goods types plus one. */
export const COUPON_SHOP_TYPE = 0;

/** The hint of the search field for a "shopType". */
export function searchHint(shopType: number): string {
  switch (shopType) {
    case 0:
      return '请搜索商品名称查找优惠券';
    case 1:
    case 2:
      return '请搜索活动商品名称';
    case 3:
      return '请搜索商品名称';
    default:
      return '';
  }
}

/**
 * Coupon goods by words, twenty a page. A new search keeps the rows on screen until its reply replaces
 * them; of overlapping searches only the latest one's reply is shown, and load-more continues it.
 */
export class SearchCouponVM extends ViewStateRefreshListModel<GoodsList> {
  /** The words of the last search started. */
  keywords = '';

  constructor() {
    super({ pageSize: 20 });
  }

  /** Stores the words and starts page 1 of them; the promise is that page's load. */
  request(keywords: string, { init = false }: { init?: boolean } = {}): Promise<GoodsList[] | undefined> {
    this.keywords = keywords;
    return this.refresh({ init });
  }

  override async loadData({ pageNum }: { pageNum: number }): Promise<GoodsList[]> {
    const res = await VimbleShopRepository.searchCouponList(this.keywords, pageNum);
    return couponGoodsPage(res.data);
  }
}

/** The shop's goods of one type by words, ten a page. */
export class SearchGoodsModel extends ViewStateRefreshListModel<GoodsListEntity> {
  type = 0;
  search = '';

  /** Stores the type and the words and loads page 1 of them behind the loading view. */
  setParams(type: number, search: string): Promise<void> {
    this.type = type;
    this.search = search;
    return this.initData();
  }

  override async loadData({ pageNum }: { pageNum: number }): Promise<GoodsListEntity[]> {
    const res = await VimbleShopRepository.searchGoodsList(this.type, this.search, pageNum);
    return JsonConvert.fromJsonList(res.data, () => new GoodsListEntity());
  }
}
