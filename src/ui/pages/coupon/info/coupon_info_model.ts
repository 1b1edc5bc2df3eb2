import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { PinddGoodsInfoEntity } from '@/model/pindd_goods_info_entity';
import { isJsonMap } from '@/common/net';
import { stackOf } from '@/providers/failure_mapping';
import { ViewStateModel } from '@/providers/view_state_model';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { showToast } from '@/utils/toast';

/** One coupon goods in detail. It never shows a loading view: the page stays empty until the detail came. */
export class CouponInfoModel extends ViewStateModel {
  detail: PinddGoodsInfoEntity | undefined;

  async getCouponInfo(id: string): Promise<void> {
    try {
      const res = await VimbleShopRepository.getPinddDetails(id);
      if (!isJsonMap(res.data)) throw new TypeError('the coupon detail is not an object');
      this.detail = JsonConvert.fromJson(new PinddGoodsInfoEntity(), res.data);
      this.notifyListeners();
    } catch (e) {
      // The full text of the failure; a page already left shows nothing.
      this.setError(e, stackOf(e), {
        showErrorView: false,
        error: (record) => {
          if (!this.disposed) showToast(record.errorMessage);
        },
      });
    }
  }
}
