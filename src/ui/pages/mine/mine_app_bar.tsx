import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { backIcon } from '@/common/funs';
import { AppBarTitle } from '@/ui/widget/app_bar_title';
import '@/ui/widget/white_app_bar.css';
import './mine_app_bar.css';

/** The white top bar of the account's form pages: dark back arrow, centred title, actions at the right. */
export function MineAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <IonHeader className="ion-no-border mine-app-bar">
      <IonToolbar className="white-toolbar">
        <IonButtons slot="start">{backIcon()}</IonButtons>
        <IonTitle className="centred-title">
          <AppBarTitle title={title} />
        </IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
