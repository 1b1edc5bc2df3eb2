/*
 * Runs uploadToOss against a local HTTP server in the bucket's place and checks the posted form,
 * the returned address, the outcome of failures and what reaches the log. One server and one
 * settings object serve the tests, while the recorded requests, the log lines and the 200 reply
 * are reset before each. The expected policy and signature are computed here, apart from the build
 * script, so the two can be compared.
 */
import { createHmac } from 'node:crypto';
import { openAsBlob } from 'node:fs';
import { mkdtemp, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { computeOssPolicy } from '../../scripts/oss_policy.mjs';
import { setLogSink } from '../utils/log';
import { startLocalServer, type LocalServer } from '../common/net/testing/local_server';
import { setTokenSource } from '../common/net/vimble_shop_api';
import { ossObjectName, uploadToOss, type OssSettings } from './oss_upload';

const SECRET = 'abcdefghijklmnopqrstuvwxyz0123';
const KEY_ID = 'LTAIabcdefghijklmnop1234';
// The policy document exactly as the bucket must see it, and its signature, worked out here on their own.
const POLICY_TEXT =
  '{"expiration": "2090-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';
const POLICY = Buffer.from(POLICY_TEXT, 'utf8').toString('base64');
/**
 * The signature covers the Base64 text of the policy, not its JSON; signing POLICY_TEXT would give
 * a different value.
 */
const SIGNATURE = createHmac('sha1', SECRET).update(POLICY).digest('base64');

let server: LocalServer;
let settings: OssSettings;
let lines: string[] = [];
let restoreLog: () => void;

beforeAll(async () => {
  // Joins the arguments of one log call with spaces, so a label and its text form a single line
  // that the tests can match whole. The callback reads the variable at each call and so follows
  // the fresh array set in beforeEach.
  restoreLog = setLogSink((_level, args) => lines.push(args.map(String).join(' ')), true);
  server = await startLocalServer();
  settings = { origin: server.origin, accessKeyId: KEY_ID, policy: POLICY, signature: SIGNATURE };
  // A user token is in place so that the later check for "token" in the upload's URL has something
  // to catch.
  setTokenSource(() => 'user-token-1');
});
afterAll(async () => {
  setTokenSource(null);
  restoreLog();
  await server.close();
});
beforeEach(() => {
  server.requests.length = 0;
  lines = [];
  server.setHandler((_q, res) => {
    res.writeHead(200, { 'x-oss-request-id': 'r1' });
    res.end();
  });
});

describe('policy and signature', () => {
  it('the build script makes the same policy and signature', () => {
    // The length guards the exact spacing: one space more or less would change the Base64 text and
    // with it the signature.
    expect(POLICY_TEXT).toHaveLength(98);
    expect(computeOssPolicy(SECRET)).toEqual({ policy: POLICY, signature: SIGNATURE });
    expect(() => computeOssPolicy('')).toThrow();
  });
});

describe('uploadToOss', () => {
  it('posts the signed form in order and returns the address', async () => {
    const file = new File(['photo-bytes'], 'IMG 0001.JPG', { type: 'image/jpeg' });
    const got: string[] = [];
    const progress: [number, number][] = [];
    const address = await uploadToOss(file, settings, {
      onSuccess: (a) => got.push(a),
      onSendProgress: (n, total) => progress.push([n, total]),
    });

    const req = server.requests[0]!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/');
    // The name is random, so it is read back from the first field and the other expectations are
    // built on it. 16 random bytes give the 32 hex digits, and ".JPG" is lowered to ".jpg".
    const name = req.fields[0]![1];
    expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    // Comparing arrays pins the order of the fields. The server records files apart from them, so
    // the file's place is checked on the raw body further down.
    expect(req.fields).toEqual([
      ['Filename', name],
      ['key', `images/${name}`],
      ['policy', POLICY],
      ['OSSAccessKeyId', KEY_ID],
      ['success_action_status', '200'],
      ['signature', SIGNATURE],
    ]);
    expect(req.files).toHaveLength(1);
    expect(req.files[0]).toMatchObject({
      name: 'file',
      filename: name,
      contentType: 'application/octet-stream',
    });
    expect(req.files[0]!.data.toString()).toBe('photo-bytes');
    // The last of the form parts is the file.
    expect(req.body.lastIndexOf('name="file"')).toBeGreaterThan(req.body.lastIndexOf('name="signature"'));
    expect(req.url).not.toContain('token');

    expect(address).toBe(`${server.origin}/images/${name}`);
    expect(got).toEqual([address]);
    expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);
  });

  it('gives every upload its own key', async () => {
    const a = await uploadToOss(new File(['1'], 'same.png'), settings);
    const b = await uploadToOss(new File(['2'], 'same.png'), settings);
    expect(a).not.toBe(b);
  });

  // The extension counts only after the last dot of the last path segment, and only as 1 to 5
  // letters or digits. "archive.tar.gz" keeps "gz"; ".hidden" has its only dot at position 0, so
  // it has no extension; "toolong" has 7 letters and is dropped.
  it.each([
    ['a.JPEG', /^[0-9a-f]{32}\.jpeg$/],
    ['archive.tar.gz', /^[0-9a-f]{32}\.gz$/],
    ['no-extension', /^[0-9a-f]{32}$/],
    ['.hidden', /^[0-9a-f]{32}$/],
    ['x.ph p', /^[0-9a-f]{32}$/],
    ['x.toolong', /^[0-9a-f]{32}$/],
    ['/cache/dir/中文 1.png', /^[0-9a-f]{32}\.png$/],
    [undefined, /^[0-9a-f]{32}$/],
  ])('names the object for %j', (fileName, pattern) => {
    expect(ossObjectName(fileName)).toMatch(pattern);
  });

  // The service's refusal repeats the key id and the signature it was sent.
  const refusal =
    `<Error><Code>SignatureDoesNotMatch</Code><OSSAccessKeyId>${KEY_ID}</OSSAccessKeyId>` +
    `<SignatureProvided>${SIGNATURE}</SignatureProvided><Signature>${SIGNATURE}</Signature></Error>`;
  // 204 is a success in HTTP terms, but the form asks for status 200 and uploadToOss counts
  // nothing else as stored.
  const nothing: [string, number, string][] = [
    ['204', 204, ''],
    ['403', 403, refusal],
  ];
  it.each(nothing)('a reply %s stores nothing', async (_name, status, body) => {
    server.setHandler((_q, res) => {
      res.writeHead(status, { 'content-type': 'application/xml' });
      res.end(body);
    });
    let called = false;
    const address = await uploadToOss(new File(['x'], 'a.png'), settings, {
      onSuccess: () => (called = true),
    });
    expect(address).toBeUndefined();
    expect(called).toBe(false);
    if (status === 403) {
      const text = lines.join('\n');
      expect(text).toContain('Http status error [403]');
      // On an array toContain needs a whole equal element, so this pins the complete line: the key
      // id and both copies of the signature are masked while the error code stays readable.
      expect(lines).toContain(
        'oss upload reply: <Error><Code>SignatureDoesNotMatch</Code><OSSAccessKeyId>***</OSSAccessKeyId>' +
          '<SignatureProvided>***</SignatureProvided><Signature>***</Signature></Error>',
      );
      for (const secret of [KEY_ID, SIGNATURE, SECRET]) expect(text).not.toContain(secret);
    }
  });

  it('an unreachable bucket gives nothing', async () => {
    // Starting a server and closing it yields an origin with a port that has just been given up,
    // so the connection fails without any reply.
    const gone = await startLocalServer();
    await gone.close();
    expect(await uploadToOss(new File(['x'], 'a.png'), { ...settings, origin: gone.origin })).toBeUndefined();
  });

  it('a file that cannot be read fails before anything is posted', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'oss-'));
    const path = join(dir, 'gone.png');
    await writeFile(path, 'x');
    // The blob refers to the file on disk and reads it only on demand. Once the file is unlinked,
    // the one-byte read in uploadToOss fails, and that read comes before the post.
    const blob = await openAsBlob(path);
    await unlink(path);
    await expect(uploadToOss(blob, settings)).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });

  it('refuses to run unconfigured', async () => {
    await expect(uploadToOss(new File(['x'], 'a.png'), { ...settings, signature: '' })).rejects.toThrow(
      /not configured/,
    );
  });

  it('keeps the key id, the signature, the secret and the picture address out of the log', async () => {
    const address = await uploadToOss(new File(['x'], 'a.png'), settings);
    const name = address!.split('/').pop()!;
    const text = lines.join('\n');
    // The masked fields prove that the form was logged at all; without them the absence checks
    // below would also pass on an empty log.
    expect(text).toContain('OSSAccessKeyId: ***');
    expect(text).toContain('signature: ***');
    for (const secret of [KEY_ID, SIGNATURE, SECRET, name]) expect(text).not.toContain(secret);
  });
});
