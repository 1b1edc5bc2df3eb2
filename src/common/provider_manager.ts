import { useListen } from '../providers/provider_widget';
import { AuthModel } from '../view_model/auth_model';
import { ShopCartModel } from '../view_model/shop_cart_model';
import { UserModel } from '../view_model/user_model';

// The app-wide models: each is created the first time something reads it, once for the whole run, and
// reachable from views (the hooks) and from plain code (the getters). Page bindings never dispose them.

let userModel: UserModel | undefined;
let shopCartModel: ShopCartModel | undefined;
let authModel: AuthModel | undefined;

export function getUserModel(): UserModel {
  if (!userModel) {
    const m = new UserModel();
    m.markAppWide();
    // The next user of the phone must not see the previous user's verification.
    m.onSignedOut(() => authModel?.reset());
    userModel = m;
  }
  return userModel;
}

export function getShopCartModel(): ShopCartModel {
  if (!shopCartModel) {
    shopCartModel = new ShopCartModel();
    shopCartModel.markAppWide();
  }
  return shopCartModel;
}

export function getAuthModel(): AuthModel {
  if (!authModel) {
    authModel = new AuthModel();
    authModel.markAppWide();
  }
  return authModel;
}

/** Forgets the app-wide models (tests; the next read creates fresh ones). */
export function resetAppModels(): void {
  userModel = undefined;
  shopCartModel = undefined;
  authModel = undefined;
}

export interface AppModelHookOptions {
  /** Re-render the caller when the model changes (default true). Off: just read it. */
  listen?: boolean;
}

export function useUserModel({ listen = true }: AppModelHookOptions = {}): UserModel {
  const m = getUserModel();
  useListen(listen ? m : undefined);
  return m;
}

export function useAuthModel({ listen = true }: AppModelHookOptions = {}): AuthModel {
  const m = getAuthModel();
  useListen(listen ? m : undefined);
  return m;
}
