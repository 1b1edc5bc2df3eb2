import { stackOf } from '@/providers/failure_mapping';
import { ViewStateModel } from '@/providers/view_state_model';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { showToast } from '@/utils/toast';

/** The first failing check of the password form, in the order the fields stand; null when all pass. */
export function passwordFormError(oldPassword: string, password: string, confirm: string): string | null {
  if (oldPassword === '') return '请输入原密码';
  if (password === '') return '请输入新密码';
  if (confirm !== password) return '新密码与确认密码不一致';
  return null;
}

export class UpdatePasswordModel extends ViewStateModel {
  /** Changes the password; toasts either way. Texts go as typed. */
  async editUserPassword(oldPassword: string, password: string, confirm: string): Promise<boolean> {
    try {
      await VimbleShopRepository.editUserPassword(oldPassword, password, confirm);
      showToast('密码修改成功');
      return true;
    } catch (e) {
      this.setError(e, stackOf(e), { showErrorView: false, error: (record) => showToast(record.message) });
      return false;
    }
  }
}
