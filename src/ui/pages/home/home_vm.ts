import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { BannerEntity } from '@/model/banner_entity';
import { GoodsCatsList, couponCategories } from '@/model/coupon_list_bean';
import { couponGoodsPage, type GoodsList } from '@/model/pin_duo_duo_goods_list_bean';
import { stackOf } from '@/providers/failure_mapping';
import { ViewStateRefreshListModel } from '@/providers/view_state_refresh_list_model';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { showToast } from '@/utils/toast';

/** Server categories the card shows before its "更多分类" entry. */
export const CARD_CATEGORIES = 9;

/** The card's last entry; it opens the coupon list at "全部". Known by identity, wherever it stands. */
export const MORE_CATEGORY: Readonly<GoodsCatsList> = Object.freeze(new GoodsCatsList(1, '更多分类', 0, 0));

/** The coupon home: banners, category shortcuts and the coupon goods, ten a page. */
export class HomeVM extends ViewStateRefreshListModel<GoodsList> {
  /** At most nine server categories in server order, then `MORE_CATEGORY`; empty until loaded. */
  readonly categories: Readonly<GoodsCatsList>[] = [];
  readonly banners: BannerEntity[] = [];
  // Latest wins: a reply of an older fetch never replaces what a newer one brought.
  private bannerFetch = 0;
  private categoryFetch = 0;

  override async initData(): Promise<void> {
    this.setBusy();
    void this.getBanners();
    void this.getPinddCategory();
    await this.refresh({ init: true });
  }

  /** The pull-down: banners, categories and page 1 again. */
  async pullDown(): Promise<void> {
    void this.getBanners();
    void this.getPinddCategory();
    await this.refresh();
  }

  async getBanners(): Promise<boolean> {
    const fetch = ++this.bannerFetch;
    try {
      const res = await VimbleShopRepository.getBanners();
      const banners = JsonConvert.fromJsonList(res.data, () => new BannerEntity());
      if (fetch !== this.bannerFetch) return false;
      this.banners.splice(0, this.banners.length, ...banners);
      this.notifyListeners();
      return true;
    } catch (e) {
      if (fetch === this.bannerFetch) this.toastFailure(e);
      return false;
    }
  }

  async getPinddCategory(): Promise<boolean> {
    const fetch = ++this.categoryFetch;
    try {
      const res = await VimbleShopRepository.getPinddCategory();
      const server = couponCategories(res.data);
      if (fetch !== this.categoryFetch) return false;
      this.categories.splice(0, this.categories.length, ...server.slice(0, CARD_CATEGORIES), MORE_CATEGORY);
      this.notifyListeners();
      return true;
    } catch (e) {
      if (fetch === this.categoryFetch) this.toastFailure(e);
      return false;
    }
  }

  override async loadData({ pageNum }: { pageNum: number }): Promise<GoodsList[]> {
    const res = await VimbleShopRepository.goodsList(0, pageNum);
    return couponGoodsPage(res.data);
  }

  /** Banners and categories keep what they held; only a toast tells. */
  private toastFailure(e: unknown): void {
    this.setError(e, stackOf(e), { showErrorView: false, error: (record) => showToast(record.message) });
  }
}
