import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { backIcon } from '../../common/funs';
import '@/ui/widget/white_app_bar.css';
import './agreement_page.css';
import './web_scaffold.css';

/**
 * Only ordinary web addresses of other sites are shown: no javascript:, data:, file: or app schemes, and
 * never the app's own origin, whose page in the frame could read the app's storage and its token.
 */
export function isWebAddress(url: string, appOrigin: string = globalThis.location?.origin ?? ''): boolean {
  try {
    const { protocol, origin } = new URL(url);
    return (protocol === 'http:' || protocol === 'https:') && origin !== appOrigin;
  } catch {
    return false;
  }
}

/** A web address in a frame under a top bar with its title. */
export default function WebScaffold({ title, url }: { title: string; url: string }) {
  const allowed = isWebAddress(url);
  return (
    <IonPage className="web-scaffold">
      <IonHeader className="ion-no-border">
        <IonToolbar className="white-toolbar">
          <IonButtons slot="start">{backIcon()}</IonButtons>
          <IonTitle className="centred-title web-scaffold__title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="web-scaffold__content">
        {allowed && (
          <iframe
            className="web-scaffold__frame"
            title={title}
            src={url}
            // Scripts run, but the page cannot navigate the app itself away; media waits for a tap.
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals"
            allow="autoplay 'none'"
            referrerPolicy="no-referrer"
          />
        )}
      </IonContent>
    </IonPage>
  );
}
