// Decoded JSON values as the whole app sees them.
//
// The server's integer `10` and its number `10.0` mean different things to the readers (a text field
// keeps "10" vs "10.0", a strict integer field refuses 12.0), so decoding keeps them apart:
// - an integer lexeme is a plain `number`, or a `bigint` when it lies beyond 2^53 (never rounded);
// - a number written with a fraction or an exponent is a boxed `Number` (a JsonDouble).
// Boxed numbers and bigints survive structured cloning, so the decoding worker can hand them over.
// Entities never expose these forms: their readers turn them into plain `number` / `string` fields.

// eslint-disable-next-line @typescript-eslint/no-wrapper-object-types
export type JsonDouble = Number;

export type JsonValue = null | boolean | number | bigint | string | JsonDouble | JsonValue[] | JsonMap;

export interface JsonMap {
  [key: string]: JsonValue;
}

export function isJsonDouble(value: unknown): value is JsonDouble {
  return value instanceof Number;
}

/** A JSON object (not an array, not a boxed number). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Number);
}

/** Wraps a fractional number the way the decoder does (tests and hand-built fixtures). */
export function jsonDouble(value: number): JsonDouble {
  return new Number(value);
}

/** Own members only: a key such as "constructor" or "__proto__" never reaches Object.prototype. */
export function jsonMember(map: JsonMap, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Sets a member as an own property, also for the key "__proto__". */
export function setJsonMember(map: JsonMap, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    map[key] = value;
  }
}

/** Shortest decimal that reads back as the same number, with ".0" for a whole value. */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}
