import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Key, ReactNode } from 'react';
import { IonContent, IonIcon, IonInfiniteScroll, IonRefresher, IonSpinner } from '@ionic/react';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import type { Components } from 'react-virtuoso';
import { alertCircleOutline, arrowDown, arrowUp, checkmarkCircleOutline } from 'ionicons/icons';
import { useListen } from './provider_widget';
import type { RefreshController, RefreshHeaderState } from './refresh_controller';
import { HEADER_COMPLETE_MS, RefreshTexts } from './refresh_texts';
import type { ViewStateRefreshListModel } from './view_state_refresh_list_model';
import './refresh_list.css';

// The one pull-to-refresh and load-more list of the app: IonContent is its scroll container, IonRefresher
// the pull-down, IonInfiniteScroll the trigger at the end, and react-virtuoso renders only the rows near
// the viewport, so a list of any length keeps a small DOM. Several can live in one page (tabs and
// segments held alive), each with its own scroll container, refresher and footer.

// Without layout observation (old web views, jsdom) rows cannot be measured: all rows are rendered.
const canVirtualize = typeof ResizeObserver !== 'undefined';

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

/** Runs a pull-down or load-more action: a throw or a rejection goes to `failed`, a fulfilled promise to `done`. */
function track(action: () => unknown, done: () => void, failed: () => void): void {
  let result: unknown;
  try {
    result = action();
  } catch (e) {
    failed();
    throw e;
  }
  if (isThenable(result)) result.then(done, failed);
}

export interface RefreshListProps<T> {
  /** A paged list model: supplies the rows, the controller and both actions unless given below. */
  model?: ViewStateRefreshListModel<T>;
  controller?: RefreshController;
  items?: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** Lay the rows out as a grid of this many columns. */
  columns?: number;
  /** Scrolls with the list, above its first row (banners, shortcuts). */
  header?: ReactNode;
  /** The pull-down action (default: the model's refresh). May return a promise. */
  onRefresh?: () => unknown;
  /** The load-more action (default: the model's loadMore). May return a promise. */
  onLoadMore?: () => unknown;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Class of the IonContent, e.g. to give it a background. */
  className?: string;
  /** Class of each grid row. */
  rowClassName?: string;
}

interface ListContext {
  header?: ReactNode;
  codeHeader: CodeHeaderState;
  showFooter: boolean;
  footer: ReactNode;
}

type CodeHeaderState = { phase: 'closed' } | { phase: 'open'; state: RefreshHeaderState; duration: number };

function HeaderRow({ state }: { state: RefreshHeaderState }) {
  const t = RefreshTexts.header;
  let icon: ReactNode;
  let text: string;
  if (state === 'completed') {
    icon = <IonIcon icon={checkmarkCircleOutline} />;
    text = t.completed;
  } else if (state === 'failed') {
    icon = <IonIcon icon={alertCircleOutline} />;
    text = t.failed;
  } else {
    icon = <IonSpinner name="crescent" />;
    text = t.refreshing;
  }
  return (
    <div className="refresh-list__indicator">
      <span className="refresh-list__icon">{icon}</span>
      <span className="refresh-list__text">{text}</span>
    </div>
  );
}

/** The pull-down indicator: the pulling texts follow the refresher's own state classes. */
function PullHeader({ state }: { state: RefreshHeaderState }) {
  const t = RefreshTexts.header;
  return (
    <div className="refresh-list__header">
      <div className="refresh-list__indicator refresh-list__pulling">
        <span className="refresh-list__icon refresh-list__arrow">
          <IonIcon icon={arrowDown} />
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

function CodeHeader({ state }: { state: CodeHeaderState }) {
  const [expanded, setExpanded] = useState(false);
  const open = state.phase === 'open';
  useLayoutEffect(() => {
    if (!open) {
      setExpanded(false);
      return;
    }
    // Expand on the next frame so the height change animates.
    const id = requestAnimationFrame(() => setExpanded(true));
    return () => cancelAnimationFrame(id);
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

function ListHeader({ context }: { context: ListContext }) {
  return (
    <>
      <CodeHeader state={context.codeHeader} />
      {context.header}
    </>
  );
}

function ListFooter({ context }: { context: ListContext }) {
  return context.showFooter ? <>{context.footer}</> : null;
}

const components: Components<number, ListContext> = { Header: ListHeader, Footer: ListFooter };

/**
 * One row, built again only when the list or its renderer changed: scrolling moves rows in and out but
 * leaves the rows on screen alone. `version` is the model's, so a list changed in place rebuilds its rows.
 */
const ListRow = memo(function ListRow({
  row,
  render,
}: {
  row: number;
  render: (row: number) => ReactNode;
  version: number;
}) {
  return <>{render(row)}</>;
});

export function RefreshList<T>({
  model,
  controller: controllerProp,
  items: itemsProp,
  renderItem,
  itemKey,
  columns = 1,
  header,
  onRefresh,
  onLoadMore,
  enablePullDown = true,
  enablePullUp = true,
  className,
  rowClassName,
}: RefreshListProps<T>) {
  const controller = controllerProp ?? model?.refreshController;
  if (!controller) throw new Error('RefreshList needs a model or a controller');
  useListen(controller);
  useListen(model);
  const items = useMemo<readonly T[]>(() => itemsProp ?? model?.list ?? [], [itemsProp, model]);
  const version = model?.version ?? 0;

  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const refresherRef = useRef<HTMLIonRefresherElement | null>(null);
  const infiniteRef = useRef<HTMLIonInfiniteScrollElement | null>(null);
  const wrapRef = useRef<HTMLDivElement | null>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const [fills, setFills] = useState(false);
  // Who opened the header: the user's pull, a request from code, or nobody.
  const openBy = useRef<'pull' | 'code' | null>(null);
  // What the pull-down header shows while it is refreshing and closing.
  const [pullShown, setPullShown] = useState<RefreshHeaderState>('refreshing');
  const [codeHeader, setCodeHeader] = useState<CodeHeaderState>({ phase: 'closed' });
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const refreshAction = useCallback(
    (): unknown => (onRefresh ? onRefresh() : model?.refresh()),
    [onRefresh, model],
  );
  const loadMoreAction = useCallback(
    (): unknown => (onLoadMore ? onLoadMore() : model?.loadMore()),
    [onLoadMore, model],
  );

  useEffect(() => controller.attach(), [controller]);

  useEffect(() => {
    let alive = true;
    void contentRef.current?.getScrollElement?.().then((el) => {
      if (alive) setScrollEl(el);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The footer only shows once the rows fill the view.
  useEffect(() => {
    const wrap = wrapRef.current;
    if (!scrollEl || !wrap) return;
    const footer = () => wrap.querySelector<HTMLElement>('.refresh-list__footer')?.offsetHeight ?? 0;
    const measure = () => setFills(wrap.offsetHeight - footer() > scrollEl.clientHeight + 1);
    measure();
    if (!canVirtualize) return;
    const ro = new ResizeObserver(measure);
    ro.observe(wrap);
    ro.observe(scrollEl);
    return () => ro.disconnect();
  }, [scrollEl]);

  const runRefresh = useCallback(
    (by: 'pull' | 'code') => {
      clearTimeout(closeTimer.current);
      openBy.current = by;
      controller.markRefreshing();
      track(
        refreshAction,
        () => {
          if (controller.headerState === 'refreshing' && openBy.current === by) controller.refreshCompleted();
        },
        () => controller.refreshFailed(),
      );
    },
    [controller, refreshAction],
  );

  const closeHeader = useCallback(() => {
    const by = openBy.current;
    openBy.current = null;
    if (by === 'pull') {
      void refresherRef.current?.complete();
    } else if (by === 'code') {
      setCodeHeader({ phase: 'closed' });
    }
    controller.settleHeader();
  }, [controller]);

  // Reflect what the model marked: completed or failed shows a moment, then the header closes.
  const headerState = controller.headerState;
  useEffect(() => {
    if (headerState !== 'completed' && headerState !== 'failed') return;
    if (openBy.current === null) {
      controller.settleHeader();
      return;
    }
    if (openBy.current === 'code')
      setCodeHeader((s) => (s.phase === 'open' ? { ...s, state: headerState } : s));
    else setPullShown(headerState);
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(closeHeader, HEADER_COMPLETE_MS);
  }, [headerState, controller, closeHeader]);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // A refresh asked for from code: show the indicator at the top and refresh as if pulled.
  const request = controller.pendingRequest;
  useEffect(() => {
    if (!request || !enablePullDown) return;
    if (!controller.takeRequest(request.id)) return;
    if (openBy.current !== null) return;
    void contentRef.current?.scrollToTop(0);
    setCodeHeader({ phase: 'open', state: 'refreshing', duration: request.duration });
    runRefresh('code');
  }, [request, controller, enablePullDown, runRefresh]);

  const onIonRefresh = useCallback(
    (e: RefresherCustomEvent) => {
      if (openBy.current !== null) {
        void e.detail.complete();
        return;
      }
      setPullShown('refreshing');
      runRefresh('pull');
    },
    [runRefresh],
  );

  const footerState = controller.footerState;
  useEffect(() => {
    if (footerState !== 'loading') void infiniteRef.current?.complete();
  }, [footerState]);

  const loadMore = useCallback(() => {
    controller.markLoading();
    track(
      loadMoreAction,
      () => {
        if (controller.footerState === 'loading') controller.loadComplete();
      },
      () => controller.loadFailed(),
    );
  }, [controller, loadMoreAction]);

  const onIonInfinite = useCallback(
    (e: InfiniteScrollCustomEvent) => {
      if (
        controller.footerState === 'noMore' ||
        controller.footerState === 'loading' ||
        openBy.current !== null
      ) {
        void e.target.complete();
        return;
      }
      loadMore();
    },
    [controller, loadMore],
  );

  const footer = useMemo(() => {
    const t = RefreshTexts.footer;
    switch (footerState) {
      case 'loading':
        return (
          <div className="refresh-list__footer refresh-list__indicator" data-state="loading">
            <span className="refresh-list__icon">
              <IonSpinner name="crescent" />
            </span>
            <span className="refresh-list__text">{t.loading}</span>
          </div>
        );
      case 'noMore':
        return (
          <div className="refresh-list__footer refresh-list__indicator" data-state="noMore">
            <span className="refresh-list__text">{t.noMore}</span>
          </div>
        );
      case 'failed':
        return (
          <button
            type="button"
            className="refresh-list__footer refresh-list__indicator"
            data-state="failed"
            onClick={loadMore}
          >
            <span className="refresh-list__icon">
              <IonIcon icon={alertCircleOutline} />
            </span>
            <span className="refresh-list__text">{t.failed}</span>
          </button>
        );
      default:
        return (
          <div className="refresh-list__footer refresh-list__indicator" data-state="idle">
            <span className="refresh-list__icon">
              <IonIcon icon={arrowUp} />
            </span>
            <span className="refresh-list__text">{t.idle}</span>
          </div>
        );
    }
  }, [footerState, loadMore]);

  const rowCount = columns > 1 ? Math.ceil(items.length / columns) : items.length;
  // Models change their list in place: a fresh array per version lets the list see every change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => Array.from({ length: rowCount }, (_, i) => i), [rowCount, version, items]);

  const renderRow = useCallback(
    (row: number) => {
      if (columns <= 1) {
        const item = items[row];
        return item === undefined ? null : renderItem(item, row);
      }
      const cells: ReactNode[] = [];
      for (let c = 0; c < columns; c++) {
        const index = row * columns + c;
        const item = items[index];
        cells.push(
          <div className="refresh-list__cell" key={c}>
            {item === undefined ? null : renderItem(item, index)}
          </div>,
        );
      }
      return <div className={`refresh-list__row${rowClassName ? ` ${rowClassName}` : ''}`}>{cells}</div>;
    },
    [columns, items, renderItem, rowClassName],
  );

  const computeKey = useCallback(
    (row: number) => {
      if (!itemKey || columns > 1) return row;
      const item = items[row];
      return item === undefined ? row : itemKey(item, row);
    },
    [itemKey, columns, items],
  );

  const context: ListContext = {
    header,
    codeHeader,
    showFooter: enablePullUp && fills,
    footer,
  };

  return (
    <IonContent ref={contentRef} className={`refresh-list${className ? ` ${className}` : ''}`}>
      {enablePullDown && (
        <IonRefresher
          ref={refresherRef}
          slot="fixed"
          className="refresh-list__refresher"
          pullMin={60}
          // Refreshes on release only, never by pulling further.
          pullMax={100000}
          onIonRefresh={onIonRefresh}
          disabled={codeHeader.phase === 'open'}
        >
          <PullHeader state={pullShown} />
        </IonRefresher>
      )}
      <div ref={wrapRef} className="refresh-list__body">
        {scrollEl && !canVirtualize && (
          <>
            <ListHeader context={context} />
            {rows.map((row) => (
              <div key={computeKey(row)}>{renderRow(row)}</div>
            ))}
            <ListFooter context={context} />
          </>
        )}
        {scrollEl && canVirtualize && (
          <Virtuoso
            customScrollParent={scrollEl}
            data={rows}
            context={context}
            components={components}
            itemContent={(row) => <ListRow row={row} render={renderRow} version={version} />}
            computeItemKey={(row) => computeKey(row)}
            increaseViewportBy={{ top: 200, bottom: 300 }}
          />
        )}
      </div>
      {enablePullUp && (
        <IonInfiniteScroll
          ref={infiniteRef}
          threshold="80px"
          onIonInfinite={onIonInfinite}
          disabled={!fills || footerState === 'noMore'}
        >
          <div className="refresh-list__infinite-anchor" />
        </IonInfiniteScroll>
      )}
    </IonContent>
  );
}
