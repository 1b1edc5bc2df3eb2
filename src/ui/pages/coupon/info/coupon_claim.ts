import type { AppInfoEntity } from '@/model/app_info_entity';
import type { PinddGoodsInfoEntity } from '@/model/pindd_goods_info_entity';
import { LaunchUrlUtils } from '@/utils/launch_url_utils';
import { showToast } from '@/utils/toast';
import { buildCouponLink } from './coupon_link';

export interface CouponClaim {
  /** The goods sign the page was opened with. */
  id: string;
  detail: PinddGoodsInfoEntity | undefined;
  /** The version record, once it has come. */
  appInfo: AppInfoEntity | undefined;
  isIOS: boolean;
}

/**
 * "立即领券": opens the outside app at the coupon's landing page. On iOS, while the version record says the
 * app is not listed ("is_shelf" "0"), it only confirms; without a record it opens the app as usual.
 */
export function claimCoupon({ id, detail, appInfo, isIOS }: CouponClaim): void {
  if (isIOS && appInfo?.isShelf === '0') {
    showToast('领券成功');
    return;
  }
  const link = detail ? buildCouponLink(id, detail.pid?.pId) : null;
  if (link === null) {
    showToast('启动拼多多失败');
    return;
  }
  // The launcher toasts a missing app itself; nothing else is waited for.
  void LaunchUrlUtils.launchURL(link);
}
