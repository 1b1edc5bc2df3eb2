import { downloadPageUrl } from '@/common/config';
import { LaunchUrlUtils } from '@/utils/launch_url_utils';
import { openOverlay, type OverlayHandle } from '@/ui/helper/overlay';
import { Colors } from '@/theme/colors';
import './app_update_dialog.css';

function AppUpdateDialog({ handle, isForce }: { handle: OverlayHandle; isForce: boolean }) {
  return (
    <div
      className="update-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="update-dialog-title"
      data-dialog-content=""
    >
      <h2 id="update-dialog-title" className="update-dialog__title">
        升级
      </h2>
      <div className="update-dialog__body">
        <div className="update-dialog__message">发现新版本</div>
        {!isForce && (
          <>
            <hr className="update-dialog__divider" />
            <button type="button" className="update-dialog__button" onClick={() => handle.close()}>
              下次再说
            </button>
          </>
        )}
        <hr className="update-dialog__divider" />
        <button
          type="button"
          className="update-dialog__button update-dialog__button--primary"
          onClick={() => {
            // Not awaited: a download page that cannot be opened must not keep the dialog up.
            LaunchUrlUtils.launchURL(downloadPageUrl()).catch(() => undefined);
            handle.close();
          }}
        >
          立即体验
        </button>
      </div>
    </div>
  );
}

/**
 * "升级": only its buttons close it. `isForce` takes "下次再说" away. `owner` names the page it belongs
 * to when that page may no longer be on top (an answer that arrives late).
 */
export function showAppUpdateDialog(isForce: boolean, { owner }: { owner?: string } = {}): OverlayHandle {
  return openOverlay((handle) => <AppUpdateDialog handle={handle} isForce={isForce} />, {
    kind: 'dialog',
    barrierDismissible: false,
    backCloses: false,
    barrierColor: Colors.barrierDark,
    owner,
    testId: 'update-dialog',
  });
}
