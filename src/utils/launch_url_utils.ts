import { BuildSettings } from '../common/config';
import { log } from './log';
import { showToast } from './toast';
import { urlLauncher } from './url_launcher';

// Opens a URL outside the app through the launcher layer: in the native shell the system decides
// which app takes it; in the browser the stand-in opens web pages in a new tab and records the rest.

function isOutsideAppLink(url: string): boolean {
  const origin = BuildSettings.outsideLinkOrigin;
  return origin !== '' && url.startsWith(origin);
}

async function launch(url: string): Promise<void> {
  const launcher = urlLauncher();
  if (await launcher.canOpenUrl(url)) {
    await launcher.openUrl(url);
    return;
  }
  if (isOutsideAppLink(url)) {
    showToast('领券失败, 请先安装拼多多');
    return;
  }
  throw new Error(`Could not launch ${url}`);
}

/**
 * Opens the URL outside the app. Rejects with "Could not launch <url>" when nothing can open it
 * (except the coupon link, which only toasts), or with the opener's own failure. The rejection
 * is already observed here, so a caller that does not wait for the result never leaves an
 * unhandled rejection; one that awaits it still sees the failure.
 */
function launchURL(url: string): Promise<void> {
  const result = launch(url);
  result.catch((e: unknown) => log.e('launchURL failed', e));
  return result;
}

export const LaunchUrlUtils = { launchURL } as const;
