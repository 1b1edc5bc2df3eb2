import { decodeJson, JsonSyntaxError } from './json_decode';
import { unpackJson, type PackedJson } from './json_pack';
import type { JsonValue } from './json_value';
import { replyText } from './reply_text';

// The JSON decode hook of the HTTP client. Reply bodies can be long goods lists, so they are decoded on a
// background worker; where no Worker exists (unit tests under node) the text is decoded inline.
// The client hands over the body's bytes, so the page neither turns them into text nor copies that text
// into the message: the worker does both, and sends the value back packed (json_pack).

interface DecodeReply {
  id: number;
  ok: boolean;
  packed?: PackedJson;
  reason?: string;
  position?: number;
}

interface Pending {
  /** kept to decode inline should the worker fail */
  body: string | Uint8Array;
  resolve(value: JsonValue): void;
  reject(error: unknown): void;
}

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function decodeInline(body: string | Uint8Array): Promise<JsonValue> {
  try {
    return Promise.resolve(decodeJson(replyText(body)));
  } catch (e) {
    return Promise.reject(e);
  }
}

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    const w = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (event: MessageEvent<DecodeReply>) => {
      const { id, ok, packed, reason, position } = event.data;
      const p = pending.get(id);
      if (!p) return;
      pending.delete(id);
      if (ok && packed) p.resolve(unpackJson(packed));
      else p.reject(new JsonSyntaxError(reason ?? 'Invalid JSON', position ?? -1));
    };
    w.onerror = (event) => {
      // The worker could not start or crashed: decode inline from now on, the waiting replies too.
      event.preventDefault();
      w.terminate();
      worker = null;
      const waiting = [...pending.values()];
      pending.clear();
      for (const p of waiting) decodeInline(p.body).then(p.resolve, p.reject);
    };
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

/** Decodes a reply: its text, or its body as bytes (read as UTF-8 text, see reply_text). */
export function parseJson(body: string | Uint8Array): Promise<JsonValue> {
  const w = getWorker();
  if (!w) return decodeInline(body);
  const id = nextId++;
  return new Promise<JsonValue>((resolve, reject) => {
    pending.set(id, { body, resolve, reject });
    if (typeof body === 'string') {
      w.postMessage({ id, body });
    } else {
      // A copy is moved, not cloned; the body itself stays for the inline fallback.
      const copy = body.slice();
      w.postMessage({ id, body: copy }, [copy.buffer]);
    }
  });
}
