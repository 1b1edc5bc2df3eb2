import { setUnauthorizedHandler } from '../common/net/unauthorized_handler';
import { isCurrentSession, type SessionStamp } from '../common/session_stamp';
import { StorageManager } from '../common/storage_manager';
import { setToastErrorSignOut } from '../providers/toast_error_sign_out';
import { Routers } from './routers';

/**
 * An unauthorised reply: forget the user and put the login page in place of the current page. The user
 * model is fetched when needed (a reply has come back, so its code is there already): start-up then
 * loads none of it.
 */
export async function signOutToLogin(session: SessionStamp): Promise<void> {
  const { getUserModel } = await import('../common/provider_manager');
  const stored = await StorageManager.storedToken();
  // Signed in or out here while the stored token was read: that is a session the reply knew nothing of.
  if (!isCurrentSession(session)) return;
  // The web build's tabs share the stored token: when another tab has signed in since, its newer
  // session stays stored and only this tab's ends.
  getUserModel().clearUser({ keepStored: stored !== undefined && stored !== session.token });
  void Routers.navigateTo(Routers.loginPage, { replace: true });
}

/** Start-up: wires the sign-out of the HTTP client and of failure toasts to the user model and the router. */
export function installSessionHandlers(): void {
  setUnauthorizedHandler(signOutToLogin);
  setToastErrorSignOut((session) => void signOutToLogin(session));
}
