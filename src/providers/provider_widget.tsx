import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { ViewStateModel } from './view_state_model';

const noopSubscribe = () => () => {};
const zero = () => 0;

/** Re-renders the calling component whenever `model` notifies. Accepts nothing, for optional models. */
export function useListen(model: ChangeNotifier | null | undefined): void {
  useSyncExternalStore(
    model?.subscribe ?? noopSubscribe,
    model?.getVersion ?? zero,
    model?.getVersion ?? zero,
  );
}

/** A model instance, or a function that creates it on first render. */
export type ModelSource<T> = T | (() => T);

function resolve<T>(source: ModelSource<T>): T {
  return typeof source === 'function' ? (source as () => T)() : source;
}

function disposeUnlessAppWide(model: ChangeNotifier): void {
  if (model instanceof ViewStateModel && model.isAppWide) return;
  model.dispose();
}

/**
 * Binds models to a component for its whole life: keeps the first models it is given, calls `onReady`
 * once before the first paint, re-renders on every notification and, when `autoDispose` is set, disposes
 * them when the component really goes away. StrictMode's trial unmount is not a real one: the disposal
 * waits a task and is called off when the component mounts again. App-wide models are never disposed here.
 */
export function useModels<M extends readonly ChangeNotifier[]>(
  sources: { [K in keyof M]: ModelSource<M[K]> },
  onReady: ((...models: M) => void) | undefined,
  autoDispose: boolean,
): M {
  const [models] = useState(() => sources.map((s) => resolve(s)) as unknown as M);
  const readyCalled = useRef(false);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onReadyRef = useRef(onReady);
  const autoDisposeRef = useRef(autoDispose);
  useLayoutEffect(() => {
    onReadyRef.current = onReady;
    autoDisposeRef.current = autoDispose;
  });

  const subscribe = useCallback(
    (listener: () => void) => {
      const offs = models.map((m) => m.subscribe(listener));
      return () => offs.forEach((off) => off());
    },
    [models],
  );
  // Versions only grow, so their sum changes exactly when one of the models notified.
  const snapshot = useCallback(() => models.reduce((sum, m) => sum + m.version, 0), [models]);
  useSyncExternalStore(subscribe, snapshot, snapshot);

  // What the ready callback changes (a loading view) shows in the first frame already: the store
  // subscription above is only made after that frame is painted.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (readyCalled.current) return;
    readyCalled.current = true;
    const before = snapshot();
    onReadyRef.current?.(...models);
    if (snapshot() !== before) rerender();
  }, [models, snapshot]);

  useEffect(() => {
    if (pendingDispose.current !== undefined) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = undefined;
    }
    return () => {
      if (!autoDisposeRef.current) return;
      pendingDispose.current = setTimeout(() => {
        pendingDispose.current = undefined;
        for (const m of models) disposeUnlessAppWide(m);
      }, 0);
    };
  }, [models]);

  return models;
}

/** One model bound to a page: `useProvider(() => new FooModel(), { onReady: (m) => m.initData() })`. */
export function useProvider<T extends ChangeNotifier>(
  source: ModelSource<T>,
  { onReady, autoDispose = true }: { onReady?: (model: T) => void; autoDispose?: boolean } = {},
): T {
  const [model] = useModels<[T]>([source], onReady, autoDispose);
  return model;
}

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  /** The model, or a function creating it; only the first one given is ever used. */
  model: ModelSource<T>;
  builder: (model: T) => ReactNode;
  /** Called once with the model before the first paint; pages start their first load here. */
  onModelReady?: (model: T) => void;
  /** Dispose the model when the page goes away (default true; app-wide models are never disposed). */
  autoDispose?: boolean;
}

export function ProviderWidget<T extends ChangeNotifier>({
  model,
  builder,
  onModelReady,
  autoDispose = true,
}: ProviderWidgetProps<T>) {
  const m = useProvider(model, { onReady: onModelReady, autoDispose });
  return <>{builder(m)}</>;
}

export interface ProviderWidget2Props<A extends ChangeNotifier, B extends ChangeNotifier> {
  model1: ModelSource<A>;
  model2: ModelSource<B>;
  builder: (model1: A, model2: B) => ReactNode;
  onModelReady?: (model1: A, model2: B) => void;
  /** No default: without it neither model is disposed. */
  autoDispose?: boolean;
}

export function ProviderWidget2<A extends ChangeNotifier, B extends ChangeNotifier>({
  model1,
  model2,
  builder,
  onModelReady,
  autoDispose = false,
}: ProviderWidget2Props<A, B>) {
  const [a, b] = useModels<[A, B]>([model1, model2], onModelReady, autoDispose);
  return <>{builder(a, b)}</>;
}
