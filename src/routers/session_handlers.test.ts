/*
 * Sends an unauthorised failure through showToastError and checks that the user and token are
 * gone, the login page is requested and the toast is shown. The navigator's push is replaced by a
 * spy, so no page opens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RequestOptions, TransportError, UnAuthorizedException } from '../common/net';
import { getUserModel, resetAppModels } from '../common/provider_manager';
import { StorageManager } from '../common/storage_manager';
import { UserEntity } from '../model/user_entity';
import { showToastError } from '../providers/show_toast_error';
import { setLogSink } from '../utils/log';
import { toastStore } from '../utils/toast';
import { navigator } from './navigator';
import { installSessionHandlers } from './session_handlers';

beforeAll(() => StorageManager.init());
afterEach(() => vi.restoreAllMocks());

describe('installSessionHandlers', () => {
  it('an unauthorised failure toast signs out and puts the login page in place of the current one', async () => {
    const restore = setLogSink(() => {}, false);
    resetAppModels();
    getUserModel().saveUser(Object.assign(new UserEntity(), { userId: 1, token: 't' }));
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    installSessionHandlers();
    showToastError(
      new TransportError('other', UnAuthorizedException.instance, 'x', new RequestOptions('', 'p')),
    );
    // The sign-out awaits a dynamic import, so its effects come after showToastError returns.
    // Clearing the user and calling push happen in one synchronous run, so once hasUser is false
    // the spy has been called too.
    await vi.waitFor(() => expect(getUserModel().hasUser).toBe(false));
    expect(StorageManager.token).toBeUndefined();
    expect(push).toHaveBeenCalledWith('/loginPage', { replace: true, clearStack: false });
    expect(toastStore.getSnapshot()?.message).toBe('未登录, 请重新登录');
    restore();
  });
});
