import { BuildSettings } from '../common/config';

// One logger for the whole app: on in development and under the test switch, silent in production.
// Callers redact secrets before they log; see common/net/interceptors for the HTTP log.

type Sink = (level: 'debug' | 'error', args: unknown[]) => void;

let enabled = BuildSettings.logEnabled;
const consoleSink: Sink = (level, args) => {
  if (level === 'error') console.error(...args);
  else console.log(...args);
};
let sink: Sink = consoleSink;

export const log = {
  d(...args: unknown[]): void {
    if (enabled) sink('debug', args);
  },
  e(...args: unknown[]): void {
    if (enabled) sink('error', args);
  },
  /** Error and stack trace framed by the banner lines the team reads in the console. */
  error(error: unknown, stack?: string): void {
    if (!enabled) return;
    sink('error', ['<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->']);
    sink('error', [error]);
    sink('error', ['<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->']);
    if (stack) {
      sink('error', ['<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->']);
      sink('error', [stack]);
      sink('error', ['<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->']);
    }
  },
  get enabled(): boolean {
    return enabled;
  },
};

/** Tests capture or silence the log. Returns a function that restores the previous state. */
export function setLogSink(next: Sink | null, on = true): () => void {
  const prev = { sink, enabled };
  sink = next ?? consoleSink;
  enabled = on;
  return () => {
    sink = prev.sink;
    enabled = prev.enabled;
  };
}
