import { describe, expect, it } from 'vitest';
import { DEFAULT_OSS_ACCESS_KEY_ID, DEFAULT_OSS_SECRET } from './app';
import { signPolicy } from './oss';
import { SEED_USERS } from './seed/users';
import { setUpStandin, type StandinClient } from './test_support';

const s = setUpStandin();

// the policy the app ships with
const APP_POLICY =
  '{"expiration":"2090-01-01T12:00:00.000Z","conditions":[["content-length-range",0,1048576000]]}';

/**
 * The policy travels as base64 text, and the signature is made over that text, not over the JSON
 * inside it.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Overrides for the upload form. A field left out takes a value the storage accepts, so a refusal
 * can be traced to the field a test sets.
 */
interface Upload {
  key?: string;
  policy?: string;
  keyId?: string;
  signature?: string;
  status?: string;
  bytes?: Uint8Array;
  /** the form's own Content-Type field */
  contentType?: string;
}

/**
 * Posts one form and returns the status, body text and headers without judging them. The signature
 * is computed from the policy actually sent, so a test that changes the policy still signs it
 * correctly unless it passes its own signature.
 */
async function upload(u: Upload = {}, to: StandinClient = s) {
  const policy = u.policy ?? b64(APP_POLICY);
  const key = u.key ?? 'images/abc123.jpg';
  const form = new FormData();
  // Cuts seven characters whatever the key starts with, so "avatars/x.jpg" gives "/x.jpg". This
  // affects only the file names; the key field is sent whole.
  form.append('Filename', key.slice('images/'.length));
  form.append('key', key);
  form.append('policy', policy);
  form.append('OSSAccessKeyId', u.keyId ?? DEFAULT_OSS_ACCESS_KEY_ID);
  form.append('success_action_status', u.status ?? '200');
  // Left out entirely when not given, because a missing declaration is a case of its own in the
  // tables below.
  if (u.contentType !== undefined) form.append('Content-Type', u.contentType);
  form.append('signature', u.signature ?? signPolicy(policy, DEFAULT_OSS_SECRET));
  const bytes = u.bytes ?? new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  // The file part is declared as octet-stream in each upload, so a picture type served later
  // cannot come from it.
  form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), key.slice('images/'.length));
  const res = await fetch(`${to.servers.ossUrl}/`, { method: 'POST', body: form });
  return { status: res.status, body: await res.text(), headers: res.headers };
}

/**
 * Gives undefined when the body holds no error code, which fails a comparison with an expected
 * code.
 */
const code = (xml: string) => /<Code>([^<]+)<\/Code>/.exec(xml)?.[1];

describe('object storage', () => {
  it('stores a signed upload under its key and serves it back with its picture type', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);
    // The key mixes blanks, Chinese and an upper-case extension; the object must come back under
    // it, and as image/jpeg despite "JPG".
    const r = await upload({ key: 'images/picker cache 头像.JPG', bytes });
    expect(r).toMatchObject({ status: 200, body: '' });
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    const got = await fetch(`${s.servers.ossUrl}/images/picker cache 头像.JPG`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);
  });

  it('never replaces a stored object, not even from two uploads at once', async () => {
    expect((await upload({ bytes: new Uint8Array([1]) })).status).toBe(200);
    const again = await upload({ bytes: new Uint8Array([2]) });
    expect(again.status).toBe(409);
    expect(code(again.body)).toBe('FileAlreadyExists');
    const got = await fetch(`${s.servers.ossUrl}/images/abc123.jpg`);
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(new Uint8Array([1]));

    // Three uploads of one key start together. Which one wins is not fixed, so the statuses are
    // sorted before they are compared: one 200 and two 409.
    const racing = await Promise.all(
      [3, 4, 5].map((b) => upload({ key: 'images/race.png', bytes: new Uint8Array([b]) })),
    );
    expect(racing.map((r) => r.status).sort()).toEqual([200, 409, 409]);
  });

  // Only the app's picture kinds are served as pictures; anything else downloads and cannot run.
  it.each([
    ['images/a.png', undefined, 'image/png'],
    ['images/a.JPG', 'IMAGE/JPEG; charset=binary', 'image/jpeg'],
    ['images/a.webp', 'application/octet-stream', 'image/webp'],
    ['images/a.heic', undefined, 'image/heic'],
    ['images/page.html', undefined, 'download'],
    ['images/pic.svg', undefined, 'download'],
    ['images/doc.xhtml', undefined, 'download'],
    ['images/noextension', undefined, 'download'],
  ])('serves %s (declared %s) as %s', async (key, contentType, served) => {
    // The same HTML bytes go in under each name, so the served type must follow the key's
    // extension and not the content.
    const page = new TextEncoder().encode('<html><script>alert(1)</script></html>');
    expect((await upload({ key, contentType, bytes: page })).status).toBe(200);
    const got = await fetch(`${s.servers.ossUrl}/${encodeURI(key)}`);
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    // "download" is a marker in the table, not a type. It stands for three headers together: a
    // generic type, the attachment disposition and a sandbox policy that keeps scripts from
    // running.
    if (served === 'download') {
      expect(got.headers.get('content-type')).toBe('application/octet-stream');
      expect(got.headers.get('content-disposition')).toBe('attachment');
      expect(got.headers.get('content-security-policy')).toBe('sandbox');
    } else {
      expect(got.headers.get('content-type')).toBe(served);
      expect(got.headers.get('content-disposition')).toBeNull();
    }
  });

  // A declared type is refused when it disagrees with the extension, as image/png does for a .jpg,
  // or names a markup type. Letter case and parameters after ";" make no difference to that.
  it.each([
    ['images/noextension', 'text/html'],
    ['images/doc.xhtml', 'application/xhtml+xml'],
    ['images/a.png', 'text/xml'],
    ['images/a.jpg', 'image/png'],
    ['images/pic.svg', 'image/svg+xml; charset=utf-8'],
    ['images/pic.svg', 'IMAGE/SVG+XML'],
    ['images/pic.svg', 'image/svg+xml;x=1'],
  ])('refuses %s declared as %s', async (key, contentType) => {
    const r = await upload({ key, contentType });
    expect(r.status).toBe(400);
    expect(code(r.body)).toBe('InvalidArgument');
    // The refusal must come before anything is stored, so the key stays unknown.
    expect((await fetch(`${s.servers.ossUrl}/${encodeURI(key)}`)).status).toBe(404);
  });

  it.each([
    ['201', 201, /<PostResponse>/],
    ['204', 204, /^$/],
  ])('answers success_action_status %s as the service does', async (status, http, body) => {
    const r = await upload({ status });
    expect(r.status).toBe(http);
    expect(r.body).toMatch(body);
  });

  // Each row gives the override, the HTTP status and the error code. The expired policy and the
  // unreadable one are correctly signed by the helper, so their refusals concern the policy
  // itself. In the last row 5 bytes meet a limit of 4.
  it.each([
    [
      'a bad signature',
      { signature: signPolicy(b64(APP_POLICY), 'another-secret') },
      403,
      'SignatureDoesNotMatch',
    ],
    ['another access key id', { keyId: 'SOMEONEELSE0000000000000' }, 403, 'InvalidAccessKeyId'],
    [
      'an expired policy',
      { policy: b64('{"expiration":"2020-01-01T00:00:00.000Z","conditions":[]}') },
      403,
      'AccessDenied',
    ],
    ['a policy that is no JSON', { policy: b64('nope') }, 400, 'InvalidPolicyDocument'],
    ['a key outside images/', { key: 'avatars/x.jpg' }, 400, 'InvalidObjectName'],
    ['a key that climbs out', { key: 'images/../secret.jpg' }, 400, 'InvalidObjectName'],
    [
      'a file above the policy limit',
      {
        policy: b64('{"expiration":"2090-01-01T12:00:00.000Z","conditions":[["content-length-range",0,4]]}'),
        bytes: new Uint8Array(5),
      },
      400,
      'EntityTooLarge',
    ],
  ])('refuses an upload with %s', async (_name, u, http, errorCode) => {
    const r = await upload(u);
    expect(r.status).toBe(http);
    expect(r.headers.get('content-type')).toContain('application/xml');
    expect(code(r.body)).toBe(errorCode);
    // Rows that set no key aim at images/abc123.jpg, so a 404 there shows that the refused upload
    // left nothing behind.
    expect((await fetch(`${s.servers.ossUrl}/images/abc123.jpg`)).status).toBe(404);
  });

  it('refuses a file above what the bucket holds in memory, whatever the policy admits', async () => {
    // One byte over 20 MiB is 20971521 bytes, far below the 1048576000 that the app's policy
    // allows, so it is the bucket's own limit that refuses.
    const r = await upload({ bytes: new Uint8Array(20 * 1024 * 1024 + 1) });
    expect(r.status).toBe(400);
    expect(code(r.body)).toBe('EntityTooLarge');
  });

  it('answers an unknown key with NoSuchKey and forgets uploads on reset', async () => {
    const missing = await fetch(`${s.servers.ossUrl}/images/none.jpg`);
    expect(missing.status).toBe(404);
    expect(code(await missing.text())).toBe('NoSuchKey');
    await upload();
    await s.dev('/__dev/reset');
    expect((await fetch(`${s.servers.ossUrl}/images/abc123.jpg`)).status).toBe(404);
  });
});

describe('bucket capacity', () => {
  // With room for 10 bytes, 6 + 6 = 12 is refused, while 6 + 4 = 10 still fits because the limit
  // itself is allowed.
  const small = setUpStandin({ ossMaxTotalBytes: 10 });

  it('refuses uploads past what it holds in all, and takes them again once emptied', async () => {
    const six = new Uint8Array(6);
    expect((await upload({ key: 'images/1.png', bytes: six }, small)).status).toBe(200);
    const full = await upload({ key: 'images/2.png', bytes: six }, small);
    expect(full.status).toBe(403);
    expect(code(full.body)).toBe('InsufficientStorageSpace');
    expect((await fetch(`${small.servers.ossUrl}/images/2.png`)).status).toBe(404);
    // a refused upload leaves no bytes counted behind
    expect((await upload({ key: 'images/3.png', bytes: new Uint8Array(4) }, small)).status).toBe(200);
    await small.dev('/__dev/reset');
    expect((await upload({ key: 'images/2.png', bytes: six }, small)).status).toBe(200);
  });

  it('counts uploads still arriving, so parallel ones cannot pass the cap together', async () => {
    const results = await Promise.all(
      [1, 2, 3].map((n) => upload({ key: `images/p${n}.png`, bytes: new Uint8Array(4) }, small)),
    );
    // Three uploads of 4 bytes make 12, and two make 8, so at most two can fit. Checking the total
    // only against finished uploads could let all three through.
    expect(results.filter((r) => r.status === 200).length).toBeLessThanOrEqual(2);
  });
});

describe('picture addresses the API takes', () => {
  // the browser tests' build addresses the bucket by an origin that is rerouted to it
  const PUBLIC = 'http://127.0.0.1:18788';
  const api = setUpStandin({ ossPublicOrigins: [PUBLIC] });

  // Each row builds its address when the test runs, because the bucket's real origin comes from
  // the started server. The refused rows cover near misses: a longer host name that begins with
  // PUBLIC, a bucket origin that is only the user part before "@", and ".." written as "%2E%2e".
  it.each([
    ['one of the bucket', 'taken', (o: string) => `${o}/images/0f3a.png`],
    ['one of the origin the app was built with', 'taken', () => `${PUBLIC}/images/0f3a.png`],
    ['a name with blanks, Chinese and a folder', 'taken', (o: string) => `${o}/images/相册/picker 1.jpg`],
    ['another site', 'refused', () => 'http://evil.example/x.png'],
    ['another site under the same folder', 'refused', () => 'https://evil.example/images/x.png'],
    ['a host that starts like the bucket', 'refused', () => `${PUBLIC}.evil.example/images/x.png`],
    ['a user name before another host', 'refused', (o: string) => `${o}@evil.example/images/x.png`],
    ['the bucket origin over https', 'refused', () => `${PUBLIC.replace('http:', 'https:')}/images/x.png`],
    ['the bucket outside images/', 'refused', (o: string) => `${o}/x.png`],
    ['the folder itself', 'refused', (o: string) => `${o}/images/`],
    ['a way out of the folder', 'refused', (o: string) => `${o}/images/../x.png`],
    ['an encoded way out', 'refused', (o: string) => `${o}/images/%2E%2e/x.png`],
    ['a query', 'refused', (o: string) => `${o}/images/x.png?v=1`],
    ['a picture of the API', 'refused', () => `${api.servers.apiUrl}/static/avatar/default.svg`],
  ])('%s: %s', async (_name, verdict, address) => {
    const token = await api.login(SEED_USERS.verified.phone);
    // A withdrawal serves as the probe because it carries a picture address. The test uploads
    // nothing first, so the verdict rests on the form of the address, not on a stored object.
    const r = await api.call(
      'Withdraw/withdraw',
      { type: 1, count: '1', pic: address(api.servers.ossUrl) },
      token,
    );
    expect(r).toMatchObject(
      verdict === 'taken' ? { status: 1 } : { status: 0, info: '图片地址无效，请重新上传' },
    );
  });
});
