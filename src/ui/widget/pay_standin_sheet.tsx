import { useState } from 'react';
import {
  registerStandinPaySheet,
  setStandinInstalled,
  standinInstalled,
  type StandinPayChoice,
  type StandinPaySheetRequest,
} from '../../services/pay/standin_pay_sheet';
import { openOverlay } from '../helper/overlay';
import './pay_standin_sheet.css';

// The browser's stand-in for the WeChat and Alipay apps: a small sheet that lets a developer (or a
// browser test) pay, cancel or fail, and switch the "app installed" answer for later payments.

const CHANNEL = {
  wechat: { name: '微信支付', app: '微信', className: 'pay-standin--wechat' },
  alipay: { name: '支付宝', app: '支付宝', className: 'pay-standin--alipay' },
} as const;

interface SheetProps {
  request: StandinPaySheetRequest;
  onChoice: (choice: StandinPayChoice) => void;
}

export function PayStandinSheet({ request, onChoice }: SheetProps) {
  const channel = CHANNEL[request.channel];
  const [missing, setMissing] = useState(() => !standinInstalled(request.channel));

  const toggleMissing = (next: boolean) => {
    setMissing(next);
    setStandinInstalled(request.channel, !next);
  };

  return (
    <div
      className={`pay-standin ${channel.className}`}
      role="dialog"
      aria-modal="true"
      aria-label={channel.name}
    >
      <div className="pay-standin__title">{channel.name}</div>
      <div className="pay-standin__note">开发替身 · 不会真实扣款</div>
      {request.reference ? <div className="pay-standin__ref">{request.reference}</div> : null}
      <button type="button" className="pay-standin__pay" onClick={() => onChoice('pay')}>
        确认支付
      </button>
      <div className="pay-standin__row">
        <button type="button" className="pay-standin__minor" onClick={() => onChoice('fail')}>
          模拟失败
        </button>
        <button type="button" className="pay-standin__minor" onClick={() => onChoice('cancel')}>
          取消
        </button>
      </div>
      <label className="pay-standin__switch">
        <input type="checkbox" checked={missing} onChange={(e) => toggleMissing(e.target.checked)} />
        <span>之后按未安装{channel.app}处理</span>
      </label>
    </div>
  );
}

function present(request: StandinPaySheetRequest): Promise<StandinPayChoice> {
  return new Promise((resolve) => {
    let choice: StandinPayChoice = 'cancel';
    // A tap beside the sheet, a drag down or the back button close it as a cancellation.
    openOverlay(
      (handle) => (
        <PayStandinSheet
          request={request}
          onChoice={(c) => {
            choice = c;
            handle.close();
          }}
        />
      ),
      {
        kind: 'sheet',
        barrierDismissible: true,
        backCloses: true,
        testId: 'pay-standin-sheet',
        onClosed: () => resolve(choice),
      },
    );
  });
}

let installed = false;

/** Puts the sheet behind the browser stand-ins; every paying page calls it. */
export function installPayStandinSheet(): void {
  if (installed) return;
  installed = true;
  registerStandinPaySheet(present);
}
