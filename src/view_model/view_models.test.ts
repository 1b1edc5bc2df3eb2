import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HttpResponse,
  NotSuccessException,
  RequestOptions,
  TransportError,
  UnAuthorizedException,
} from '../common/net';
import type { JsonValue } from '../common/net';
import { getAuthModel, getUserModel, resetAppModels } from '../common/provider_manager';
import { StorageManager, kUser } from '../common/storage_manager';
import { UserEntity } from '../model/user_entity';
import { setToastErrorSignOut } from '../providers/show_toast_error';
import { ViewState } from '../providers/view_state';
import { VimbleShopRepository } from '../services/vimble_shop_repository';
import { setLogSink } from '../utils/log';
import { dismissAllToasts, toastStore } from '../utils/toast';
import { AgreementModel } from './agreement_model';
import { SmsCodeViewModel } from './sms_code_view_model';

// The repository is faked per case: each operation answers with an unwrapped reply or fails as the
// HTTP client would.
const req = new RequestOptions('http://x/', 'p');
/**
 * `info` becomes the reply's `statusMessage`, the text the models toast on success.
 */
const reply = (data: JsonValue | undefined, info?: string) =>
  Promise.resolve(new HttpResponse(data, 200, info, {}, req));
/**
 * The promise is already rejected when the stub is set up, so the model must be called in the same
 * turn, or Node reports an unhandled rejection.
 */
const refused = (info: string) =>
  Promise.reject(new TransportError('other', new NotSuccessException(info), info, req));
const unauthorised = () =>
  Promise.reject(new TransportError('other', UnAuthorizedException.instance, 'UnAuthorizedException', req));
/**
 * Gives undefined when no toast is showing, which lets a case assert silence.
 */
const toast = () => toastStore.getSnapshot()?.message;

/**
 * Goes through `saveUser`, so memory, stored record and token are all filled. The returned object
 * is the one the model holds, not a copy, so later changes by the model show up on it.
 */
function signIn(): UserEntity {
  const u = Object.assign(new UserEntity(), {
    userId: 7,
    token: 'tok-7',
    nickname: '小明',
    gender: '1',
    avatarUrl: 'a.png',
  });
  getUserModel().saveUser(u);
  return u;
}

let restoreLog: () => void;
// Runs before the first `beforeEach`, which already deletes from the store.
beforeAll(() => StorageManager.init());
// The store is emptied before the models are reset, so a user model built afterwards finds no
// record of an earlier case. The toast is dismissed because some cases expect none.
beforeEach(() => {
  restoreLog = setLogSink(() => {}, false);
  StorageManager.localStorage.delete(kUser);
  StorageManager.clearToken();
  resetAppModels();
  dismissAllToasts();
});
afterEach(() => {
  vi.restoreAllMocks();
  restoreLog();
});

describe('UserModel', () => {
  it('reads back a stored record of an earlier version with the protected token', () => {
    StorageManager.localStorage.set(kUser, { user_id: 3, nickname: '老用户', token: 'old-plain' });
    StorageManager.saveToken('secure-tok');
    const m = getUserModel();
    expect(m.hasUser).toBe(true);
    expect(m.user?.nickname).toBe('老用户');
    expect(m.user?.token).toBe('secure-tok');
  });

  it('stores the record without its token; an empty token removes the stored one', () => {
    signIn();
    expect(StorageManager.localStorage.get(kUser)).not.toHaveProperty('token');
    expect(StorageManager.token).toBe('tok-7');
    getUserModel().saveUser(Object.assign(new UserEntity(), { userId: 7, token: '' }));
    expect(StorageManager.token).toBeUndefined();
  });

  it("a sign-in stores its session over another tab's, also with the token this tab held", async () => {
    signIn();
    await StorageManager.flush();
    localStorage.setItem('capacitor-storage_kToken', JSON.stringify('other-tab'));
    signIn();
    await StorageManager.flush();
    expect(await StorageManager.storedToken()).toBe('tok-7');
  });

  it('signing out forgets the user and what the verification model held about them', async () => {
    signIn();
    // Status and entity are both filled first, so finding them undefined at the end proves a reset
    // and not just the starting value.
    vi.spyOn(VimbleShopRepository, 'isAuth').mockReturnValue(reply(2));
    const auth = getAuthModel();
    await auth.isAuth();
    auth.authEntity = Object.assign(new (await import('../model/auth_entity')).AuthEntity(), {
      realName: '张三',
    });
    // `clearUser` names no other model: it reaches the verification model through the listeners it
    // calls.
    getUserModel().clearUser();
    expect(getUserModel().hasUser).toBe(false);
    expect(StorageManager.localStorage.get(kUser)).toBeUndefined();
    expect(StorageManager.token).toBeUndefined();
    expect(auth.authStatus).toBeUndefined();
    expect(auth.authEntity).toBeUndefined();
  });

  it('updateUserInfo writes the three values (gender as text) and stores them', async () => {
    const u = signIn();
    const call = vi.spyOn(VimbleShopRepository, 'updateUserInfo').mockReturnValue(reply(null, 'ok'));
    await expect(getUserModel().updateUserInfo('新名字', 2, 'b.png')).resolves.toBe(true);
    // The number 2 goes through `String`, so both the request and the record hold '2'.
    expect(call).toHaveBeenCalledWith('新名字', '2', 'b.png');
    expect(u).toMatchObject({ nickname: '新名字', gender: '2', avatarUrl: 'b.png' });
    expect(StorageManager.localStorage.get(kUser)).toMatchObject({ nickname: '新名字', gender: '2' });
    expect(toast()).toBe('修改成功');
  });

  it('updateUserInfo failing toasts the message and leaves state and user alone', async () => {
    signIn();
    vi.spyOn(VimbleShopRepository, 'updateUserInfo').mockReturnValue(refused('昵称过长'));
    await expect(getUserModel().updateUserInfo('x', '1', '')).resolves.toBe(false);
    expect(toast()).toBe('昵称过长');
    // `updateUserInfo` passes `showErrorView: false`, so the failure is toasted while the page
    // keeps its content; the SMS model below omits that option and ends in the error state.
    expect(getUserModel().viewState).toBe(ViewState.idle);
    expect(getUserModel().user?.nickname).toBe('小明');
  });

  it('updateUserInfo after a sign-out meanwhile changes no local record', async () => {
    signIn();
    // The promise executor runs at once, so `answer` is assigned before the stub is called; the
    // reply is then held back until the case releases it.
    let answer!: () => void;
    vi.spyOn(VimbleShopRepository, 'updateUserInfo').mockReturnValue(
      new Promise((r) => (answer = () => r(new HttpResponse(null, 200, 'ok', {}, req)))),
    );
    // Runs synchronously up to its await, so the signed-in user is captured before `clearUser`.
    // When the reply arrives, the current user is undefined and no longer matches, so `saveUser`
    // is skipped; otherwise it would bring back the record just deleted. The result is still true,
    // as the server accepted the change.
    const pending = getUserModel().updateUserInfo('晚到', '1', '');
    getUserModel().clearUser();
    answer();
    await expect(pending).resolves.toBe(true);
    expect(getUserModel().user).toBeUndefined();
    expect(StorageManager.localStorage.get(kUser)).toBeUndefined();
  });
});

describe('UserModel.uploadFileToOss', () => {
  it('logs one progress line per report, hands each on, and gives back the address', async () => {
    // The fourth argument is the progress callback the model wraps: it logs a line, then calls the
    // caller's `onProgress`.
    vi.spyOn(VimbleShopRepository, 'uploadFileToOss').mockImplementation((_file, _ok, _fail, onSend) => {
      onSend?.(512, 2048);
      onSend?.(2048, 2048);
      return Promise.resolve('https://oss.example/images/a.png');
    });
    const logged: string[] = [];
    // Replaces the silent sink for this case and is undone before the assertions, so a failing one
    // cannot leave it installed.
    const restore = setLogSink((_level, args) => logged.push(args.map(String).join(' ')));
    const progress = vi.fn();
    const address = await getUserModel().uploadFileToOss(new Blob(['x']), progress);
    restore();
    expect(address).toBe('https://oss.example/images/a.png');
    expect(logged.filter((l) => l.startsWith('上传进度'))).toEqual([
      '上传进度: 512/2048',
      '上传进度: 2048/2048',
    ]);
    expect(progress.mock.calls).toEqual([
      [512, 2048],
      [2048, 2048],
    ]);
  });

  it('gives back nothing when the bucket refuses the upload', async () => {
    vi.spyOn(VimbleShopRepository, 'uploadFileToOss').mockResolvedValue(undefined);
    await expect(getUserModel().uploadFileToOss(new Blob(['x']))).resolves.toBeUndefined();
  });
});

describe('AuthModel', () => {
  // Columns are label, reply data, expected status and expected view state. Starting from status
  // 1, 3 replaces it, null clears it, and '2' or 2.5 leaves it at 1 with an error: text is not
  // converted and fractions are not rounded.
  it.each([
    ['an integer', 3, 3, ViewState.idle],
    ['no data', null, undefined, ViewState.idle],
    ['a text', '2', 1, ViewState.error],
    ['a fraction', 2.5, 1, ViewState.error],
  ] as const)('isAuth with %s', async (_n, data, status, state) => {
    const m = getAuthModel();
    m.authStatus = 1;
    vi.spyOn(VimbleShopRepository, 'isAuth').mockReturnValue(reply(data));
    await m.isAuth();
    expect(m.authStatus).toBe(status);
    expect(m.viewState).toBe(state);
    expect(toast()).toBeUndefined();
  });

  it('auth success sets "under review" without asking again and toasts the server text', async () => {
    // Spied without a stub, just to count calls: status 1 must come from `auth` itself, as its
    // reply carries null.
    const isAuth = vi.spyOn(VimbleShopRepository, 'isAuth');
    vi.spyOn(VimbleShopRepository, 'auth').mockReturnValue(reply(null, '提交成功'));
    await expect(getAuthModel().auth('张三', '110', 'f.png', 'b.png')).resolves.toBe(true);
    expect(getAuthModel().authStatus).toBe(1);
    expect(isAuth).not.toHaveBeenCalled();
    expect(toast()).toBe('提交成功');
  });

  it('auth unauthorised signs out through the failure toast', async () => {
    const signOut = vi.fn();
    // Swaps the sign-out action for a spy, so the case can count the call without touching the
    // user model.
    setToastErrorSignOut(signOut);
    vi.spyOn(VimbleShopRepository, 'auth').mockReturnValue(unauthorised());
    await expect(getAuthModel().auth('a', 'b', 'c', 'd')).resolves.toBe(false);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(toast()).toBe('未登录, 请重新登录');
    expect(getAuthModel().authStatus).toBeUndefined();
  });

  it('myAuth keeps the record it loaded; a failure toasts and shows the error view', async () => {
    const m = getAuthModel();
    vi.spyOn(VimbleShopRepository, 'myAuth').mockReturnValueOnce(reply({ real_name: '张三', status: 3 }));
    await m.myAuth();
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.authEntity?.realName).toBe('张三');
    // Built after the first load has finished, so the rejection is picked up by the very next
    // call.
    vi.spyOn(VimbleShopRepository, 'myAuth').mockReturnValueOnce(refused('暂无记录'));
    await m.myAuth();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.authEntity?.realName).toBe('张三');
    expect(toast()).toBe('暂无记录');
  });
});

describe('SmsCodeViewModel and AgreementModel', () => {
  it('getSmsCode toasts the server text on success and the failure otherwise', async () => {
    const m = new SmsCodeViewModel();
    const call = vi.spyOn(VimbleShopRepository, 'getSmsCode').mockReturnValueOnce(reply(null, '发送成功'));
    await expect(m.getSmsCode('13800000000', 0)).resolves.toBe(true);
    expect(call).toHaveBeenCalledWith('13800000000', 0);
    expect(toast()).toBe('发送成功');
    vi.spyOn(VimbleShopRepository, 'getSmsCode').mockReturnValueOnce(refused('请求过于频繁'));
    await expect(m.getSmsCode('13800000000', 1)).resolves.toBe(false);
    expect(toast()).toBe('请求过于频繁');
    expect(m.viewState).toBe(ViewState.error);
  });

  // The last two columns are the content afterwards and the notifications heard. An object without
  // `content` clears 'before' and notifies once; a reply that is no object changes nothing and
  // stays silent, without an error state.
  it.each([
    ['the content', { content: '<p>条款</p>' }, '<p>条款</p>', 1],
    ['no content', {}, undefined, 1],
    ['no object', 'text', 'before', 0],
  ] as const)('agreement with %s', async (_n, data, content, notifications) => {
    const m = new AgreementModel();
    m.content = 'before';
    let heard = 0;
    // Subscribed after the assignment above, so the count covers just what `agreement` triggers.
    m.subscribe(() => heard++);
    vi.spyOn(VimbleShopRepository, 'agreement').mockReturnValue(reply(data));
    await m.agreement('Index/user');
    expect(m.content).toBe(content);
    expect(heard).toBe(notifications);
    expect(m.viewState).toBe(ViewState.idle);
  });
});
