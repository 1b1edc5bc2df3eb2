/*
 * Checks how a session ends: an unauthorised failure toast, a direct `signOutToLogin` call or an
 * action on the user model must clear this tab's user, and a stale request or another tab's stored
 * session must stay untouched. The user model and storage are driven for real while
 * `navigator.push` is replaced, so the login address is only recorded. Sign-out finishes
 * asynchronously, so the tests wait for it before they assert. A second tab is played by writing
 * its values straight into `localStorage`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse, RequestOptions, TransportError, UnAuthorizedException } from '../common/net';
import { getUserModel, resetAppModels } from '../common/provider_manager';
import { currentSession } from '../common/session_stamp';
import { StorageManager, kUser } from '../common/storage_manager';
import { UserEntity } from '../model/user_entity';
import { showToastError } from '../providers/show_toast_error';
import { VimbleShopRepository } from '../services/vimble_shop_repository';
import { setLogSink } from '../utils/log';
import { toastStore } from '../utils/toast';
import type { UserModel } from '../view_model/user_model';
import { navigator } from './navigator';
import { installSessionHandlers, signOutToLogin } from './session_handlers';

beforeAll(() => StorageManager.init());
// Puts the spied methods back, so the push count of one test does not carry into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The default request gets no session stamp here, and the first test expects it to sign out all
 * the same.
 */
const unauthorized = (request = new RequestOptions('', 'p')) =>
  new TransportError('other', UnAuthorizedException.instance, 'x', request);

function signIn(token: string) {
  getUserModel().saveUser(Object.assign(new UserEntity(), { userId: 1, token }));
}

/** A request the API step sent now: it carries the session open now. */
function sentNow(): RequestOptions {
  const request = new RequestOptions('', 'Order/lists');
  request.session = currentSession();
  return request;
}

describe('installSessionHandlers', () => {
  let restoreLog: () => void;
  beforeEach(() => {
    restoreLog = setLogSink(() => {}, false);
    resetAppModels();
    installSessionHandlers();
    // Vitest runs a function returned from `beforeEach` as cleanup after the test, so the log sink
    // is restored even when an assertion fails.
    return () => restoreLog();
  });

  it('an unauthorised failure toast signs out and puts the login page in place of the current one', async () => {
    signIn('t');
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    showToastError(unauthorized());
    // The handler awaits an import before it clears the user, so the toast call returns while the
    // user is still signed in. The push follows the clearing in the same step, so it needs no wait
    // of its own.
    await vi.waitFor(() => expect(getUserModel().hasUser).toBe(false));
    expect(StorageManager.token).toBeUndefined();
    expect(push).toHaveBeenCalledWith('/loginPage', { replace: true, clearStack: false });
    expect(toastStore.getSnapshot()?.message).toBe('未登录, 请重新登录');
  });

  it('a failure toast for a request sent before a sign-out or sign-in leaves the new session alone', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    signIn('old');
    // Stamped while "old" is open: the same request signs out the first time and is stale the
    // second time, once "new" has signed in.
    const inOldSession = sentNow();
    showToastError(unauthorized(inOldSession));
    await vi.waitFor(() => expect(getUserModel().hasUser).toBe(false));
    const whileSignedOut = sentNow();
    signIn('new');
    for (const request of [inOldSession, whileSignedOut]) showToastError(unauthorized(request));
    // A sign-out that must not happen leaves nothing to poll for, so a short pause gives the
    // handlers time to reach their session check.
    await new Promise((r) => setTimeout(r, 20));
    expect(getUserModel().hasUser).toBe(true);
    expect(StorageManager.token).toBe('new');
    // The one push belongs to the first toast; the two late ones add none.
    expect(push).toHaveBeenCalledTimes(1);
    expect(toastStore.getSnapshot()?.message).toBe('未登录, 请重新登录');
    getUserModel().clearUser();
  });

  // Tab 1 still shows the account it signed in with; tab 2 has signed out and in as another since.
  it.each([
    ['a saved profile', true, (m: UserModel) => m.updateUserInfo('旧名字', '1', 'a.png')],
    ['"退出登录"', false, (m: UserModel) => m.clearUser()],
  ] as const)(
    'after another tab signed in, %s leaves its session stored and ends this one',
    async (_action, asksToSignIn, act) => {
      vi.spyOn(VimbleShopRepository, 'updateUserInfo').mockResolvedValue(
        new HttpResponse(null, 200, 'ok', {}, new RequestOptions('', 'p')),
      );
      const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
      signIn('tab-1');
      // Lets tab 1's own writes finish first, so none lands on top of the values set for tab 2
      // below.
      await StorageManager.flush();
      const otherUser = JSON.stringify({ user_id: 2, nickname: '新账号' });
      localStorage.setItem('capacitor-storage_kToken', JSON.stringify('tab-2'));
      localStorage.setItem(`LocalStorage.${kUser}`, otherUser);

      await act(getUserModel());
      await vi.waitFor(() => expect(getUserModel().hasUser).toBe(false));
      await StorageManager.flush();
      expect(StorageManager.token).toBeUndefined();
      // Read straight from the store, because `StorageManager.token` is this tab's view and is
      // already empty.
      expect(JSON.parse(localStorage.getItem('capacitor-storage_kToken')!)).toBe('tab-2');
      expect(localStorage.getItem(`LocalStorage.${kUser}`)).toBe(otherUser);
      if (asksToSignIn) expect(push).toHaveBeenCalledWith('/loginPage', { replace: true, clearStack: false });
      localStorage.clear();
    },
  );

  it('another tab that has signed in since keeps its stored session; this tab signs out', async () => {
    signIn('old');
    await StorageManager.flush();
    // This stamp must still count as current after the other tab's write, or `signOutToLogin`
    // would return before clearing anything.
    const session = currentSession();
    // The web build's tabs share the protected store and the plain store.
    localStorage.setItem('capacitor-storage_kToken', JSON.stringify('other-tab'));
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await signOutToLogin(session);
    await StorageManager.flush();
    expect(getUserModel().hasUser).toBe(false);
    expect(StorageManager.token).toBeUndefined();
    expect(StorageManager.localStorage.get(kUser)).toBeUndefined();
    expect(await StorageManager.storedToken()).toBe('other-tab');
    // Only the token was replaced above, so this is the user record "old" saved: it stays stored
    // although this tab no longer reads it.
    expect(localStorage.getItem(`LocalStorage.${kUser}`)).not.toBeNull();
    expect(push).toHaveBeenCalledWith('/loginPage', { replace: true, clearStack: false });
    localStorage.clear();
  });
});
