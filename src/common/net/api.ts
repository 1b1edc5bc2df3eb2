import axios, { type AxiosProgressEvent, type AxiosResponse } from 'axios';
import { BuildSettings } from '../config';
import { log } from '../../utils/log';
import { encodeJson } from './json/json_encode';
import { parseJson } from './json/parse_json';
import { isJsonMap, type JsonValue } from './json/json_value';
import { LogsInterceptor } from './interceptors/log_interceptor';

// The HTTP client base: one ordered interceptor pipeline of our own over axios. axios only moves bytes;
// time-outs, the JSON decoding and the failure record are ours, so every failure reaches callers as a
// TransportError whatever the platform's adapter (XHR in the browser, http under node).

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

export type TransportErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/**
 * What every failed call reports. For the time-outs and an error status `error` is the message text;
 * for `other` it is the thrown object (NotSuccessException, UnAuthorizedException, a socket failure ...).
 */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    readonly error: unknown,
    message: string,
    readonly request: RequestOptions,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'TransportError';
  }

  override toString(): string {
    return `TransportError [${this.kind}]: ${this.message}`;
  }
}

/** The server's envelope {"status", "info", "data"}. */
export class BaseResponseData {
  constructor(
    public code: number | undefined,
    public message: string | undefined,
    public data: JsonValue | undefined,
  ) {}

  toString(): string {
    return `BaseRespData{code: ${this.code ?? null}, message: ${this.message ?? null}, data: ${encodeJson(this.data ?? null)}}`;
  }
}

/** A refused request: `info` is the server's message (may be absent). */
export class NotSuccessException extends Error {
  readonly info: string | undefined;

  constructor(info?: string) {
    super(info ?? '');
    this.name = 'NotSuccessException';
    this.info = info;
  }

  override toString(): string {
    return `NotExpectedException{respData: ${this.info ?? null}}`;
  }
}

/** A reply with status -1: nobody is signed in (any more). One constant instance is thrown every time. */
export class UnAuthorizedException extends Error {
  static readonly instance = new UnAuthorizedException();

  private constructor() {
    super('UnAuthorizedException');
    this.name = 'UnAuthorizedException';
  }

  override toString(): string {
    return 'UnAuthorizedException';
  }
}

/** A production build talking plain http without the build setting that allows it. */
export class InsecureTransportException extends Error {
  constructor(readonly address: string) {
    super(`Refusing to send over plain http: ${address.split('?')[0]}`);
    this.name = 'InsecureTransportException';
  }
}

type Step<T> = T | void | Promise<T | void>;

/** Each step may be asynchronous; a step that hands back nothing passes its input on. */
export interface Interceptor {
  onRequest?(options: RequestOptions): Step<RequestOptions>;
  onResponse?(response: HttpResponse): Step<HttpResponse>;
  onError?(error: TransportError): Step<TransportError>;
}

export class HeaderInterceptor implements Interceptor {
  static readonly timeout = 45000;

  onRequest(options: RequestOptions): RequestOptions {
    options.connectTimeout = HeaderInterceptor.timeout;
    options.sendTimeout = HeaderInterceptor.timeout;
    options.receiveTimeout = HeaderInterceptor.timeout;
    options.headers['content-type'] = 'application/x-www-form-urlencoded'.trim();
    options.responseType = 'json';
    return options;
  }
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

export abstract class BaseHttp {
  readonly interceptors: Interceptor[] = [];
  baseUrl = '';
  /** The JSON decode hook. */
  decodeJson: (text: string) => Promise<JsonValue> = parseJson;
  private readonly transport = axios.create();
  private readonly policy: TransportPolicy;

  constructor(policy?: Partial<TransportPolicy>) {
    this.policy = {
      isDev: policy?.isDev ?? BuildSettings.isDev,
      allowInsecureHttp: policy?.allowInsecureHttp ?? BuildSettings.allowInsecureHttp,
    };
    this.interceptors.push(new HeaderInterceptor());
    this.interceptors.push(new LogsInterceptor(true, (line) => log.d(line)));
    this.init();
  }

  protected abstract init(): void;

  /** Posts a path (relative to the base URL, or an absolute address with an empty base) with a form or none. */
  async post(path: string, body?: FormBody, extras?: PostOptions): Promise<HttpResponse> {
    let options = new RequestOptions(this.baseUrl, path, body);
    options.onSendProgress = extras?.onSendProgress;
    options.onReceiveProgress = extras?.onReceiveProgress;
    let response: HttpResponse | undefined;
    try {
      for (const i of this.interceptors) if (i.onRequest) options = (await i.onRequest(options)) ?? options;
      response = await this.send(options);
      for (const i of this.interceptors) {
        if (i.onResponse) response = (await i.onResponse(response)) ?? response;
      }
      return response;
    } catch (e) {
      // A reply step that throws leaves the reply in the failure record.
      let error =
        e instanceof TransportError ? e : new TransportError('other', e, errorText(e), options, response);
      for (const i of this.interceptors) {
        if (!i.onError) continue;
        try {
          error = (await i.onError(error)) ?? error;
        } catch (stepError) {
          // An error step never hides the original failure.
          log.e('interceptor error step failed', stepError);
        }
      }
      throw error;
    }
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    const uri = options.uri;
    if (!this.policy.isDev && !this.policy.allowInsecureHttp && /^http:/i.test(uri)) {
      const e = new InsecureTransportException(uri);
      throw new TransportError('other', e, e.message, options);
    }

    let form: FormData | undefined;
    if (options.body) {
      form = new FormData();
      for (const [name, value] of options.body.fields) form.append(name, value);
      for (const part of options.body.files) {
        form.append(part.name, part.file.slice(0, part.file.size, part.contentType), part.filename);
      }
    }
    const headers = { ...options.headers };
    // With a form the transport chooses "multipart/form-data; boundary=...".
    if (form) delete headers['content-type'];

    const clock = new PhaseClock(options);
    let reply: AxiosResponse<string>;
    try {
      reply = await this.transport.request<string>({
        url: uri,
        method: options.method,
        headers,
        data: form,
        responseType: 'text',
        responseEncoding: 'utf8',
        transformResponse: [(d: unknown) => d],
        validateStatus: () => true,
        maxRedirects: options.followRedirects ? 5 : 0,
        timeout: 0,
        signal: clock.signal,
        onUploadProgress: (e) => clock.sending(e),
        onDownloadProgress: (e) => clock.receiving(e),
      });
    } catch (e) {
      const kind = clock.expired;
      if (kind) throw new TransportError(kind, clock.message, clock.message, options);
      if (axios.isCancel(e)) throw new TransportError('cancel', e, errorText(e), options);
      throw new TransportError('other', e, errorText(e), options);
    } finally {
      clock.stop();
    }

    const response = toResponse(reply, options, uri);
    if (reply.status < 200 || reply.status > 299) {
      const message = `Http status error [${reply.status}]`;
      throw new TransportError('badResponse', message, message, options, response);
    }
    const text = typeof reply.data === 'string' ? reply.data : String(reply.data ?? '');
    if (options.responseType === 'json' && text !== '' && isJsonMediaType(response.headers['content-type'])) {
      response.data = await this.decodeJson(text);
    }
    return response;
  }
}

/**
 * Connect, send and receive time-outs over one request. Connecting lasts until the body starts to go
 * out (without a body: until the reply starts); sending until the whole body is out; receiving from
 * then until the whole reply is read.
 */
class PhaseClock {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private phase: 'connect' | 'send' | 'receive' = 'connect';
  expired: 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | undefined;
  message = '';

  constructor(private readonly options: RequestOptions) {
    this.arm('connectTimeout', options.connectTimeout, `Connecting timed out [${options.connectTimeout}ms]`);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  sending(e: AxiosProgressEvent): void {
    if (this.phase === 'connect') {
      this.phase = 'send';
      this.arm('sendTimeout', this.options.sendTimeout, `Sending timeout[${this.options.sendTimeout}ms]`);
    }
    if (this.phase === 'send' && e.total != null && e.loaded >= e.total) this.toReceive();
    this.options.onSendProgress?.(e.loaded, e.total ?? -1);
  }

  receiving(e: AxiosProgressEvent): void {
    if (this.phase !== 'receive') this.toReceive();
    this.options.onReceiveProgress?.(e.loaded, e.total ?? -1);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private toReceive(): void {
    this.phase = 'receive';
    const ms = this.options.receiveTimeout;
    this.arm('receiveTimeout', ms, `Receiving data timeout[${ms}ms]`);
  }

  private arm(kind: NonNullable<PhaseClock['expired']>, ms: number, message: string): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.expired || ms <= 0) return;
    this.timer = setTimeout(() => {
      this.expired = kind;
      this.message = message;
      this.controller.abort();
    }, ms);
  }
}

function toResponse(reply: AxiosResponse<string>, options: RequestOptions, uri: string): HttpResponse {
  const headers: Record<string, string[]> = {};
  const raw = reply.headers as unknown as { toJSON?: () => Record<string, unknown> } & Record<
    string,
    unknown
  >;
  const plain = typeof raw.toJSON === 'function' ? raw.toJSON() : raw;
  for (const [name, value] of Object.entries(plain)) {
    if (value == null) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  const transport = reply.request as { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  const realUri = transport?.responseURL || transport?.res?.responseUrl || uri;
  const redirected = normaliseUri(realUri) !== normaliseUri(uri);
  return new HttpResponse(reply.data, reply.status, reply.statusText, headers, options, redirected, realUri);
}

function normaliseUri(uri: string): string {
  try {
    return new URL(uri).href;
  } catch {
    return uri;
  }
}

function isJsonMediaType(values: string[] | undefined): boolean {
  const type = values?.[0]?.split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

export function errorText(e: unknown): string {
  if (e instanceof Error && e.toString === Error.prototype.toString) return e.message || e.name;
  return String(e);
}

/** Reads the envelope of a decoded reply; fails when "status" is no integer or "info" no text. */
export function readEnvelope(json: unknown): BaseResponseData {
  if (!isJsonMap(json)) throw new TypeError('The reply is not a JSON object');
  const status = Object.hasOwn(json, 'status') ? json['status'] : undefined;
  const info = Object.hasOwn(json, 'info') ? json['info'] : undefined;
  const data = Object.hasOwn(json, 'data') ? json['data'] : undefined;
  if (status != null && !(typeof status === 'number' && Number.isInteger(status))) {
    throw new TypeError(`The reply's "status" is not an integer: ${String(status)}`);
  }
  if (info != null && typeof info !== 'string') throw new TypeError(`The reply's "info" is not text`);
  return new BaseResponseData(status ?? undefined, info ?? undefined, data ?? undefined);
}
