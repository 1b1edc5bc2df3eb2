import { getUserModel } from '../../common/provider_manager';
import { Routers } from '../../routers/routers';
import { showToast } from '../../utils/toast';

/** Opens the sign-in page and tells the user why. */
export function openSignIn(): void {
  void Routers.navigateTo(Routers.loginPage);
  showToast('请登录');
}

/** True while someone is signed in; otherwise opens the sign-in page and answers false. */
export function requireSignIn(): boolean {
  if (getUserModel().hasUser) return true;
  openSignIn();
  return false;
}
