import { useLayoutEffect, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, arrowDown, checkmark, refresh } from 'ionicons/icons';
import type { RefreshHeaderState } from './refresh_controller';
import { RefreshTexts } from './refresh_texts';

/** The header opened from code: closed, or open with what it shows and how fast it opens. */
export type CodeHeaderState =
  { phase: 'closed' } | { phase: 'open'; state: RefreshHeaderState; duration: number };

function HeaderRow({ state }: { state: RefreshHeaderState }) {
  const t = RefreshTexts.header;
  let icon: ReactNode;
  let text: string;
  if (state === 'completed') {
    icon = <IonIcon icon={checkmark} />;
    text = t.completed;
  } else if (state === 'failed') {
    icon = <IonIcon icon={alertCircle} />;
    text = t.failed;
  } else {
    icon = <IonSpinner name="crescent" />;
    text = t.refreshing;
  }
  return (
    <div className="refresh-list__indicator">
      <span className="refresh-list__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="refresh-list__text">{text}</span>
    </div>
  );
}

/**
 * The pull-down indicator: the pulling texts and icons follow the refresher's own state classes. The list
 * moves it with its content (`ref`), so it stays right above the first row.
 */
export function PullHeader({ state, ref }: { state: RefreshHeaderState; ref?: Ref<HTMLDivElement> }) {
  const t = RefreshTexts.header;
  return (
    <div className="refresh-list__header" ref={ref}>
      <div className="refresh-list__indicator refresh-list__pulling">
        <span className="refresh-list__icon" aria-hidden="true">
          <IonIcon className="refresh-list__icon-pull" icon={arrowDown} />
          <IonIcon className="refresh-list__icon-ready" icon={refresh} />
        </span>
        <span className="refresh-list__text">
          <span className="refresh-list__t-pull">{t.idle}</span>
          <span className="refresh-list__t-ready">{t.canRefresh}</span>
        </span>
      </div>
      <div className="refresh-list__refreshing">
        <HeaderRow state={state} />
      </div>
    </div>
  );
}

/** The header a refresh asked for from code opens above the first row. */
export function CodeHeader({ state }: { state: CodeHeaderState }) {
  const [expanded, setExpanded] = useState(false);
  const open = state.phase === 'open';
  useLayoutEffect(() => {
    if (!open) return;
    // Expand on the next frame so the height change animates; closing folds it for the next time.
    const id = requestAnimationFrame(() => setExpanded(true));
    return () => {
      cancelAnimationFrame(id);
      setExpanded(false);
    };
  }, [open]);
  const duration = state.phase === 'open' ? state.duration : 200;
  return (
    <div
      className="refresh-list__code-header"
      style={{ height: open && expanded ? 60 : 0, transitionDuration: `${duration}ms` }}
      aria-hidden={!open}
    >
      {open && <HeaderRow state={state.state} />}
    </div>
  );
}
