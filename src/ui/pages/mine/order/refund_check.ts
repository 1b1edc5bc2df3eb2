import { getAuthModel } from '@/common/provider_manager';
import type { OwnPage } from '@/routers/own_page';
import { Routers } from '@/routers/routers';
import { AuthStatus } from '@/view_model/auth_model';
import { authStatusRoute } from '@/view_model/auth_status';
import { showToast } from '@/utils/toast';

const REFUSED_TEXT: Partial<Record<number, string>> = {
  [AuthStatus.none]: '您还未实名认证, 无法退款',
  [AuthStatus.reviewing]: '实名认证还在审核中',
  [AuthStatus.rejected]: '实名认证被驳回, 请重新申请',
};

/**
 * A refund needs a passed real-name verification: asks the server for the status and, when it is not
 * "verified", opens the real-name page that status calls for (while the asking page is still on top).
 * True when the refund may go ahead.
 */
export async function refundAllowed(page: OwnPage): Promise<boolean> {
  const auth = getAuthModel();
  await auth.isAuth();
  const status = auth.authStatus;
  if (status === AuthStatus.verified) return true;
  const route = authStatusRoute(status);
  if (route === null || !page.isTop()) return false;
  void Routers.navigateTo(route);
  // A status never loaded opens the form without a word.
  const text = status === undefined ? undefined : REFUSED_TEXT[status];
  if (text) showToast(text);
  return false;
}
