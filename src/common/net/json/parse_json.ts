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
  /** kept to decode inline should the worker fail; null once moved to the worker */
  body: string | Uint8Array | null;
  resolve(value: JsonValue): void;
  reject(error: unknown): void;
}

let worker: Worker | null | undefined;
/** The worker has answered once, so it runs: bodies can be moved to it rather than copied. */
let workerRuns = false;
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
      workerRuns = true;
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
      for (const p of waiting) {
        if (p.body === null) p.reject(new Error('The reply decoder stopped'));
        else decodeInline(p.body).then(p.resolve, p.reject);
      }
    };
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

/**
 * Decodes a reply: its text, or its body as bytes (read as UTF-8 text, see reply_text). Bytes that fill
 * their own buffer may be moved to the worker, which leaves them empty here: a caller hands over a body
 * it is done with.
 */
export function parseJson(body: string | Uint8Array): Promise<JsonValue> {
  const w = getWorker();
  if (!w) return decodeInline(body);
  const id = nextId++;
  return new Promise<JsonValue>((resolve, reject) => {
    if (typeof body === 'string') {
      pending.set(id, { body, resolve, reject });
      w.postMessage({ id, body });
    } else if (workerRuns && ownsBuffer(body)) {
      // Copying a long body costs the page about as much as the rest of the decoding.
      pending.set(id, { body: null, resolve, reject });
      w.postMessage({ id, body }, [body.buffer]);
    } else {
      // Until the worker is known to run, a copy goes and the body stays for the inline fallback.
      pending.set(id, { body, resolve, reject });
      const copy = body.slice();
      w.postMessage({ id, body: copy }, [copy.buffer]);
    }
  });
}

function ownsBuffer(bytes: Uint8Array): bytes is Uint8Array<ArrayBuffer> {
  return (
    bytes.buffer instanceof ArrayBuffer &&
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength
  );
}
