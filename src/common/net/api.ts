/*
 * Sends one POST through a list of interceptors and ends in either an HttpResponse or a thrown
 * TransportError. Request steps run first, then the transfer, then the response steps over the
 * reply; a throw in any of these passes through the error steps before it reaches the caller. The
 * transfer itself refuses plain http where the policy forbids it, runs under a PhaseClock that can
 * abort it, and decodes the body as JSON or text by status and declared type. The interceptor list
 * belongs to the client and serves all its calls, so its order decides what each step sees.
 */
import axios, { type AxiosResponse } from 'axios';
import { BuildSettings } from '@/common/config';
import { log } from '@/utils/log';
import { InsecureTransportException, TransportError, errorText } from './http_errors';
import { RequestOptions, HttpResponse } from './http_types';
import type { FormBody, Interceptor, PostOptions, TransportPolicy } from './http_types';
import { HeaderInterceptor } from './interceptors/header_interceptor';
import { LogsInterceptor } from './interceptors/log_interceptor';
import { parseJson } from './json/parse_json';
import { isEmptyReply, replyText } from './json/reply_text';
import type { JsonValue } from './json/json_value';
import { PhaseClock } from './phase_clock';

// The HTTP client base: one ordered interceptor pipeline of our own over axios. axios only moves bytes;
// time-outs, the JSON decoding and the failure record are ours, so every failure reaches callers as a
// TransportError whatever the platform's adapter (XHR in the browser, http under node).

// What callers of the client need, from one place.
export { FormBody, HttpResponse, RequestOptions, buildUri } from './http_types';
export type {
  FormFilePart,
  Interceptor,
  PostOptions,
  ProgressCallback,
  ReplyType,
  TransportPolicy,
} from './http_types';
export {
  InsecureTransportException,
  NotSuccessException,
  TransportError,
  UnAuthorizedException,
  errorText,
} from './http_errors';
export type { TransportErrorKind } from './http_errors';
export { BaseResponseData, readEnvelope } from './envelope';
export { HeaderInterceptor } from './interceptors/header_interceptor';

export abstract class BaseHttp {
  /**
   * Request, response and error steps all run front to back. Header and log steps are already in
   * the list when init runs, so whatever init pushes comes after them.
   */
  readonly interceptors: Interceptor[] = [];
  baseUrl = '';
  /** The JSON decode hook. */
  decodeJson: (body: string | Uint8Array) => Promise<JsonValue> = parseJson;
  private readonly transport = axios.create();
  private readonly policy: TransportPolicy;

  /**
   * Falls back to the build settings only for a value left out: an explicit false, as in isDev:
   * false, survives the ?? and counts.
   */
  constructor(policy?: Partial<TransportPolicy>) {
    this.policy = {
      isDev: policy?.isDev ?? BuildSettings.isDev,
      allowInsecureHttp: policy?.allowInsecureHttp ?? BuildSettings.allowInsecureHttp,
    };
    this.interceptors.push(new HeaderInterceptor());
    this.interceptors.push(new LogsInterceptor(true, (line) => log.d(line)));
    this.init();
  }

  /**
   * Called from the base constructor, so a subclass's own field initialisers have not run yet. An
   * implementation can use the interceptors and the policy, but a field the subclass declares with
   * a value would be overwritten afterwards.
   */
  protected abstract init(): void;

  /** Posts a path (relative to the base URL, or an absolute address with an empty base) with a form or none. */
  async post(path: string, body?: FormBody, extras?: PostOptions): Promise<HttpResponse> {
    let options = new RequestOptions(this.baseUrl, path, body);
    options.onSendProgress = extras?.onSendProgress;
    options.onReceiveProgress = extras?.onReceiveProgress;
    let response: HttpResponse | undefined;
    try {
      // A step may return new options or nothing; with nothing, the current object goes on,
      // including changes made in place. Steps are awaited one by one, so each sees the result of
      // the one before.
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
      // Error steps can exchange the error but not turn it into a reply: post rejects in either
      // case.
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
        // A Blob's type is read-only and FormData sends the type of the blob it gets, so a slice
        // over the full size gives the same bytes the wanted content type.
        form.append(part.name, part.file.slice(0, part.file.size, part.contentType), part.filename);
      }
    }
    // A copy, because the delete below must not change the options that the reply and the failure
    // record keep.
    const headers = { ...options.headers };
    // With a form the transport chooses "multipart/form-data; boundary=...".
    if (form) delete headers['content-type'];

    const clock = new PhaseClock(options);
    let reply: AxiosResponse<unknown>;
    try {
      reply = await this.transport.request<unknown>({
        url: uri,
        method: options.method,
        headers,
        data: form,
        // Bytes, so that a JSON body goes to the decoding worker without the page making its text.
        responseType: 'arraybuffer',
        transformResponse: [(d: unknown) => d],
        // Accepts every status, so a 500 reaches the code below with its body instead of being
        // thrown by axios.
        validateStatus: () => true,
        maxRedirects: options.followRedirects ? 5 : 0,
        timeout: 0,
        signal: clock.signal,
        onUploadProgress: (e) => clock.sending(e),
        onDownloadProgress: (e) => clock.receiving(e),
      });
    } catch (e) {
      // The clock aborts through the request's signal, which axios reports as a cancellation. It
      // has to be asked first, or a time-out would come out as 'cancel'.
      const kind = clock.expired;
      if (kind) throw new TransportError(kind, clock.message, clock.message, options);
      if (axios.isCancel(e)) throw new TransportError('cancel', e, errorText(e), options);
      throw new TransportError('other', e, errorText(e), options);
    } finally {
      clock.stop();
    }

    const body = replyBody(reply.data);
    const response = toResponse(reply, options, uri);
    const ok = reply.status >= 200 && reply.status <= 299;
    if (
      ok &&
      options.responseType === 'json' &&
      !isEmptyReply(body) &&
      isJsonMediaType(response.headers['content-type'])
    ) {
      response.data = await this.decodeJson(body);
      return response;
    }
    // Filled in before the status is judged, so a badResponse error carries the body's text.
    response.data = replyText(body);
    if (!ok) {
      const message = `Http status error [${reply.status}]`;
      throw new TransportError('badResponse', message, message, options, response);
    }
    return response;
  }
}

function replyBody(data: unknown): string | Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // Under node the bytes arrive as a Buffer, which may be a window into a larger block of memory;
  // without offset and length, foreign bytes would be decoded too.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return typeof data === 'string' ? data : String(data ?? '');
}

/**
 * Header names become lower case and values lists of text, so "Content-Type: text/html" is found
 * as headers['content-type'][0]. Null values are dropped.
 */
function toResponse(reply: AxiosResponse<unknown>, options: RequestOptions, uri: string): HttpResponse {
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
  // XHR reports the final address as responseURL, the node adapter as res.responseUrl. With
  // neither, the requested address is used and the reply counts as not redirected.
  const realUri = transport?.responseURL || transport?.res?.responseUrl || uri;
  const redirected = normaliseUri(realUri) !== normaliseUri(uri);
  return new HttpResponse(undefined, reply.status, reply.statusText, headers, options, redirected, realUri);
}

function normaliseUri(uri: string): string {
  try {
    return new URL(uri).href;
  } catch {
    return uri;
  }
}

function isJsonMediaType(values: string[] | undefined): boolean {
  // Drops parameters and case: "Application/JSON; charset=utf-8" matches, while
  // "application/problem+json" or a missing header does not.
  const type = values?.[0]?.split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}
