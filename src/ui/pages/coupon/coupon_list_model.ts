import { GoodsCatsList, couponCategories } from '@/model/coupon_list_bean';
import { couponGoodsPage, type GoodsList } from '@/model/pin_duo_duo_goods_list_bean';
import { stackOf } from '@/providers/failure_mapping';
import { ViewStateModel } from '@/providers/view_state_model';
import { ViewStateRefreshListModel } from '@/providers/view_state_refresh_list_model';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { showToast } from '@/utils/toast';

/** Coupon goods a page in the category tabs. */
export const COUPON_PAGE_SIZE = 20;

/** The tabs of the coupon list: "全部" and then every server category; entry k is tab k. */
export class CouponListModel extends ViewStateModel {
  readonly categories: GoodsCatsList[] = [];

  async getPinddCategory(): Promise<boolean> {
    this.setBusy();
    try {
      const res = await VimbleShopRepository.getPinddCategory();
      const server = couponCategories(res.data);
      this.categories.splice(0, this.categories.length, new GoodsCatsList(1, '全部', 0, 0), ...server);
      this.setIdle();
      this.notifyListeners();
      return true;
    } catch (e) {
      // The error view offers a retry; the toast says what went wrong.
      this.setError(e, stackOf(e), { error: (record) => showToast(record.message) });
      return false;
    }
  }
}

/** The tab a start index opens: a number beyond the last tab (or below the first) is clamped. */
export function startTabOf(catId: number, tabCount: number): number {
  if (tabCount <= 0) return 0;
  return Math.min(Math.max(Number.isInteger(catId) ? catId : 0, 0), tabCount - 1);
}

/** One category tab's coupon goods, twenty a page. */
export class PinddGoodsListModel extends ViewStateRefreshListModel<GoodsList> {
  constructor(readonly catId: number) {
    super({ pageSize: COUPON_PAGE_SIZE });
  }

  override async loadData({ pageNum }: { pageNum: number }): Promise<GoodsList[]> {
    const res = await VimbleShopRepository.goodsList(this.catId, pageNum);
    return couponGoodsPage(res.data);
  }
}
