import type { CSSProperties } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { buildAppBar } from '@/common/funs';
import { Colors } from '@/theme/colors';

/** Stands in for a page that is not built yet: its route name and the parameters it was opened with. */
export function PlaceholderPage({ route, props }: { route: string; props?: Record<string, unknown> }) {
  return (
    <IonPage className="placeholder-page" data-route={route}>
      {buildAppBar(route)}
      <IonContent className="ion-padding">
        <pre className="placeholder-page__props">{JSON.stringify(props ?? {})}</pre>
      </IonContent>
    </IonPage>
  );
}

const barStyle = { '--background': Colors.brand, '--color': Colors.white } as CSSProperties;

/** Stands in for a main-page tab body that is not built yet: its top bar over an empty page. */
export function PlaceholderTab({ title }: { title: string }) {
  return (
    <div
      className="placeholder-tab"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar style={barStyle}>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': Colors.page } as CSSProperties} />
    </div>
  );
}
