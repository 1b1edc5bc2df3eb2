import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { setLogSink } from '../../../utils/log';
import { TransportError, type Interceptor } from '../api';
import { Http, setTokenSource, setUnauthorizedHandler } from '../vimble_shop_api';
import { sendJson, startLocalServer, type LocalServer } from './local_server';

// The shop's HTTP client against a local server, for the net tests: one server per test file, the log
// silenced, the token source and the sign-out handler reset after each test.

export interface ApiHarness {
  /** Set once the file's tests start. */
  server: LocalServer;
  /** The client's base URL on that server. */
  base: string;
  client(extra?: Interceptor): Http;
  /** The failure a call ends in (it must fail). */
  failure(call: Promise<unknown>): Promise<TransportError>;
  /** Answers every request with this JSON text. */
  ok(text: string): void;
}

export function localApi(): ApiHarness {
  let restoreLog: () => void = () => {};
  const api: ApiHarness = {
    server: undefined as unknown as LocalServer,
    base: '',
    client(extra) {
      const h = new Http({ baseUrl: api.base });
      if (extra) h.interceptors.push(extra);
      return h;
    },
    async failure(call) {
      const e = await call.then(
        () => undefined,
        (err: unknown) => err,
      );
      expect(e).toBeInstanceOf(TransportError);
      return e as TransportError;
    },
    ok(text) {
      api.server.setHandler((_req, res) => sendJson(res, text));
    },
  };
  beforeAll(async () => {
    restoreLog = setLogSink(() => {}, true);
    api.server = await startLocalServer();
    api.base = `${api.server.origin}/index.php?s=/api/`;
  });
  afterAll(async () => {
    restoreLog();
    await api.server.close();
  });
  afterEach(() => {
    api.server.requests.length = 0;
    setTokenSource(null);
    setUnauthorizedHandler(null);
  });
  return api;
}
