import { getAuthModel } from '@/common/provider_manager';
import type { OwnPage } from '@/routers/own_page';
import { Routers } from '@/routers/routers';
import { AuthStatus, type AuthModel } from './auth_model';

/** The real-name page for a verification status; null for a value the app does not know. */
export function authStatusRoute(status: number | null | undefined): string | null {
  switch (status ?? AuthStatus.none) {
    case AuthStatus.none:
      return Routers.authPage;
    case AuthStatus.reviewing:
      return Routers.authingPage;
    case AuthStatus.verified:
      return Routers.authSuccessPage;
    case AuthStatus.rejected:
      return Routers.authFailPage;
    default:
      return null;
  }
}

export interface OpenAuthPageOptions {
  /** The asking page: the real-name page opens only while it is still on top. */
  page?: OwnPage;
  model?: AuthModel;
}

/**
 * Refreshes the status (a failed refresh keeps the one held before), then opens its page. Resolves with
 * the route opened, or null when none was (unknown status, or the asking page was left meanwhile).
 */
export async function openAuthStatusPage({ page, model = getAuthModel() }: OpenAuthPageOptions = {}): Promise<
  string | null
> {
  await model.isAuth();
  const route = authStatusRoute(model.authStatus);
  if (route === null || (page !== undefined && !page.isTop())) return null;
  void Routers.navigateTo(route);
  return route;
}
