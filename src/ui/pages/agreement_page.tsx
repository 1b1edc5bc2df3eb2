/*
 * Renders an agreement text from the server as HTML under a titled toolbar with a back button. The
 * model fetches by url, and its content goes through the sanitizer before it reaches
 * dangerouslySetInnerHTML; any further source of markup added here has to take the same path.
 */
import { useMemo } from 'react';
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { backIcon } from '../../common/funs';
import { useProvider } from '../../providers/provider_widget';
import { sanitizeHtml } from '../../utils/html_sanitizer';
import { AgreementModel } from '../../view_model/agreement_model';
import { AppBarTitle } from '../widget/app_bar_title';
import '@/ui/widget/white_app_bar.css';
import './agreement_page.css';

/** One agreement text from the server (`url` is its server path), loaded afresh on every opening. */
export default function AgreementPage({ title, url }: { title: string; url: string }) {
  const model = useProvider(() => new AgreementModel(), { onReady: (m) => void m.agreement(url) });
  // Keyed on the content, so a render for another reason, such as a new title, does not sanitise
  // the whole text again.
  const html = useMemo(() => sanitizeHtml(model.content), [model.content]);

  return (
    <IonPage className="agreement-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="white-toolbar">
          <IonButtons slot="start">{backIcon()}</IonButtons>
          <IonTitle className="centred-title">
            <AppBarTitle title={title} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="agreement-page__content">
        {/* Sanitised: no scripts, and links are plain text. */}
        <div
          className="agreement-page__html"
          data-testid="agreement-html"
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </IonContent>
    </IonPage>
  );
}
