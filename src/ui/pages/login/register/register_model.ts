/*
 * Sends a registration and turns its outcome into a boolean, toasting failures only; the success
 * toast is left to the page.
 */
import { stackOf } from '../../../../providers/failure_mapping';
import { ViewStateModel } from '../../../../providers/view_state_model';
import { VimbleShopRepository } from '../../../../services/vimble_shop_repository';
import { showToast } from '../../../../utils/toast';

/** Creates an account; it does not sign in. */
export class RegisterModel extends ViewStateModel {
  async register(
    phone: string,
    smsCode: string,
    password: string,
    passwordConfirm: string,
    inviteCode: string,
  ): Promise<boolean> {
    try {
      // The invite code goes third here but comes last in this method's own parameters. All five
      // are strings, so the compiler won't notice a swap.
      await VimbleShopRepository.register(phone, smsCode, inviteCode, password, passwordConfirm);
      return true;
    } catch (e) {
      this.setError(e, stackOf(e), { error: (record) => showToast(record.message) });
      return false;
    }
  }
}
