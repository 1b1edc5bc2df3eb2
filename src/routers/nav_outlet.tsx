import { Component, Suspense, memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import {
  DefaultIonLifeCycleContext,
  IonContent,
  IonLifeCycleContext,
  IonPage,
  IonRouterContext,
  IonRouterOutlet,
  NavContext,
  StackContext,
  createAnimation,
} from '@ionic/react';
import type {
  Animation,
  AnimationBuilder,
  IonRouterContextState,
  NavContextState,
  StackContextState,
} from '@ionic/react';
import { ViewStateErrorWidget } from '../providers/view_state_widget';
import { log } from '../utils/log';
import type { NavChange, NavEntry, Navigator } from './navigator';

// Renders the navigator's stack inside Ionic's router outlet and animates every change through the
// outlet's own transition (lifecycle events, header animation, z-order). Each page is keyed by its
// navigation, never by its path, so the same route can be open twice with different parameters.

const PAGE_WAIT_MS = 8000;
const FADE_MS = 300;

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

/** Photo galleries and similar pages without a route fade in and out over the page below. */
const fadeAnimation: AnimationBuilder = (_base: HTMLElement, opts?: unknown): Animation => {
  const { enteringEl, leavingEl, direction } = opts as TransitionOptions;
  const root = createAnimation().duration(FADE_MS).easing('ease-out');
  const entering = createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible');
  if (direction === 'back') {
    root.addAnimation(entering.fromTo('opacity', '1', '1'));
    if (leavingEl) root.addAnimation(createAnimation().addElement(leavingEl).fromTo('opacity', '1', '0'));
  } else {
    root.addAnimation(entering.fromTo('opacity', '0', '1'));
  }
  return root;
};

const SLIDE_MS = 540;
const SLIDE_EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';
// How far the page below moves aside while a page slides over it.
const BELOW_SHIFT = '-33%';

/**
 * Pages slide in from the right in both looks (the Material one would rise from below), each as one piece:
 * the page element moves, not its header and content one by one, so whatever the page draws meanwhile (a
 * loading view giving way to its data, a body that is no content element) moves with it. Going back, the
 * top page slides away to the right and uncovers the page below at once.
 */
const slideAnimation: AnimationBuilder = (_base: HTMLElement, opts?: unknown): Animation => {
  const { enteringEl, leavingEl, direction } = opts as TransitionOptions;
  const back = direction === 'back';
  const root = createAnimation().duration(SLIDE_MS).easing(SLIDE_EASING);
  const entering = createAnimation()
    .addElement(enteringEl)
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', back ? `translateX(${BELOW_SHIFT})` : 'translateX(100%)', 'translateX(0)');
  root.addAnimation(entering);
  if (leavingEl) {
    // Out of sight from its last frame on: dropping the animation would otherwise put it back in place
    // for a frame before it is hidden or unmounted.
    const leaving = createAnimation()
      .addElement(leavingEl)
      .fill('both')
      .afterAddClass('ion-page-hidden')
      .fromTo('transform', 'translateX(0)', back ? 'translateX(100%)' : `translateX(${BELOW_SHIFT})`);
    root.addAnimation(leaving);
  }
  return root;
};

class PageErrorBoundary extends Component<{ children: ReactNode; url: string }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.e(`page ${this.props.url} failed`, error, info.componentStack);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage>
        <IonContent>
          <ViewStateErrorWidget onTap={() => this.setState({ failed: false })} />
        </IonContent>
      </IonPage>
    );
  }
}

const noop = () => {};

interface EntryViewProps {
  entry: NavEntry;
  nav: Navigator;
  onPage: (id: string, el: HTMLElement) => void;
}

/** One page of the stack with the contexts Ionic's page element and lifecycle hooks look for. */
const EntryView = memo(function EntryView({ entry, nav, onPage }: EntryViewProps) {
  const routeInfo = useMemo(() => ({ id: entry.id, pathname: entry.path, search: entry.search }), [entry]);
  const stack = useMemo<StackContextState>(
    () => ({ registerIonPage: (el) => onPage(entry.id, el), isInOutlet: () => true }),
    [entry.id, onPage],
  );
  const lifeCycle = useMemo(() => new DefaultIonLifeCycleContext(), []);
  const navContext = useMemo<NavContextState>(
    () => ({
      getIonRoute: noop,
      // Nested router outlets are not used: pages keep their tabs and segments themselves.
      getStackManager: () => PlainOutlet,
      goBack: () => nav.pop(),
      navigate: (path, _direction, action) => void nav.push(path, { replace: action === 'replace' }),
      hasIonicRouter: () => true,
      routeInfo,
      setCurrentTab: noop,
      changeTab: noop,
      resetTab: noop,
    }),
    [nav, routeInfo],
  );
  const router = useMemo<IonRouterContextState>(
    () => ({
      routeInfo,
      push: (path, _direction, action) => void nav.push(path, { replace: action === 'replace' }),
      back: () => nav.pop(),
      navigateRoot: (path) => void nav.push(path, { clearStack: true }),
      canGoBack: () => nav.canPop(),
      nativeBack: () => nav.handleHardwareBack(),
    }),
    [nav, routeInfo],
  );
  const content =
    entry.kind === 'overlay' ? (
      <IonPage className="nav-overlay-page">{entry.element}</IonPage>
    ) : (
      entry.element
    );
  return (
    <NavContext.Provider value={navContext}>
      <IonRouterContext.Provider value={router}>
        <IonLifeCycleContext.Provider value={lifeCycle}>
          <StackContext.Provider value={stack}>
            <PageErrorBoundary url={entry.url}>
              <Suspense fallback={null}>{content}</Suspense>
            </PageErrorBoundary>
          </StackContext.Provider>
        </IonLifeCycleContext.Provider>
      </IonRouterContext.Provider>
    </NavContext.Provider>
  );
});

function PlainOutlet({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** Keeps a page that is not on top mounted but out of sight and out of the accessibility tree. */
function hidePage(el: HTMLElement): void {
  el.classList.add('ion-page-hidden');
  el.setAttribute('aria-hidden', 'true');
}

// A page built ahead of time is laid out (so it goes on screen complete) but not seen, touched or read.
const PREPARED_CLASS = 'nav-prepared';

function setPreparedLook(el: HTMLElement, prepared: boolean): void {
  el.classList.toggle(PREPARED_CLASS, prepared);
  el.inert = prepared;
  if (prepared) el.setAttribute('aria-hidden', 'true');
  else el.removeAttribute('aria-hidden');
}

/** Runs the stack changes one after another, each with its transition. */
class TransitionRunner {
  private pages = new Map<string, HTMLElement>();
  // Pages whose transition has run: an element they register later (an error view replacing the page)
  // gets no transition of its own and must be shown or hidden at once.
  private settled = new Set<string>();
  private waiters = new Map<string, (el: HTMLElement) => void>();
  private running = false;
  // The page the last transition brought in: what the screen shows, which lags behind the stack
  // while changes queue up (a page popped while it still slides in).
  private current: string | undefined;
  private outlet: HTMLIonRouterOutletElement | null = null;

  constructor(
    private readonly nav: Navigator,
    private readonly setShown: (update: (prev: NavEntry[]) => NavEntry[]) => void,
    private readonly setPrepared: (entry: NavEntry | undefined) => void,
  ) {}

  /** Binds Ionic's outlet and follows the navigator; returns the function that stops following. */
  follow(outlet: HTMLIonRouterOutletElement | null): () => void {
    this.outlet = outlet;
    const untrack = this.nav.trackEntering();
    // In the same task as the change that takes a prepared page, so both land in one render and the
    // page built out of sight is the one that goes on screen.
    const onChange = () => {
      const prepared = this.nav.prepared;
      // Built in an interruptible render: the page on screen keeps answering meanwhile.
      if (prepared && !this.nav.has(prepared.id)) startTransition(() => this.setPrepared(prepared));
      else this.setPrepared(prepared);
      this.run();
    };
    const off = this.nav.subscribe(onChange);
    onChange();
    return () => {
      off();
      untrack();
    };
  }

  readonly onPage = (id: string, el: HTMLElement): void => {
    const before = this.pages.get(id);
    this.pages.set(id, el);
    if (!this.nav.has(id) && this.nav.prepared?.id === id) setPreparedLook(el, true);
    if (this.settled.has(id) && before !== el) {
      el.classList.remove('ion-page-invisible');
      if (this.nav.top?.id !== id) hidePage(el);
    }
    const waiter = this.waiters.get(id);
    if (waiter) {
      this.waiters.delete(id);
      waiter(el);
    }
  };

  run(): void {
    if (this.running) return;
    this.running = true;
    void (async () => {
      try {
        for (let batch = this.nav.takeChanges(); batch.length > 0; batch = this.nav.takeChanges()) {
          for (const change of batch) {
            try {
              await this.apply(change);
            } catch (e) {
              log.e('page transition failed', e);
            } finally {
              // From here a push of the same address is a navigation of its own, not a second tap.
              this.nav.markEntered(change.entering.id);
            }
          }
        }
      } finally {
        this.running = false;
      }
    })();
  }

  private waitForPage(id: string): Promise<HTMLElement | undefined> {
    const known = this.pages.get(id);
    if (known?.isConnected) return Promise.resolve(known);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiters.delete(id);
        resolve(undefined);
      }, PAGE_WAIT_MS);
      this.waiters.set(id, (el) => {
        clearTimeout(timer);
        resolve(el);
      });
    });
  }

  private async apply(change: NavChange): Promise<void> {
    const { entering } = change;
    if (!this.nav.has(entering.id)) {
      // Left again before its turn came: mounting it now would bring back a closed page and its requests.
      this.forget(change.removed.map((e) => e.id));
      return;
    }
    // Animate from what is on screen, which is not the change's leaving page when changes were skipped.
    const leavingId = this.current !== entering.id ? this.current : undefined;
    // Mount the entering page at the end; pages already mounted keep their place (moving a page's
    // element would reset its scroll position).
    this.setShown((prev) => {
      const kept = prev.filter((e) => this.nav.has(e.id) || e.id === leavingId);
      return kept.some((e) => e.id === entering.id) ? kept : [...kept, entering];
    });
    const enteringEl = await this.waitForPage(entering.id);
    if (enteringEl?.classList.contains(PREPARED_CLASS)) setPreparedLook(enteringEl, false);
    const leavingEl = leavingId ? this.pages.get(leavingId) : undefined;
    const outlet = this.outlet;
    if (!enteringEl) {
      log.e(`page ${entering.url} rendered no IonPage`);
    } else if (outlet) {
      // The custom-elements build may not offer componentOnReady; commit waits for the element itself.
      if (typeof outlet.componentOnReady === 'function') await outlet.componentOnReady();
      const animated = change.action !== 'init' && change.transition !== 'none' && leavingEl !== undefined;
      await outlet.commit(enteringEl, leavingEl, {
        direction: change.action === 'pop' ? 'back' : 'forward',
        duration: animated ? undefined : 0,
        animationBuilder: change.transition === 'fade' ? fadeAnimation : slideAnimation,
        showGoBack: change.depth > 0,
      });
    }
    this.current = entering.id;
    this.settled.add(entering.id);
    if (leavingEl && leavingId && this.nav.has(leavingId)) {
      // The page below stays mounted (with its state and scroll position) but out of sight.
      hidePage(leavingEl);
    }
    const gone = change.removed.map((e) => e.id);
    if (leavingId && !this.nav.has(leavingId)) gone.push(leavingId);
    this.forget(gone);
    // The page on screen stays until a queued change animates it away, even when it already left the stack.
    this.setShown((prev) => prev.filter((e) => this.nav.has(e.id) || e.id === entering.id));
  }

  /** Drops what is known of closed pages; the one on screen is kept until a transition takes it away. */
  private forget(ids: readonly string[]): void {
    for (const id of ids) {
      if (id === this.current) continue;
      this.pages.delete(id);
      this.settled.delete(id);
    }
  }
}

/** The page stack of the app, on Ionic's router outlet. */
export function NavStackOutlet({ nav }: { nav: Navigator }) {
  const [shown, setShown] = useState<NavEntry[]>([]);
  const [prepared, setPrepared] = useState<NavEntry | undefined>(undefined);
  // The setters are stable, so the runner made on the first render keeps the right ones.
  const [runner] = useState(() => new TransitionRunner(nav, setShown, setPrepared));
  const outletRef = useRef<HTMLIonRouterOutletElement | null>(null);

  useEffect(() => runner.follow(outletRef.current), [runner]);

  // A prepared page renders after the others, out of sight: it is built, laid out and starts its effects
  // (its first requests) while the page on screen waits, so the push that takes it shows it complete.
  // Pages hold back what must wait until they are opened (`useOpened`).
  const hidden = prepared && !shown.some((e) => e.id === prepared.id) ? prepared : undefined;
  const entries = hidden ? [...shown, hidden] : shown;
  return (
    <IonRouterOutlet ref={outletRef} className="nav-stack">
      {entries.map((entry) => (
        <EntryView key={entry.id} entry={entry} nav={nav} onPage={runner.onPage} />
      ))}
    </IonRouterOutlet>
  );
}
