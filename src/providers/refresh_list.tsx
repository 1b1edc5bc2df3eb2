import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Key, ReactNode } from 'react';
import { IonContent, IonRefresher } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import type { Components } from 'react-virtuoso';
import { useListen } from './provider_widget';
import type { RefreshController } from './refresh_controller';
import { RefreshListFooter, type FooterShown } from './refresh_list_footer';
import { CodeHeader, PullHeader, type CodeHeaderState } from './refresh_list_header';
import type { ViewStateRefreshListModel } from './view_state_refresh_list_model';
import { FOOTER_COMPLETE_MS } from './refresh_texts';
import { track, useRefreshHeader } from './use_refresh_header';
import './refresh_list.css';

// The one pull-to-refresh and load-more list of the app: IonContent is its scroll container, IonRefresher
// the pull-down, an intersection observer on an anchor below the rows the trigger at the end (it reads no
// layout while the list scrolls), and react-virtuoso renders only the rows near the viewport, so a list
// of any length keeps a small DOM. Several can live in one page (tabs and
// segments held alive), each with its own scroll container, refresher and footer.

// Without layout observation (old web views, jsdom) rows cannot be measured: all rows are rendered.
const canVirtualize = typeof ResizeObserver !== 'undefined';
const canObserveEnd = typeof IntersectionObserver !== 'undefined';

/** How close to the end of the rows the next page is asked for. */
const LOAD_MORE_MARGIN_PX = 80;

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
  const endRef = useRef<HTMLDivElement | null>(null);
  const wrapRef = useRef<HTMLDivElement | null>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const [fills, setFills] = useState(false);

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

  const { openBy, pullShown, codeHeader, onIonRefresh, headerRef } = useRefreshHeader({
    controller,
    refreshAction,
    enablePullDown,
    contentRef,
    refresherRef,
    scrollEl,
  });

  const footerState = controller.footerState;
  // What the footer shows besides the controller's state: "releasing will load" while a finger holds the
  // list at its end, and the completion for a moment after a page came.
  const [armed, setArmedState] = useState(false);
  const [justLoaded, setJustLoaded] = useState(false);
  const loadedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Fingers on the list: reaching the end with a finger down arms the footer, and lifting it loads.
  const fingers = useRef(0);
  const armedRef = useRef(false);
  const setArmed = useCallback((on: boolean) => {
    armedRef.current = on;
    setArmedState(on);
  }, []);
  useEffect(() => () => clearTimeout(loadedTimer.current), []);

  const loadMore = useCallback(() => {
    setArmed(false);
    controller.markLoading();
    track(
      loadMoreAction,
      () => {
        if (controller.footerState === 'loading') controller.loadComplete();
        if (controller.footerState !== 'idle') return;
        clearTimeout(loadedTimer.current);
        setJustLoaded(true);
        loadedTimer.current = setTimeout(() => setJustLoaded(false), FOOTER_COMPLETE_MS);
      },
      () => controller.loadFailed(),
    );
  }, [controller, loadMoreAction, setArmed]);

  // Observed afresh whenever the footer settles, so an end still in view after a short page asks for the
  // next one. After a failure only coming back to the end asks again (the footer also retries on a tap).
  const canLoadMore = enablePullUp && fills && (footerState === 'idle' || footerState === 'failed');
  useEffect(() => {
    const anchor = endRef.current;
    if (!canObserveEnd || !scrollEl || !anchor || !canLoadMore) return;
    let first = true;
    const io = new IntersectionObserver(
      (entries) => {
        const reached = entries.some((e) => e.isIntersecting);
        const initialAfterFailure = first && controller.footerState === 'failed';
        first = false;
        if (!reached) {
          setArmed(false);
          return;
        }
        if (initialAfterFailure || openBy.current !== null) return;
        const state = controller.footerState;
        if (state !== 'idle' && state !== 'failed') return;
        if (fingers.current > 0) setArmed(true);
        else loadMore();
      },
      { root: scrollEl, rootMargin: `0px 0px ${LOAD_MORE_MARGIN_PX}px 0px` },
    );
    io.observe(anchor);
    return () => io.disconnect();
  }, [scrollEl, canLoadMore, footerState, controller, loadMore, openBy, setArmed]);

  useEffect(() => {
    if (!scrollEl || !enablePullUp) return;
    const onTouch = (e: TouchEvent) => {
      fingers.current = e.touches.length;
      if (fingers.current > 0 || !armedRef.current) return;
      const state = controller.footerState;
      if (state === 'idle' || state === 'failed') loadMore();
      else setArmed(false);
    };
    const types = ['touchstart', 'touchend', 'touchcancel'] as const;
    for (const type of types) scrollEl.addEventListener(type, onTouch, { passive: true });
    return () => {
      for (const type of types) scrollEl.removeEventListener(type, onTouch);
    };
  }, [scrollEl, enablePullUp, controller, loadMore, setArmed]);

  let footerShown: FooterShown = footerState;
  if (footerState === 'idle' && justLoaded) footerShown = 'completed';
  else if (footerState !== 'loading' && footerState !== 'noMore' && armed) footerShown = 'canLoading';
  const footer = useMemo(
    () => <RefreshListFooter state={footerShown} onRetry={loadMore} />,
    [footerShown, loadMore],
  );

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
          <PullHeader state={pullShown} ref={headerRef} />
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
            increaseViewportBy={{ top: 400, bottom: 600 }}
          />
        )}
      </div>
      {enablePullUp && <div ref={endRef} className="refresh-list__end-anchor" />}
    </IonContent>
  );
}
