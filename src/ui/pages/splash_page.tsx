import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { StorageManager, kIsShowAgreement } from '../../common/storage_manager';
import { R, assetSrcSet } from '../../r';
import { Routers } from '../../routers/routers';
// The agreement dialog alone, not every shared dialog: it is the first screen's own code.
import { showAgreementDialog } from '../helper/dialogs/agreement_dialog';
import type { OverlayHandle } from '../helper/overlay';
import './splash_page.css';

export const SPLASH_WAIT_MS = 2000;

/**
 * The first page of every start: the start picture, the agreement dialog until it has been accepted once,
 * then the main page two seconds later.
 */
export default function SplashPage() {
  const pageRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let wait: ReturnType<typeof setTimeout> | undefined;
    let dialog: OverlayHandle | undefined;
    let dropPrepared: (() => void) | undefined;
    const goToMain = () => {
      // The wait is idle time: the main page is built meanwhile, so the switch is only the page change.
      dropPrepared = Routers.prepareMainPage(0);
      wait = setTimeout(() => void Routers.jumpMainPage({ index: 0 }), SPLASH_WAIT_MS);
    };
    let ask: ReturnType<typeof setTimeout> | undefined;
    if (StorageManager.localStorage.get(kIsShowAgreement) === false) {
      goToMain();
    } else {
      // Once the page is on screen. The dialog is drawn inside this page, so the agreement pages opened
      // from its links cover it and it is still there when the user comes back.
      ask = setTimeout(() => {
        dialog = showAgreementDialog(goToMain, { container: pageRef.current });
      }, 0);
    }
    return () => {
      clearTimeout(ask);
      clearTimeout(wait);
      dropPrepared?.();
      dialog?.close();
    };
  }, []);

  return (
    <IonPage ref={pageRef} className="splash-page">
      <IonContent fullscreen scrollY={false} className="splash-page__content">
        <img
          className="splash-page__picture"
          src={R.assetsImagesZkwBg}
          srcSet={assetSrcSet(R.assetsImagesZkwBg)}
          width={375}
          height={812}
          alt=""
        />
      </IonContent>
    </IonPage>
  );
}
