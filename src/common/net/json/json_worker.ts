// Decodes reply texts off the UI thread. One long-lived module worker serves every reply.
import { decodeJson, jsonFixes, JsonSyntaxError } from './json_decode';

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
    // Reading a large decoded value back costs the page more than its own JSON.parse of the text, so
    // the page gets only what JSON.parse would get wrong; the full value only when a name repeats.
    const fixes = jsonFixes(text);
    if (fixes) scope.postMessage({ id, ok: true, fixes });
    else scope.postMessage({ id, ok: true, value: decodeJson(text) });
  } catch (e) {
    // The page rebuilds the error from its parts, so it reads the same as one thrown inline.
    const failure =
      e instanceof JsonSyntaxError
        ? { reason: e.reason, position: e.position }
        : { reason: e instanceof Error ? e.message : String(e), position: -1 };
    scope.postMessage({ id, ok: false, ...failure });
  }
};
