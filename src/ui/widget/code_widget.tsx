import { useEffect, useRef, useState } from 'react';
import { showToast } from '@/utils/toast';
import { Utils } from '@/utils/utils';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { phoneError } from '@/utils/phone_check';
import type { TextEditingController } from './text_editing_controller';
import './code_widget.css';

export const CODE_COUNTDOWN_SECONDS = 60;

/** What the button needs of the page's SMS-code model. */
export interface SmsCodeRequester {
  /** Asks the server for a code; toasts its own outcome and yields whether it was sent. */
  getSmsCode(phone: string, type: number): Promise<boolean>;
}

export interface CodeWidgetProps {
  model: SmsCodeRequester;
  /** The phone field's controller. */
  controller: TextEditingController;
  /** 0 registration, 1 password recovery. */
  type: number;
}

/** "获取验证码" at the end of the SMS-code field: checks the phone, requests a code, then counts down. */
export function CodeWidget({ model, controller, type }: CodeWidgetProps) {
  const [enabled, setEnabled] = useState(true);
  const [label, setLabel] = useState('获取验证码');
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);
  // Set before the first await: a second click in the same task sees it, the disabled state not yet.
  const requesting = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  const startCountdown = () => {
    let remaining = CODE_COUNTDOWN_SECONDS;
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (remaining >= 1) {
        remaining -= 1;
        setLabel(`${remaining}S`);
        return;
      }
      clearInterval(timer.current);
      timer.current = undefined;
      setEnabled(true);
      setLabel('重新获取');
    }, 1000);
  };

  const onTap = async () => {
    if (requesting.current) return;
    const phone = controller.text;
    const refused = phoneError(phone);
    if (refused) {
      showToast(refused);
      return;
    }
    requesting.current = true;
    setEnabled(false);
    Utils.hideKeyboard();
    const loading = DialogHelper.showLoading();
    let sent = false;
    try {
      sent = await model.getSmsCode(phone, type);
    } finally {
      requesting.current = false;
      DialogHelper.dismissLoading(loading);
    }
    if (!mounted.current) return;
    if (sent) startCountdown();
    else setEnabled(true);
  };

  return (
    <button
      type="button"
      className={`code-widget${enabled ? '' : ' code-widget--disabled'}`}
      disabled={!enabled}
      onClick={() => void onTap().catch(() => setEnabled(true))}
    >
      {label}
    </button>
  );
}
