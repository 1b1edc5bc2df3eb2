// Test helpers: a stand-in on free ports, and calls shaped the way the app makes them.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServers, type Servers, type StartOptions } from './app';
import { SEED_PASSWORD } from './seed/users';

export interface Envelope<T = unknown> {
  status: number;
  info: string;
  data: T;
}

export interface Reply<T = unknown> extends Envelope<T> {
  http: number;
}

export type Fields = Record<string, string | number>;

export interface StandinClient {
  servers: Servers;
  lines: string[];
  /** POSTs a multipart form to a server path, with the token in the query and as the last field. */
  call<T = unknown>(path: string, fields?: Fields, token?: string): Promise<Reply<T>>;
  login(phone: string, password?: string): Promise<string>;
  dev<T = unknown>(path: string, body?: unknown): Promise<{ http: number; body: T }>;
  /** The address of a picture `name` in the stand-in's bucket, as an upload returns it. */
  picture(name: string): string;
}

export async function callApi<T>(
  apiUrl: string,
  path: string,
  fields: Fields = {},
  token?: string,
): Promise<Reply<T>> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  let url = `${apiUrl}/index.php?s=/api/${path}`;
  if (token) {
    form.append('token', token);
    url += `&token=${encodeURIComponent(token)}`;
  }
  const res = await fetch(url, { method: 'POST', body: form });
  const body = (await res.json()) as Envelope<T>;
  return { ...body, http: res.status };
}

/**
 * One stand-in for the test file, re-seeded before each test.
 * `lines` collects what the stand-in logs (SMS codes among them).
 */
export function setUpStandin(opts: Partial<StartOptions> = {}): StandinClient {
  const lines: string[] = [];
  const client = {
    lines,
    servers: undefined as unknown as Servers,
    call: <T>(path: string, fields?: Fields, token?: string) =>
      callApi<T>(client.servers.apiUrl, path, fields, token),
    async login(phone: string, password = SEED_PASSWORD) {
      const r = await client.call<{ token: string }>('User/mobileLogin', { phone, password });
      if (r.status !== 1) throw new Error(`sign-in of ${phone} failed: ${r.info}`);
      return r.data.token;
    },
    picture: (name: string) => `${client.servers.ossUrl}/images/${name}`,
    async dev<T>(path: string, body: unknown = {}) {
      const res = await fetch(client.servers.apiUrl + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { http: res.status, body: (await res.json()) as T };
    },
  };
  beforeAll(async () => {
    client.servers = await startServers({
      apiPort: 0,
      ossPort: 0,
      log: true,
      print: (l) => lines.push(l),
      ...opts,
    });
  });
  afterAll(async () => {
    await client.servers?.close();
  });
  beforeEach(async () => {
    lines.length = 0;
    await client.dev('/__dev/reset');
  });
  return client;
}
