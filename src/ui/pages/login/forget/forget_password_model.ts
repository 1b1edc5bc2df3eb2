/*
 * Sends the password reset and toasts its outcome, so the calling page only has to act on the
 * returned boolean.
 */
import { stackOf } from '../../../../providers/failure_mapping';
import { ViewStateModel } from '../../../../providers/view_state_model';
import { VimbleShopRepository } from '../../../../services/vimble_shop_repository';
import { showToast } from '../../../../utils/toast';

/** Sets a new password with an SMS code. */
export class ForgetPasswordModel extends ViewStateModel {
  async forget(phone: string, smsCode: string, password: string, passwordConfirm: string): Promise<boolean> {
    try {
      const res = await VimbleShopRepository.forget(phone, smsCode, password, passwordConfirm);
      showToast(res.statusMessage);
      return true;
    } catch (e) {
      // The rejection ends here: the caller gets false and can dismiss its loading overlay without
      // a try block.
      this.setError(e, stackOf(e), { error: (record) => showToast(record.message) });
      return false;
    }
  }
}
