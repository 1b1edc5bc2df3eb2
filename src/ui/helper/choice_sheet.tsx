import { openOverlay, type OverlayHandle } from './overlay';
import { Colors } from '@/theme/colors';
import './choice_sheet.css';

export interface ChoiceRow {
  label: string;
  /** Runs inside the tap itself (a file chooser needs that), before the sheet closes. */
  onPick: () => void;
}

export interface ChoiceSheetOptions {
  /** Runs once when the sheet closes without a choice ("取消", a tap beside it, back). */
  onDismiss?: () => void;
  testId?: string;
}

/** A bottom sheet of centred rows with hair lines between them and "取消" last. */
export function openChoiceSheet(rows: ChoiceRow[], options: ChoiceSheetOptions = {}): OverlayHandle {
  let picked = false;
  return openOverlay(
    (handle) => (
      <div className="choice-sheet" role="menu">
        {rows.map((row) => (
          <button
            key={row.label}
            type="button"
            role="menuitem"
            className="choice-sheet__row"
            onClick={() => {
              if (!handle.isOpen) return;
              picked = true;
              row.onPick();
              handle.close();
            }}
          >
            {row.label}
          </button>
        ))}
        <button type="button" className="choice-sheet__row" onClick={() => handle.close()}>
          取消
        </button>
      </div>
    ),
    {
      kind: 'sheet',
      barrierDismissible: true,
      backCloses: true,
      barrierColor: Colors.barrierDark,
      testId: options.testId ?? 'choice-sheet',
      onClosed: () => {
        if (!picked) options.onDismiss?.();
      },
    },
  );
}
