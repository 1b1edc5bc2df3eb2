import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { R, assetSrcSet } from '@/r';
import { navigator as appNavigator } from '@/routers/navigator';
import { Colors } from '@/theme/colors';
import { sp } from '@/utils/screen_util';

// The app's top bars. The title is centred over the whole bar in both Ionic modes (md would
// otherwise start it after the back button), and pointer events pass through it to the buttons.

export interface BackIconOptions {
  /** Picture of the button; the dark arrow by default. */
  imageRes?: string;
  /** Handed back to the page below when this page closes. */
  result?: unknown;
  /** Replaces closing the page. */
  onBack?: () => void;
}

/** An icon button (24 pt picture) that closes the current page, handing back `result`. */
export function backIcon({
  imageRes = R.assetsImagesNavIconBackBlack,
  result,
  onBack,
}: BackIconOptions = {}): ReactElement {
  return (
    <IonButton
      className="back-icon"
      fill="clear"
      aria-label="返回"
      onClick={() => (onBack ? onBack() : appNavigator.pop(result))}
      style={{ '--padding-start': '8px', '--padding-end': '8px', margin: 0 } as CSSProperties}
    >
      <img
        src={imageRes}
        srcSet={imageRes.startsWith('/assets/') ? assetSrcSet(imageRes) : undefined}
        alt=""
        width={24}
        height={24}
      />
    </IonButton>
  );
}

export interface AppBarOptions {
  actions?: ReactNode;
  /** Handed back to the page below when the back arrow closes this page. */
  backResult?: unknown;
  onBack?: () => void;
}

/** The orange top bar without shadow: white back arrow, centred white bold title, actions at the right. */
export function buildAppBar(
  title: string,
  { actions, backResult, onBack }: AppBarOptions = {},
): ReactElement {
  return (
    <IonHeader className="ion-no-border app-bar">
      <IonToolbar
        style={
          {
            '--background': Colors.brand,
            '--color': Colors.white,
            '--border-width': '0',
            '--border-color': 'transparent',
          } as CSSProperties
        }
      >
        <IonButtons slot="start">
          {backIcon({ imageRes: R.assetsImagesNavIconBackWhite, result: backResult, onBack })}
        </IonButtons>
        <IonTitle
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: '100%',
            padding: '0 90px',
            textAlign: 'center',
            pointerEvents: 'none',
            color: Colors.white,
            fontSize: sp(18),
            fontWeight: 700,
          }}
        >
          {title}
        </IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
