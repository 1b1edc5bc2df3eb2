/*
 * Checks the outer object of a decoded reply and hands its three parts on as a BaseResponseData.
 * It judges types only; what a status value means is left to the caller.
 */
import { encodeJson } from './json/json_encode';
import { isJsonMap, type JsonValue } from './json/json_value';

/** The server's envelope {"status", "info", "data"}. */
export class BaseResponseData {
  constructor(
    public code: number | undefined,
    public message: string | undefined,
    public data: JsonValue | undefined,
  ) {}

  /**
   * Absent parts are printed as null, which also gives encodeJson a value it can write.
   */
  toString(): string {
    return `BaseRespData{code: ${this.code ?? null}, message: ${this.message ?? null}, data: ${encodeJson(this.data ?? null)}}`;
  }
}

/** Reads the envelope of a decoded reply; fails when "status" is no integer or "info" no text. */
export function readEnvelope(json: unknown): BaseResponseData {
  if (!isJsonMap(json)) throw new TypeError('The reply is not a JSON object');
  // Only own keys count, so nothing inherited from a prototype can pass for a part of the reply.
  const status = Object.hasOwn(json, 'status') ? json['status'] : undefined;
  const info = Object.hasOwn(json, 'info') ? json['info'] : undefined;
  const data = Object.hasOwn(json, 'data') ? json['data'] : undefined;
  // A null status passes as absent, but the text "1" fails.
  if (status != null && !(typeof status === 'number' && Number.isInteger(status))) {
    throw new TypeError(`The reply's "status" is not an integer: ${String(status)}`);
  }
  if (info != null && typeof info !== 'string') throw new TypeError(`The reply's "info" is not text`);
  // Turns null into undefined, so a null part and a missing one look alike to callers.
  return new BaseResponseData(status ?? undefined, info ?? undefined, data ?? undefined);
}
