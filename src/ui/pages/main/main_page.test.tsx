/*
 * Renders the real main page with its three tab bodies, the user and auth models, the router, the
 * toast and the update check replaced by stubs. The stub bodies log their mounting and unmounting,
 * which shows whether a tab was kept, rebuilt or built ahead of time. The mocks are set up before
 * the page is imported dynamically, and their state is reset before each test so that no log or
 * stubbed reply carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved to the top of the module, so the objects their factories use have to
 * be created by `vi.hoisted` to exist by then.
 */
const life = vi.hoisted(() => ({ mounts: [] as string[], unmounts: [] as string[] }));
const user = vi.hoisted(() => ({ hasUser: false }));
const auth = vi.hoisted(() => ({ isAuth: vi.fn() }));
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
const update = vi.hoisted(() => ({ checkForUpdate: vi.fn() }));

function tabBody(name: string) {
  return function Body() {
    // The empty dependency list makes this run on mounting only; a re-render of a kept tab adds no
    // entry.
    useEffect(() => {
      life.mounts.push(name);
      // `void` discards the number `push` returns, since an effect's cleanup should return
      // nothing.
      return () => void life.unmounts.push(name);
    }, []);
    return <div>{name} body</div>;
  };
}
vi.mock('../home/home_page', () => ({ default: tabBody('home') }));
vi.mock('../shop/shop_home_page', () => ({ default: tabBody('shop') }));
vi.mock('../mine/mine_page', () => ({ default: tabBody('mine') }));
vi.mock('../../../common/provider_manager', () => ({ getUserModel: () => user, getAuthModel: () => auth }));
vi.mock('../../../routers/routers', () => ({
  Routers: { loginPage: '/loginPage', navigateTo: nav.navigateTo },
}));
vi.mock('../../../utils/toast', () => toast);
vi.mock('./update_check', () => update);

const { default: MainPage } = await import('./main_page');
const { closeAllOverlays, setOverlayAnimations } = await import('../../helper/overlay');

// Without animations, overlays open and close with no transition to wait for.
beforeAll(() => setOverlayAnimations(false));
beforeEach(() => {
  // Fresh arrays work because the bodies look up `life.mounts` at the time they log, not when they
  // are defined.
  life.mounts = [];
  life.unmounts = [];
  user.hasUser = false;
  // `mockReset` drops the earlier test's calls and replies, so the default reply has to be set
  // again after it.
  auth.isAuth.mockReset().mockResolvedValue(undefined);
  nav.navigateTo.mockReset().mockResolvedValue(undefined);
  toast.showToast.mockReset();
  update.checkForUpdate.mockReset().mockResolvedValue({ offer: false, force: false });
});
// Overlays would otherwise stay on screen into the next test; `act` lets React finish the removal.
afterEach(() => act(() => closeAllOverlays()));

const tab = (name: string) => screen.getByRole('tab', { name });

describe('MainPage', () => {
  it('keeps the shop home and "我的" mounted once shown, and builds the coupon home afresh each time', async () => {
    user.hasUser = true;
    render(<MainPage index={0} />);
    // Lets the promises started by mounting settle before the log is read.
    await act(async () => {});
    expect(life.mounts).toEqual(['home']);

    fireEvent.click(tab('活动专区'));
    expect(life.unmounts).toEqual(['home']);
    fireEvent.click(tab('我的'));
    expect(auth.isAuth).toHaveBeenCalledTimes(1);
    expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('商品优惠券'));
    fireEvent.click(tab('活动专区'));
    fireEvent.click(tab('商品优惠券'));

    // The taps go shop, mine, home, shop, home. "shop" and "mine" are logged once although shop is
    // opened twice, while home is built at the start and on both returns, and torn down on both
    // departures.
    expect(life.mounts).toEqual(['home', 'shop', 'mine', 'home', 'home']);
    expect(life.unmounts).toEqual(['home', 'home']);
    // Hidden but alive.
    expect(screen.getByText('shop body').closest('[role="tabpanel"]')).toHaveAttribute('aria-hidden', 'true');
  });

  it('builds the shop home hidden once the first tab has been idle, and never "我的"', async () => {
    // Installed before rendering, so that the page's idle timer is created on the fake clock and
    // can be advanced.
    vi.useFakeTimers();
    try {
      render(<MainPage index={0} />);
      await act(async () => {});
      // Nothing is built ahead yet: the first tab has only just appeared and no fake time has
      // passed.
      expect(life.mounts).toEqual(['home']);
      await act(async () => vi.advanceTimersByTime(5000));
      expect(life.mounts).toEqual(['home', 'shop']);
      expect(screen.getByText('shop body').closest('[role="tabpanel"]')).toHaveAttribute(
        'aria-hidden',
        'true',
      );
      expect(tab('商品优惠券')).toHaveAttribute('aria-selected', 'true');
      // Opening its tab now shows the same shop home, not a new one.
      fireEvent.click(tab('活动专区'));
      expect(life.mounts).toEqual(['home', 'shop']);
    } finally {
      // In `finally`, so a failed expectation can't leave the fake clock running for later tests.
      vi.useRealTimers();
    }
  });

  it('"我的" without a user opens the login page with "请登录" and keeps the current tab', () => {
    // Starts on tab 1 rather than 0, so that staying put can be told from falling back to the
    // first tab.
    render(<MainPage index={1} />);
    fireEvent.click(tab('我的'));
    expect(nav.navigateTo).toHaveBeenCalledWith('/loginPage');
    expect(toast.showToast).toHaveBeenCalledWith('请登录');
    // The gate comes before the auth check, so a refused tap triggers none.
    expect(auth.isAuth).not.toHaveBeenCalled();
    expect(tab('活动专区')).toHaveAttribute('aria-selected', 'true');
    expect(tab('我的')).toHaveAttribute('aria-selected', 'false');
  });

  it.each([
    [2, '我的'],
    [7, '商品优惠券'],
    [-1, '商品优惠券'],
  ])('starts on tab %i as "%s" (the login gate is for taps only)', (index, label) => {
    // No user is set, yet index 2 opens "我的". Indexes outside the three tabs, 7 and -1, fall back
    // to the first.
    render(<MainPage index={index} />);
    expect(tab(label)).toHaveAttribute('aria-selected', 'true');
  });

  it('offers the update the check asks for, forced or not', async () => {
    update.checkForUpdate.mockResolvedValue({ offer: true, force: true });
    render(<MainPage index={0} />);
    // Asked once the page is on screen, not in its first frame.
    expect(update.checkForUpdate).not.toHaveBeenCalled();
    // `findByRole` waits, because the dialog appears only after the check has been asked and its
    // promise has resolved.
    expect(await screen.findByRole('dialog', { name: '升级' })).toBeInTheDocument();
    // A forced update leaves out the button for postponing it.
    expect(screen.queryByRole('button', { name: '下次再说' })).not.toBeInTheDocument();
  });
});
