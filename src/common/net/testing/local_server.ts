/*
 * Runs a real HTTP server on the loopback interface so that tests can check what a client actually
 * sent. Each request body is buffered whole, split into form parts if it is multipart, appended to
 * the shared request list and then passed to the current handler, which writes the reply. The
 * caller holds that same list, so it grows as requests arrive. Closing the server also cuts
 * connections that are still open.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// A tiny real HTTP server for the net tests: it records every request (with its multipart form parsed
// in order) and answers through the test's handler.

export interface FilePart {
  name: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
  /** Text fields in the order sent. */
  fields: [string, string][];
  files: FilePart[];
}

export type Handler = (req: ReceivedRequest, res: ServerResponse) => void | Promise<void>;

export interface LocalServer {
  origin: string;
  requests: ReceivedRequest[];
  setHandler(handler: Handler): void;
  close(): Promise<void>;
}

export function parseMultipart(
  body: Buffer,
  contentType: string | undefined,
): Pick<ReceivedRequest, 'fields' | 'files'> {
  const fields: [string, string][] = [];
  const files: FilePart[] = [];
  // The boundary may be quoted or bare; a bare one ends at the next semicolon. Without a boundary,
  // or with another content type, both lists come back empty.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m || !/^multipart\/form-data/i.test(contentType ?? '')) return { fields, files };
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  let pos = body.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    // Two dashes right after a boundary mark the end of the form: with boundary "abc", parts start
    // at "--abc" and the body closes with "--abc--".
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    // A part with no boundary after it is incomplete and is left out.
    if (next < 0) break;
    const part = body.subarray(start + 2, next - 2); // skip CRLF after the boundary and before the next
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const data = part.subarray(split + 4);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '';
    // The presence of a filename makes a part a file, so filename="" still counts as one. Its
    // bytes are copied out of the request body.
    if (filename !== undefined)
      files.push({ name, filename, contentType: type.trim(), data: Buffer.from(data) });
    else fields.push([name, data.toString('utf8')]);
    pos = next;
  }
  return { fields, files };
}

export async function startLocalServer(handler?: Handler): Promise<LocalServer> {
  let current: Handler =
    handler ??
    ((_req, res) => {
      res.end();
    });
  const requests: ReceivedRequest[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        ...parseMultipart(body, req.headers['content-type']),
      };
      // Recorded before the handler runs, so the request is listed even when the handler fails.
      requests.push(received);
      // A rejected handler promise becomes a 599 reply carrying the error text, so the client gets
      // an answer instead of waiting.
      Promise.resolve(current(received, res)).catch((e: unknown) => {
        res.statusCode = 599;
        res.end(String(e));
      });
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    setHandler(h) {
      current = h;
    },
    close() {
      // server.close waits for open connections to end, so they are destroyed first.
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Answers with a JSON text (written as given, so fractional lexemes stay as they are). */
export function sendJson(
  res: ServerResponse,
  text: string,
  status = 200,
  type = 'application/json; charset=utf-8',
): void {
  res.writeHead(status, { 'content-type': type });
  res.end(text);
}
