import { setUnauthorizedHandler } from '../common/net/unauthorized_handler';
import { setToastErrorSignOut } from '../providers/toast_error_sign_out';
import { Routers } from './routers';

/**
 * An unauthorised reply: forget the user and put the login page in place of the current page. The user
 * model is fetched when needed (a reply has come back, so its code is there already): start-up then
 * loads none of it.
 */
export async function signOutToLogin(): Promise<void> {
  const { getUserModel } = await import('../common/provider_manager');
  getUserModel().clearUser();
  void Routers.navigateTo(Routers.loginPage, { replace: true });
}

/** Start-up: wires the sign-out of the HTTP client and of failure toasts to the user model and the router. */
export function installSessionHandlers(): void {
  setUnauthorizedHandler(signOutToLogin);
  setToastErrorSignOut(() => void signOutToLogin());
}
