import { IonSpinner } from '@ionic/react';
import { Suspense, lazy, useRef } from 'react';
import type { ReactNode } from 'react';
import { App } from '@capacitor/app';
import { downloadPageUrl } from '../../common/config';
import { StorageManager, kIsShowAgreement } from '../../common/storage_manager';
import { Routers } from '../../routers/routers';
import { AlertDialogAction, AlertDialogView } from '../../custom/alert_dialog';
import { LaunchUrlUtils } from '../../utils/launch_url_utils';
import { log } from '../../utils/log';
import type { ChooseGoodsSpecProps } from '../widget/choose_goods_spec';
import { ShareDialog } from '../widget/share_dialog';
import { useControllerText } from '../widget/text_editing_controller';
import type { TextEditingController } from '../widget/text_editing_controller';
import { openOverlay } from './overlay';
import type { OverlayHandle } from './overlay';
import './dialog_helper.css';

export type { OverlayHandle } from './overlay';

// The shared dialogs and sheets. Every function opens its layer at once and hands back its handle; the
// layer belongs to the page on top and closes with it.

/** Barrier of the iOS-style layers (a tap beside them does nothing). */
const LIGHT_BARRIER = 'rgba(0, 0, 0, 0.2)';
/** Barrier of the Android-style dialogs and the sheets. */
const DARK_BARRIER = 'rgba(0, 0, 0, 0.54)';

export const NICKNAME_MAX_LENGTH = 11;

// The specification sheet loads with the first goods page that opens it.
const ChooseGoodsSpec = lazy(() =>
  import('../widget/choose_goods_spec').then((m) => ({ default: m.ChooseGoodsSpec })),
);

export type ChooseGoodsSpecDialogOptions = Omit<ChooseGoodsSpecProps, 'handle'>;

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : null;

/** Characters as the user sees them (an emoji counts once). */
function graphemes(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** The text cut to at most `max` characters. */
export function limitLength(text: string, max: number): string {
  const chars = graphemes(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

function LoadingCard({ text }: { text: string }) {
  return (
    <div className="loading-card" role="status" aria-live="polite" data-dialog-content="">
      <div className="loading-card__indicator">
        <IonSpinner name="lines" />
      </div>
      <div className="loading-card__text">{text}</div>
    </div>
  );
}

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
          controller.text = limitLength(e.currentTarget.value, NICKNAME_MAX_LENGTH);
        }}
        onChange={(e) => {
          const value = e.target.value;
          controller.text =
            composing.current || (e.nativeEvent as InputEvent).isComposing
              ? value
              : limitLength(value, NICKNAME_MAX_LENGTH);
        }}
      />
      <div className="nickname-field__counter" aria-live="polite">
        {graphemes(text).length}/{NICKNAME_MAX_LENGTH}
      </div>
    </div>
  );
}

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

export interface ShowLoadingOptions {
  /** "加载中..." when not given. */
  text?: string;
}

export interface SheetOptions {
  /** The sheet may grow to the full screen height. */
  fullHeight?: boolean;
  onClosed?: () => void;
}

export const DialogHelper = {
  /**
   * A modal loading card. A tap beside it does nothing; the back button closes it (and nothing else).
   * Keep the handle and close the card with `dismissLoading(handle)`.
   */
  showLoading(options: ShowLoadingOptions | string = {}): OverlayHandle {
    const text = (typeof options === 'string' ? options : options.text) ?? '加载中...';
    return openOverlay(() => <LoadingCard text={text} />, {
      kind: 'dialog',
      barrierDismissible: false,
      backCloses: true,
      barrierColor: LIGHT_BARRIER,
      testId: 'loading-dialog',
    });
  },

  /** Closes that loading card if it is still open; never anything else, so a late call is harmless. */
  dismissLoading(handle: OverlayHandle | null | undefined): void {
    if (handle?.isOpen) handle.close();
  },

  /** Confirmation without a title: "取消" closes; "确定" closes, then runs `onSubmit`. */
  showAlertDialog(message: string, onSubmit: () => void): OverlayHandle {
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
        barrierColor: DARK_BARRIER,
        testId: 'alert-dialog',
      },
    );
  },

  /**
   * "修改昵称" on the caller's controller (at most 11 characters). "确定" hands the text over as it stands,
   * then closes; "取消" and the back button only close. A tap beside it does nothing.
   */
  showChangeNickName(controller: TextEditingController, onSubmit: (text: string) => void): OverlayHandle {
    const buttonStyle = { fontSize: 'calc(var(--dsp) * 16)', color: '#0D92DF' };
    return openOverlay(
      (handle) => (
        <AlertDialogView
          label="修改昵称"
          title={<span style={{ fontSize: 'calc(var(--dsp) * 15)', color: '#333333' }}>修改昵称</span>}
          content={<NicknameField controller={controller} />}
          actions={[
            <AlertDialogAction key="cancel" textStyle={buttonStyle} onPressed={() => handle.close()}>
              取消
            </AlertDialogAction>,
            <AlertDialogAction
              key="ok"
              textStyle={buttonStyle}
              onPressed={() => {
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
        barrierColor: LIGHT_BARRIER,
        testId: 'nickname-dialog',
      },
    );
  },

  /** The share sheet: "微信" runs `onWechat`, "朋友圈" `onMoments`, each then closes the sheet. */
  showShareDialog(onMoments: () => void, onWechat: () => void): OverlayHandle {
    return openOverlay(
      (handle) => <ShareDialog handle={handle} onWechat={onWechat} onMoments={onMoments} />,
      {
        kind: 'sheet',
        barrierDismissible: true,
        backCloses: true,
        barrierColor: DARK_BARRIER,
        testId: 'share-dialog',
      },
    );
  },

  /**
   * A bottom sheet (tap beside it, drag down or back closes it) around content that gets the sheet's
   * handle to close itself.
   */
  showBottomSheet(content: (handle: OverlayHandle) => ReactNode, options: SheetOptions = {}): OverlayHandle {
    return openOverlay(content, {
      kind: 'sheet',
      barrierDismissible: true,
      backCloses: true,
      barrierColor: DARK_BARRIER,
      fullHeight: options.fullHeight,
      onClosed: options.onClosed,
    });
  },

  /**
   * The goods page's specification sheet, which may grow to the full height; a tap beside it, a drag down
   * or back closes it, and the sheet closes itself through its handle.
   */
  showChooseGoodsSpecDialog(options: ChooseGoodsSpecDialogOptions): OverlayHandle {
    return openOverlay(
      (handle) => (
        <Suspense fallback={null}>
          <ChooseGoodsSpec {...options} handle={handle} />
        </Suspense>
      ),
      {
        kind: 'sheet',
        barrierDismissible: true,
        backCloses: true,
        barrierColor: DARK_BARRIER,
        fullHeight: true,
        testId: 'choose-goods-spec-dialog',
      },
    );
  },

  /**
   * The user and privacy agreement. Only "同意" (stores the flag, closes, then runs `onAgree`) and
   * "不同意" (asks the platform to close the app) end it: a tap beside it and the back button do nothing.
   * Give the page's element as `container` so that pages pushed from its links cover it.
   */
  showAgreementDialog(
    onAgree: () => void,
    { container }: { container?: HTMLElement | null } = {},
  ): OverlayHandle {
    return openOverlay((handle) => <AgreementDialog handle={handle} onAgree={onAgree} />, {
      kind: 'dialog',
      barrierDismissible: false,
      backCloses: false,
      barrierColor: DARK_BARRIER,
      container,
      testId: 'agreement-dialog',
    });
  },

  /**
   * "升级": only its buttons close it. `isForce` takes "下次再说" away. `owner` names the page it belongs
   * to when that page may no longer be on top (an answer that arrives late).
   */
  showAppUpdateDialog(isForce: boolean, { owner }: { owner?: string } = {}): OverlayHandle {
    return openOverlay((handle) => <AppUpdateDialog handle={handle} isForce={isForce} />, {
      kind: 'dialog',
      barrierDismissible: false,
      backCloses: false,
      barrierColor: DARK_BARRIER,
      owner,
      testId: 'update-dialog',
    });
  },
};
