import { JsonConvert } from '../../../../generated/json/base/json_convert_content';
import { GoodsListEntity } from '../../../../model/goods_list_entity';
import { ViewStateRefreshListModel } from '../../../../providers/view_state_refresh_list_model';
import { VimbleShopRepository } from '../../../../services/vimble_shop_repository';

/** Goods types of "Item/lists". */
export const GoodsType = {
  /** "正在抢购" */
  running: 0,
  /** "下期预告" */
  next: 1,
  /** "爆款商品" */
  hot: 2,
} as const;

/** One page of shop goods of a type; a failure shows as the list's error view, without a toast. */
export async function loadGoodsPage(type: number, pageNum: number): Promise<GoodsListEntity[]> {
  const res = await VimbleShopRepository.getGoodsList(type, pageNum);
  return JsonConvert.fromJsonList(res.data, () => new GoodsListEntity());
}

/** The goods of one activity segment, page by page. */
export class ActivityGoodsModel extends ViewStateRefreshListModel<GoodsListEntity> {
  constructor(readonly type: number) {
    super();
  }

  override loadData({ pageNum }: { pageNum: number }): Promise<GoodsListEntity[]> {
    return loadGoodsPage(this.type, pageNum);
  }
}
