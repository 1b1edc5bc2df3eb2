import { CollectEvent, eventBus } from '@/common/event';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { CommentEntity } from '@/model/comment_entity';
import { ConfimOrderEntity } from '@/model/confim_order_entity';
import { GoodsInfoEntity } from '@/model/goods_info_entity';
import { SpecPriceEntity } from '@/model/spec_price_entity';
import { stackOf } from '@/providers/failure_mapping';
import { ViewStateModel } from '@/providers/view_state_model';
import type { ViewStateError } from '@/providers/view_state';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { showToast } from '@/utils/toast';
import type { LoadingIndicator } from '@/view_model/shop_cart_model';

/** Comments shown on the goods page itself; the rest are on the comments page. */
export const GOODS_PAGE_COMMENTS = 2;

const toastError = (record: ViewStateError) => showToast(record.message);

/**
 * The goods page's model, shared with its specification sheet: the goods record (whose price, former price
 * and stock a priced specification replaces) and the first comments.
 */
export class GoodsInfoModel extends ViewStateModel {
  goodsInfo: GoodsInfoEntity | undefined;
  readonly commentList: CommentEntity[] = [];

  /** `newLoading` makes the loading card of one request; the page supplies it. */
  constructor(private readonly newLoading: () => LoadingIndicator) {
    super();
  }

  /** Loads the goods. When it cannot, `closePage` closes the goods page (if it still can) first. */
  async getGoodsInfo(closePage: () => void, id: string): Promise<void> {
    try {
      const res = await VimbleShopRepository.getGoodsInfo(id);
      this.goodsInfo = JsonConvert.fromJson(new GoodsInfoEntity(), res.data);
      this.notifyListeners();
    } catch (e) {
      if (!this.disposed) closePage();
      this.setError(e, stackOf(e), { error: toastError });
    }
  }

  /** The first comments, always from page 1. */
  async getCommentList(id: string): Promise<void> {
    try {
      const res = await VimbleShopRepository.getCommentList(1, id);
      const comments = JsonConvert.fromJsonList(res.data, () => new CommentEntity());
      this.commentList.push(...comments.slice(0, GOODS_PAGE_COMMENTS));
      this.notifyListeners();
    } catch (e) {
      this.setError(e, stackOf(e), { error: toastError });
    }
  }

  private collecting = false;

  /**
   * The server toggles the favourite; `isCollect` is whether it was one before. A tap while the last
   * toggle is on its way is ignored, or the heart and the server would disagree.
   */
  async collectGoods(id: string, isCollect: boolean): Promise<void> {
    if (this.collecting) return;
    this.collecting = true;
    try {
      await VimbleShopRepository.collectGoods(id);
      if (this.goodsInfo) this.goodsInfo.isCollect = isCollect ? 0 : 1;
      showToast(isCollect ? '取消收藏成功' : '收藏成功');
      if (isCollect) eventBus.fire(new CollectEvent());
      this.notifyListeners();
    } catch (e) {
      this.setError(e, stackOf(e), { showErrorView: false, error: toastError });
    } finally {
      this.collecting = false;
    }
  }

  /** Prices a complete specification key and writes price, former price and stock into the goods record. */
  async getSpecPrice(key: string, goodsId: string): Promise<SpecPriceEntity | undefined> {
    const loading = this.newLoading();
    loading.show();
    try {
      const res = await VimbleShopRepository.getSpecPrice(key, goodsId);
      const price = JsonConvert.fromJson(new SpecPriceEntity(), res.data);
      if (this.goodsInfo) {
        this.goodsInfo.shopPrice = price.shopPrice;
        this.goodsInfo.marketPrice = price.marketPrice;
        this.goodsInfo.storeCount = price.storeCount;
      }
      this.notifyListeners();
      return price;
    } catch (e) {
      this.setError(e, stackOf(e), { showErrorView: false, error: toastError });
      return undefined;
    } finally {
      loading.dismiss();
    }
  }

  async addCart(goodsId: string, quantity: number, key: string): Promise<void> {
    const loading = this.newLoading();
    loading.show();
    try {
      await VimbleShopRepository.addCart(goodsId, String(quantity), key);
      showToast('加入购物车成功');
    } catch (e) {
      this.setError(e, stackOf(e), { error: toastError });
    } finally {
      loading.dismiss();
    }
  }

  /** The server's confirmation record of an immediate purchase, or undefined after a toasted failure. */
  async buyNowConfirmPage(
    goodsId: string,
    quantity: number,
    key: string,
  ): Promise<ConfimOrderEntity | undefined> {
    const loading = this.newLoading();
    loading.show();
    try {
      const res = await VimbleShopRepository.buyNowConfirmPage(goodsId, String(quantity), key);
      return JsonConvert.fromJson(new ConfimOrderEntity(), res.data);
    } catch (e) {
      this.setError(e, stackOf(e), { error: toastError });
      return undefined;
    } finally {
      loading.dismiss();
    }
  }
}
