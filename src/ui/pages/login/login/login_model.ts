import { JsonConvert } from '../../../../generated/json/base/json_convert_content';
import { UserEntity } from '../../../../model/user_entity';
import { stackOf } from '../../../../providers/failure_mapping';
import { ViewStateModel } from '../../../../providers/view_state_model';
import { VimbleShopRepository } from '../../../../services/vimble_shop_repository';
import { showToast } from '../../../../utils/toast';
import type { UserModel } from '../../../../view_model/user_model';

/** Signs in with phone and password and hands the user to the app-wide `UserModel`. */
export class LoginModel extends ViewStateModel {
  constructor(readonly userModel: UserModel) {
    super();
  }

  /** True once the user is saved; false after a toasted failure. */
  async login(phone: string, password: string): Promise<boolean> {
    try {
      const res = await VimbleShopRepository.login(phone, password);
      const user = JsonConvert.fromJson(new UserEntity(), res.data);
      this.userModel.saveUser(user);
      this.notifyListeners();
      return true;
    } catch (e) {
      this.setError(e, stackOf(e), { showErrorView: false, error: (record) => showToast(record.message) });
      return false;
    }
  }
}
