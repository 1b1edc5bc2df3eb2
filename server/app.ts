// Starts the stand-in: the merchant's API server and the object-storage bucket, each on its own port.

import { buildApiServer, type ApiState } from './api';
import type { StandinConfig } from './config';
import { DEFAULT_APP_ORIGIN } from './http';
import { Journal } from './journal';
import { buildOssServer, ObjectStore } from './oss';
import { seedStore } from './seed';

export const DEFAULT_OSS_SECRET = 'standinsecretstandinsecret0000';
export const DEFAULT_OSS_ACCESS_KEY_ID = 'STANDINACCESSKEYID000000';

export interface StartOptions {
  /** 0 picks a free port */
  apiPort: number;
  ossPort: number;
  host?: string;
  /** one line per API request, SMS codes and failures */
  log?: boolean;
  ossSecret?: string;
  ossAccessKeyId?: string;
  /** development behaviour (fixed SMS code, /__dev endpoints); on unless NODE_ENV is "production" */
  dev?: boolean;
  /** seconds until a real-name submission is reviewed by itself; null never */
  authReviewSeconds?: number | null;
  /** seconds until a paid order ships by itself; null never */
  shipAfterSeconds?: number | null;
  wechatAppId?: string;
  /** where log lines go (console.log unless given) */
  print?: (line: string) => void;
  /** what the bucket holds at most in all (256 MiB unless given) */
  ossMaxTotalBytes?: number;
  /** origins the app is served from, the only pages the /__dev endpoints answer (npm start's unless given) */
  appOrigins?: readonly string[];
  /**
   * further origins the app addresses the bucket by (its build setting, when a proxy or a rerouting
   * stands between them); the bucket's own origin is always one
   */
  ossPublicOrigins?: readonly string[];
  /** the API's clock (Date.now unless given) */
  clock?: () => number;
}

export interface Servers {
  apiUrl: string;
  ossUrl: string;
  close(): Promise<void>;
}

function originOf(address: string): string {
  // fastify hands back e.g. "http://127.0.0.1:8787"
  return address.replace(/\/+$/, '');
}

export async function startServers(opts: StartOptions): Promise<Servers> {
  const host = opts.host ?? '127.0.0.1';
  const dev = opts.dev ?? process.env.NODE_ENV !== 'production';
  const log = opts.log ?? false;
  const sink = opts.print ?? ((line: string) => console.log(line));
  const seconds = (v: number | null | undefined, fallback: number) => {
    const s = v === undefined ? fallback : v;
    return s === null ? null : s * 1000;
  };
  const config: StandinConfig = {
    dev,
    authReviewMs: seconds(opts.authReviewSeconds, 30),
    shipAfterMs: seconds(opts.shipAfterSeconds, 60),
    wechatAppId: opts.wechatAppId ?? 'wx0000000000000000',
    appOrigins: opts.appOrigins ?? [DEFAULT_APP_ORIGIN],
    bucketOrigins: [],
  };
  const objects = new ObjectStore(opts.ossMaxTotalBytes);
  const state: ApiState = {
    store: seedStore(`http://${host}:${opts.apiPort}`),
    journal: new Journal(),
    config,
    origin: `http://${host}:${opts.apiPort}`,
    print: log ? sink : () => {},
    logRequests: log,
    clock: opts.clock ?? Date.now,
  };
  const reset = () => {
    state.store = seedStore(state.origin);
    state.journal.clear();
    objects.clear();
  };
  const api = await buildApiServer(state, dev ? { reset } : null);
  const oss = await buildOssServer({
    accessKeyId: opts.ossAccessKeyId ?? DEFAULT_OSS_ACCESS_KEY_ID,
    secret: opts.ossSecret ?? DEFAULT_OSS_SECRET,
    objects,
  });
  try {
    state.origin = originOf(await api.listen({ port: opts.apiPort, host }));
    // pictures carry the origin, which is only known now when the port was picked
    reset();
    const ossUrl = originOf(await oss.listen({ port: opts.ossPort, host }));
    config.bucketOrigins = [...new Set([ossUrl, ...(opts.ossPublicOrigins ?? []).map(originOf)])];
    return {
      apiUrl: state.origin,
      ossUrl,
      close: async () => {
        await Promise.all([api.close(), oss.close()]);
      },
    };
  } catch (e) {
    await Promise.allSettled([api.close(), oss.close()]);
    throw e;
  }
}
