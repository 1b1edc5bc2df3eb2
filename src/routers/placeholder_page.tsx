import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { navigator } from './navigator';

/** Stands in for a page that is not built yet: its route name and the parameters it was opened with. */
export function PlaceholderPage({ route, props }: { route: string; props?: Record<string, unknown> }) {
  return (
    <IonPage className="placeholder-page" data-route={route}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="placeholder-page__back" onClick={() => navigator.pop()}>
              返回
            </IonButton>
          </IonButtons>
          <IonTitle>{route}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <pre className="placeholder-page__props">{JSON.stringify(props ?? {})}</pre>
      </IonContent>
    </IonPage>
  );
}
