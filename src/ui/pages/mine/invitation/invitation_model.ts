import { ViewStateModel } from '@/providers/view_state_model';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { log } from '@/utils/log';

/** The invitation's activity rules. */
export class InvitationModel extends ViewStateModel {
  rules: string | undefined;

  /** Fetches the rules; a failure leaves them absent, without a message. */
  async invite(): Promise<void> {
    try {
      const res = await VimbleShopRepository.agreement('Index/invite');
      const data = res.data as { content?: unknown } | null | undefined;
      const content = data?.content;
      this.rules = typeof content === 'string' ? content : undefined;
      this.notifyListeners();
    } catch (e) {
      log.d('invitation rules unavailable', e);
    }
  }
}
