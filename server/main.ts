// npm run server: the stand-in alone. Ports from API_PORT and OSS_PORT; see server/README.md.

import { DEFAULT_OSS_ACCESS_KEY_ID, DEFAULT_OSS_SECRET, startServers } from './app';
import { DEFAULT_APP_ORIGIN } from './http';

/**
 * An unset or empty variable gives the fallback; other text must convert to a whole number from 0
 * to 65535. "8787" returns 8787, while "80.5", "abc" and "70000" throw, so startup stops before
 * any server is asked for.
 */
function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${raw}"`);
  return n;
}

/** Seconds from the environment; "off" (or "0") switches the timed step off. */
function seconds(name: string, fallback: number): number | null {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  // Null and a number mean different things to the caller: null means the step never runs, a
  // number is a delay. That is why "0" is caught here instead of being returned as a delay of 0.
  if (raw === 'off' || raw === '0') return null;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0)
    throw new Error(`${name} must be a number of seconds or "off", got "${raw}"`);
  return n;
}

/** Origins, comma-separated, without a trailing "/". */
function origins(name: string, fallback: string): string[] {
  const raw = process.env[name];
  const list = (raw === undefined || raw.trim() === '' ? fallback : raw)
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
  for (const o of list) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(o)) throw new Error(`${name} must list origins, got "${o}"`);
  }
  return list;
}

const quiet = process.env.STANDIN_QUIET === '1';
const dev = process.env.NODE_ENV !== 'production';

const servers = await startServers({
  apiPort: port('API_PORT', 8787),
  ossPort: port('OSS_PORT', 8788),
  host: '127.0.0.1',
  log: !quiet,
  ossSecret: process.env.OSS_ACCESS_KEY_SECRET || DEFAULT_OSS_SECRET,
  ossAccessKeyId: process.env.VITE_OSS_ACCESS_KEY_ID || DEFAULT_OSS_ACCESS_KEY_ID,
  dev,
  authReviewSeconds: seconds('STANDIN_AUTH_REVIEW_SECONDS', 30),
  shipAfterSeconds: seconds('STANDIN_SHIP_SECONDS', 60),
  wechatAppId: process.env.VITE_WECHAT_APP_ID || undefined,
  appOrigins: origins('STANDIN_APP_ORIGIN', DEFAULT_APP_ORIGIN),
  // the bucket origin the app was built with, which its picture addresses start with
  ossPublicOrigins: origins('VITE_OSS_ORIGIN', ''),
});

if (!quiet) {
  console.log(`Stand-in API:   ${servers.apiUrl}/index.php?s=/api/`);
  console.log(`Object storage: ${servers.ossUrl}/`);
  console.log(
    dev ? 'Development mode: SMS code 123456 is accepted, /__dev endpoints are on.' : 'Production mode.',
  );
}

let closing = false;
const stop = () => {
  // A second signal during shutdown is ignored, so close() runs once and the process exits only
  // after it has resolved.
  if (closing) return;
  closing = true;
  void servers.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
