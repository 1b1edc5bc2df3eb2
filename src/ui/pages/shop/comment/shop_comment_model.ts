import { JsonConvert } from '../../../../generated/json/base/json_convert_content';
import { CommentEntity } from '../../../../model/comment_entity';
import { stackOf } from '../../../../providers/failure_mapping';
import { ViewStateRefreshListModel } from '../../../../providers/view_state_refresh_list_model';
import { VimbleShopRepository } from '../../../../services/vimble_shop_repository';
import { showToast } from '../../../../utils/toast';

/** All comments on one goods, page by page. */
export class ShopCommentModel extends ViewStateRefreshListModel<CommentEntity> {
  constructor(readonly itemId: string) {
    super();
  }

  override async loadData({ pageNum }: { pageNum: number }): Promise<CommentEntity[]> {
    const res = await VimbleShopRepository.getCommentList(pageNum, this.itemId);
    return JsonConvert.fromJsonList(res.data, () => new CommentEntity());
  }

  /**
   * A failed page is toasted and then counts as an empty one: a failed first load or pull-down ends in the
   * empty view, a failed further page leaves the error view in place of the list.
   */
  protected override onLoadError(e: unknown): CommentEntity[] {
    this.setError(e, stackOf(e), { error: (record) => showToast(record.message) });
    return [];
  }
}
