/*
 * Mounts an Ionic app with two routes: a list of twenty rows and a detail page whose code loads on
 * demand. The mode is taken from the address and set before the first render, so the components
 * start out with it.
 */
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// A blank Ionic React app: one list page whose rows push a lazily loaded detail page.

const mode = new URLSearchParams(location.search).get('ionic:mode');
// Any value but md, a missing parameter included, gives ios, so the look does not follow the
// device.
setupIonicReact({ mode: mode === 'md' ? 'md' : 'ios' });

/**
 * The chunk is requested when Detail first renders, not at start-up. lazy needs the module's
 * default export.
 */
const Detail = lazy(() => import('./detail'));

/**
 * Rows count from 1: index 0 links to /detail/1, index 19 to /detail/20. The refresher loads
 * nothing and just completes after 300 ms.
 */
function ListPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>空白应用</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => setTimeout(() => void e.detail.complete(), 300)}>
          <IonRefresherContent />
        </IonRefresher>
        <IonList>
          {Array.from({ length: 20 }, (_, i) => (
            <IonItem key={i} routerLink={`/detail/${i + 1}`} data-row={i + 1}>
              <IonLabel>第{i + 1}行</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<ListPage />} />
          <Route
            path="/detail/:id"
            element={
              // The page element stays put for the transition while its code arrives.
              <IonPage>
                <Suspense fallback={null}>
                  <Detail />
                </Suspense>
              </IonPage>
            }
          />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
