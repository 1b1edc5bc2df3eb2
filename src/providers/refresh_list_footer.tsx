import type { ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, arrowUp } from 'ionicons/icons';
import type { RefreshFooterState } from './refresh_controller';
import { RefreshTexts } from './refresh_texts';

function FooterRow({
  state,
  icon,
  text,
  onClick,
}: {
  state: RefreshFooterState;
  icon?: ReactNode;
  text: string;
  /** Makes the row a button. */
  onClick?: () => void;
}) {
  const content = (
    <>
      {icon && (
        <span className="refresh-list__icon" aria-hidden="true">
          {icon}
        </span>
      )}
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
      return <FooterRow state={state} icon={<IonSpinner name="crescent" />} text={t.loading} />;
    case 'noMore':
      return <FooterRow state={state} text={t.noMore} />;
    case 'failed':
      return (
        <FooterRow
          state={state}
          icon={<IonIcon icon={alertCircleOutline} />}
          text={t.failed}
          onClick={onRetry}
        />
      );
    default:
      return <FooterRow state="idle" icon={<IonIcon icon={arrowUp} />} text={t.idle} />;
  }
}
