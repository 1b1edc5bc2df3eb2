import { stackOf } from '../providers/failure_mapping';
import { ViewStateModel } from '../providers/view_state_model';
import { VimbleShopRepository } from '../services/vimble_shop_repository';
import { showToast } from '../utils/toast';

/** SMS code types. */
export const SmsCodeType = { register: 0, forget: 1 } as const;

/** Requests an SMS code for the code button of the registration and password-recovery pages. */
export class SmsCodeViewModel extends ViewStateModel {
  async getSmsCode(phone: string, type: number): Promise<boolean> {
    try {
      const reply = await VimbleShopRepository.getSmsCode(phone, type);
      showToast(reply.statusMessage);
      return true;
    } catch (e) {
      this.setError(e, stackOf(e), { error: (record) => showToast(record.message) });
      return false;
    }
  }
}
