/*
 * Shows one agreement under a white title bar. The title comes from the caller, while the body is
 * whatever the model's content holds, filled by agreement(url) and handed to ServerHtml for
 * display.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { backIcon } from '../../common/funs';
import { useProvider } from '../../providers/provider_widget';
import { AgreementModel } from '../../view_model/agreement_model';
import { AppBarTitle } from '../widget/app_bar_title';
import { ServerHtml } from '../widget/server_html';
import '@/ui/widget/white_app_bar.css';
import './agreement_page.css';

/** One agreement text from the server (`url` is its server path), loaded afresh on every opening. */
export default function AgreementPage({ title, url }: { title: string; url: string }) {
  // The promise is dropped on purpose: the page does not wait for the request, so its first render
  // shows the bar with the content a new model starts with.
  const model = useProvider(() => new AgreementModel(), { onReady: (m) => void m.agreement(url) });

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
        <ServerHtml html={model.content} className="agreement-page__html" testId="agreement-html" />
      </IonContent>
    </IonPage>
  );
}
