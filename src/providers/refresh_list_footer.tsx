import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, arrowUp } from 'ionicons/icons';
import type { RefreshFooterState } from './refresh_controller';
import { RefreshTexts } from './refresh_texts';

// The three icons stay mounted and CSS shows the one of the state: a page loaded while scrolling then
// builds no icon component (each draws its picture anew when it mounts).
const footerIcons = (
  <span className="refresh-list__icon" aria-hidden="true">
    <IonIcon className="refresh-list__icon-idle" icon={arrowUp} />
    <IonSpinner className="refresh-list__icon-loading" name="crescent" />
    <IonIcon className="refresh-list__icon-failed" icon={alertCircleOutline} />
  </span>
);

function FooterRow({
  state,
  text,
  onClick,
}: {
  state: RefreshFooterState;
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
export function RefreshListFooter({ state, onRetry }: { state: RefreshFooterState; onRetry: () => void }) {
  const t = RefreshTexts.footer;
  switch (state) {
    case 'loading':
      return <FooterRow state={state} text={t.loading} />;
    case 'noMore':
      return <FooterRow state={state} text={t.noMore} />;
    case 'failed':
      return <FooterRow state={state} text={t.failed} onClick={onRetry} />;
    default:
      return <FooterRow state="idle" text={t.idle} />;
  }
}
