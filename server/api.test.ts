import { describe, expect, it } from 'vitest';
import { operations } from './routes';
import { SEED_USERS } from './seed/users';
import { setUpStandin } from './test_support';

/**
 * Differs from DEFAULT_APP_ORIGIN (port 8080), so the CORS test passes only if the configured
 * origin really reaches the hook.
 */
const APP_ORIGIN = 'http://127.0.0.1:5000';
const s = setUpStandin({ appOrigins: [APP_ORIGIN] });

// two operations share "Item/lists" (goods list and goods search); the agreement texts have three paths
const SIGNED_IN_PATHS = [
  'Item/collect',
  'Cart/lists',
  'Cart/add',
  'Cart/sub',
  'Cart/sum',
  'Cart/deletes',
  'Order/buyNowConfirmPage',
  'Order/cartConFirmPage',
  'Order/buyNow',
  'Order/cart',
  'Order/wechatPay',
  'Order/lists',
  'Order/detail',
  'order/cancel',
  'order/returnGoods',
  'Order/receipt',
  'Order/delete',
  'Comment/comment',
  'Address/lists',
  'Address/detail',
  'Address/add',
  'Address/edit',
  'Address/delete',
  'user/savepsd',
  'User/editInfo',
  'User/isAuth',
  'User/myAuth',
  'User/auth',
  'User/customer',
  'Collect/lists',
  'User/moneyLog',
  'User/wallet',
  'Withdraw/withdraw',
];

const OPEN_PATHS = [
  'Index/ad',
  'Index/version',
  'Index/user',
  'Index/secret',
  'Index/invite',
  'Item/lists',
  'Item/detail',
  'Item/getSpecPrice',
  'item/comment',
  'Pdd/category',
  'Pdd/goodsList',
  'Pdd/search',
  'Pdd/detail',
  'User/mobileLogin',
  'User/reg',
  'User/findPassword',
  'User/sendSmsCode',
];

describe('the contract', () => {
  it('knows every operation by its exact path, and which need a signed-in user', () => {
    // Both sides are sorted because registration order does not matter. The two checks together
    // cover the whole map, so a new operation fails here until it is listed under the right flag.
    const byAuth = (auth: boolean) =>
      [...operations.keys()].filter((p) => operations.get(p)!.auth === auth).sort();
    expect(byAuth(false)).toEqual([...OPEN_PATHS].sort());
    expect(byAuth(true)).toEqual([...SIGNED_IN_PATHS].sort());
  });

  it('answers every operation with an envelope and never fails inside, whatever the form holds', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    const names = [
      'type',
      'page',
      'search',
      'item_id',
      'ids',
      'goods_num',
      'item_sku_id',
      'cart_ids',
      'address_id',
    ]
      .concat(['pay_type', 'id', 'order_id', 'data', 'phone', 'province', 'city', 'region', 'detail', 'name'])
      .concat([
        'is_default',
        'sms_code',
        'invite_code',
        'password',
        'password_confirm',
        'old_password',
        'avatar_url',
      ])
      .concat([
        'nickname',
        'gender',
        'real_name',
        'id_card',
        'face',
        'back',
        'count',
        'pic',
        'cat_id',
        'keyword',
        'goods_id',
      ]);
    // One empty form plus seven in which every name holds the same odd value, so an operation
    // meets it in whichever of these fields it reads. With 17 open and 33 signed-in paths, each
    // with and without a token, that makes 50 × 2 × 8 = 800 calls.
    const forms = [
      {},
      ...['', '-1', '1.5', 'abc', '9'.repeat(40), '[{"item_id":1}]', '1_x,,'].map((v) =>
        Object.fromEntries(names.map((n) => [n, v])),
      ),
    ];
    for (const path of operations.keys()) {
      for (const t of [undefined, token]) {
        for (const fields of forms) {
          const r = await s.call(path, fields, t);
          expect(r.http, path).toBe(200);
          expect([1, 0, -1], path).toContain(r.status);
          // This text is what `handleApi` sends when a handler throws something other than a
          // Refusal. Its status is 0, like an ordinary refusal, so only the text tells the two
          // apart.
          expect(r.info, path).not.toBe('服务器繁忙，请稍后再试');
          // The sign-in check comes before the handler, so even a nonsense form must get -1 and
          // not a complaint about its fields.
          if (!t && operations.get(path)!.auth) expect(r.status, path).toBe(-1);
        }
      }
    }
    expect(s.lines.filter((l) => l.includes('failed:'))).toEqual([]);
    // some eight hundred calls, the sign-ins among them hashed whether the phone is known or not
  }, 30_000);

  // Both cases share status -1; only the text tells a client whether the token was absent or not
  // accepted.
  it.each([
    ['no token', undefined, '请先登录'],
    ['an unknown token', 'f00d', '登录已过期，请重新登录'],
  ])('refuses signed-in operations with %s as status -1', async (_name, token, info) => {
    const r = await s.call('Cart/lists', {}, token);
    expect(r).toMatchObject({ status: -1, info });
  });

  it('takes the token from the query or from the form field', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    const viaQuery = await fetch(`${s.servers.apiUrl}/index.php?s=/api/User/isAuth&token=${token}`, {
      method: 'POST',
    });
    expect(((await viaQuery.json()) as { status: number }).status).toBe(1);
    const form = new FormData();
    form.append('token', token);
    // No content-type is set by hand: `fetch` derives it from the FormData, with the boundary the
    // parser needs.
    const viaForm = await fetch(`${s.servers.apiUrl}/index.php?s=/api/User/isAuth`, {
      method: 'POST',
      body: form,
    });
    expect(await viaForm.json()).toMatchObject({ status: 1, data: 2 });
  });

  it('ignores a stale token on operations open to everyone', async () => {
    // The token yields no user, but an operation without `auth` runs all the same and answers as
    // for a visitor.
    const r = await s.call('Item/detail', { item_id: 1 }, 'stale');
    expect(r).toMatchObject({ status: 1, data: { goods_id: 1, is_collect: 0 } });
  });

  it('matches paths with their case as sent and refuses unknown ones', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    expect((await s.call('order/cancel', { order_id: 1 }, token)).status).toBe(1);
    // The path is a map key, so "Order/cancel" finds nothing although "order/cancel" exists. This
    // is the one API answer whose HTTP status is not 200.
    const wrongCase = await s.call('Order/cancel', { order_id: 2 }, token);
    expect(wrongCase).toMatchObject({ http: 404, status: 0 });
    expect(wrongCase.info).toContain('接口不存在');
  });

  it('reads url-encoded bodies and bodies-less calls, and refuses a broken multipart body as status 0', async () => {
    const api = `${s.servers.apiUrl}/index.php?s=/api/`;
    const urlencoded = await fetch(api + 'Item/detail', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'item_id=2',
    });
    expect(await urlencoded.json()).toMatchObject({ status: 1, data: { goods_id: 2 } });
    const empty = await fetch(api + 'Index/version', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(await empty.json()).toMatchObject({ status: 1 });
    // The body stops after the value, without the closing "--xyz--", so the multipart parser fails
    // midway. The field already sent must not be used, and the failure travels in the envelope
    // under HTTP 200.
    const broken = await fetch(api + 'Item/detail', {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
      body: '--xyz\r\nContent-Disposition: form-data; name="item_id"\r\n\r\n1',
    });
    expect(broken.status).toBe(200);
    expect(await broken.json()).toMatchObject({ status: 0, info: '请求格式错误' });
  });

  it('answers the API to every origin, the development endpoints only to the app', async () => {
    const res = await fetch(`${s.servers.apiUrl}/index.php?s=/api/Index/ad`, {
      method: 'POST',
      headers: { origin: 'http://elsewhere.example' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');

    const preflight = (origin: string) =>
      fetch(`${s.servers.apiUrl}/__dev/pay`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    const pre = await preflight(APP_ORIGIN);
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(pre.headers.get('access-control-allow-headers')).toBe('content-type');
    const foreign = await preflight('http://elsewhere.example');
    expect(foreign.status).toBe(403);
    // The hook refuses before it sets any CORS header, so a browser would not let the foreign page
    // read the reply either.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();

    const post = (path: string, headers: Record<string, string>) =>
      fetch(s.servers.apiUrl + path, { method: 'POST', headers, body: '{"order_id":1}' });
    // a form post needs no preflight, so a foreign page is refused before anything happens
    for (const [path, origin] of [
      ['/__dev/pay', 'http://elsewhere.example'],
      ['/__dev/reset', 'null'],
      ['/%5F%5Fdev/journal/clear', 'http://elsewhere.example'],
    ]) {
      // Three ways around a simple check: a plain foreign origin, the literal "null" that browsers
      // send for opaque origins such as sandboxed frames, and "%5F%5F", which the router decodes
      // to "__". The last is caught because the hook looks at the matched route instead of the raw
      // address.
      expect((await post(path!, { origin: origin!, 'content-type': 'text/plain' })).status, path).toBe(403);
    }
    expect(
      (await fetch(`${s.servers.apiUrl}/__dev/journal`, { headers: { origin: 'http://a.b' } })).status,
    ).toBe(403);
    const fromApp = await fetch(`${s.servers.apiUrl}/__dev/journal`, { headers: { origin: APP_ORIGIN } });
    expect(fromApp.status).toBe(200);
    expect(fromApp.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect((await fetch(`${s.servers.apiUrl}/__dev/journal`)).status).toBe(200);
  });

  it('journals what was sent, in order, with secrets replaced', async () => {
    // Starts from an empty journal, so the sign-in is entry 0 and the password change entry 1.
    // Reading the journal adds no entry, which the `slice(2)` further down relies on.
    await s.dev('/__dev/journal/clear');
    const token = await s.login(SEED_USERS.verified.phone);
    await s.call(
      'user/savepsd',
      { old_password: 'x', password: 'abcdef', password_confirm: 'abcdef' },
      token,
    );
    const res = await fetch(`${s.servers.apiUrl}/__dev/journal`);
    const journal = (await res.json()) as {
      path: string;
      query: Record<string, string>;
      fields: Record<string, string>;
    }[];
    expect(journal.map((e) => e.path)).toEqual(['User/mobileLogin', 'user/savepsd']);
    expect(journal[0]!.fields).toEqual({ phone: SEED_USERS.verified.phone, password: '***' });
    expect(journal[1]).toMatchObject({
      query: { token: '***' },
      fields: { old_password: '***', password: '***', password_confirm: '***', token: '***' },
    });
    // `toMatchObject` ignores the order of keys, so the order in which the fields were sent needs
    // its own check.
    expect(Object.keys(journal[1]!.fields)).toEqual([
      'old_password',
      'password',
      'password_confirm',
      'token',
    ]);
    expect(JSON.stringify(journal)).not.toContain(token);

    const face = s.picture('f.jpg');
    await s.call(
      'User/auth',
      { real_name: '王小明', id_card: '11010519491231002X', face, back: s.picture('b.jpg') },
      token,
    );
    // The same name in two spellings stays two fields, and both must be masked, since the lookup
    // lower-cases the name. Whether the codes are accepted is irrelevant: a call is journaled
    // before its handler runs.
    await s.call('User/findPassword', {
      phone: SEED_USERS.unverified.phone,
      SMS_CODE: '246810',
      sms_code: '135790',
      password: 'abcdef',
      password_confirm: 'abcdef',
    });
    const later = ((await (await fetch(`${s.servers.apiUrl}/__dev/journal`)).json()) as typeof journal).slice(
      2,
    );
    expect(later.map((e) => e.fields)).toEqual([
      { real_name: '***', id_card: '***', face: '***', back: '***', token: '***' },
      {
        phone: SEED_USERS.unverified.phone,
        SMS_CODE: '***',
        sms_code: '***',
        password: '***',
        password_confirm: '***',
      },
    ]);
    const text = JSON.stringify(later);
    for (const secret of [face, '246810', '135790']) expect(text).not.toContain(secret);
  });

  it('serves its generated pictures and the download page', async () => {
    const banners = await s.call<{ images: string }[]>('Index/ad');
    // The address is fetched just as the API gave it, so the seed data must carry the origin the
    // server really answers on.
    const pic = await fetch(banners.data[0]!.images);
    expect(pic.headers.get('content-type')).toContain('image/svg+xml');
    expect(await pic.text()).toContain('<svg');
    const missing = await fetch(`${s.servers.apiUrl}/static/none.png`);
    expect(missing.status).toBe(404);
    // Cacheable, and not JSON: a browser drops a JSON reply to another origin's picture uncached.
    expect(missing.headers.get('cache-control')).toContain('max-age');
    expect(missing.headers.get('content-type')).toContain('text/plain');
    const page = await fetch(`${s.servers.apiUrl}/index.php/index/share/download?invite_code=LM8800`);
    expect(await page.text()).toContain('LM8800');
  });

  // Browsers ignore the case of a scheme and spaces before it, and "//host" borrows the page's own
  // scheme, so these forms have to be refused too. The accepted address shows the escaping: &
  // becomes &amp; and each quote &quot;.
  it.each([
    ['javascript:alert(document.domain)', '#'],
    [' JavaScript:alert(1)', '#'],
    ['data:text/html,<script>alert(1)</script>', '#'],
    ['//elsewhere.example/app.apk', '#'],
    ['https://shop.example/app.apk?a=1&b="2"', 'https://shop.example/app.apk?a=1&amp;b=&quot;2&quot;'],
  ])('writes the download link %j as %j', async (url, href) => {
    // The number 42 stands for a value that is not a string; its link has to fall back to "#" as
    // well.
    await s.dev('/__dev/version', { android_download: url, ios_download: 42 });
    const page = await (await fetch(`${s.servers.apiUrl}/index.php/index/share/download`)).text();
    // The pattern stops at the first quote, so an unescaped one in the address would cut the match
    // short and fail the comparison.
    expect([...page.matchAll(/href="([^"]*)"/g)].map((m) => m[1])).toEqual([href, '#']);
  });
});
