import { JsonConvert } from '../../../../generated/json/base/json_convert_content';
import { AddressListEntity } from '../../../../model/address_list_entity';
import { stackOf } from '../../../../providers/failure_mapping';
import { ViewStateRefreshListModel } from '../../../../providers/view_state_refresh_list_model';
import { VimbleShopRepository } from '../../../../services/vimble_shop_repository';
import { showToast } from '../../../../utils/toast';

/** The user's delivery addresses, page by page. */
export class AddressListModel extends ViewStateRefreshListModel<AddressListEntity> {
  async loadData({ pageNum }: { pageNum: number }): Promise<AddressListEntity[]> {
    const res = await VimbleShopRepository.getAddressList(pageNum);
    return JsonConvert.fromJsonList(res.data, () => new AddressListEntity());
  }

  /** Deletes one address; the list reloads through its pull-down. A failure is toasted and the list stays. */
  async delAddress(addressId: string): Promise<boolean> {
    try {
      await VimbleShopRepository.delAddress(addressId);
    } catch (e) {
      this.setError(e, stackOf(e), { showErrorView: false, error: (record) => showToast(record.message) });
      return false;
    }
    // Reached only once the delete call has succeeded. The row is not removed locally; it goes
    // when the reload brings the new list.
    this.refreshController.requestRefresh();
    return true;
  }
}
