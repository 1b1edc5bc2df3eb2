import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { buildAppBar } from '@/common/funs';
import { R, assetSrcSet } from '@/r';
import '@/ui/widget/pill_button.css';
import './auth_pages.css';

/** The frame every real-name page shares: the orange bar "实名认证" over a white page. */
export function AuthFrame({ className, children }: { className: string; children: ReactNode }) {
  return (
    <IonPage className={`auth-page ${className}`} data-testid={className}>
      {buildAppBar('实名认证')}
      <IonContent className="auth-page__content">{children}</IonContent>
    </IonPage>
  );
}

/** The centred picture, the bold line under it and an optional grey one. */
export function AuthResult({ picture, title, note }: { picture: string; title: string; note?: ReactNode }) {
  return (
    <div className="auth-result">
      <img className="auth-result__picture" src={picture} srcSet={assetSrcSet(picture)} alt="" />
      <div className="auth-result__title">{title}</div>
      {note !== undefined ? <div className="auth-result__note">{note}</div> : null}
    </div>
  );
}

export const SUCCESS_PICTURE = R.assetsImagesShoppingPayIconSucess;
