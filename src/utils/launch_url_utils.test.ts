import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as CapacitorCore from '@capacitor/core';

/**
 * vi.mock calls are moved to the top of the module, so the objects their factories use are created
 * with vi.hoisted to exist by then.
 */
const native = vi.hoisted(() => ({ on: false }));
const launcher = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof CapacitorCore>();
  // Keeps the real module apart from the platform question. The flag is read at each call, so a
  // case can switch surroundings without reloading anything.
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));
vi.mock('./toast', () => toast);

const { LaunchUrlUtils } = await import('./launch_url_utils');
const { BuildSettings } = await import('../common/config');
const { setLogSink } = await import('./log');
const { registerStandinAppPresenter, setStandinAppsInstalled, standinAppsInstalled, standinOpenedUrls } =
  await import('./url_launcher');

let restoreLog: () => void;
beforeAll(() => {
  restoreLog = setLogSink(() => undefined);
});
afterAll(() => restoreLog());

/**
 * Built from the configured origin because the launcher recognises a coupon link by that prefix
 * alone; the query plays no part.
 */
const couponLink = `${BuildSettings.outsideLinkOrigin}/duo_coupon_landing.html?goods_id=g1&pid=p1&t=x`;

// A reset also drops configured answers. Opening gets a successful default again, while each
// native case must say for itself whether the URL can be opened.
beforeEach(() => {
  launcher.canOpenUrl.mockReset();
  launcher.openUrl.mockReset().mockResolvedValue({ completed: true });
  toast.showToast.mockReset();
});
afterEach(() => {
  native.on = false;
  vi.restoreAllMocks();
});

describe('LaunchUrlUtils.launchURL in the native shell', () => {
  beforeEach(() => {
    native.on = true;
  });

  it('opens a URL that can be opened and completes', async () => {
    launcher.canOpenUrl.mockResolvedValue({ value: true });
    await expect(LaunchUrlUtils.launchURL('https://example.com/d')).resolves.toBeUndefined();
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'https://example.com/d' });
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('toasts and completes for a coupon link whose app is missing', async () => {
    launcher.canOpenUrl.mockResolvedValue({ value: false });
    // With an empty origin no URL counts as a coupon link and the launch would reject, so this
    // check makes a configuration problem show up as such.
    expect(BuildSettings.outsideLinkOrigin).not.toBe('');
    await expect(LaunchUrlUtils.launchURL(couponLink)).resolves.toBeUndefined();
    expect(toast.showToast).toHaveBeenCalledWith('领券失败, 请先安装拼多多');
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it('fails with "Could not launch" for any other URL that cannot open', async () => {
    launcher.canOpenUrl.mockResolvedValue({ value: false });
    await expect(LaunchUrlUtils.launchURL('weird://x')).rejects.toThrow('Could not launch weird://x');
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  // The opener's own error has to reach the caller unchanged, not be replaced by "Could not
  // launch".
  it('passes the opener failure through', async () => {
    launcher.canOpenUrl.mockResolvedValue({ value: true });
    launcher.openUrl.mockRejectedValue(new Error('boom'));
    await expect(LaunchUrlUtils.launchURL('https://example.com')).rejects.toThrow('boom');
  });

  it('leaves no unhandled rejection when the caller does not wait', async () => {
    launcher.canOpenUrl.mockResolvedValue({ value: false });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      void LaunchUrlUtils.launchURL('weird://y');
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the case waits a little before looking. The launch does reject here; it stays unreported
      // because launchURL attaches its own catch.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it is removed even when the expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});

// The flag is off here, as the outer cleanup resets it after each native case, so the plugin mock
// must stay untouched.
describe('LaunchUrlUtils.launchURL in the browser (stand-in launcher)', () => {
  beforeEach(() => {
    // Empties both storages so that nothing an earlier case stored there carries over; the lists
    // of opened URLs below are compared exactly.
    sessionStorage.clear();
    localStorage.clear();
  });

  it('opens web pages in a new tab and records app links without asking the plugin', async () => {
    // Replaces the real window.open, so the case can check its arguments without opening a tab.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const shown = vi.fn();
    const unregister = registerStandinAppPresenter(shown);
    await LaunchUrlUtils.launchURL('https://example.com/page');
    await LaunchUrlUtils.launchURL(couponLink);
    unregister();
    // The app link goes to the view that plays the outside app, the web page to a new tab.
    expect(shown.mock.calls).toEqual([[couponLink]]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/page', '_blank', 'noopener');
    expect(standinOpenedUrls()).toEqual(['https://example.com/page', couponLink]);
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('answers "cannot open" for app links while the switch says the app is missing', async () => {
    // With the switch off, the coupon link ends in the toast and the unknown scheme in a
    // rejection. Neither reaches the opening step, so the list further down holds just the web
    // page.
    setStandinAppsInstalled(false);
    await LaunchUrlUtils.launchURL(couponLink);
    expect(toast.showToast).toHaveBeenCalledWith('领券失败, 请先安装拼多多');
    await expect(LaunchUrlUtils.launchURL('weird://z')).rejects.toThrow('Could not launch weird://z');
    // Web pages still open: a browser always takes them.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await LaunchUrlUtils.launchURL('https://example.com/d');
    expect(standinOpenedUrls()).toEqual(['https://example.com/d']);
    // Turns the switch back on for whatever runs next and confirms that the change can be read
    // back.
    setStandinAppsInstalled(true);
    expect(standinAppsInstalled()).toBe(true);
  });
});
