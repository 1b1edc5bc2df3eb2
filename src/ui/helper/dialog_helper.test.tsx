/*
 * Drives the app's dialogs through the real overlay layer and checks what closes each one, in
 * which order it closes and calls back, and what the back button reaches. The URL launcher, the
 * app plugin and the routes are replaced by mocks, while storage, the text controller and the
 * navigator are real. Overlays, storage and the navigator are shared by the tests of this file, so
 * hooks close the overlays and reset the mocks, and tests that depend on the agreement key delete
 * it first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the other code of the file, so the mocks their factories use
 * must be created in `vi.hoisted`, or they would not exist yet.
 */
const launch = vi.hoisted(() => ({ launchURL: vi.fn() }));
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }));
const app = vi.hoisted(() => ({ exitApp: vi.fn() }));
vi.mock('../../utils/launch_url_utils', () => ({ LaunchUrlUtils: launch }));
vi.mock('@capacitor/app', () => ({ App: app }));
// Only these two members exist on the mocked `Routers`. A dialog that comes to use another route
// needs it added here.
vi.mock('../../routers/routers', () => ({
  Routers: { agreementPage: '/agreementPage', navigateTo: nav.navigateTo },
}));

/**
 * Loaded after the mocks are declared. The overlay functions come from the same module instance
 * that the dialogs use, so the count and the closing below act on the dialogs under test.
 */
const { DialogHelper } = await import('./dialog_helper');
const { closeAllOverlays, dispatchHardwareBack, openOverlayCount, setOverlayAnimations } =
  await import('./overlay');
const { TextEditingController } = await import('../widget/text_editing_controller');
const { StorageManager } = await import('../../common/storage_manager');
const { navigator } = await import('../../routers/navigator');

// With exit animations off, a closed layer leaves the document at once, and the tests can check
// for its absence without waiting.
beforeAll(() => setOverlayAnimations(false));
// `mockReset` also drops behaviour set by a single test, such as a rejecting `launchURL`, so the
// defaults are set anew each time. Quitting fails by default, as it does on the web.
beforeEach(() => {
  launch.launchURL.mockReset().mockResolvedValue(undefined);
  nav.navigateTo.mockReset().mockResolvedValue(undefined);
  app.exitApp.mockReset().mockRejectedValue(new Error('not implemented on web'));
});
// Several tests end with a layer still open. Left there, it would add to the overlay count and
// give the next test's queries a second match.
afterEach(() => act(() => closeAllOverlays()));

/**
 * Hands back what `fn` returns, usually the overlay's handle, after React has rendered the dialog.
 * The value is carried out through `out` because `act` does not return it directly; the `!` tells
 * TypeScript that the callback has run by then.
 */
function open<T>(fn: () => T): T {
  let out!: T;
  act(() => {
    out = fn();
  });
  return out;
}

/**
 * `void` drops the boolean that `fireEvent.click` returns, so the `act` callback returns nothing.
 */
const click = (el: Element) => act(() => void fireEvent.click(el));
const back = () => act(() => dispatchHardwareBack());
/** A tap on the barrier beside the dialog. */
const tapOutside = (testId: string) => click(screen.getAllByTestId(testId).at(-1)!);

/** A lower-priority back handler that stands for the page stack below the dialogs. */
function watchPageBack() {
  // `popped` counts the presses that got past the dialogs. It registers at priority 0, so a layer
  // that handles back at a higher priority keeps it from running. Call `stop` in a `finally`: the
  // listener sits on `document` and would otherwise outlive a failed test.
  const popped = vi.fn();
  const listener = (e: Event) =>
    (e as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(0, popped);
  document.addEventListener('ionBackButton', listener);
  return { popped, stop: () => document.removeEventListener('ionBackButton', listener) };
}

describe('loading card', () => {
  it('shows "加载中..." or the given text, and a tap beside it does not close it', () => {
    open(() => DialogHelper.showLoading());
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // The second card opens over the first instead of replacing it, which is why the count below
    // is 2. The tap goes to the newest layer with that test id.
    open(() => DialogHelper.showLoading({ text: '正在上传...' }));
    expect(screen.getByText('正在上传...')).toBeInTheDocument();
    tapOutside('loading-dialog');
    expect(openOverlayCount()).toBe(2);
  });

  // The share sheet is opened above the card, so closing whatever is on top would close the wrong
  // layer. Only the handle tells them apart.
  it('dismissLoading closes only its own card, once, and the closed future completes', async () => {
    const first = open(() => DialogHelper.showLoading({ text: 'first' }));
    const sheet = open(() => DialogHelper.showShareDialog(vi.fn(), vi.fn()));
    act(() => DialogHelper.dismissLoading(first));
    // If `closed` did not settle, this line would hang until the test times out.
    await first.closed;
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(sheet.isOpen).toBe(true);
    // A late second call (a failure path after the card was closed) touches nothing else.
    act(() => DialogHelper.dismissLoading(first));
    // Callers may pass `undefined`, for instance when no card was opened.
    act(() => DialogHelper.dismissLoading(undefined));
    expect(sheet.isOpen).toBe(true);
  });

  // One press is spent on one layer: the first closes the card and stops there, the second finds
  // no card and reaches the page.
  it('the back button closes the card and never reaches the page below', () => {
    const page = watchPageBack();
    try {
      const card = open(() => DialogHelper.showLoading());
      back();
      expect(card.isOpen).toBe(false);
      expect(page.popped).not.toHaveBeenCalled();
      // With no card left, back goes to the page again.
      back();
      expect(page.popped).toHaveBeenCalledTimes(1);
    } finally {
      page.stop();
    }
  });
});

/**
 * Shared at file level because the `it.each` table is built while tests are collected, before any
 * test body runs. Both rows and the body need the same mock.
 */
const onceSubmit = vi.fn();

describe('confirmation dialog', () => {
  it('"确定" closes first, then calls onSubmit once', () => {
    // Starts as undefined, so the check for `false` proves both that the callback ran and that the
    // dialog was closed by then.
    let openWhenCalled: boolean | undefined;
    const handle = open(() =>
      DialogHelper.showAlertDialog('您确定取消订单吗?', () => {
        openWhenCalled = handle.isOpen;
      }),
    );
    expect(screen.getByText('您确定取消订单吗?')).toBeInTheDocument();
    click(screen.getByRole('button', { name: '确定' }));
    expect(openWhenCalled).toBe(false);
    expect(screen.queryByText('您确定取消订单吗?')).not.toBeInTheDocument();
  });

  it.each([
    ['confirmation', () => DialogHelper.showAlertDialog('您确定删除吗?', onceSubmit)],
    ['nickname', () => DialogHelper.showChangeNickName(new TextEditingController('小明'), onceSubmit)],
  ])('"确定" tapped twice in one task acts once (%s)', (_name, show) => {
    // The hook before each test does not reset this mock, so the call of the previous row would be
    // counted here.
    onceSubmit.mockClear();
    open(show);
    const ok = screen.getByRole('button', { name: '确定' });
    // The button is looked up first and both clicks share one `act`, which flushes React's queued
    // work when its callback ends. The dialog itself has to ignore the second click.
    act(() => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    expect(onceSubmit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['取消', () => click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => tapOutside('alert-dialog')],
    ['the back button', back],
  ])('%s closes it without calling onSubmit', (_name, close) => {
    // One fresh mock and one fresh dialog for each way out, so a failure names the way that broke.
    const onSubmit = vi.fn();
    const handle = open(() => DialogHelper.showAlertDialog('您确定要删除订单吗? ', onSubmit));
    close();
    expect(handle.isOpen).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('nickname dialog', () => {
  // The order is the reverse of the confirmation dialog: here the callback runs while the dialog
  // is still open.
  it('limits the field to 11 characters with a counter, and "确定" hands the text over before closing', () => {
    const controller = new TextEditingController('小明');
    let openWhenCalled: boolean | undefined;
    // Reads `handle`, which is declared further down. That works because the callback runs only on
    // the click, after the assignment.
    const onSubmit = vi.fn((_text: string) => {
      openWhenCalled = handle.isOpen;
    });
    const handle = open(() => DialogHelper.showChangeNickName(controller, onSubmit));
    const dialog = screen.getByRole('alertdialog', { name: '修改昵称' });
    const input = within(dialog).getByPlaceholderText('请输入您的昵称');
    expect(input).toHaveValue('小明');
    expect(within(dialog).getByText('2/11')).toBeInTheDocument();

    // Twelve characters go in and the twelfth is cut, so both the field and the counter stop at
    // 11.
    act(() => void fireEvent.change(input, { target: { value: '一二三四五六七八九十壹贰' } }));
    expect(input).toHaveValue('一二三四五六七八九十壹');
    expect(within(dialog).getByText('11/11')).toBeInTheDocument();
    // An emoji is one character.
    act(() => void fireEvent.change(input, { target: { value: '👍👍👍👍👍👍👍👍👍👍👍👍' } }));
    // Each of these emoji takes two UTF-16 units, so the kept text has a `length` of 22. A limit
    // on `length` would stop at 11 units, in the middle of the sixth emoji.
    expect(controller.text).toBe('👍'.repeat(11));

    click(within(dialog).getByRole('button', { name: '确定' }));
    expect(onSubmit).toHaveBeenCalledWith('👍'.repeat(11));
    expect(openWhenCalled).toBe(true);
    expect(handle.isOpen).toBe(false);
  });

  // Cutting during composition would destroy the half-typed syllables of an input method, so the
  // text may be too long for a while.
  it('does not cut the text while an input method composes; the limit applies when composition ends', () => {
    const controller = new TextEditingController('一二三四五六七八九十');
    open(() => DialogHelper.showChangeNickName(controller, vi.fn()));
    const input = screen.getByPlaceholderText('请输入您的昵称');
    act(() => void fireEvent.compositionStart(input));
    act(() => void fireEvent.change(input, { target: { value: '一二三四五六七八九十zhong' } }));
    // Ten characters plus `zhong` make 15, and all of them stay.
    expect(controller.text).toBe('一二三四五六七八九十zhong');
    act(() => void fireEvent.change(input, { target: { value: '一二三四五六七八九十中国' } }));
    act(() => void fireEvent.compositionEnd(input));
    // The composed text has 12 characters. Ending the composition cuts it to 11, which drops the
    // last one.
    expect(controller.text).toBe('一二三四五六七八九十中');
  });

  // The dialog does not refuse an empty name, so its caller has to decide what an empty text
  // means.
  it('"确定" on an empty field hands over an empty text', () => {
    const onSubmit = vi.fn();
    open(() => DialogHelper.showChangeNickName(new TextEditingController(''), onSubmit));
    click(screen.getByRole('button', { name: '确定' }));
    expect(onSubmit).toHaveBeenCalledWith('');
  });

  it('a tap outside leaves it open; back and "取消" close it without calling anything', () => {
    const onSubmit = vi.fn();
    const handle = open(() => DialogHelper.showChangeNickName(new TextEditingController('a'), onSubmit));
    tapOutside('nickname-dialog');
    expect(handle.isOpen).toBe(true);
    back();
    expect(handle.isOpen).toBe(false);
    // Back has closed the first dialog, so a second one is opened for the cancel button. Both
    // share `onSubmit`, and the last check covers both.
    const again = open(() => DialogHelper.showChangeNickName(new TextEditingController('a'), onSubmit));
    click(screen.getByRole('button', { name: '取消' }));
    expect(again.isOpen).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('share sheet', () => {
  it.each([
    ['微信', 'chat'],
    ['朋友圈', 'moments'],
  ] as const)('"%s" runs its callback, then closes its own sheet only', (label, which) => {
    const moments = vi.fn();
    const chat = vi.fn();
    // The loading card lies below the sheet to show that a choice closes the sheet alone and not
    // the layers under it.
    const below = open(() => DialogHelper.showLoading());
    let openWhenCalled: boolean | undefined;
    const target = which === 'chat' ? chat : moments;
    target.mockImplementation(() => {
      openWhenCalled = sheet.isOpen;
    });
    // The callback for moments comes first and the one for chat second. As both are plain
    // functions, swapping them would compile; the check that the other mock was not called catches
    // it.
    const sheet = open(() => DialogHelper.showShareDialog(moments, chat));
    expect(screen.getByText('分享到')).toBeInTheDocument();
    click(screen.getByRole('button', { name: label }));
    expect(target).toHaveBeenCalledTimes(1);
    expect((which === 'chat' ? moments : chat).mock.calls).toHaveLength(0);
    expect(openWhenCalled).toBe(true);
    expect(sheet.isOpen).toBe(false);
    expect(below.isOpen).toBe(true);
  });

  it('"取消", a tap outside and back close it without calling anything', () => {
    const moments = vi.fn();
    const chat = vi.fn();
    // Each round must close its sheet before the next one opens, since `getByRole` fails on two
    // matching buttons.
    for (const close of [
      () => click(screen.getByRole('button', { name: '取消' })),
      () => tapOutside('share-dialog'),
      back,
    ]) {
      const sheet = open(() => DialogHelper.showShareDialog(moments, chat));
      close();
      expect(sheet.isOpen).toBe(false);
    }
    expect(moments).not.toHaveBeenCalled();
    expect(chat).not.toHaveBeenCalled();
  });
});

describe('agreement dialog', () => {
  // The callback takes a snapshot of the stored value and the open state, so the test sees what
  // was already done when it ran, not what became true later.
  it('"同意" stores false, closes, then calls back', () => {
    // Storage is kept between the tests of this file. Without this a value left by an earlier test
    // could pass for the one stored here.
    StorageManager.localStorage.delete('isShowAgreement');
    let state: { stored: unknown; open: boolean } | undefined;
    const handle = open(() =>
      DialogHelper.showAgreementDialog(() => {
        state = { stored: StorageManager.localStorage.get('isShowAgreement'), open: handle.isOpen };
      }),
    );
    expect(screen.getByRole('heading', { name: '用户协议和隐私协议' })).toBeInTheDocument();
    click(screen.getByRole('button', { name: '同意' }));
    expect(state).toEqual({ stored: false, open: false });
  });

  it('cannot be left by a tap outside or back; links open the agreement page and keep it', () => {
    StorageManager.localStorage.delete('isShowAgreement');
    const page = watchPageBack();
    try {
      const onAgree = vi.fn();
      const handle = open(() => DialogHelper.showAgreementDialog(onAgree));
      // Neither the tap nor the back press closes the dialog, yet the press is used up: `popped`
      // stays uncalled, so the page below cannot be popped from under it.
      tapOutside('agreement-dialog');
      back();
      expect(handle.isOpen).toBe(true);
      expect(page.popped).not.toHaveBeenCalled();

      const links = screen.getAllByRole('button', { name: '《隐私政策》' });
      // The privacy link appears twice in the dialog. The second is clicked here, and the whole
      // call list is compared, so an extra or misordered navigation fails the test.
      expect(links).toHaveLength(2);
      click(links[1]!);
      click(screen.getByRole('button', { name: '《用户协议》' }));
      expect(nav.navigateTo.mock.calls).toEqual([
        ['/agreementPage', { params: { title: '隐私政策', url: 'Index/secret' } }],
        ['/agreementPage', { params: { title: '用户协议', url: 'Index/user' } }],
      ]);
      expect(handle.isOpen).toBe(true);
      expect(onAgree).not.toHaveBeenCalled();
      // Reading the documents is not consent: the key stays absent until the agree button is
      // pressed.
      expect(StorageManager.localStorage.get('isShowAgreement')).toBeUndefined();
    } finally {
      page.stop();
    }
  });

  it('"不同意" asks to quit, stores nothing, and stays where quitting is impossible', async () => {
    StorageManager.localStorage.delete('isShowAgreement');
    const handle = open(() => DialogHelper.showAgreementDialog(vi.fn()));
    click(screen.getByRole('button', { name: '不同意' }));
    // An empty async `act` lets the rejected `exitApp` promise settle before the checks. A
    // rejection that the dialog left unhandled would be reported by Vitest as an error.
    await act(async () => {});
    expect(app.exitApp).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(true);
    expect(StorageManager.localStorage.get('isShowAgreement')).toBeUndefined();
  });
});

describe('update dialog', () => {
  it('forced: "发现新版本", one divider and "立即体验"; only that button closes it', () => {
    const handle = open(() => DialogHelper.showAppUpdateDialog(true));
    const dialog = screen.getByRole('dialog', { name: '升级' });
    expect(within(dialog).getByText('发现新版本')).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: '下次再说' })).not.toBeInTheDocument();
    // The number of dividers follows the number of buttons: one here, two in the unforced dialog,
    // which adds the button for later.
    expect(within(dialog).getAllByRole('separator')).toHaveLength(1);
    tapOutside('update-dialog');
    back();
    expect(handle.isOpen).toBe(true);
    click(within(dialog).getByRole('button', { name: '立即体验' }));
    // Only the end of the address is matched, so the test does not depend on the configured host.
    expect(launch.launchURL).toHaveBeenCalledWith(
      expect.stringMatching(/\/index\.php\/index\/share\/download$/),
    );
    expect(handle.isOpen).toBe(false);
  });

  // The later button exists only in this form, and using it must not start the download.
  it('unforced: two dividers; "下次再说" closes without opening anything', () => {
    const handle = open(() => DialogHelper.showAppUpdateDialog(false));
    const dialog = screen.getByRole('dialog', { name: '升级' });
    expect(within(dialog).getAllByRole('separator')).toHaveLength(2);
    click(within(dialog).getByRole('button', { name: '下次再说' }));
    expect(handle.isOpen).toBe(false);
    expect(launch.launchURL).not.toHaveBeenCalled();
  });

  it('a download page that cannot be opened still closes the dialog, with no unhandled rejection', async () => {
    // Replaces the resolving default for this test only; the hook restores it before the next one.
    launch.launchURL.mockRejectedValue(new Error('Could not launch x'));
    const handle = open(() => DialogHelper.showAppUpdateDialog(true));
    click(screen.getByRole('button', { name: '立即体验' }));
    // Gives the rejection time to surface, so a missing handler in the dialog would show up in
    // this test.
    await act(async () => {});
    expect(handle.isOpen).toBe(false);
  });
});

describe('layers and the page stack', () => {
  // A history that does nothing, so the real navigator can run without touching the browser's.
  // `onUserPop` returns an empty unsubscribe function.
  const history = {
    push: vi.fn(),
    replace: vi.fn(),
    back: vi.fn(),
    current: () => ({ state: null, url: '/' }),
    onUserPop: () => () => {},
  };
  // The navigator is one shared object, so the pages pushed here must not remain for later tests.
  afterEach(() => act(() => navigator.reset()));

  it('a page going away closes its layers; a layer under a pushed page hides and answers no back', () => {
    // Every address resolves to an empty page, as only the page stack matters here. The card
    // opened next belongs to page `/a`.
    navigator.start({ resolve: () => ({ ok: true, element: <div /> }) }, history, '/a', '/a');
    const card = open(() => DialogHelper.showLoading({ text: 'on a' }));
    act(() => void navigator.push('/b'));
    // Hidden but not closed: the card is still in the document and waits for its page to return.
    expect(screen.getByTestId('loading-dialog')).not.toBeVisible();
    const page = watchPageBack();
    try {
      // The hidden card must not take this press, or back would seem to do nothing on the page in
      // front.
      back();
      expect(card.isOpen).toBe(true);
      expect(page.popped).toHaveBeenCalledTimes(1);
    } finally {
      page.stop();
    }
    // Going back to `/a` shows the same card again. Replacing `/a` then removes the page for good,
    // and its card closes with it.
    act(() => navigator.pop());
    expect(screen.getByTestId('loading-dialog')).toBeVisible();
    act(() => void navigator.push('/c', { replace: true }));
    expect(card.isOpen).toBe(false);
  });
});
