import { applyJsonFixes, decodeJson, JsonSyntaxError, type JsonFixes } from './json_decode';
import type { JsonValue } from './json_value';

// The JSON decode hook of the HTTP client. Reply bodies can be long goods lists, so they are decoded on a
// background worker; where no Worker exists (unit tests under node) the text is decoded inline.

interface DecodeReply {
  id: number;
  ok: boolean;
  value?: JsonValue;
  fixes?: JsonFixes;
  reason?: string;
  position?: number;
}

interface Pending {
  text: string;
  resolve(value: JsonValue): void;
  reject(error: unknown): void;
}

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function decodeInline(text: string): Promise<JsonValue> {
  try {
    return Promise.resolve(decodeJson(text));
  } catch (e) {
    return Promise.reject(e);
  }
}

// The worker has checked the text strictly, so JSON.parse (the same grammar) takes it as well.
function patched(text: string, fixes: JsonFixes): JsonValue {
  return applyJsonFixes(JSON.parse(text) as JsonValue, fixes);
}

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    const w = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (event: MessageEvent<DecodeReply>) => {
      const { id, ok, value, fixes, reason, position } = event.data;
      const p = pending.get(id);
      if (!p) return;
      pending.delete(id);
      if (ok && fixes) p.resolve(patched(p.text, fixes));
      else if (ok) p.resolve(value ?? null);
      else p.reject(new JsonSyntaxError(reason ?? 'Invalid JSON', position ?? -1));
    };
    w.onerror = (event) => {
      // The worker could not start or crashed: decode inline from now on, the waiting replies too.
      event.preventDefault();
      w.terminate();
      worker = null;
      const waiting = [...pending.values()];
      pending.clear();
      for (const p of waiting) decodeInline(p.text).then(p.resolve, p.reject);
    };
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

export function parseJson(text: string): Promise<JsonValue> {
  const w = getWorker();
  if (!w) return decodeInline(text);
  const id = nextId++;
  return new Promise<JsonValue>((resolve, reject) => {
    pending.set(id, { text, resolve, reject });
    w.postMessage({ id, text });
  });
}
