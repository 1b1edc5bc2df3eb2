import type { ReactNode } from 'react';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { backIcon } from '@/common/funs';
import { assetSrcSet } from '@/r';
import { Colors } from '@/theme/colors';
import { h, sp } from '@/utils/screen_util';
import { GradientButton } from '@/ui/widget/gradient_button';
import './login_form.css';

/** The plain white bar with only the dark back arrow, and the white scrolling body with its heading. */
export function AccountPageFrame({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="account-page__bar">
          <IonButtons slot="start">{backIcon()}</IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="account-page__content">
        <div className="account-page__body">
          <h1 className="account-page__heading">{heading}</h1>
          {children}
        </div>
      </IonContent>
    </>
  );
}

export function FieldIcon({ src }: { src: string }) {
  return <img className="account-page__field-icon" src={src} srcSet={assetSrcSet(src)} alt="" />;
}

/** The full-width orange button of the forms. */
export function SubmitButton({ children, onPressed }: { children: ReactNode; onPressed: () => void }) {
  return (
    <GradientButton
      className="account-page__submit"
      colors={[Colors.brandLight, Colors.brand]}
      onPressed={onPressed}
      borderRadius={23}
      style={{ width: '100%', height: 46, marginTop: h(44), fontSize: sp(17) }}
    >
      {children}
    </GradientButton>
  );
}
