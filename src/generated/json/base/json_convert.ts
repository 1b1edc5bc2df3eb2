import { jsonTextForm, readInt, type JsonMap } from './json_field';

// The dispatch behind JsonConvert: each generated class has exactly one converter pair, picked by the
// record's own class. A class missing from the table is an error, never an empty record.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => object;

export interface ConverterPair<T extends object> {
  readonly type: abstract new () => T;
  fromJson(record: T, json: unknown): T;
  toJson(record: T): JsonMap;
}

export function converter<T extends object>(
  type: abstract new () => T,
  fromJson: (record: T, json: unknown) => T,
  toJson: (record: T) => JsonMap,
): ConverterPair<T> {
  return { type, fromJson, toJson };
}

export class JsonConvertTable {
  private readonly table = new Map<AnyClass, ConverterPair<object>>();

  constructor(pairs: readonly ConverterPair<object>[]) {
    for (const pair of pairs) this.table.set(pair.type, pair);
  }

  private pairOf(record: object): ConverterPair<object> {
    const pair = this.table.get(record.constructor as AnyClass);
    if (!pair) throw new TypeError(`No JSON converter for ${record.constructor.name || 'this record'}`);
    return pair;
  }

  /** Fills the record from a decoded JSON object and returns the same record. */
  fromJson<T extends object>(record: T, json: unknown): T {
    return this.pairOf(record).fromJson(record, json) as T;
  }

  /** The record's map form: keys in field order, absent plain fields as null, absent nested ones left out. */
  toJson(record: object): JsonMap {
    return this.pairOf(record).toJson(record);
  }

  /** A reply's list of records: one fresh record per item, in the server's order; any bad item fails all. */
  fromJsonList<T extends object>(json: unknown, create: () => T): T[] {
    if (!Array.isArray(json)) throw new TypeError('Expected a list of records');
    return (json as unknown[]).map((item) => this.fromJson(create(), item));
  }

  /** A payload taken as text (a total, a picture address). */
  textOf(value: unknown): string {
    return jsonTextForm(value);
  }

  /** A payload taken as an integer (the real-name status). */
  intOf(value: unknown): number {
    return readInt(value, 'data');
  }
}
