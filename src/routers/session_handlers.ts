import { setUnauthorizedHandler } from '../common/net/unauthorized_handler';
import { isCurrentSession, type SessionStamp } from '../common/session_stamp';
import { setToastErrorSignOut } from '../providers/toast_error_sign_out';
import { Routers } from './routers';

/**
 * An unauthorised reply, or a session another tab has replaced: forget the user and put the login page
 * in place of the current page. The user model is fetched when needed (a reply has come back, so its
 * code is there already): start-up then loads none of it.
 */
export async function signOutToLogin(session: SessionStamp): Promise<void> {
  const { getUserModel } = await import('../common/provider_manager');
  // Signed in or out here while the model loaded: that is a session the reply knew nothing of.
  if (!isCurrentSession(session)) return;
  // The web build's tabs share the stored session: when another tab has signed in since, its newer
  // session stays stored and only this tab's ends (`clearUser`).
  getUserModel().clearUser();
  void Routers.navigateTo(Routers.loginPage, { replace: true });
}

/** Start-up: wires the sign-out of the HTTP client and of failure toasts to the user model and the router. */
export function installSessionHandlers(): void {
  setUnauthorizedHandler(signOutToLogin);
  setToastErrorSignOut((session) => void signOutToLogin(session));
}
