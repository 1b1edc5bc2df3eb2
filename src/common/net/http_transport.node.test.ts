/*
 * Drives the HTTP client against servers on this machine and checks what a caller gets back. The
 * first group sends hand-made bytes and looks at the decoded text, on success and inside the
 * failure record. The second leaves an exchange hanging at different stages and checks which
 * time-out kind is reported. Each test installs its own server handler before it posts.
 */
import { createServer as createNetServer, type AddressInfo, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { FormBody, type Interceptor } from './api';
import { localApi } from './testing/api_harness';
import { Http } from './vimble_shop_api';

// What the transport does with a reply's bytes, and its time-outs.

const api = localApi();
const { client, failure } = api;

describe('reply bytes', () => {
  const raw = (bytes: number[], type = 'application/json') =>
    api.server.setHandler((_q, res) => {
      res.writeHead(200, { 'content-type': type });
      res.end(Buffer.from(bytes));
    });
  const utf8 = (text: string) => [...Buffer.from(text)];

  it('reads UTF-8 with malformed bytes replaced and a byte order mark dropped, JSON or not', async () => {
    // 0xff cannot occur in UTF-8, so it becomes U+FFFD inside the string. The text around it stays
    // valid JSON, and the envelope still unwraps to its data.
    raw([0xef, 0xbb, 0xbf, ...utf8('{"status":1,"data":"中'), 0xff, ...utf8('"}')]);
    expect((await client().post('Index/ad')).data).toBe('中\ufffd');
    // 0xc3 opens a two-byte character that never completes, so the end of the body must also yield
    // U+FFFD.
    raw([0xef, 0xbb, 0xbf, ...utf8('<p>中'), 0xc3], 'text/html');
    expect((await failure(client().post('Index/ad'))).response?.data).toBe('<p>中\ufffd');
  });

  it('a body that is only a byte order mark is the empty text, not broken JSON', async () => {
    raw([0xef, 0xbb, 0xbf]);
    const e = await failure(client().post('Index/ad'));
    expect(e.response?.data).toBe('');
    // JsonSyntaxError extends SyntaxError, so this rules out the decoder's own error too.
    expect(e.error).not.toBeInstanceOf(SyntaxError);
  });
});

describe('time-outs', () => {
  // HeaderInterceptor writes 45000 into the same three fields, so this step only has effect when
  // it runs after that one.
  const shortTimeouts = (ms: number): Interceptor => ({
    onRequest(o) {
      o.connectTimeout = ms;
      o.sendTimeout = ms;
      o.receiveTimeout = ms;
    },
  });

  it('no reply after the body was sent: receive time-out', async () => {
    api.server.setHandler(() => {});
    const e = await failure(client(shortTimeouts(150)).post('Order/detail', new FormBody().append('a', '1')));
    expect(e.kind).toBe('receiveTimeout');
    expect(e.message).toBe('Receiving data timeout[150ms]');
  });

  it('no reply at all to a call without a body: connect time-out', async () => {
    api.server.setHandler(() => {});
    const e = await failure(client(shortTimeouts(150)).post('Index/ad'));
    expect(e.kind).toBe('connectTimeout');
    expect(e.message).toBe('Connecting timed out [150ms]');
  });

  it('a reply body that stalls: receive time-out', async () => {
    api.server.setHandler((_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Headers and part of the body arrive but the reply is never ended, so a limit that stopped
      // at the headers would leave the call hanging.
      res.write('{"status":1,');
    });
    const e = await failure(client(shortTimeouts(150)).post('Index/ad', new FormBody().append('a', '1')));
    expect(e.kind).toBe('receiveTimeout');
  });

  it('a body the server does not take: send time-out', async () => {
    const sockets: Socket[] = [];
    // A bare TCP server, since an HTTP server would start reading the request by itself.
    const sink = createNetServer((s) => {
      sockets.push(s);
      s.pause(); // never reads: the body backs up
    });
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await new Promise<void>((r) => sink.listen(0, '127.0.0.1', r));
    const port = (sink.address() as AddressInfo).port;
    const h = new Http({ baseUrl: `http://127.0.0.1:${port}/` });
    h.interceptors.push(shortTimeouts(300), {
      // Under node the redirect follower buffers a whole body at once; without it the socket pushes back
      // as a browser's XHR does.
      onRequest(o) {
        o.followRedirects = false;
      },
    });
    // 64 parts of 1 << 20 bytes make 64 MiB, meant to exceed what socket buffers absorb while
    // nobody reads.
    const big = new FormBody().appendFile(
      'file',
      new Blob(Array.from({ length: 64 }, () => new Uint8Array(1 << 20))),
      'big.bin',
    );
    const e = await failure(h.post('upload', big));
    // The server's close callback waits for open connections, so the paused sockets must be
    // destroyed first.
    for (const s of sockets) s.destroy();
    await new Promise((r) => sink.close(r));
    expect(e.kind).toBe('sendTimeout');
    expect(e.message).toBe('Sending timeout[300ms]');
  });
});
