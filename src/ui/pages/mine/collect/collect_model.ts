import { CollectEvent, eventBus } from '@/common/event';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { CollectEntity } from '@/model/collect_entity';
import { stackOf } from '@/providers/failure_mapping';
import { ViewStateRefreshListModel } from '@/providers/view_state_refresh_list_model';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { showToast } from '@/utils/toast';

/** Shows the page's loading card and hands back the function that closes it. */
export type ShowLoading = () => () => void;

/** The user's favourites, page by page; reloads when a goods page removes one. */
export class CollectModel extends ViewStateRefreshListModel<CollectEntity> {
  private stopListening: (() => void) | undefined;
  private removing = false;

  override async initData(): Promise<void> {
    if (!this.stopListening && !this.disposed) {
      this.stopListening = eventBus.on(CollectEvent, () => this.refreshController.requestRefresh());
    }
    await super.initData();
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<CollectEntity[]> {
    const res = await VimbleShopRepository.collectList(pageNum);
    return JsonConvert.fromJsonList(res.data, () => new CollectEntity());
  }

  /**
   * Removes one favourite (the server call toggles it). The row goes by goods id, not by position: the
   * list may have reloaded meanwhile. One removal at a time, since a second toggle would add it back.
   */
  async collectGoods(goodsId: string, showLoading: ShowLoading): Promise<boolean> {
    if (this.removing) return false;
    this.removing = true;
    const closeLoading = showLoading();
    try {
      await VimbleShopRepository.collectGoods(goodsId);
      closeLoading();
      const at = this.list.findIndex((c) => String(c.goodsId) === goodsId);
      if (at >= 0) this.list.splice(at, 1);
      showToast('取消收藏成功');
      this.notifyListeners();
      return true;
    } catch (e) {
      closeLoading();
      this.setError(e, stackOf(e), { showErrorView: false, error: (record) => showToast(record.message) });
      return false;
    } finally {
      this.removing = false;
    }
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    super.dispose();
  }
}
