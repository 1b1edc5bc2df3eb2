import { AlertDialogAction, AlertDialogView } from '@/custom/alert_dialog';
import { openOverlay, type OverlayHandle } from '@/ui/helper/overlay';
import { Colors } from '@/theme/colors';

/** Confirmation without a title: "取消" closes; "确定" closes, then runs `onSubmit`. */
export function showAlertDialog(message: string, onSubmit: () => void): OverlayHandle {
  return openOverlay(
    (handle) => (
      <AlertDialogView
        label={message}
        content={message}
        actions={[
          <AlertDialogAction key="cancel" onPressed={() => handle.close()}>
            取消
          </AlertDialogAction>,
          <AlertDialogAction
            key="ok"
            onPressed={() => {
              // A second tap in the same task still reaches the closing dialog.
              if (!handle.isOpen) return;
              handle.close();
              onSubmit();
            }}
          >
            确定
          </AlertDialogAction>,
        ]}
      />
    ),
    {
      kind: 'dialog',
      barrierDismissible: true,
      backCloses: true,
      barrierColor: Colors.barrierDark,
      testId: 'alert-dialog',
      key: `alert-dialog:${message}`,
    },
  );
}
