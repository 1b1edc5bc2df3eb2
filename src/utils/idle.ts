/**
 * Runs `task` at the browser's next idle moment, at the latest after `timeout` ms; web views without idle
 * callbacks (iOS) wait a little. Hands back a cancel.
 */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 300);
  return () => clearTimeout(id);
}
