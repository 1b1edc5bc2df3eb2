import { member, strictBool, strictInt, strictText, type JsonMap } from '../generated/json/base/json_field';

// Strict reading for the outside platform's beans: a plain member takes its value only when the value
// already has the member's kind (an integer written 12.0 is refused, the number 12 is no text).
// A missing key or null leaves the member absent.

export type PlainKind = 'int' | 'text' | 'bool';

/** Member name, JSON key and kind, in the order the map form writes them. */
export type PlainField<T> = readonly [member: keyof T & string, key: string, kind: PlainKind];

export function readPlain<T extends object>(target: T, map: JsonMap, fields: readonly PlainField<T>[]): void {
  for (const [name, key, kind] of fields) {
    const v = member(map, key);
    if (v == null) continue;
    const value =
      kind === 'int' ? strictInt(v, key) : kind === 'text' ? strictText(v, key) : strictBool(v, key);
    (target as Record<string, unknown>)[name] = value;
  }
}

export function writePlain<T extends object>(
  source: T,
  map: JsonMap,
  fields: readonly PlainField<T>[],
): void {
  for (const [name, key] of fields) {
    const v = (source as Record<string, unknown>)[name] as string | number | boolean | undefined;
    map[key] = v ?? null;
  }
}
