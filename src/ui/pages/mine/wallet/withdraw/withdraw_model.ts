import { WalletRefreshEvent, eventBus } from '@/common/event';
import { stackOf } from '@/providers/failure_mapping';
import { ViewStateModel } from '@/providers/view_state_model';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { showToast } from '@/utils/toast';
import { toDouble } from '@/utils/extension/strings_extension';

/** Receiving methods of a withdrawal. */
export const WithdrawMethod = { wechat: 0, alipay: 1 } as const;

/** Only digits and "." can be typed or pasted into the amount. */
export function amountInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** The first failing check's toast, or null when the form may be sent. */
export function withdrawFormError(amount: string, qrAddress: string | null | undefined): string | null {
  if (amount === '') return '请输入提现金额';
  if (!(toDouble(amount) > 0)) return '请输入大于0的提现金额';
  if (!qrAddress) return '请上传收款码';
  return null;
}

interface Busy {
  show(): void;
  dismiss(): void;
}

/** Sends the withdrawal form. */
export class WithdrawModel extends ViewStateModel {
  /** True once the server took it; a failure is toasted and the form keeps its input. */
  async submit(type: number, count: string, pic: string, busy: Busy): Promise<boolean> {
    busy.show();
    try {
      const res = await VimbleShopRepository.withdraw(type, count, pic);
      busy.dismiss();
      if (res.statusMessage) showToast(res.statusMessage);
      eventBus.fire(new WalletRefreshEvent());
      return true;
    } catch (e) {
      busy.dismiss();
      this.setError(e, stackOf(e), { showErrorView: false, error: () => this.showErrorMessage() });
      return false;
    }
  }
}
