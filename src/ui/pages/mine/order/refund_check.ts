import { getAuthModel } from '@/common/provider_manager';
import { Routers } from '@/routers/routers';
import { AuthStatus } from '@/view_model/auth_model';
import { showToast } from '@/utils/toast';

/**
 * A refund needs a passed real-name verification: asks the server for the status, and when it is not
 * "verified" opens the page that status calls for (with its toast). True when the refund may go ahead.
 */
export async function refundAllowed(): Promise<boolean> {
  const auth = getAuthModel();
  await auth.isAuth();
  switch (auth.authStatus) {
    case AuthStatus.verified:
      return true;
    case undefined:
      void Routers.navigateTo(Routers.authPage);
      return false;
    case AuthStatus.none:
      void Routers.navigateTo(Routers.authPage);
      showToast('您还未实名认证, 无法退款');
      return false;
    case AuthStatus.reviewing:
      void Routers.navigateTo(Routers.authingPage);
      showToast('实名认证还在审核中');
      return false;
    case AuthStatus.rejected:
      void Routers.navigateTo(Routers.authFailPage);
      showToast('实名认证被驳回, 请重新申请');
      return false;
    default:
      return false;
  }
}
