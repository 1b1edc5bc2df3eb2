import { JsonConvert } from '../../../../../generated/json/base/json_convert_content';
import { AddressListEntity } from '../../../../../model/address_list_entity';
import { stackOf } from '../../../../../providers/failure_mapping';
import { ViewStateModel } from '../../../../../providers/view_state_model';
import { VimbleShopRepository } from '../../../../../services/vimble_shop_repository';
import { showToast } from '../../../../../utils/toast';

export const SAVED_TEXT = '保存成功';

/** What the editor sends: the picked region's area name travels as "region". */
export interface AddressForm {
  phone: string;
  province: string;
  city: string;
  area: string;
  detail: string;
  name: string;
  isDefault: boolean;
}

/** The address being edited, and saving it. */
export class AddressInfoModel extends ViewStateModel {
  address: AddressListEntity | undefined;

  async getAddressInfo(addressId: string): Promise<void> {
    this.setBusy();
    try {
      const res = await VimbleShopRepository.getAddressInfo(addressId);
      this.address = JsonConvert.fromJson(new AddressListEntity(), res.data);
      this.setIdle();
    } catch (e) {
      // The editor shows its error view: a form over an address that never arrived must not be saved.
      this.setError(e, stackOf(e));
    }
  }

  /** True once the server has stored the new address. */
  async addAddress(f: AddressForm): Promise<boolean> {
    return this.save(() =>
      VimbleShopRepository.addAddress(
        f.phone,
        f.province,
        f.city,
        f.area,
        f.detail,
        f.name,
        f.isDefault ? '1' : '0',
      ),
    );
  }

  async updateAddress(addressId: string, f: AddressForm): Promise<boolean> {
    return this.save(() =>
      VimbleShopRepository.updateAddress(
        addressId,
        f.phone,
        f.province,
        f.city,
        f.area,
        f.detail,
        f.name,
        f.isDefault ? '1' : '0',
      ),
    );
  }

  private async save(send: () => Promise<unknown>): Promise<boolean> {
    try {
      await send();
    } catch (e) {
      this.setError(e, stackOf(e), { showErrorView: false, error: (record) => showToast(record.message) });
      return false;
    }
    showToast(SAVED_TEXT);
    return true;
  }
}
