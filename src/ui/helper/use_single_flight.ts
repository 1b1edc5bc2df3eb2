import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Wraps an async action so that it runs once at a time: a second tap while the first is still working
 * (two clicks in one task included) is ignored. The flag is set before the first await.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  const running = useRef(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
