/**
 * Types the record table of schema.mjs for TypeScript callers: files hold classes, classes hold
 * ordered fields, and a field is a JSON tuple or a client-only local.
 */
export type PlainKind = 'int' | 'text' | 'bool' | 'text[]' | 'int[]';
/**
 * Class names are plain strings here, so the compiler does not notice a record or list that names
 * a class nobody declares.
 */
export type FieldKind = PlainKind | { record: string } | { list: string };
/**
 * Array.isArray tells the two forms apart at run time. A local is limited to PlainKind, so it
 * cannot hold a record or a list.
 */
export type SchemaField =
  | readonly [key: string, kind: FieldKind, note?: string]
  | { local: string; kind: PlainKind; initial: unknown; note?: string };
export interface SchemaClass {
  name: string;
  doc?: string;
  fields: readonly SchemaField[];
}
export interface SchemaFile {
  file: string;
  classes: readonly SchemaClass[];
}
/**
 * TypeScript takes this declaration as given and does not compare it with schema.mjs, so a new
 * kind or property there has to be added here too.
 */
export declare const entities: readonly SchemaFile[];
