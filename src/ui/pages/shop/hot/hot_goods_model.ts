/*
 * Supplies a paged goods list whose page loads all go to loadGoodsPage with the type fixed to
 * GoodsType.hot; the paging itself belongs to the base class.
 */
import type { GoodsListEntity } from '../../../../model/goods_list_entity';
import { ViewStateRefreshListModel } from '../../../../providers/view_state_refresh_list_model';
import { GoodsType, loadGoodsPage } from '../activity/activity_goods_model';

/** The hot goods, page by page. */
export class HotGoodsModel extends ViewStateRefreshListModel<GoodsListEntity> {
  override loadData({ pageNum }: { pageNum: number }): Promise<GoodsListEntity[]> {
    return loadGoodsPage(GoodsType.hot, pageNum);
  }
}
