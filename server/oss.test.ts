import { describe, expect, it } from 'vitest';
import { DEFAULT_OSS_ACCESS_KEY_ID, DEFAULT_OSS_SECRET } from './app';
import { signPolicy } from './oss';
import { setUpStandin } from './test_support';

const s = setUpStandin();

// the policy the app ships with
const APP_POLICY =
  '{"expiration":"2090-01-01T12:00:00.000Z","conditions":[["content-length-range",0,1048576000]]}';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

interface Upload {
  key?: string;
  policy?: string;
  keyId?: string;
  signature?: string;
  status?: string;
  bytes?: Uint8Array;
}

async function upload(u: Upload = {}) {
  const policy = u.policy ?? b64(APP_POLICY);
  const key = u.key ?? 'images/abc123.jpg';
  const form = new FormData();
  form.append('Filename', key.slice('images/'.length));
  form.append('key', key);
  form.append('policy', policy);
  form.append('OSSAccessKeyId', u.keyId ?? DEFAULT_OSS_ACCESS_KEY_ID);
  form.append('success_action_status', u.status ?? '200');
  form.append('signature', u.signature ?? signPolicy(policy, DEFAULT_OSS_SECRET));
  const bytes = u.bytes ?? new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), key.slice('images/'.length));
  const res = await fetch(`${s.servers.ossUrl}/`, { method: 'POST', body: form });
  return { status: res.status, body: await res.text(), headers: res.headers };
}

const code = (xml: string) => /<Code>([^<]+)<\/Code>/.exec(xml)?.[1];

describe('object storage', () => {
  it('stores a signed upload under its key and serves it back with its picture type', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);
    const r = await upload({ key: 'images/picker cache 头像.JPG', bytes });
    expect(r).toMatchObject({ status: 200, body: '' });
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    const got = await fetch(`${s.servers.ossUrl}/images/picker cache 头像.JPG`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);
  });

  it('keeps the later of two uploads under one key', async () => {
    await upload({ bytes: new Uint8Array([1]) });
    await upload({ bytes: new Uint8Array([2]) });
    const got = await fetch(`${s.servers.ossUrl}/images/abc123.jpg`);
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(new Uint8Array([2]));
  });

  it.each([
    ['201', 201, /<PostResponse>/],
    ['204', 204, /^$/],
  ])('answers success_action_status %s as the service does', async (status, http, body) => {
    const r = await upload({ status });
    expect(r.status).toBe(http);
    expect(r.body).toMatch(body);
  });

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
    expect((await fetch(`${s.servers.ossUrl}/images/abc123.jpg`)).status).toBe(404);
  });

  it('refuses a file above what the bucket holds in memory, whatever the policy admits', async () => {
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
