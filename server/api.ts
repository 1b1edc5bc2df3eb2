// The merchant's API server: POST /index.php?s=/api/<Controller/action> with a multipart form,
// answered with {"status", "info", "data"}; status 1 success, -1 not signed in, 0 refused.

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { StandinConfig } from './config';
import { registerDevRoutes, type DevHandles } from './dev';
import { corsHooks } from './http';
import type { Journal } from './journal';
import { renderPicture } from './pictures';
import { operations } from './routes';
import { Form, Refusal, type Ctx } from './rpc';
import { checkToken } from './sessions';
import type { Store } from './store';
import { applyDueTransitions } from './transitions';
import { escapeXml, isHttpUrl } from './util';

/**
 * One object shared by all routes and changed while the server runs: a reset puts a new `store` in
 * place, and `origin` is corrected after listening. Code must therefore read both from `state` on
 * each request and not keep them from build time. The journal is emptied in place instead.
 */
export interface ApiState {
  store: Store;
  readonly journal: Journal;
  readonly config: StandinConfig;
  /** the origin the API answers on, known once it listens */
  origin: string;
  print(line: string): void;
  logRequests: boolean;
  /** the time operations see */
  clock(): number;
}

/**
 * "/api/Cart/lists" becomes the operation key "Cart/lists".
 */
const API_PREFIX = '/api/';

/**
 * Its message is meant for the client; other errors while reading a form are answered with a
 * general text.
 */
class BadForm extends Error {}

/**
 * Refusals keep HTTP 200, as the client reads the outcome from `status`. An undefined `data`
 * becomes null through the default, since JSON.stringify would otherwise drop the key.
 */
function envelope(reply: FastifyReply, status: number, info: string, data: unknown = null, http = 200) {
  return reply
    .code(http)
    .header('content-type', 'application/json; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(JSON.stringify({ status, info, data }));
}

/** The form fields of a request, in order; every value is text. */
async function readFields(req: FastifyRequest): Promise<[string, string][]> {
  const fields: [string, string][] = [];
  if (req.isMultipart()) {
    try {
      for await (const part of req.parts({
        limits: { fieldSize: 256 * 1024, fields: 100, files: 4, fileSize: 1024 * 1024 },
      })) {
        if (part.type === 'file') {
          // The stream still has to be drained, or the parser would wait on it and the loop would
          // never reach the next part.
          part.file.resume(); // no operation takes a file
          continue;
        }
        // The parser cuts a value over 256 KiB and flags it; refusing it keeps a shortened value
        // from reaching an operation.
        if (part.valueTruncated) throw new BadForm(`参数过长：${part.fieldname}`);
        fields.push([part.fieldname, String(part.value)]);
      }
    } catch (e) {
      // Thrown inside this same `try`, so it is passed on to keep the text that names the field.
      if (e instanceof BadForm) throw e;
      throw new BadForm('请求格式错误');
    }
    return fields;
  }
  const body = req.body;
  if (typeof body === 'string') return [...new URLSearchParams(body)];
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    // Null counts as a field that was not sent; a number such as 1 becomes "1", as a form would
    // have sent it.
    for (const [k, v] of Object.entries(body)) if (v !== null && v !== undefined) fields.push([k, String(v)]);
  }
  return fields;
}

function queryOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries((req.query ?? {}) as Record<string, unknown>)) {
    // For a repeated parameter the last one wins: "a=1&a=2" gives "2". Form fields behave alike
    // once they are put in a Map.
    out[k] = Array.isArray(v) ? String(v[v.length - 1]) : String(v);
  }
  return out;
}

async function handleApi(state: ApiState, req: FastifyRequest, reply: FastifyReply) {
  // Real time, for the journal and the duration in the log; operations get `state.clock()`
  // instead, which a caller may replace.
  const started = Date.now();
  const query = queryOf(req);
  const s = query.s ?? '';
  const path = s.startsWith(API_PREFIX) ? s.slice(API_PREFIX.length) : s;
  let fields: [string, string][];
  try {
    fields = await readFields(req);
  } catch (e) {
    // A call with an unreadable body is journaled too, with no fields.
    state.journal.record(path, query, [], started);
    return envelope(reply, 0, e instanceof BadForm ? e.message : '请求格式错误');
  }
  state.journal.record(path, query, fields, started);

  const done = (status: number, info: string, data: unknown = null, http = 200) => {
    if (state.logRequests) state.print(`${path} -> ${status} ${info} (${Date.now() - started} ms)`);
    return envelope(reply, status, info, data, http);
  };

  // The prefix is required: a bare "Cart/lists" gives the same `path` but is still answered with
  // 404.
  const op = s.startsWith(API_PREFIX) ? operations.get(path) : undefined;
  if (!op) return done(0, `接口不存在：${s}`, null, 404);

  const { store, config } = state;
  const now = state.clock();
  // Runs before the token check and the handler, with the same `now`, so both see whatever has
  // already fallen due.
  applyDueTransitions(store, now);
  const form = new Form(new Map(fields));
  // `||` and not `??`, so an empty query token gives way to the form's, and two empty ones count
  // as no token.
  const token = query.token || form.optional('token') || undefined;
  const check = checkToken(store, token, now);
  if (op.auth && !check.user) {
    return done(
      -1,
      check.user === null && check.reason === 'invalid' ? '登录已过期，请重新登录' : '请先登录',
    );
  }
  const ctx: Ctx = { form, store, user: check.user, origin: state.origin, now, config, print: state.print };
  try {
    // Awaited inside the `try`, so a rejected promise also ends in the `catch` below.
    const answer = await op.handle(ctx);
    return done(1, answer.info ?? '操作成功', answer.data ?? null);
  } catch (e) {
    if (e instanceof Refusal) return done(0, e.message);
    // The stack goes to the log only; the client gets a general text.
    state.print(`${path} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    return done(0, '服务器繁忙，请稍后再试');
  }
}

/**
 * The invite code comes straight from the query and the version from a record, so both are escaped
 * before they enter the HTML.
 */
function downloadPage(state: ApiState, inviteCode: string): string {
  const v = state.store.version;
  // only web addresses: a "javascript:" link set through the version record would run on this page
  const link = (key: string) => {
    const url = v[key];
    return typeof url === 'string' && isHttpUrl(url) ? escapeXml(url) : '#';
  };
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>下载 Lumaro</title>
<style>body{margin:0;font-family:'Noto Sans CJK SC',sans-serif;background:#f7f7f7;color:#333;text-align:center}
header{background:#EC5D29;color:#fff;padding:48px 16px}h1{margin:0 0 8px}a{display:block;margin:16px auto;max-width:280px;
padding:12px;border-radius:24px;background:#EC5D29;color:#fff;text-decoration:none}p{color:#999}</style></head>
<body><header><h1>Lumaro</h1><div>好物优选 · 领券省钱</div></header>
${inviteCode ? `<p>邀请码：<strong>${escapeXml(inviteCode)}</strong></p>` : ''}
<a href="${link('android_download')}">Android 下载</a><a href="${link('ios_download')}">iPhone 下载</a>
<p>当前版本 ${escapeXml(String(v.android_version ?? ''))}</p></body></html>`;
}

export async function buildApiServer(state: ApiState, dev: DevHandles | null): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 });
  corsHooks(app, state.config.appOrigins);
  await app.register(multipart);

  // every value is text: the client sends forms, and an operation without fields may send no body
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    // Fastify's own JSON parser rejects an empty body; here it means a call without fields.
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('请求体不是有效的JSON'), { statusCode: 400 }), undefined);
    }
  });
  // Without this catch-all Fastify would answer 415 to an unknown content type. The text then
  // reaches `readFields`, which reads it as url-encoded.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  // Catches what fails before a handler runs, such as a body over the limit. API calls still get
  // an envelope with HTTP 200; elsewhere a 4xx status such as 413 is kept and anything else
  // becomes 400.
  app.setErrorHandler((err, req, reply) => {
    if (req.url.startsWith('/index.php?') || req.url === '/index.php') {
      return envelope(reply, 0, '请求格式错误');
    }
    const status = (err as { statusCode?: number }).statusCode;
    const message = err instanceof Error ? err.message : String(err);
    return reply
      .code(status && status >= 400 && status < 500 ? status : 400)
      .send({ ok: false, error: message });
  });

  app.post('/index.php', (req, reply) => handleApi(state, req, reply));

  app.get('/index.php/index/share/download', (req, reply) => {
    const invite = queryOf(req).invite_code ?? '';
    return reply.header('content-type', 'text/html; charset=utf-8').send(downloadPage(state, invite));
  });

  app.get('/static/*', (req, reply) => {
    // Pictures are stored by path alone, so "/static/a.png?v=1" looks up "/static/a.png". The base
    // only lets URL parse a relative address.
    const path = new URL(req.url, 'http://api').pathname;
    const spec = state.store.pictures.get(path);
    // A missing picture stays missing for a while too: let the browser keep the answer, so a page
    // shown again does not ask for it once more. Plain text, as a browser drops a JSON reply to a
    // picture of another origin before its cache keeps it.
    if (!spec)
      return reply
        .code(404)
        .header('cache-control', 'public, max-age=3600')
        .header('content-type', 'text/plain; charset=utf-8')
        .send('no such picture\n');
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(renderPicture(spec));
  });

  app.get('/', (_req, reply) =>
    reply
      .header('content-type', 'text/plain; charset=utf-8')
      .send('Lumaro stand-in API: POST /index.php?s=/api/<Controller/action>\n'),
  );

  // With `dev` null these endpoints are never registered.
  if (dev) registerDevRoutes(app, state, dev);
  return app;
}
