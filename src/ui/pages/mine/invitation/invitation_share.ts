import { R } from '@/r';
import { WechatScene, type WechatBridge } from '@/services/pay/pay_bridge';
import { FileUtils } from '@/utils/file_utils';

export const SHARE_TITLE = 'Lumaro';
export const SHARE_DESCRIPTION = 'Lumaro邀请您下载体验';
/** WeChat refuses larger thumbnails. */
export const THUMBNAIL_LIMIT = 32768;

export type ShareTarget = 'chat' | 'moments';

/** Makes the thumbnail, then asks WeChat to share the download page; the outcome comes on the result stream. */
export async function shareDownloadPage(
  bridge: WechatBridge,
  target: ShareTarget,
  shareUrl: string,
): Promise<void> {
  const thumbnail = await FileUtils.compressAssetImage(R.assetsImagesShareLogo, THUMBNAIL_LIMIT, 90);
  await bridge.shareWebPage({
    scene: target === 'chat' ? WechatScene.session : WechatScene.timeline,
    webpageUrl: shareUrl,
    title: SHARE_TITLE,
    description: SHARE_DESCRIPTION,
    thumbnail,
  });
}

/** The toast of a share result: only code 0 is a success. */
export function shareResultText(errCode: number): string {
  return errCode === 0 ? '分享成功' : '分享失败';
}
