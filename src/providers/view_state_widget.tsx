import type { KeyboardEvent, ReactNode } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { R } from '@/r';
import { ViewState } from './view_state';
import './view_state_widget.css';

export const LOADING_TEXT = '加载中...';
export const EMPTY_TEXT = '暂无相关数据,请轻触重试~';
export const ERROR_TEXT = '加载失败，请轻触重试!';

function tapProps(onTap: (() => void) | undefined) {
  if (!onTap) return {};
  return {
    role: 'button' as const,
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') onTap();
    },
  };
}

export function ViewStateBusyWidget() {
  return (
    <div className="view-state view-state--busy" aria-busy="true">
      <IonSpinner className="view-state__spinner" name="lines" />
      <p className="view-state__text">{LOADING_TEXT}</p>
    </div>
  );
}

export function ViewStateEmptyWidget({ onTap }: { onTap?: () => void }) {
  return (
    <div
      className={`view-state view-state--empty${onTap ? ' view-state--tappable' : ''}`}
      {...tapProps(onTap)}
    >
      <img className="view-state__picture" src={R.assetsImagesNoData} alt="" />
      <p className="view-state__text">{EMPTY_TEXT}</p>
    </div>
  );
}

export function ViewStateErrorWidget({ onTap }: { onTap?: () => void }) {
  return (
    <div
      className={`view-state view-state--error${onTap ? ' view-state--tappable' : ''}`}
      {...tapProps(onTap)}
    >
      <img className="view-state__picture" src={R.assetsImagesNetworkError} alt="" />
      <p className="view-state__text">{ERROR_TEXT}</p>
    </div>
  );
}

export interface ViewStateWidgetProps {
  state: ViewState;
  /** The content while idle. */
  children?: ReactNode;
  onErrorTap?: () => void;
  /** Shown instead of the standard empty view. */
  emptyView?: ReactNode;
  onEmptyTap?: () => void;
  /**
   * While loading, the content stays mounted out of sight behind the loading view, so that it is ready
   * (its scroll container found, its rows measured) in the frame its data replaces the loading view.
   */
  keepContent?: boolean;
}

/** The content while idle, else the standard loading, empty or error view, filling the space it is given. */
export function ViewStateWidget({
  state,
  children,
  onErrorTap,
  emptyView,
  onEmptyTap,
  keepContent = false,
}: ViewStateWidgetProps) {
  if (keepContent && (state === ViewState.busy || state === ViewState.idle)) {
    const busy = state === ViewState.busy;
    return (
      <>
        <div
          className={`view-state-kept${busy ? ' view-state-kept--behind' : ''}`}
          aria-hidden={busy || undefined}
          inert={busy}
        >
          {children}
        </div>
        {busy && <ViewStateBusyWidget />}
      </>
    );
  }
  switch (state) {
    case ViewState.busy:
      return <ViewStateBusyWidget />;
    case ViewState.empty:
      if (emptyView !== undefined) {
        return onEmptyTap ? (
          <div className="view-state view-state--tappable" {...tapProps(onEmptyTap)}>
            {emptyView}
          </div>
        ) : (
          <>{emptyView}</>
        );
      }
      return <ViewStateEmptyWidget onTap={onEmptyTap} />;
    case ViewState.error:
      return <ViewStateErrorWidget onTap={onErrorTap} />;
    default:
      return <>{children}</>;
  }
}

/**
 * A page body that is its list while idle, else the loading, empty or error view in a scroll container of
 * the same class. The list brings its own scroll container.
 */
export function ViewStateContent({
  className,
  renderContent,
  ...stateProps
}: Omit<ViewStateWidgetProps, 'children'> & { className: string; renderContent: () => ReactNode }) {
  if (stateProps.state === ViewState.idle) return <>{renderContent()}</>;
  return (
    <IonContent className={className}>
      <ViewStateWidget {...stateProps} />
    </IonContent>
  );
}
