// HTTP pieces both servers share: the app is served from another origin, so every reply carries
// CORS headers and preflight requests are answered. The development endpoints are the exception:
// they change orders and show the journal, so only the app's own origin (or a caller that sends no
// origin, such as curl and the tests) may use them.

import type { FastifyInstance } from 'fastify';

export const DEV_PREFIX = '/__dev';

/** Where `npm start` serves the app unless told otherwise. */
export const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:8080';

function isDevPath(url: string): boolean {
  return url === DEV_PREFIX || url.startsWith(`${DEV_PREFIX}/`) || url.startsWith(`${DEV_PREFIX}?`);
}

export function corsHooks(app: FastifyInstance, appOrigins: readonly string[] = []): void {
  const allowed = new Set(appOrigins);
  app.addHook('onRequest', async (req, reply) => {
    // the matched route, so no spelling of the address (percent-encoding, doubled slashes) slips past
    if (isDevPath(req.routeOptions.url ?? req.url)) {
      const origin = req.headers.origin;
      if (origin !== undefined && !allowed.has(origin)) {
        return reply.code(403).send({ ok: false, error: 'development endpoints answer only the app' });
      }
      reply.header('vary', 'origin');
      if (origin !== undefined) reply.header('access-control-allow-origin', origin);
    } else {
      reply.header('access-control-allow-origin', '*');
    }
    reply.header('access-control-expose-headers', 'etag, x-oss-request-id');
    if (req.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, HEAD, POST, OPTIONS')
        .header('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*')
        .header('access-control-max-age', '86400');
      if (req.headers['access-control-request-private-network'] === 'true') {
        reply.header('access-control-allow-private-network', 'true');
      }
      return reply.code(204).send();
    }
  });
}
