// The shape of one API operation: its form, the signed-in user, and how it answers or refuses.

import type { StandinConfig } from './config';
import type { Store, User } from './store';
import { characterCount } from './util';

/** The longest a single character may be in UTF-16 units: a tag-sequence flag takes 14. */
const MAX_UNITS_PER_CHARACTER = 32;

/**
 * Whether `text` has at most `max` characters, counted as the app counts them (one per emoji);
 * a character piled up from endless combining marks still counts against the limit by its length.
 */
export function fitsLength(text: string, max: number): boolean {
  return text.length <= max * MAX_UNITS_PER_CHARACTER && characterCount(text) <= max;
}

/** A refused request: the reply carries status 0 and this text as "info". */
export class Refusal extends Error {}

export const refuse = (info: string): never => {
  throw new Refusal(info);
};

/** Text form fields, in the order they came. */
export class Form {
  constructor(readonly fields: ReadonlyMap<string, string>) {}

  has(name: string): boolean {
    return this.fields.has(name);
  }

  /** A field that may be absent. */
  optional(name: string): string | undefined {
    return this.fields.get(name);
  }

  /** A field that must be present; `missing` is the text shown when it is absent or blank. */
  text(
    name: string,
    missing = `缺少参数：${name}`,
    opts: { max?: number; tooLong?: string; allowBlank?: boolean } = {},
  ): string {
    const v = this.fields.get(name);
    if (v === undefined || (!opts.allowBlank && v.trim() === '')) refuse(missing);
    if (opts.max !== undefined && !fitsLength(v!, opts.max)) refuse(opts.tooLong ?? `参数过长：${name}`);
    return v!;
  }

  /** A decimal integer field (digits only). */
  int(name: string, opts: { min?: number; max?: number } = {}): number {
    const v = this.fields.get(name);
    if (v === undefined || v === '') refuse(`缺少参数：${name}`);
    if (!/^-?\d{1,15}$/.test(v!)) refuse(`参数格式错误：${name}`);
    const n = Number(v);
    if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max))
      refuse(`参数超出范围：${name}`);
    return n;
  }

  /** A positive record id. */
  id(name: string): number {
    return this.int(name, { min: 1, max: Number.MAX_SAFE_INTEGER });
  }

  page(): number {
    return this.int('page', { min: 1, max: 100_000 });
  }
}

export interface Ctx {
  form: Form;
  store: Store;
  /** the signed-in user, or null on an operation that does not need one */
  user: User | null;
  origin: string;
  now: number;
  config: StandinConfig;
  /** where the stand-in's own log goes (SMS codes) */
  print(line: string): void;
}

/** An operation's answer: data for "data" and, when it says more than the default, an "info". */
export interface Answer {
  data?: unknown;
  info?: string;
}

export interface Operation {
  /** the operation needs a signed-in user */
  auth: boolean;
  handle(ctx: Ctx): Answer | Promise<Answer>;
}

export type SignedInCtx = Ctx & { user: User };

/** An operation for signed-in users only. */
export function signedIn(handle: (ctx: SignedInCtx) => Answer | Promise<Answer>): Operation {
  return { auth: true, handle: (ctx) => handle(ctx as SignedInCtx) };
}

/** An operation open to everyone; a signed-in user, when there is one, is in ctx.user. */
export function open(handle: (ctx: Ctx) => Answer | Promise<Answer>): Operation {
  return { auth: false, handle };
}

export function paged<T>(items: T[], page: number, size = 10): T[] {
  return items.slice((page - 1) * size, page * size);
}
