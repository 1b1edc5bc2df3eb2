import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { RefresherCustomEvent } from '@ionic/react';
import type { RefreshController, RefreshHeaderState } from './refresh_controller';
import type { CodeHeaderState } from './refresh_list_header';
import { HEADER_COMPLETE_MS } from './refresh_texts';

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

/** Runs a pull-down or load-more action: a throw or a rejection goes to `failed`, a fulfilled promise to `done`. */
export function track(action: () => unknown, done: () => void, failed: () => void): void {
  let result: unknown;
  try {
    result = action();
  } catch (e) {
    failed();
    throw e;
  }
  if (isThenable(result)) result.then(done, failed);
}

export interface RefreshHeaderOptions {
  controller: RefreshController;
  refreshAction: () => unknown;
  enablePullDown: boolean;
  contentRef: RefObject<HTMLIonContentElement | null>;
  refresherRef: RefObject<HTMLIonRefresherElement | null>;
  /** The list's scroll element, once known. */
  scrollEl: HTMLElement | null;
}

/** The pull-down header's height; a pull beyond it refreshes on release. */
export const HEADER_HEIGHT_PX = 60;

/**
 * The refresh header's state: opened by the user's pull (Ionic's refresher) or by a request from code (our
 * own header above the first row), showing the outcome a moment, then closing.
 */
export function useRefreshHeader({
  controller,
  refreshAction,
  enablePullDown,
  contentRef,
  refresherRef,
  scrollEl,
}: RefreshHeaderOptions) {
  // Who opened the header: the user's pull, a request from code, or nobody.
  const openBy = useRef<'pull' | 'code' | null>(null);
  // What the pull-down header shows while it is refreshing and closing.
  const [pullShown, setPullShown] = useState<RefreshHeaderState>('refreshing');
  const [codeHeader, setCodeHeader] = useState<CodeHeaderState>({ phase: 'closed' });
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const headerRef = useRef<HTMLDivElement | null>(null);

  // The header moves with the content, right above the first row: Ionic's refresher moves the scroll
  // element (a pull, the snap back, the close, each with its own transition) and the header takes the same
  // move and transition, one header height higher. Nothing runs while the list only scrolls.
  useEffect(() => {
    const header = headerRef.current;
    if (!scrollEl || !header || !enablePullDown) return;
    const follow = () => {
      const from = scrollEl.style;
      const y = Number(/translateY\((-?[\d.]+)px\)/.exec(from.transform)?.[1] ?? 0);
      const to = header.style;
      to.transitionDuration = from.transitionDuration;
      to.transitionDelay = from.transitionDelay;
      to.transform = `translateY(${y - HEADER_HEIGHT_PX}px)`;
    };
    follow();
    const observer = new MutationObserver(follow);
    observer.observe(scrollEl, { attributes: true, attributeFilter: ['style'] });
    return () => observer.disconnect();
  }, [scrollEl, enablePullDown]);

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
  }, [controller, refresherRef]);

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
  }, [request, controller, enablePullDown, runRefresh, contentRef]);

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

  return { openBy, pullShown, codeHeader, onIonRefresh, headerRef };
}
