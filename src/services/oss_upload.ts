import {
  BaseHttp,
  FormBody,
  TransportError,
  type ProgressCallback,
  type TransportPolicy,
} from '../common/net/api';
import { BuildSettings } from '../common/config';
import { LogsInterceptor, REDACTED, redactText } from '../common/net/interceptors/log_interceptor';
import { encodeJson } from '../common/net/json/json_encode';
import { log } from '../utils/log';

// Signed browser-form upload (PostObject, signature version 1) straight to the object-storage bucket.
// The policy is fixed, so its Base64 text and signature are made at build time (scripts/oss_policy.mjs);
// the access-key secret never ships in the app.

export interface OssSettings extends Partial<TransportPolicy> {
  /** The bucket origin, without a trailing "/". */
  origin: string;
  accessKeyId: string;
  /** The policy document in Base64. */
  policy: string;
  /** Base64 HMAC-SHA1 of the Base64 policy, keyed with the access-key secret. */
  signature: string;
}

export function ossSettingsFromBuild(): OssSettings {
  return {
    origin: BuildSettings.ossOrigin,
    accessKeyId: BuildSettings.ossAccessKeyId,
    policy: BuildSettings.ossPolicy,
    signature: BuildSettings.ossSignature,
  };
}

export interface OssUploadHandlers {
  onSuccess?: (address: string) => void;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
}

/** The upload's own client: header and log interceptors, no token, no envelope. */
class OssHttp extends BaseHttp {
  protected init(): void {}

  /**
   * Keeps `text` out of this client's log. The object name is the picture's address, and some pictures
   * (identity cards) are personal data.
   */
  scrubFromLog(text: string): void {
    const i = this.interceptors.findIndex((x) => x instanceof LogsInterceptor);
    if (i >= 0) {
      this.interceptors[i] = new LogsInterceptor(true, (line) => log.d(line.split(text).join(REDACTED)));
    }
  }
}

/**
 * The object's name: a random id plus the picked file's extension. Every upload gets its own key, so
 * users never overwrite each other's pictures and odd file names never reach the address.
 */
export function ossObjectName(fileName: string | undefined): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  const base = (fileName ?? '').split('/').pop() ?? '';
  const dot = base.lastIndexOf('.');
  const ext = dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,5}$/.test(ext) ? `${id}.${ext}` : id;
}

/**
 * Resolves with the picture's public address, or undefined when the storage did not store it
 * (any status but 200) or could not be reached. Rejects when the file cannot be read (nothing is posted)
 * or the upload is not configured.
 */
export async function uploadToOss(
  file: Blob & { readonly name?: string },
  settings: OssSettings,
  handlers: OssUploadHandlers = {},
): Promise<string | undefined> {
  const { origin, accessKeyId, policy, signature } = settings;
  if (!origin || !accessKeyId || !policy || !signature) throw new Error('Object storage is not configured');
  const client = new OssHttp({ isDev: settings.isDev, allowInsecureHttp: settings.allowInsecureHttp });

  const name = ossObjectName(file.name);
  const key = `images/${name}`;
  client.scrubFromLog(name);
  // Reading one byte proves the file is there before anything is sent.
  await file.slice(0, 1).arrayBuffer();

  const form = new FormBody()
    .append('Filename', name)
    .append('key', key)
    .append('policy', policy)
    .append('OSSAccessKeyId', accessKeyId)
    .append('success_action_status', '200')
    .append('signature', signature)
    .appendFile('file', file, name, 'application/octet-stream');
  const address = `${origin}/images/${name}`;
  // The service's replies repeat the key id and signature (an error names both): mask them as the
  // log interceptor does, and the object name with them (it is the picture's address).
  const debug = (label: string, text: string) =>
    log.d(label, redactText(text, [accessKeyId, signature, name]));

  try {
    const response = await client.post(`${origin}/`, form, {
      onSendProgress: handlers.onSendProgress,
      onReceiveProgress: handlers.onReceiveProgress,
    });
    if (response.statusCode !== 200) return undefined;
    debug('oss upload headers:', JSON.stringify(response.headers));
    debug('oss upload reply:', bodyText(response.data));
    handlers.onSuccess?.(address);
    return address;
  } catch (e) {
    if (!(e instanceof TransportError)) throw e;
    debug('oss upload failed:', e.message);
    if (e.response) {
      debug('oss upload reply:', bodyText(e.response.data));
      debug('oss upload headers:', JSON.stringify(e.response.headers));
      debug('oss upload request:', e.request.uri);
    }
    return undefined;
  }
}

function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : encodeJson(data);
}
