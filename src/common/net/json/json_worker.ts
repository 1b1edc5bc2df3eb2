// Decodes reply bodies off the UI thread. One long-lived module worker serves every reply.
import { decodeJson, JsonSyntaxError } from './json_decode';
import { packJson } from './json_pack';
import { replyText } from './reply_text';

interface DecodeRequest {
  id: number;
  body: string | Uint8Array;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, body } = event.data;
  let message: unknown;
  let transfer: ArrayBuffer[] = [];
  try {
    const out = packJson(decodeJson(replyText(body)));
    message = { id, ok: true, packed: out.packed };
    transfer = out.transfer;
  } catch (e) {
    // The page rebuilds the error from its parts, so it reads the same as one thrown inline.
    const failure =
      e instanceof JsonSyntaxError
        ? { reason: e.reason, position: e.position }
        : { reason: e instanceof Error ? e.message : String(e), position: -1 };
    message = { id, ok: false, ...failure };
  }
  scope.postMessage(message, transfer);
};
