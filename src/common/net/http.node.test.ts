/*
 * Runs the shop's Http client against a local server and checks both ends: what arrived there and
 * what the caller got back. A test first sets the reply with ok or setHandler, then posts, then
 * reads api.server.requests or the error that failure takes from the rejected call. The token
 * source, the sign-out handler, the log sink and the stored token are set through module-level
 * functions rather than on a client, so tests that change the sink or the stored token put them
 * back in a finally block or right after the call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SessionStamp } from '../session_stamp';
import { StorageManager } from '../storage_manager';
import { setLogSink } from '../../utils/log';
import {
  FormBody,
  InsecureTransportException,
  NotSuccessException,
  type TransportError,
  UnAuthorizedException,
} from './api';
import { isJsonDouble } from './json/json_value';
import { localApi } from './testing/api_harness';
import { sendJson, startLocalServer } from './testing/local_server';
import { Http, setTokenSource, setUnauthorizedHandler } from './vimble_shop_api';

/**
 * Tests read requests[0] and exact request counts, so they rely on the harness starting each one
 * with an empty request list.
 */
const api = localApi();
const { client, failure, ok } = api;

describe('request address, token and form', () => {
  it('sends the fields in order, then the token as last field and as query parameter', async () => {
    ok('{"status":1,"data":null}');
    // These characters break a query if left raw: "&" would end the parameter and "+" would be
    // read back as a blank. The form carries the same token unescaped.
    setTokenSource(() => 'a b/+&c');
    await client().post(
      'Cart/add',
      new FormBody().append('item_id', '7').append('goods_num', '').append('x', '中文'),
    );
    const req = api.server.requests[0]!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/index.php?s=/api/Cart/add&token=a%20b%2F%2B%26c');
    // Parsing the address again shows that the route survives as one parameter although its
    // slashes are not escaped.
    expect(new URL(req.url, api.server.origin).searchParams.get('s')).toBe('/api/Cart/add');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Compared as a list of pairs, so the order counts, the empty goods_num must still be sent,
    // and the token must come last.
    expect(req.fields).toEqual([
      ['item_id', '7'],
      ['goods_num', ''],
      ['x', '中文'],
      ['token', 'a b/+&c'],
    ]);
  });

  it('a call without fields sends a form with the token alone, or no body without a token', async () => {
    ok('{"status":1}');
    setTokenSource(() => 'tok');
    await client().post('User/isAuth');
    // An empty token means no token: no query parameter, no field, and a body of zero bytes rather
    // than an empty form.
    setTokenSource(() => '');
    await client().post('User/isAuth');
    const [signedIn, anonymous] = api.server.requests;
    expect(signedIn!.fields).toEqual([['token', 'tok']]);
    expect(anonymous!.url).toBe('/index.php?s=/api/User/isAuth');
    expect(anonymous!.body.length).toBe(0);
    expect(anonymous!.fields).toEqual([]);
  });

  it('folds doubled slashes of the address but keeps the scheme', async () => {
    ok('{"status":1}');
    // Joined with "/Index/ad" this has two doubled slashes, one before index.php and one after
    // "/api/". Both must shrink to one, while the "//" after the scheme must stay for the request
    // to arrive.
    const h = new Http({ baseUrl: `${api.server.origin}//index.php?s=/api/` });
    await h.post('/Index/ad');
    expect(api.server.requests[0]!.url).toBe('/index.php?s=/api/Index/ad');
  });
});

describe('envelope', () => {
  it('hands on "data" and "info"; no "data" is an absent payload', async () => {
    // The unknown key "extra" must not disturb the reading of the envelope.
    ok('{"status":1,"info":"成功","data":[{"a":1},2],"extra":true}');
    const list = await client().post('Index/ad');
    expect(list.data).toEqual([{ a: 1 }, 2]);
    expect(list.statusMessage).toBe('成功');
    expect(list.message).toBe('成功');
    ok('{"status":1,"info":"done"}');
    const none = await client().post('Index/ad');
    // Undefined rather than null: a reply without "data" has to stay distinguishable from one that
    // sends null.
    expect(none.data).toBeUndefined();
    expect(none.statusMessage).toBe('done');
  });

  it('keeps fractional numbers apart from integers and never touches a prototype', async () => {
    // To JavaScript 10.0 and 10 are the same number, so the decoder has to mark the first. The
    // long integer lies above 9007199254740991, the largest exact one, and therefore comes back as
    // a bigint.
    ok('{"status":1,"data":{"a":10.0,"b":10,"big":12345678901234567890,"__proto__":{"polluted":1}}}');
    const res = await client().post('Index/ad');
    const data = res.data as Record<string, unknown>;
    expect(isJsonDouble(data['a'])).toBe(true);
    expect(data['b']).toBe(10);
    expect(data['big']).toBe(12345678901234567890n);
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    // The key must be stored as an ordinary own property; a plain assignment to it would replace
    // the object's prototype instead.
    expect(Object.hasOwn(data, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('failure kinds', () => {
  // Each row holds a name, a function that sets the server's reply, and the checks on the
  // resulting error.
  const cases: [string, () => void, (e: TransportError) => void][] = [
    [
      'status 0 with info',
      () => ok('{"status":0,"info":"库存不足"}'),
      (e) => {
        expect(e.kind).toBe('other');
        // The exception sits inside the TransportError, since post wraps whatever a step throws
        // that is not one already.
        expect(e.error).toBeInstanceOf(NotSuccessException);
        expect((e.error as NotSuccessException).info).toBe('库存不足');
        expect(e.message).toBe('NotExpectedException{respData: 库存不足}');
      },
    ],
    [
      'status 2',
      () => ok('{"status":2,"info":"x"}'),
      (e) => expect((e.error as NotSuccessException).info).toBe('x'),
    ],
    [
      'no status, no info',
      () => ok('{"data":1}'),
      (e) => {
        expect(e.error).toBeInstanceOf(NotSuccessException);
        // A missing status fails just like a status of 0, and the absent info stays undefined
        // instead of becoming a text.
        expect((e.error as NotSuccessException).info).toBeUndefined();
      },
    ],
    [
      'status as text "1"',
      () => ok('{"status":"1","data":1}'),
      (e) => {
        expect(e.kind).toBe('other');
        // The text "1" is not converted to a number. The 1.0 row below is refused in the same way,
        // because a fractional number is kept apart from the integer 1.
        expect(e.error).toBeInstanceOf(TypeError);
      },
    ],
    ['status 1.0', () => ok('{"status":1.0}'), (e) => expect(e.error).toBeInstanceOf(TypeError)],
    ['info not text', () => ok('{"status":1,"info":3}'), (e) => expect(e.error).toBeInstanceOf(TypeError)],
    ['reply is a list', () => ok('[1]'), (e) => expect(e.kind).toBe('other')],
    [
      'reply not declared as JSON',
      () => api.server.setHandler((_q, res) => sendJson(res, '{"status":1}', 200, 'text/html')),
      (e) => {
        expect(e.kind).toBe('other');
        // The body is left as text because only application/json is decoded. The reply had arrived
        // before the failure, so it stays in the record.
        expect(e.response?.data).toBe('{"status":1}');
      },
    ],
    [
      'broken JSON',
      () => ok('{"status":1,'),
      (e) => {
        expect(e.kind).toBe('other');
        // Here the decoder itself throws, inside send, before any response step runs.
        expect(e.error).toBeInstanceOf(SyntaxError);
      },
    ],
    [
      'HTTP 500',
      () => api.server.setHandler((_q, res) => sendJson(res, '{"status":1}', 500)),
      (e) => {
        // The HTTP status decides first: the body says status 1, yet it is never read as an
        // envelope.
        expect(e.kind).toBe('badResponse');
        expect(e.message).toBe('Http status error [500]');
        expect(e.response?.statusCode).toBe(500);
        expect(e.response?.data).toBe('{"status":1}');
      },
    ],
  ];
  it.each(cases)('%s', async (_name, arrange, check) => {
    arrange();
    check(await failure(client().post('Order/detail', new FormBody().append('order_id', '1'))));
  });

  it('a refused connection is kind other', async () => {
    // Starting and closing a server yields a port on which nothing listens any more.
    const closed = await startLocalServer();
    const origin = closed.origin;
    await closed.close();
    const e = await failure(new Http({ baseUrl: `${origin}/` }).post('x'));
    expect(e.kind).toBe('other');
    expect(e.message).toMatch(/ECONNREFUSED|connect/i);
  });

  it('a production build refuses plain http unless allowed', async () => {
    ok('{"status":1}');
    // Both switches are given explicitly, so the result does not depend on the build the tests run
    // in.
    const strict = new Http({ baseUrl: api.base, isDev: false, allowInsecureHttp: false });
    const e = await failure(strict.post('User/mobileLogin'));
    expect(e.kind).toBe('other');
    expect(e.error).toBeInstanceOf(InsecureTransportException);
    // The refusal comes before the transfer, so the server must not have seen the request.
    expect(api.server.requests).toHaveLength(0);
    await new Http({ baseUrl: api.base, isDev: false, allowInsecureHttp: true }).post('Index/ad');
    expect(api.server.requests).toHaveLength(1);
  });
});

describe('status -1', () => {
  it('signs out once for overlapping replies, and again for a later call', async () => {
    let signOuts = 0;
    setUnauthorizedHandler(async () => {
      // Keeps the sign-out running for 5 ms. Together with the 20 ms delay of the replies, this
      // lets the three calls overlap, so the later -1 replies meet a sign-out already under way.
      await new Promise((r) => setTimeout(r, 5));
      signOuts++;
    });
    api.server.setHandler((_q, res) => {
      setTimeout(() => sendJson(res, '{"status":-1,"info":"请登录"}'), 20);
    });
    const h = client();
    const errors = await Promise.all([1, 2, 3].map(() => failure(h.post('Cart/lists'))));
    for (const e of errors) {
      expect(e.kind).toBe('other');
      // Compared by identity: all the calls fail with the one shared instance.
      expect(e.error).toBe(UnAuthorizedException.instance);
    }
    expect(signOuts).toBe(1);
    // Overlapping replies share a sign-out, but a call made after it has finished starts another,
    // so the count goes from 1 to 2.
    await failure(h.post('Cart/lists'));
    expect(signOuts).toBe(2);
  });

  // A reply held while the session moves on: it ends only the session its request was sent in.
  const moves: [string, () => void, boolean][] = [
    ['nothing happens', () => {}, true],
    ['the same token is stored again (a saved profile)', () => StorageManager.saveToken('T1'), true],
    ['the user signs out', () => StorageManager.clearToken(), false],
    [
      'the user signs out and in again with a new token',
      () => {
        StorageManager.clearToken();
        StorageManager.saveToken('T2');
      },
      false,
    ],
    [
      'the user signs out and in again, given the same token',
      () => {
        // The token's text is the same before and after, so comparing texts could not tell the two
        // sessions apart. Saving T1 again without clearing it, as in the second row, continues the
        // session.
        StorageManager.clearToken();
        StorageManager.saveToken('T1');
      },
      false,
    ],
  ];
  it.each(moves)('a -1 reply held while %s', async (_name, move, signsOut) => {
    const ended: SessionStamp[] = [];
    setUnauthorizedHandler((session) => {
      ended.push(session);
    });
    let answer!: () => void;
    // The promise runs this function at once, so answer is set before it is first used, which is
    // what the "!" in its declaration asserts.
    const held = new Promise<void>((r) => (answer = r));
    api.server.setHandler(async (_q, res) => {
      await held;
      sendJson(res, '{"status":-1}');
    });
    StorageManager.saveToken('T1');
    try {
      const call = failure(client().post('Order/lists', new FormBody().append('page', '1')));
      // The session may move only after the request has reached the server; moving earlier could
      // send the call in the new session.
      await vi.waitFor(() => expect(api.server.requests).toHaveLength(1));
      move();
      answer();
      // The caller sees the same failure in all the rows; only whether the sign-out handler runs
      // differs.
      expect((await call).error).toBe(UnAuthorizedException.instance);
    } finally {
      // The stored token outlives the test, so it is cleared even when a check fails.
      StorageManager.clearToken();
    }
    expect(ended).toHaveLength(signsOut ? 1 : 0);
    // The handler receives the session the request was sent in, not merely a signal that some
    // session ended.
    if (signsOut) expect(ended[0]!.token).toBe('T1');
  });

  it('the sign-out has happened when the call fails', async () => {
    const events: string[] = [];
    setUnauthorizedHandler(() => {
      events.push('signed out');
    });
    ok('{"status":-1}');
    await client()
      .post('Cart/lists')
      .catch(() => events.push('failed'));
    // The order matters to callers: code that handles the failure can rely on the user being
    // signed out already.
    expect(events).toEqual(['signed out', 'failed']);
  });
});

describe('log', () => {
  it('never shows a secret, in request, response or failure blocks', async () => {
    const lines: string[] = [];
    // Collects each log call as one line with the log switched on; the returned function puts the
    // former sink back.
    const restore = setLogSink((_level, args) => lines.push(args.map(String).join(' ')), true);
    try {
      setTokenSource(() => 'TOKEN-abc123');
      // Secrets are placed in both kinds of reply, so the response block and the failure block are
      // covered as well as the request.
      api.server.setHandler((req, res) =>
        req.url.includes('fail')
          ? sendJson(res, '{"status":0,"info":"no","data":{"token":"TOKEN-abc123"}}', 500)
          : sendJson(
              res,
              '{"status":1,"data":{"token":"TOKEN-new999","id_card":"110101199001011234","nickname":"n"}}',
            ),
      );
      const form = new FormBody()
        .append('phone', '13800000000')
        .append('password', 'pw-secret-1')
        .append('password_confirm', 'pw-secret-2')
        .append('old_password', 'pw-secret-3')
        .append('sms_code', '654321')
        .append('id_card', '110101199001011234')
        .append('real_name', '林晓橙')
        .append('face', 'http://oss/images/front-77.jpg')
        .append('back', 'http://oss/images/back-77.jpg');
      await client().post('User/mobileLogin', form);
      await failure(client().post('fail', new FormBody().append('password', 'pw-secret-1')));
    } finally {
      restore();
    }
    const text = lines.join('\n');
    // File names are searched for by a fragment, so a partly shortened address would be noticed
    // too.
    for (const secret of [
      'TOKEN-abc123',
      'TOKEN-new999',
      'pw-secret-1',
      'pw-secret-2',
      'pw-secret-3',
      '654321',
      '110101199001011234',
      '林晓橙',
      'front-77',
      'back-77',
    ]) {
      expect(text).not.toContain(secret);
    }
    // A masked field keeps its name, and the phone number below stays readable: masking goes by
    // field and does not blank the whole form.
    expect(lines).toContain(' password: ***');
    expect(lines).toContain(' sms_code: ***');
    expect(lines).toContain(' phone: 13800000000');
    expect(text).toContain('"token": "***"');
    expect(text).toContain('"nickname": "n"');
    expect(text).toContain('token=***');
    expect(text).toContain('badResponse: Http status error [500]');
    // One request block for each of the two posts, which also proves that the log was on while the
    // secrets were searched for.
    expect(lines.filter((l) => l === '*** Request ***')).toHaveLength(2);
  });

  it('stays silent when the log is off', async () => {
    const lines: string[] = [];
    const restore = setLogSink((_level, args) => lines.push(args.map(String).join(' ')), false);
    ok('{"status":1}');
    await client().post('Index/ad');
    restore();
    // The sink is still installed here, so an empty list means that the switch, not a missing
    // sink, kept the lines back.
    expect(lines).toEqual([]);
  });
});
