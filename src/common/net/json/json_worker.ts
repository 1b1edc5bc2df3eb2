// Decodes reply texts off the UI thread. One long-lived module worker serves every reply.
import { decodeJson, JsonSyntaxError } from './json_decode';

interface DecodeRequest {
  id: number;
  text: string;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  const { id, text } = event.data;
  try {
    scope.postMessage({ id, ok: true, value: decodeJson(text) });
  } catch (e) {
    // The page rebuilds the error from its parts, so it reads the same as one thrown inline.
    const failure =
      e instanceof JsonSyntaxError
        ? { reason: e.reason, position: e.position }
        : { reason: e instanceof Error ? e.message : String(e), position: -1 };
    scope.postMessage({ id, ok: false, ...failure });
  }
};
