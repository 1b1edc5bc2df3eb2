import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, arrowUp, checkmark, refresh } from 'ionicons/icons';
import type { RefreshFooterState } from './refresh_controller';
import { RefreshTexts } from './refresh_texts';

/** What the footer shows: the controller's state, "releasing will load", or the moment after a page came. */
export type FooterShown = RefreshFooterState | 'canLoading' | 'completed';

// The icons stay mounted and CSS shows the one of the state: a page loaded while scrolling then builds no
// icon component (each draws its picture anew when it mounts).
const footerIcons = (
  <span className="refresh-list__icon" aria-hidden="true">
    <IonIcon className="refresh-list__icon-idle" icon={arrowUp} />
    <IonIcon className="refresh-list__icon-ready" icon={refresh} />
    <IonSpinner className="refresh-list__icon-loading" name="crescent" />
    <IonIcon className="refresh-list__icon-completed" icon={checkmark} />
    <IonIcon className="refresh-list__icon-failed" icon={alertCircle} />
  </span>
);

function FooterRow({
  state,
  text,
  onClick,
}: {
  state: FooterShown;
  text: string;
  /** Makes the row a button. */
  onClick?: () => void;
}) {
  const content = (
    <>
      {footerIcons}
      <span className="refresh-list__text">{text}</span>
    </>
  );
  const className = 'refresh-list__footer refresh-list__indicator';
  return onClick ? (
    <button type="button" className={className} data-state={state} onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className={className} data-state={state}>
      {content}
    </div>
  );
}

/** The load-more footer; after a failed load it is a button that tries again. */
export function RefreshListFooter({ state, onRetry }: { state: FooterShown; onRetry: () => void }) {
  const t = RefreshTexts.footer;
  switch (state) {
    case 'canLoading':
      return <FooterRow state={state} text={t.canLoading} />;
    case 'loading':
      return <FooterRow state={state} text={t.loading} />;
    case 'completed':
      return <FooterRow state={state} text={t.completed} />;
    case 'noMore':
      return <FooterRow state={state} text={t.noMore} />;
    case 'failed':
      return <FooterRow state={state} text={t.failed} onClick={onRetry} />;
    default:
      return <FooterRow state="idle" text={t.idle} />;
  }
}
