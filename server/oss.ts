// The object-storage bucket: browser-form POST uploads signed with a policy (HMAC-SHA1, signature
// version 1), objects kept in memory and served back under their key. Refusals answer like the
// storage service does: an HTTP error status and an XML <Error> body.

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { corsHooks } from './http';
import { escapeXml } from './util';

/** Objects above this size are refused whatever the policy admits: the bucket lives in memory. */
export const MAX_OBJECT_BYTES = 20 * 1024 * 1024;
/** What the whole bucket holds at most, uploads in progress included. */
export const MAX_TOTAL_BYTES = 256 * 1024 * 1024;

/**
 * What a key maps to. The etag already carries its double quotes, ready for the header, and is the
 * upper-case hex MD5 of the bytes; "at" is the storing time in milliseconds and becomes
 * Last-Modified.
 */
export interface StoredObject {
  bytes: Buffer;
  contentType: string;
  etag: string;
  at: number;
}

export class ObjectStore {
  readonly objects = new Map<string, StoredObject>();
  /** bytes of the stored objects */
  held = 0;
  /** bytes of uploads still arriving, counted so parallel uploads cannot pass the cap together */
  arriving = 0;

  constructor(readonly maxTotalBytes = MAX_TOTAL_BYTES) {}

  /** Stores a new object; false when the key is taken (objects are never replaced). */
  add(key: string, object: StoredObject): boolean {
    // The look-up and the set run without an await between them, so when parallel uploads share a
    // key the first to get here wins and the others see false.
    if (this.objects.has(key)) return false;
    this.objects.set(key, object);
    this.held += object.bytes.length;
    return true;
  }

  /**
   * Leaves the arriving count alone: uploads in progress subtract their own share when they end,
   * and zeroing it here would drive it below zero.
   */
  clear(): void {
    this.objects.clear();
    this.held = 0;
  }
}

export interface OssOptions {
  accessKeyId: string;
  secret: string;
  objects: ObjectStore;
}

/**
 * Carries the HTTP status and the XML code of a refusal. Code called from a route can throw it at
 * any depth, and the server's error handler turns it into the reply.
 */
class OssError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

// Only the picture kinds the app uploads are served as what they are. Everything else (HTML, SVG,
// XML, unknown names) goes out as a download, so nothing anyone uploads can run as a page.
const PICTURE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};
/**
 * Doubles as a marker: an object stored with this type is the one the GET route sends with
 * download headers.
 */
const OPAQUE_TYPE = 'application/octet-stream';

/**
 * Takes the letters and digits after the last dot, in lower case: "images/a.JPG" looks up "jpg". A
 * key without an extension gives undefined, and the upload route then falls back to OPAQUE_TYPE.
 */
function pictureTypeOf(key: string): string | undefined {
  const ext = /\.([A-Za-z0-9]+)$/.exec(key)?.[1]?.toLowerCase();
  return ext === undefined ? undefined : PICTURE_TYPES[ext];
}

/** A declared Content-Type must name the key's own picture type (or claim nothing: octet-stream). */
function checkDeclaredType(key: string, declared: string | undefined): void {
  if (declared === undefined || declared.trim() === '') return;
  // Parameters and case are dropped before comparing, so "IMAGE/JPEG; charset=binary" counts as
  // "image/jpeg". A key with no picture type, such as "images/doc.xhtml", can then match nothing
  // but octet-stream.
  const media = declared.split(';')[0]!.trim().toLowerCase();
  if (media === OPAQUE_TYPE || media === pictureTypeOf(key)) return;
  throw new OssError(
    400,
    'InvalidArgument',
    "The Content-Type you specified does not match the object's name.",
  );
}

/**
 * The signature covers the base64 text as sent, not the JSON inside it. Encoding the same policy
 * with different spacing needs a new signature.
 */
export function signPolicy(policyBase64: string, secret: string): string {
  return createHmac('sha1', secret).update(policyBase64, 'utf8').digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. They
  // are byte lengths, not character counts.
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * A policy after parsing: expiration in epoch milliseconds, both byte bounds inclusive, and the
 * conditions still raw for checkConditions to go through.
 */
interface Policy {
  expiration: number;
  minBytes: number;
  maxBytes: number;
  conditions: unknown[];
}

function readPolicy(policyBase64: string): Policy {
  let doc: unknown;
  try {
    // Buffer.from skips characters that are not base64 instead of throwing, so a garbled policy
    // shows up as a JSON.parse failure.
    doc = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8'));
  } catch {
    throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  if (typeof doc !== 'object' || doc === null) {
    throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  const { expiration, conditions } = doc as { expiration?: unknown; conditions?: unknown };
  // A missing or non-string expiration becomes NaN as well, so one test refuses it together with
  // unparsable dates.
  const expires = typeof expiration === 'string' ? Date.parse(expiration) : NaN;
  if (Number.isNaN(expires)) {
    throw new OssError(
      400,
      'InvalidPolicyDocument',
      'Invalid Policy: Invalid Simple-Conditions: expiration.',
    );
  }
  if (!Array.isArray(conditions)) {
    throw new OssError(
      400,
      'InvalidPolicyDocument',
      'Invalid Policy: Invalid Simple-Conditions: conditions.',
    );
  }
  let minBytes = 0;
  let maxBytes = Number.MAX_SAFE_INTEGER;
  for (const c of conditions) {
    if (Array.isArray(c) && c[0] === 'content-length-range') {
      if (typeof c[1] !== 'number' || typeof c[2] !== 'number' || c[1] > c[2]) {
        throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid content-length-range.');
      }
      // If a policy holds several ranges, the last one counts. Without any, the bounds stay at 0
      // and MAX_SAFE_INTEGER, and the server's own size limit decides.
      minBytes = c[1];
      maxBytes = c[2];
    }
  }
  return { expiration: expires, minBytes, maxBytes, conditions };
}

/** The key and field conditions of a policy ("eq", "starts-with" and the {"name": value} form). */
function checkConditions(policy: Policy, fields: Map<string, string>): void {
  // Policies write a field as "$key" while the form map has lower-case names without the dollar
  // sign, so "$Key" and "key" both find the entry "key".
  const field = (name: unknown) =>
    typeof name === 'string' ? fields.get(name.replace(/^\$/, '').toLowerCase()) : undefined;
  for (const c of policy.conditions) {
    let ok = true;
    if (Array.isArray(c) && (c[0] === 'eq' || c[0] === 'starts-with') && typeof c[2] === 'string') {
      // In the list form an absent field counts as empty text, so "starts-with" with an empty
      // prefix passes without the field. In the object form below an absent field is undefined and
      // fails against a string.
      const value = field(c[1]) ?? '';
      ok = c[0] === 'eq' ? value === c[2] : value.startsWith(c[2]);
    } else if (!Array.isArray(c) && typeof c === 'object' && c !== null) {
      for (const [name, expected] of Object.entries(c)) {
        if (name.toLowerCase() === 'bucket') continue;
        ok &&= field(name) === expected;
      }
    }
    if (!ok) {
      throw new OssError(
        403,
        'AccessDenied',
        `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(c)}`,
      );
    }
  }
}

/**
 * A key needs at least one character after "images/". The upper limit is in UTF-8 bytes, so a
 * Chinese character usually uses three of the 1023.
 */
function checkKey(key: string): void {
  if (
    !key.startsWith('images/') ||
    key.length <= 'images/'.length ||
    key.includes('..') ||
    key.includes('\\') ||
    Buffer.byteLength(key) > 1023 ||
    // eslint-disable-next-line no-control-regex
    /[\u0000-\u001f]/.test(key)
  ) {
    throw new OssError(400, 'InvalidObjectName', 'The specified object is not valid.');
  }
}

/** Everything about the form that can be judged before the file arrives. */
function checkForm(fields: Map<string, string>, opts: OssOptions, now: number): Policy {
  const key = fields.get('key');
  if (key === undefined) throw new OssError(400, 'InvalidArgument', 'Missing required field: key.');
  const policyBase64 = fields.get('policy');
  if (policyBase64 === undefined) {
    throw new OssError(403, 'AccessDenied', 'You have no right to access this object because of bucket acl.');
  }
  const keyId = fields.get('ossaccesskeyid');
  const signature = fields.get('signature');
  if (keyId === undefined || signature === undefined) {
    throw new OssError(400, 'InvalidArgument', 'Missing required field: OSSAccessKeyId or Signature.');
  }
  if (!sameText(keyId, opts.accessKeyId)) {
    throw new OssError(
      403,
      'InvalidAccessKeyId',
      'The OSS Access Key Id you provided does not exist in our records.',
    );
  }
  // The signature is compared before the policy is parsed, so the expiry, the conditions and the
  // size range are read just from a policy signed with the secret.
  if (!sameText(signature, signPolicy(policyBase64, opts.secret))) {
    throw new OssError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
    );
  }
  const policy = readPolicy(policyBase64);
  if (policy.expiration <= now)
    throw new OssError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  checkConditions(policy, fields);
  checkKey(key);
  checkDeclaredType(key, fields.get('content-type'));
  // Refuses a taken key before the file is read. It cannot settle the matter, since the upload
  // waits for its bytes afterwards; ObjectStore.add decides in the end.
  if (opts.objects.objects.has(key)) throw alreadyExists();
  return policy;
}

// the bucket forbids overwriting: a stored picture's address is public, so a second upload must not
// replace it
const alreadyExists = () =>
  new OssError(
    409,
    'FileAlreadyExists',
    'The object you specified already exists and can not be overwritten.',
  );

/**
 * The message is escaped because a failed condition is quoted in it as JSON, which may contain "<"
 * or "&".
 */
function sendError(reply: FastifyReply, e: OssError, host: string): FastifyReply {
  const body =
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${e.code}</Code>\n` +
    `  <Message>${escapeXml(e.message)}</Message>\n` +
    `  <RequestId>${randomBytes(12).toString('hex').toUpperCase()}</RequestId>\n` +
    `  <HostId>${escapeXml(host)}</HostId>\n</Error>\n`;
  return reply.code(e.status).header('content-type', 'application/xml').send(body);
}

/**
 * Turns a request path into the form in which keys are stored: "/images/a%20b.png?x=1" gives
 * "images/a b.png". The base host merely lets URL parse a relative path. Malformed percent escapes
 * make the decoding throw, which gives null and so a 404.
 */
function objectKeyOf(url: string): string | null {
  try {
    return decodeURIComponent(new URL(url, 'http://bucket').pathname).slice(1);
  } catch {
    return null;
  }
}

export async function buildOssServer(opts: OssOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  corsHooks(app);
  await app.register(multipart, { throwFileSizeLimit: false });

  app.setErrorHandler((err, req, reply) => {
    // Errors that are not an OssError keep their own 4xx status, for example one set by the
    // multipart parser; without one they answer 400.
    const status = (err as { statusCode?: number }).statusCode;
    const e =
      err instanceof OssError
        ? err
        : new OssError(
            status && status >= 400 && status < 500 ? status : 400,
            'MalformedPOSTRequest',
            'The body of your POST request is not well-formed multipart/form-data.',
          );
    return sendError(reply, e, req.headers.host ?? '');
  });

  app.setNotFoundHandler((req, reply) =>
    sendError(
      reply,
      new OssError(404, 'NoSuchKey', 'The specified key does not exist.'),
      req.headers.host ?? '',
    ),
  );

  app.post('/', async (req, reply) => {
    if (!req.isMultipart()) {
      throw new OssError(400, 'InvalidArgument', 'The request must be a multipart/form-data POST.');
    }
    // field names are case-insensitive, as the storage service reads them
    const fields = new Map<string, string>();
    const bucket = opts.objects;
    let stored: { key: string; object: StoredObject } | null = null;
    // bytes this upload has taken of the cap, held until it is stored or refused
    let reserved = 0;
    // Any way out of this block, stored or refused, passes through the finally, which returns the
    // reserved bytes. Taking bytes outside it would shrink the bucket for good.
    try {
      const parts = req.parts({
        limits: { fileSize: MAX_OBJECT_BYTES, fieldSize: 64 * 1024, fields: 64, files: 1 },
      });
      for await (const part of parts) {
        if (part.type === 'field') {
          // Fields that follow the file are dropped, because the form has been judged by then. A
          // success_action_status placed after the file has no effect.
          if (stored === null) fields.set(part.fieldname.toLowerCase(), String(part.value));
          continue;
        }
        if (stored !== null || part.fieldname.toLowerCase() !== 'file') {
          part.file.resume();
          continue;
        }
        let policy: Policy;
        try {
          policy = checkForm(fields, opts, Date.now());
        } catch (e) {
          // The file stream has to be drained even on a refusal, or the parser would stay blocked
          // on the unread part.
          part.file.resume();
          throw e;
        }
        const chunks: Buffer[] = [];
        let full = false;
        for await (const chunk of part.file as AsyncIterable<Buffer>) {
          // past the cap the rest is read and dropped, so the client still gets its answer
          if (full || bucket.held + bucket.arriving + chunk.length > bucket.maxTotalBytes) {
            full = true;
            continue;
          }
          // Bytes are reserved chunk by chunk, because the size is unknown until the stream ends.
          // With a cap of 10 and 6 held, a chunk of 4 makes 10 and is taken, while a chunk of 5
          // makes 11 and sets full.
          chunks.push(chunk);
          reserved += chunk.length;
          bucket.arriving += chunk.length;
        }
        if (full) {
          throw new OssError(
            403,
            'InsufficientStorageSpace',
            'The bucket has reached the storage space it may hold.',
          );
        }
        const bytes = Buffer.concat(chunks);
        // At MAX_OBJECT_BYTES the parser cuts the stream instead of throwing, so the length alone
        // looks like a file of exactly 20 MiB. The truncated flag tells the two apart.
        if (part.file.truncated || bytes.length > policy.maxBytes) {
          throw new OssError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
        }
        if (bytes.length < policy.minBytes) {
          throw new OssError(
            400,
            'EntityTooSmall',
            'Your proposed upload is smaller than the minimum allowed size.',
          );
        }
        const key = fields.get('key')!;
        const object: StoredObject = {
          bytes,
          contentType: pictureTypeOf(key) ?? OPAQUE_TYPE,
          etag: `"${createHash('md5').update(bytes).digest('hex').toUpperCase()}"`,
          at: Date.now(),
        };
        // Just remembered here and added after the loop, so a form that breaks off or turns out
        // malformed after the file stores nothing.
        stored = { key, object };
      }
      if (stored === null) throw new OssError(400, 'InvalidArgument', 'Missing required field: file.');
      // checked again here: another upload of the same key may have finished meanwhile
      if (!bucket.add(stored.key, stored.object)) throw alreadyExists();
    } finally {
      // No await lies between a successful add and this line, so no other request sees the bytes
      // counted in both held and arriving.
      bucket.arriving -= reserved;
    }
    reply
      .header('etag', stored.object.etag)
      .header('x-oss-request-id', randomBytes(12).toString('hex').toUpperCase());
    const status = fields.get('success_action_status');
    if (status === '200') return reply.code(200).send('');
    if (status === '201') {
      const location = `http://${req.headers.host ?? ''}/${encodeURI(stored.key)}`;
      return reply
        .code(201)
        .header('content-type', 'application/xml')
        .send(
          `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse>\n  <Location>${escapeXml(location)}</Location>\n` +
            `  <Key>${escapeXml(stored.key)}</Key>\n  <ETag>${escapeXml(stored.object.etag)}</ETag>\n</PostResponse>\n`,
        );
    }
    // Answers 204 for every other value of success_action_status, and when the field is absent.
    return reply.code(204).send();
  });

  app.get('/images/*', (req, reply) => {
    // The URL arrives percent-encoded, while the map holds keys as the form sent them, so it is
    // decoded before the look-up.
    const key = objectKeyOf(req.url);
    const object = key === null ? undefined : opts.objects.objects.get(key);
    if (!object) throw new OssError(404, 'NoSuchKey', 'The specified key does not exist.');
    reply
      .header('content-type', object.contentType)
      .header('etag', object.etag)
      .header('last-modified', new Date(object.at).toUTCString())
      .header('x-content-type-options', 'nosniff');
    if (object.contentType === OPAQUE_TYPE) {
      reply.header('content-disposition', 'attachment').header('content-security-policy', 'sandbox');
    }
    return reply.send(object.bytes);
  });

  return app;
}
