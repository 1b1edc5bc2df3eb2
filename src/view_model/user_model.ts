import type { JsonValue as StoredValue } from '../common/storage_manager';
import { claimSignOut, currentSession, isCurrentSession } from '../common/session_stamp';
import { StorageManager, kUser } from '../common/storage_manager';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { UserEntity } from '../model/user_entity';
import { ViewStateModel } from '../providers/view_state_model';
import { stackOf } from '../providers/failure_mapping';
import { toastErrorSignOut } from '../providers/toast_error_sign_out';
import { VimbleShopRepository } from '../services/vimble_shop_repository';
import { log } from '../utils/log';
import { showToast } from '../utils/toast';

/** The signed-in user, app-wide. Read back from the store when created. */
export class UserModel extends ViewStateModel {
  private _user: UserEntity | undefined;
  private readonly signOutListeners = new Set<() => void>();

  constructor() {
    super();
    const stored = StorageManager.localStorage.get(kUser);
    if (stored !== undefined && stored !== null) {
      try {
        const user = JsonConvert.fromJson(new UserEntity(), stored);
        // A record written by an earlier version may still carry a token: the protected one wins.
        user.token = StorageManager.token;
        this._user = user;
      } catch (e) {
        log.e('the stored user record cannot be read', e);
      }
    }
  }

  get user(): UserEntity | undefined {
    return this._user;
  }

  get hasUser(): boolean {
    return this._user !== undefined;
  }

  /**
   * A sign-in: keeps the user, tells the listeners, then stores the record (without its token) and the
   * token. It takes over the stored session, also one another tab of the web build has stored since.
   */
  saveUser(user: UserEntity): void {
    this._user = user;
    this.notifyListeners();
    this.storeRecord(user);
    // A server may hand out the token this tab held already: it is a new session all the same, stored anew.
    if (user.token && user.token === StorageManager.token) StorageManager.forgetToken();
    StorageManager.saveToken(user.token);
  }

  private storeRecord(user: UserEntity): void {
    const record = { ...JsonConvert.toJson(user) };
    delete record['token'];
    StorageManager.localStorage.set(kUser, record as StoredValue);
  }

  /**
   * Forgets the user (also everything kept about the previous user elsewhere), and the stored record and
   * token while they are this tab's: on the web build another tab may have stored a newer session since,
   * which stays (`StorageManager.clearSession`).
   */
  clearUser(): void {
    this._user = undefined;
    this.notifyListeners();
    StorageManager.clearSession();
    for (const l of [...this.signOutListeners]) {
      try {
        l();
      } catch (e) {
        log.e('sign-out listener failed', e);
      }
    }
  }

  /** Runs after every `clearUser`; returns the function that removes it. */
  onSignedOut(listener: () => void): () => void {
    this.signOutListeners.add(listener);
    return () => this.signOutListeners.delete(listener);
  }

  /** Saves the profile on the server, then in the signed-in record. Toasts either way; true on success. */
  async updateUserInfo(nickname: string, gender: unknown, avatarUrl: string): Promise<boolean> {
    const who = this._user;
    // An absent gender is left out of the form rather than sent as the text "undefined".
    const genderText = gender === undefined || gender === null ? undefined : String(gender);
    try {
      await VimbleShopRepository.updateUserInfo(nickname, genderText, avatarUrl);
      showToast('修改成功');
      // Someone else (or nobody) may be signed in by now: their record is not touched.
      if (who === undefined || this._user !== who) return true;
      const session = currentSession();
      const held = await StorageManager.holdsStoredSession(session.token);
      if (this._user !== who || !isCurrentSession(session)) return true;
      if (!held) {
        // Another tab has stored another session since: this tab's has ended, and that one stays.
        toastErrorSignOut()(claimSignOut(session.token));
        return true;
      }
      who.gender = genderText;
      who.nickname = nickname;
      who.avatarUrl = avatarUrl;
      this.storeRecord(who);
      this.notifyListeners();
      return true;
    } catch (e) {
      this.setError(e, stackOf(e), { showErrorView: false, error: (record) => showToast(record.message) });
      return false;
    }
  }

  /**
   * Uploads a picked picture; its address, or undefined when the upload failed. Shows nothing; a caller
   * that shows the progress passes `onProgress`.
   */
  uploadFileToOss(
    file: Blob & { readonly name?: string },
    onProgress?: (sent: number, total: number) => void,
  ): Promise<string | undefined> {
    return VimbleShopRepository.uploadFileToOss(
      file,
      () => {},
      () => {},
      (count, total) => {
        log.d(`上传进度: ${count}/${total}`);
        onProgress?.(count, total);
      },
      () => {},
    );
  }
}
