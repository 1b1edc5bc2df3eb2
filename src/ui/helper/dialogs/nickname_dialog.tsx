import { useRef } from 'react';
import { AlertDialogAction, AlertDialogView } from '@/custom/alert_dialog';
import { openOverlay, type OverlayHandle } from '@/ui/helper/overlay';
import { useControllerText, type TextEditingController } from '@/ui/widget/text_editing_controller';
import { Colors } from '@/theme/colors';
import { charCount, limitLength } from '@/utils/text_length';
import './nickname_dialog.css';

export const NICKNAME_MAX_LENGTH = 11;

function NicknameField({ controller }: { controller: TextEditingController }) {
  const text = useControllerText(controller);
  // While an input method composes (pinyin), the text is not final: cut it only once composition ends.
  const composing = useRef(false);
  return (
    <div className="nickname-field">
      <input
        className="nickname-field__input"
        type="text"
        value={text}
        placeholder="请输入您的昵称"
        aria-label="昵称"
        enterKeyHint="done"
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          controller.setText(limitLength(e.currentTarget.value, NICKNAME_MAX_LENGTH));
        }}
        onChange={(e) => {
          const value = e.target.value;
          controller.setText(
            composing.current || (e.nativeEvent as InputEvent).isComposing
              ? value
              : limitLength(value, NICKNAME_MAX_LENGTH),
          );
        }}
      />
      <div className="nickname-field__counter" aria-live="polite">
        {charCount(text)}/{NICKNAME_MAX_LENGTH}
      </div>
    </div>
  );
}

/**
 * "修改昵称" on the caller's controller (at most 11 characters). "确定" hands the text over as it stands,
 * then closes; "取消" and the back button only close. A tap beside it does nothing.
 */
export function showChangeNickName(
  controller: TextEditingController,
  onSubmit: (text: string) => void,
): OverlayHandle {
  const buttonStyle = { fontSize: 'calc(var(--dsp) * 16)', color: Colors.link };
  return openOverlay(
    (handle) => (
      <AlertDialogView
        label="修改昵称"
        title={<span style={{ fontSize: 'calc(var(--dsp) * 15)', color: Colors.text }}>修改昵称</span>}
        content={<NicknameField controller={controller} />}
        actions={[
          <AlertDialogAction key="cancel" textStyle={buttonStyle} onPressed={() => handle.close()}>
            取消
          </AlertDialogAction>,
          <AlertDialogAction
            key="ok"
            textStyle={buttonStyle}
            onPressed={() => {
              // A second tap in the same task still reaches the closing dialog.
              if (!handle.isOpen) return;
              onSubmit(controller.text);
              handle.close();
            }}
          >
            确定
          </AlertDialogAction>,
        ]}
      />
    ),
    {
      kind: 'dialog',
      barrierDismissible: false,
      backCloses: true,
      barrierColor: Colors.barrierLight,
      testId: 'nickname-dialog',
    },
  );
}
