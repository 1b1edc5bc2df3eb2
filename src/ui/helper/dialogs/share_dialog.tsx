import { R, assetSrcSet } from '@/r';
import { openOverlay, type OverlayHandle } from '@/ui/helper/overlay';
import { Colors } from '@/theme/colors';
import './share_dialog.css';

export interface ShareDialogProps {
  /** Run by "微信". */
  onWechat: () => void;
  /** Run by "朋友圈". */
  onMoments: () => void;
  /** The sheet this dialog sits in; every choice closes exactly that sheet. */
  handle: OverlayHandle;
}

/** The content of the share sheet: two targets, then "取消". */
export function ShareDialog({ onWechat, onMoments, handle }: ShareDialogProps) {
  const pick = (action: () => void) => () => {
    action();
    handle.close();
  };
  return (
    <div className="share-dialog" role="dialog" aria-label="分享到">
      <div className="share-dialog__title">分享到</div>
      <div className="share-dialog__targets">
        <button type="button" className="share-dialog__target" onClick={pick(onWechat)}>
          <img src={R.assetsImagesShareIcoWechat} srcSet={assetSrcSet(R.assetsImagesShareIcoWechat)} alt="" />
          <span>微信</span>
        </button>
        <button type="button" className="share-dialog__target" onClick={pick(onMoments)}>
          <img src={R.assetsImagesShareIcoCircle} srcSet={assetSrcSet(R.assetsImagesShareIcoCircle)} alt="" />
          <span>朋友圈</span>
        </button>
      </div>
      <div className="share-dialog__line" />
      <button type="button" className="share-dialog__cancel" onClick={() => handle.close()}>
        取消
      </button>
    </div>
  );
}

/** The share sheet: "微信" runs `onWechat`, "朋友圈" `onMoments`, each then closes the sheet. */
export function showShareDialog(onMoments: () => void, onWechat: () => void): OverlayHandle {
  return openOverlay((handle) => <ShareDialog handle={handle} onWechat={onWechat} onMoments={onMoments} />, {
    kind: 'sheet',
    barrierDismissible: true,
    backCloses: true,
    barrierColor: Colors.barrierDark,
    testId: 'share-dialog',
  });
}
