/*
 * Shows the user's invitation code and QR picture, and shares a download link to WeChat. The page
 * component owns the WeChat bridge: it registers the app, listens for results and starts shares,
 * while the view only reports which target was chosen. The view draws from two models, one
 * fetching the activity rules and the other holding the user. A share can fail on two paths, by
 * not starting or by a result code, and both end in the same toast text.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Clipboard } from '@capacitor/clipboard';
import { Config, BuildSettings } from '@/common/config';
import { getUserModel } from '@/common/provider_manager';
import { ProviderWidget2 } from '@/providers/provider_widget';
import { R, assetSrcSet } from '@/r';
import { navigator } from '@/routers/navigator';
import { wechatBridge } from '@/services/pay/pay_bridges';
import { Colors } from '@/theme/colors';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';
import type { UserModel } from '@/view_model/user_model';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { GradientButton } from '@/ui/widget/gradient_button';
import { ImageView } from '@/ui/widget/image_view';
import { ServerHtml } from '@/ui/widget/server_html';
import { StatusBarWidget } from '@/ui/widget/status_bar_widget';
import { InvitationModel } from './invitation_model';
import { shareDownloadPage, shareResultText, type ShareTarget } from './invitation_share';
import './invitation_page.css';

/**
 * Pairs of icon and label in display order. Labels serve as React keys and so must differ from
 * each other. "as const" keeps each pair a tuple, which lets the render destructure it.
 */
const STEPS = [
  [R.assetsImagesInvitationIconIcon1, '邀请好友'],
  [R.assetsImagesInvitationIconIcon2, '注册下单'],
  [R.assetsImagesInvitationIconIcon3, '参与活动'],
] as const;

/** "/invitationPage": the invitation code, its QR picture, sharing the download page and the rules. */
export default function InvitationPage() {
  // The initialiser form runs on mount and not on later renders, so the app is not registered
  // again each time the page redraws. Keeping the bridge in state also gives the effect below a
  // stable dependency.
  const [bridge] = useState(() => {
    const b = wechatBridge();
    // Registration is started without waiting, so the page draws at once.
    void b.registerApp(BuildSettings.wechatAppId, BuildSettings.wechatUniversalLink);
    return b;
  });

  // Whatever function onShareResult returns becomes the effect's cleanup, run on unmount or if the
  // bridge changes. Code 0 toasts "分享成功"; another code, such as -2, toasts "分享失败".
  useEffect(() => bridge.onShareResult((r) => showToast(shareResultText(r.errCode))), [bridge]);

  const share = (target: ShareTarget, shareUrl: string) => {
    // Catches failures before WeChat takes over, such as a thumbnail that could not be made.
    // Success is not announced here, because a resolved promise only means the request was handed
    // over; the listener above reports the outcome.
    shareDownloadPage(bridge, target, shareUrl).catch((e: unknown) => {
      log.e('share failed to start', e);
      // Any code other than 0 gives the failure text; -1 is used so both paths share one wording.
      showToast(shareResultText(-1));
    });
  };

  // The rules are requested once the model is ready, without holding back the first draw. Until
  // invite() notifies, or if it fails, rules is undefined and the rest of the page still works.
  return (
    <ProviderWidget2
      model1={() => new InvitationModel()}
      model2={getUserModel}
      autoDispose
      onModelReady={(m) => void m.invite()}
      builder={(model, userModel) => <InvitationView model={model} userModel={userModel} onShare={share} />}
    />
  );
}

interface ViewProps {
  model: InvitationModel;
  userModel: UserModel;
  /**
   * Takes the url as an argument, so the page component needs no access to the user.
   */
  onShare: (target: ShareTarget, shareUrl: string) => void;
}

function InvitationView({ model, userModel, onShare }: ViewProps) {
  // May be absent, so the reads below go through optional chaining with an empty or undefined
  // fallback.
  const user = userModel.user;

  const copy = async () => {
    try {
      // Awaited so that the success toast appears only after the write has gone through.
      await Clipboard.write({ string: user?.inviteCode ?? '' });
      showToast('复制成功');
    } catch (e) {
      // The error goes to the log, while the user sees a short text without its details.
      log.e('copy failed', e);
      showToast('复制失败');
    }
  };

  const openShare = () => {
    // Read when the dialog opens; both choices then share this same url even if the user model
    // changes meanwhile.
    const url = user?.shareUrl ?? '';
    // The callbacks are told apart by position alone: the first shares to moments, the second to a
    // chat. Swapping them would send the link to the wrong place without a type error.
    DialogHelper.showShareDialog(
      () => onShare('moments', url),
      () => onShare('chat', url),
    );
  };

  // The stored QR value is a path that gets the configured domain in front. Without one the url is
  // undefined, not the bare domain, which would be requested as a picture. Arrows are drawn before
  // each step except the first, so three steps get two arrows. Sizes multiply the --dw variable,
  // so the QR square is 150 of those units on each side.
  return (
    <IonPage className="invitation-page" data-testid="invitation-page">
      <IonContent className="invitation-page__content">
        <img
          className="invitation-page__bg"
          src={R.assetsImagesInvitationBg}
          srcSet={assetSrcSet(R.assetsImagesInvitationBg)}
          alt=""
        />
        <div className="invitation-page__back">
          <StatusBarWidget>
            <button
              type="button"
              className="invitation-page__back-button"
              aria-label="返回"
              onClick={() => navigator.pop()}
            >
              <img
                src={R.assetsImagesNavIconBackWhite}
                srcSet={assetSrcSet(R.assetsImagesNavIconBackWhite)}
                alt=""
                width={24}
                height={24}
              />
            </button>
          </StatusBarWidget>
        </div>
        <div className="invitation-page__body">
          <div className="invitation-card">
            <div className="invitation-card__code">
              <span data-testid="invite-code">{user?.inviteCode ?? ''}</span>
              <button
                type="button"
                className="invitation-card__copy"
                aria-label="复制邀请码"
                onClick={() => void copy()}
              >
                <img
                  src={R.assetsImagesInvitationIconCopy}
                  srcSet={assetSrcSet(R.assetsImagesInvitationIconCopy)}
                  alt=""
                />
              </button>
            </div>
            <ImageView
              className="invitation-card__qr"
              url={user?.qrcode ? `${Config.domain}${user.qrcode}` : undefined}
              width="calc(var(--dw) * 150)"
              height="calc(var(--dw) * 150)"
              fit="fill"
              alt="邀请二维码"
            />
            <div className="invitation-card__steps">
              {STEPS.map(([icon, label], i) => (
                <div key={label} className="invitation-card__step-group">
                  {i > 0 ? (
                    <img
                      className="invitation-card__arrow"
                      src={R.assetsImagesInvitationIconRight}
                      srcSet={assetSrcSet(R.assetsImagesInvitationIconRight)}
                      alt=""
                    />
                  ) : null}
                  <div className="invitation-card__step">
                    <img src={icon} srcSet={assetSrcSet(icon)} alt="" />
                    <span>{label}</span>
                  </div>
                </div>
              ))}
            </div>
          </div>
          <GradientButton
            className="invitation-page__share"
            colors={[Colors.invitation, Colors.invitationLight]}
            borderRadius="calc(var(--dw) * 23)"
            style={{ marginTop: 'calc(var(--dw) * 20)', fontSize: 'calc(var(--dsp) * 16)', fontWeight: 700 }}
            onPressed={openShare}
          >
            分享到微信
          </GradientButton>
          <div className="invitation-page__rules-title">活动规则</div>
          <ServerHtml html={model.rules} className="invitation-page__rules" testId="invitation-rules" />
        </div>
      </IonContent>
    </IonPage>
  );
}
