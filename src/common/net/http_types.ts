// The records the HTTP client and its interceptors pass along: the request, the reply and the step
// interface.

import type { SessionStamp } from '@/common/session_stamp';
import type { JsonValue } from './json/json_value';
import type { TransportError } from './http_errors';

export type ReplyType = 'json' | 'plain';

export type ProgressCallback = (count: number, total: number) => void;

export interface FormFilePart {
  name: string;
  file: Blob;
  filename: string;
  contentType: string;
}

/** A multipart form: text fields in the order they were added, then file parts. */
export class FormBody {
  readonly fields: [name: string, value: string][] = [];
  readonly files: FormFilePart[] = [];

  append(name: string, value: string): this {
    this.fields.push([name, value]);
    return this;
  }

  appendFile(name: string, file: Blob, filename: string, contentType = 'application/octet-stream'): this {
    this.files.push({ name, file, filename, contentType });
    return this;
  }
}

/** The request record every interceptor sees. */
export class RequestOptions {
  method = 'POST';
  queryParameters = new Map<string, string | null>();
  headers: Record<string, string> = {};
  responseType: ReplyType = 'json';
  /** Milliseconds; 0 means no limit. */
  connectTimeout = 0;
  sendTimeout = 0;
  receiveTimeout = 0;
  extra: Record<string, unknown> = {};
  followRedirects = true;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
  /** The session the API step sent the request in; a failure record keeps it through its request. */
  session?: SessionStamp;

  constructor(
    public baseUrl: string,
    public path: string,
    public body?: FormBody,
  ) {}

  /** Base URL and path, doubled slashes folded, then the query parameters. */
  get uri(): string {
    return buildUri(this.baseUrl + this.path, this.queryParameters);
  }
}

export function buildUri(address: string, query: ReadonlyMap<string, string | null>): string {
  let uri = address;
  const scheme = uri.indexOf(':/');
  if (scheme >= 0) uri = uri.slice(0, scheme + 2) + uri.slice(scheme + 2).replace(/\/{2,}/g, '/');
  if (query.size === 0) return uri;
  const pairs = [...query].map(([k, v]) => (v == null ? k : `${k}=${encodeURIComponent(v)}`));
  return uri + (uri.includes('?') ? '&' : '?') + pairs.join('&');
}

/** The reply record. After the API interceptor, `data` is the envelope's "data" and `statusMessage` its "info". */
export class HttpResponse {
  constructor(
    public data: JsonValue | undefined,
    public statusCode: number,
    public statusMessage: string | undefined,
    public headers: Record<string, string[]>,
    public request: RequestOptions,
    public isRedirect = false,
    public realUri = request.uri,
  ) {}

  /** Same as statusMessage: the server's "info" once unwrapped. */
  get message(): string | undefined {
    return this.statusMessage;
  }
}

type Step<T> = T | void | Promise<T | void>;

/** Each step may be asynchronous; a step that hands back nothing passes its input on. */
export interface Interceptor {
  onRequest?(options: RequestOptions): Step<RequestOptions>;
  onResponse?(response: HttpResponse): Step<HttpResponse>;
  onError?(error: TransportError): Step<TransportError>;
}

export interface TransportPolicy {
  /** Development builds may use http. */
  isDev: boolean;
  /** The build setting that lets a production build use http (the stand-in on 127.0.0.1). */
  allowInsecureHttp: boolean;
}

export interface PostOptions {
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
}
