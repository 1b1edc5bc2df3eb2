import {
  doubleText,
  isJsonDouble,
  isJsonMap,
  jsonMember,
  type JsonMap,
  type JsonValue,
} from '../../../common/net/json/json_value';

// How each kind of entity field is read from a decoded JSON value.
// Generated entities read leniently: an integer field takes any number (a fraction is cut toward zero),
// a text field takes the text form of any value. The outside platform's hand-written beans read
// strictly: a value must already have the field's kind (12.0 is no integer, 12 is no text).
// Either way an integer beyond 2^53 fails instead of silently changing.

export class JsonConversionError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonConversionError';
  }
}

export { jsonMember as member };
export type { JsonMap, JsonValue };

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonDouble(value)) return `the number ${doubleText(value.valueOf())}`;
  if (isJsonMap(value)) return 'an object';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  return `${typeof value} ${String(value)}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonConversionError(`"${key}" expects ${expected}, got ${describe(value)}`);
}

function safe(n: number, key: string): number {
  if (!Number.isSafeInteger(n)) throw new RangeError(`"${key}": ${n} is beyond the exact integer range`);
  return n === 0 ? 0 : n;
}

/** The decoded object a record is read from; anything else (null included) fails. */
export function jsonObjectOf(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) fail(what, 'an object', json);
  return json;
}

// ---- lenient readers (generated entities) ----

export function readInt(value: unknown, key: string): number {
  if (typeof value === 'number') return safe(Math.trunc(value), key);
  if (isJsonDouble(value)) return safe(Math.trunc(value.valueOf()), key);
  if (typeof value === 'bigint') return safe(Number(value), key);
  return fail(key, 'a number', value);
}

/** Text form: numbers in decimal ("10" for 10, "10.0" for 10.0), lists and objects spelled out. */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (isJsonDouble(value)) return doubleText(value.valueOf());
  if (Array.isArray(value)) return `[${value.map(jsonTextForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${jsonTextForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function readText(value: unknown): string {
  return jsonTextForm(value);
}

export function readBool(value: unknown, key: string): boolean {
  if (typeof value === 'boolean') return value;
  return fail(key, 'true or false', value);
}

export function readTextList(value: unknown, key: string): (string | null)[] {
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value.map((item: unknown) => (item === null ? null : jsonTextForm(item)));
}

export function readIntList(value: unknown, key: string): (number | null)[] {
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value.map((item: unknown) => (item === null ? null : readInt(item, key)));
}

export function readRecord<T>(value: unknown, key: string, fill: (json: JsonMap) => T): T {
  if (!isJsonMap(value)) fail(key, 'an object', value);
  return fill(value);
}

export function readRecordList<T>(value: unknown, key: string, fill: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) fail(key, 'a list', value);
  const out: T[] = [];
  for (const item of value as unknown[]) {
    if (!isJsonMap(item)) fail(key, 'a list of objects', item);
    out.push(fill(item));
  }
  return out;
}

// ---- strict readers (the outside platform's beans) ----

export function strictInt(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return safe(value, key);
  if (typeof value === 'bigint') return safe(Number(value), key);
  return fail(key, 'an integer', value);
}

export function strictText(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  return fail(key, 'a text', value);
}

export function strictBool(value: unknown, key: string): boolean {
  return readBool(value, key);
}
