import { setUnauthorizedHandler } from '../common/net';
import { getUserModel } from '../common/provider_manager';
import { setToastErrorSignOut } from '../providers/show_toast_error';
import { Routers } from './routers';

/** An unauthorised reply: forget the user and put the login page in place of the current page. */
export function signOutToLogin(): void {
  getUserModel().clearUser();
  void Routers.navigateTo(Routers.loginPage, { replace: true });
}

/** Start-up: wires the sign-out of the HTTP client and of failure toasts to the user model and the router. */
export function installSessionHandlers(): void {
  setUnauthorizedHandler(signOutToLogin);
  setToastErrorSignOut(signOutToLogin);
}
