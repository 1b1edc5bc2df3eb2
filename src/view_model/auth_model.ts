import { JsonConvert } from '../generated/json/base/json_convert_content';
import { AuthEntity } from '../model/auth_entity';
import { stackOf } from '../providers/failure_mapping';
import { showToastError } from '../providers/show_toast_error';
import { ViewStateModel } from '../providers/view_state_model';
import { VimbleShopRepository } from '../services/vimble_shop_repository';
import { showToast } from '../utils/toast';

/** Real-name verification status: absent or 0 not verified, 1 under review, 2 verified, 3 rejected. */
export const AuthStatus = { none: 0, reviewing: 1, verified: 2, rejected: 3 } as const;

class NotAnIntegerError extends TypeError {
  constructor(value: unknown) {
    super(`the verification status is not an integer: ${String(value)}`);
    this.name = 'NotAnIntegerError';
  }
}

/** The user's real-name verification, app-wide. */
export class AuthModel extends ViewStateModel {
  authStatus: number | undefined;
  authEntity: AuthEntity | undefined;

  /** Reads the status from the server. A failure keeps the earlier status (error state, no toast). */
  async isAuth(): Promise<void> {
    try {
      const reply = await VimbleShopRepository.isAuth();
      const data: unknown = reply.data;
      if (data !== null && data !== undefined && !(typeof data === 'number' && Number.isSafeInteger(data))) {
        throw new NotAnIntegerError(data);
      }
      this.authStatus = data ?? undefined;
      this.notifyListeners();
    } catch (e) {
      this.setError(e, stackOf(e));
    }
  }

  /** Loads the last submission. */
  async myAuth(): Promise<void> {
    this.setBusy();
    try {
      const reply = await VimbleShopRepository.myAuth();
      const entity = JsonConvert.fromJson(new AuthEntity(), reply.data);
      this.setIdle();
      this.authEntity = entity;
      this.notifyListeners();
    } catch (e) {
      this.setError(e, stackOf(e), { error: (record) => showToast(record.message) });
    }
  }

  /** Submits a verification; on success the status is "under review" until the server says otherwise. */
  async auth(realName: string, idCard: string, face: string, back: string): Promise<boolean> {
    try {
      const reply = await VimbleShopRepository.auth(realName, idCard, face, back);
      this.authStatus = AuthStatus.reviewing;
      showToast(reply.statusMessage);
      this.notifyListeners();
      return true;
    } catch (e) {
      showToastError(e, stackOf(e));
      return false;
    }
  }

  /** Forgets the status and the submission: the next user of the phone starts unverified. */
  reset(): void {
    this.authStatus = undefined;
    this.authEntity = undefined;
    this.setIdle();
  }
}
