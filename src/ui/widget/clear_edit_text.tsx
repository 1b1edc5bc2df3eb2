import { useCallback, useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { close, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useControllerText, useTextEditingController } from './text_editing_controller';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import { Colors } from '@/theme/colors';
import './clear_edit_text.css';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'decimal' | 'url';

export interface ClearEditTextProps {
  /** The page's controller; without one the field keeps its own. */
  controller?: TextEditingController;
  /** Hint shown while the field is empty (also the field's accessible name). */
  label?: string;
  labelStyle?: CSSProperties;
  contentStyle?: CSSProperties;
  /** Shown before the text, e.g. an icon. */
  left?: ReactNode;
  /** Shown after the clear button, e.g. the SMS-code button. */
  right?: ReactNode;
  /** A password field: starts hidden and gets the eye button. */
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  focusNode?: FocusNode;
  /** Height in pixels; never less than 50 design units. */
  height?: number;
  padding?: CSSProperties['padding'];
  showLine?: boolean;
  maxLength?: number;
  /** Browser autofill hint, e.g. "tel" or "current-password". */
  autoComplete?: string;
}

const INPUT_MODES: Record<
  KeyboardType,
  { type: string; inputMode: 'text' | 'numeric' | 'tel' | 'email' | 'decimal' | 'url' }
> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  decimal: { type: 'text', inputMode: 'decimal' },
  url: { type: 'url', inputMode: 'url' },
};

function afterFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else setTimeout(task, 0);
}

/** The clear button: hidden while the text is empty; clears after the frame in which it was tapped. */
export function EditTextClear({ controller }: { controller: TextEditingController }) {
  const text = useControllerText(controller);
  if (text === '') return null;
  return (
    <button
      type="button"
      className="icon-button"
      aria-label="清除"
      // Keep the keyboard up: the field keeps the focus.
      onPointerDown={(e) => e.preventDefault()}
      onClick={() => afterFrame(() => controller.clear())}
    >
      <IonIcon
        icon={close}
        className="clear-edit-text__icon clear-edit-text__icon--hint"
        aria-hidden="true"
      />
    </button>
  );
}

export interface ClearEditTextSuffixIconProps {
  controller: TextEditingController;
  /** Whether the text is hidden now, and how to flip it. */
  obscured: boolean;
  onToggleObscure: () => void;
  /** The field is a password field. */
  obscureText: boolean;
  right?: ReactNode;
}

/** Eye button (password fields with text), clear button (fields with text), then `right`. */
export function ClearEditTextSuffixIcon({
  controller,
  obscured,
  onToggleObscure,
  obscureText,
  right,
}: ClearEditTextSuffixIconProps) {
  const text = useControllerText(controller);
  const showEye = obscureText && text !== '';
  return (
    <div className="clear-edit-text__suffix">
      {showEye && (
        <button
          type="button"
          className="icon-button"
          aria-label={obscured ? '显示密码' : '隐藏密码'}
          aria-pressed={!obscured}
          onPointerDown={(e) => e.preventDefault()}
          onClick={onToggleObscure}
        >
          <IonIcon
            icon={obscured ? eyeOffOutline : eyeOutline}
            className={`clear-edit-text__icon ${obscured ? 'clear-edit-text__icon--hint' : 'clear-edit-text__icon--accent'}`}
            aria-hidden="true"
          />
        </button>
      )}
      <EditTextClear controller={controller} />
      {right}
    </div>
  );
}

/** The one-line field of the app's forms: hint, optional icon, clear and eye buttons, underline. */
export function ClearEditText({
  controller: given,
  label,
  labelStyle,
  contentStyle,
  left,
  right,
  obscureText = false,
  keyboardType = 'text',
  focusNode,
  height = 50,
  padding,
  showLine = true,
  maxLength,
  autoComplete,
}: ClearEditTextProps) {
  const own = useTextEditingController();
  const controller = given ?? own;
  const text = useControllerText(controller);
  const [obscured, setObscured] = useState(obscureText);
  const [focused, setFocused] = useState(false);
  const attach = useCallback((el: HTMLInputElement | null) => focusNode?.attach(el), [focusNode]);
  useEffect(() => () => focusNode?.attach(null), [focusNode]);

  const mode = INPUT_MODES[keyboardType];
  const hint = {
    '--cet-hint-color': labelStyle?.color ?? Colors.grey,
    '--cet-hint-size':
      typeof labelStyle?.fontSize === 'number'
        ? `${labelStyle.fontSize}px`
        : (labelStyle?.fontSize ?? 'inherit'),
    '--cet-hint-weight': labelStyle?.fontWeight ?? 'inherit',
  } as CSSProperties;

  return (
    <div
      className={`clear-edit-text${showLine ? ' clear-edit-text--line' : ''}${focused ? ' clear-edit-text--focused' : ''}`}
      style={{ height: `max(${height}px, calc(var(--dh) * 50))`, padding, ...hint }}
    >
      {left !== undefined && <div className="clear-edit-text__prefix">{left}</div>}
      <input
        ref={attach}
        className="clear-edit-text__input"
        style={contentStyle}
        value={text}
        placeholder={label}
        aria-label={label}
        type={obscureText && obscured ? 'password' : mode.type}
        inputMode={mode.inputMode}
        maxLength={maxLength}
        autoComplete={autoComplete ?? (obscureText ? 'current-password' : 'off')}
        autoCorrect={obscureText && obscured ? 'off' : 'on'}
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => {
          controller.setText(e.target.value);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <ClearEditTextSuffixIcon
        controller={controller}
        obscured={obscured}
        onToggleObscure={() => setObscured((o) => !o)}
        obscureText={obscureText}
        right={right}
      />
    </div>
  );
}
