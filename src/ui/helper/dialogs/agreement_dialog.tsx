import { App } from '@capacitor/app';
import { StorageManager, kIsShowAgreement } from '@/common/storage_manager';
import { Routers } from '@/routers/routers';
import { log } from '@/utils/log';
import { openOverlay, type OverlayHandle } from '@/ui/helper/overlay';
import { Colors } from '@/theme/colors';
import './agreement_dialog.css';

const agreementLinks = {
  privacy: { title: '隐私政策', url: 'Index/secret' },
  user: { title: '用户协议', url: 'Index/user' },
} as const;

function openAgreement(which: keyof typeof agreementLinks): void {
  void Routers.navigateTo(Routers.agreementPage, { params: { ...agreementLinks[which] } });
}

async function quitApp(): Promise<void> {
  try {
    await App.exitApp();
  } catch (e) {
    // The web and iOS do not let an app close itself: the dialog simply stays.
    log.d('exitApp unavailable', e);
  }
}

function AgreementDialog({ handle, onAgree }: { handle: OverlayHandle; onAgree: () => void }) {
  const link = (label: string, which: keyof typeof agreementLinks) => (
    <button type="button" className="agreement-dialog__link" onClick={() => openAgreement(which)}>
      {label}
    </button>
  );
  return (
    <div
      className="agreement-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="agreement-dialog-title"
      data-dialog-content=""
    >
      <h2 id="agreement-dialog-title" className="agreement-dialog__title">
        用户协议和隐私协议
      </h2>
      <p className="agreement-dialog__text">
        {'感谢使用Lumaro! 我们非常重视保护您的隐私及个人信息,依据最新的监管政策要求,更新了'}
        {link('《隐私政策》', 'privacy')}
        {',特向您推送本提示。'}
        <br />
        {'请您在使用(或继续使用)我们的产品或服务前仔细阅读本'}
        {link('《隐私政策》', 'privacy')}
        {'及'}
        {link('《用户协议》', 'user')}
        <br />
        {
          '您点击“同意”即表示您已阅读并同意上述条款。Lumaro将竭力保障您的合法权益与信息安全, 并继续为您提供优质服务。'
        }
      </p>
      <div className="agreement-dialog__buttons">
        <button type="button" className="agreement-dialog__disagree" onClick={() => void quitApp()}>
          不同意
        </button>
        <button
          type="button"
          className="agreement-dialog__agree"
          onClick={() => {
            // The store writes in the background; the flag reads false at once.
            StorageManager.localStorage.set(kIsShowAgreement, false);
            handle.close();
            onAgree();
          }}
        >
          同意
        </button>
      </div>
    </div>
  );
}

/**
 * The user and privacy agreement. Only "同意" (stores the flag, closes, then runs `onAgree`) and
 * "不同意" (asks the platform to close the app) end it: a tap beside it and the back button do nothing.
 * Give the page's element as `container` so that pages pushed from its links cover it.
 */
export function showAgreementDialog(
  onAgree: () => void,
  { container }: { container?: HTMLElement | null } = {},
): OverlayHandle {
  return openOverlay((handle) => <AgreementDialog handle={handle} onAgree={onAgree} />, {
    kind: 'dialog',
    barrierDismissible: false,
    backCloses: false,
    barrierColor: Colors.barrierDark,
    container,
    testId: 'agreement-dialog',
  });
}
