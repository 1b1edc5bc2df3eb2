import { isJsonMap, jsonMember, setJsonMember, type JsonMap, type JsonValue } from './json_value';

// How a decoded value travels from the worker to the page. Structured cloning a long list of records
// member by member costs the page more than its own JSON.parse of the text would, so a list of records
// that share their member names travels as one column per member (integers as an Int32Array, moved
// rather than copied) and the page builds its records back from the columns.

type Path = (string | number)[];

/** A column of texts that repeat: each text once, and where each row's stands. */
interface TextColumn {
  texts: string[];
  at: Uint16Array<ArrayBuffer>;
}

type Column = JsonValue[] | Int32Array<ArrayBuffer> | TextColumn;

export interface JsonTable {
  /** Where the list stands, from the root. */
  path: Path;
  keys: string[];
  cols: Column[];
}

export interface PackedJson {
  /** The value with each table's place left null. */
  value: JsonValue;
  /** Outer tables before the tables inside their records. */
  tables: JsonTable[];
}

// Shorter lists cost the page no more as they are.
const MIN_ROWS = 8;

/** Packs a decoded value, which it takes apart; `transfer` lists the buffers to move with it. */
export function packJson(value: JsonValue): { packed: PackedJson; transfer: ArrayBuffer[] } {
  const tables: JsonTable[] = [];
  const transfer: ArrayBuffer[] = [];
  const packed = { value: walk(value, [], tables, transfer), tables };
  return { packed, transfer };
}

/** The value packJson was given, with plain records again. */
export function unpackJson({ value, tables }: PackedJson): JsonValue {
  let root = value;
  for (const table of tables) {
    const rows = buildRows(table);
    const { path } = table;
    if (path.length === 0) {
      root = rows;
      continue;
    }
    let at = root;
    for (let i = 0; i < path.length - 1; i++) at = step(at, path[i]!);
    const last = path[path.length - 1]!;
    if (typeof last === 'number') (at as JsonValue[])[last] = rows;
    else setJsonMember(at as JsonMap, last, rows);
  }
  return root;
}

function step(at: JsonValue, key: string | number): JsonValue {
  return (typeof key === 'number' ? (at as JsonValue[])[key] : jsonMember(at as JsonMap, key)) ?? null;
}

function buildRows({ keys, cols }: JsonTable): JsonMap[] {
  const cells = cols.map(columnCells);
  const n = cells[0]!.length;
  const m = keys.length;
  const rows = new Array<JsonMap>(n);
  for (let i = 0; i < n; i++) {
    // A table's names never include "__proto__", so plain assignment keeps every member an own one.
    const row: JsonMap = {};
    for (let j = 0; j < m; j++) row[keys[j]!] = cells[j]![i]!;
    rows[i] = row;
  }
  return rows;
}

function columnCells(col: Column): ArrayLike<JsonValue> {
  if (!('texts' in col)) return col;
  const { texts, at } = col;
  const cells = new Array<string>(at.length);
  for (let i = 0; i < at.length; i++) cells[i] = texts[at[i]!]!;
  return cells;
}

function walk(value: JsonValue, path: Path, tables: JsonTable[], transfer: ArrayBuffer[]): JsonValue {
  if (Array.isArray(value)) {
    const keys = tableKeys(value);
    if (keys) {
      const table: JsonTable = { path: [...path], keys, cols: [] };
      tables.push(table);
      for (const key of keys) {
        const col = value.map((row, i): JsonValue => {
          const cell = (row as JsonMap)[key]!;
          if (cell === null || typeof cell !== 'object') return cell;
          path.push(i, key);
          const packed = walk(cell, path, tables, transfer);
          path.length -= 2;
          return packed;
        });
        const ints = intColumn(col);
        const texts = ints ? null : textColumn(col);
        if (ints) transfer.push(ints.buffer);
        if (texts) transfer.push(texts.at.buffer);
        table.cols.push(ints ?? texts ?? col);
      }
      return null;
    }
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (item === null || typeof item !== 'object') continue;
      path.push(i);
      value[i] = walk(item, path, tables, transfer);
      path.pop();
    }
    return value;
  }
  if (isJsonMap(value)) {
    for (const key of Object.keys(value)) {
      const member = value[key];
      if (member === null || typeof member !== 'object') continue;
      path.push(key);
      const packed = walk(member, path, tables, transfer);
      path.pop();
      if (packed !== member) setJsonMember(value, key, packed);
    }
  }
  return value;
}

/** The member names every record of the list shares, in order; null when it is no such list. */
function tableKeys(list: JsonValue[]): string[] | null {
  if (list.length < MIN_ROWS || !isJsonMap(list[0])) return null;
  const keys = Object.keys(list[0]);
  if (keys.length === 0 || keys.includes('__proto__')) return null;
  for (let i = 1; i < list.length; i++) {
    const row = list[i];
    if (!isJsonMap(row)) return null;
    const own = Object.keys(row);
    if (own.length !== keys.length) return null;
    for (let j = 0; j < keys.length; j++) if (own[j] !== keys[j]) return null;
  }
  return keys;
}

// Each repeated text is copied to the page once instead of once per row.
function textColumn(col: JsonValue[]): TextColumn | null {
  const index = new Map<string, number>();
  for (const cell of col) {
    if (typeof cell !== 'string') return null;
    if (!index.has(cell)) index.set(cell, index.size);
  }
  if (index.size * 2 > col.length || index.size > 0xffff) return null;
  return { texts: [...index.keys()], at: Uint16Array.from(col as string[], (cell) => index.get(cell)!) };
}

function intColumn(col: JsonValue[]): Int32Array<ArrayBuffer> | null {
  for (const cell of col)
    if (typeof cell !== 'number' || (cell | 0) !== cell || Object.is(cell, -0)) return null;
  return Int32Array.from(col as number[]);
}
