import type { ReactElement } from 'react';
import { log } from '../utils/log';
import { splitUrl, type ResolvedRoute } from './navigator';

/** The parsed query of an address: every value of each name, in the order they appear. */
export type RouteParams = ReadonlyMap<string, readonly string[]>;

/** Builds a route's page from its parameters; throws when a parameter cannot be decoded. */
export type RouteHandler = (params: RouteParams) => ReactElement;

export function parseQuery(search: string): RouteParams {
  const params = new Map<string, string[]>();
  // URLSearchParams splits at "&" and "=" and undoes percent escapes and "+".
  for (const [name, value] of new URLSearchParams(search)) {
    const values = params.get(name);
    if (values) values.push(value);
    else params.set(name, [value]);
  }
  return params;
}

/**
 * The route table: route names matched exactly (case included) against the path of an address, in the
 * order they were registered.
 */
export class RouteRegistry {
  private readonly table = new Map<string, RouteHandler>();
  notFoundHandler: (path: string) => void = () => log.d('route not found!');

  define(path: string, handler: RouteHandler): void {
    if (this.table.has(path)) throw new Error(`route ${path} is registered twice`);
    this.table.set(path, handler);
  }

  has(path: string): boolean {
    return this.table.has(path);
  }

  /** Route names in registration order. */
  get paths(): string[] {
    return [...this.table.keys()];
  }

  /** Builds the page of an address, or says why not (unknown route, undecodable parameter). */
  resolve(url: string): ResolvedRoute {
    const { path, search } = splitUrl(url);
    const handler = this.table.get(path);
    if (!handler) {
      this.notFoundHandler(path);
      return { ok: false, reason: `route not found: ${path}` };
    }
    try {
      return { ok: true, element: handler(parseQuery(search)) };
    } catch (e) {
      return { ok: false, reason: String(e) };
    }
  }
}
