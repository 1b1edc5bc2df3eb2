import { App } from '@capacitor/app';
import { isJsonMap } from '../../../common/net';
import { platform as appPlatform } from '../../../common/platform';
import type { PlatformName } from '../../../common/platform';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { AppInfoEntity } from '../../../model/app_info_entity';
import { VimbleShopRepository } from '../../../services/vimble_shop_repository';
import { log } from '../../../utils/log';
import { version as packageVersion } from '../../../../package.json';

// The update offer of the main page: the installed version against the server's version record.

export interface UpdateOffer {
  offer: boolean;
  force: boolean;
}

const NO_OFFER: UpdateOffer = { offer: false, force: false };

/**
 * Android offers an update whenever the server's version differs from the installed one (a lower or a
 * missing one too: only equality counts); iOS only while the app is listed ("is_shelf" "1"). The matching
 * force flag "1" makes it compulsory. Other platforms get no offer.
 */
export function shouldOfferUpdate(
  platform: PlatformName,
  installedVersion: string,
  info: AppInfoEntity | undefined,
): UpdateOffer {
  if (!info) return NO_OFFER;
  if (platform === 'android') {
    return info.androidVersion === installedVersion
      ? NO_OFFER
      : { offer: true, force: info.androidForce === '1' };
  }
  if (platform === 'ios') {
    if (info.isShelf !== '1' || info.iosVersion === installedVersion) return NO_OFFER;
    return { offer: true, force: info.iosForce === '1' };
  }
  return NO_OFFER;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/**
 * The installed app as the platform reports it. The browser build has no package behind it: it reports
 * the version in package.json, read at build time.
 */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (!appPlatform.isNative) {
    return {
      appName: document.title || 'Unknown',
      packageName: location.host || 'Unknown',
      version: packageVersion,
      buildNumber: packageVersion,
    };
  }
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}

export async function fetchAppInfo(): Promise<AppInfoEntity> {
  const reply = await VimbleShopRepository.getAppInfo();
  if (!isJsonMap(reply.data)) throw new TypeError('the version record is not an object');
  return JsonConvert.fromJson(new AppInfoEntity(), reply.data);
}

export interface UpdateCheckDeps {
  platform?: () => PlatformName;
  packageInfo?: () => Promise<PackageInfo>;
  appInfo?: () => Promise<AppInfoEntity>;
}

/**
 * Reads the installed version and the server's record and says what to offer. Any failure on the way
 * ends the check quietly with no offer.
 */
export async function checkForUpdate({
  platform = () => appPlatform.name,
  packageInfo = readPackageInfo,
  appInfo = fetchAppInfo,
}: UpdateCheckDeps = {}): Promise<UpdateOffer> {
  try {
    const pkg = await packageInfo();
    log.d(`appName: ${pkg.appName}`);
    log.d(`packageName: ${pkg.packageName}`);
    log.d(`version: ${pkg.version}`);
    log.d(`buildNumber: ${pkg.buildNumber}`);
    const info = await appInfo();
    return shouldOfferUpdate(platform(), pkg.version, info);
  } catch (e) {
    log.d('update check ended', e);
    return NO_OFFER;
  }
}
