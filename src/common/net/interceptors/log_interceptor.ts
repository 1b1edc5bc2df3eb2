import type { TransportError } from '../http_errors';
import type { HttpResponse, Interceptor, RequestOptions } from '../http_types';
import { encodeJson } from '../json/json_encode';
import { isJsonMap, type JsonValue } from '../json/json_value';
import { log } from '@/utils/log';

// The HTTP debug log. Secrets never reach it: the values of these names are left out wherever they
// would stand (form fields, query parameters of a printed address, members of a printed reply), and
// every line of an exchange is scrubbed once more of the secret values its request carried.

// The real-name submission (name, card number, card photos) is personal data and stays out as well.
const SENSITIVE = new Set(
  [
    'token',
    'password',
    'password_confirm',
    'old_password',
    'sms_code',
    'OSSAccessKeyId',
    'signature',
    'id_card',
    'real_name',
    'face',
    'back',
  ].map((k) => k.toLowerCase()),
);

export const REDACTED = '***';

export function isSensitiveName(name: string): boolean {
  return SENSITIVE.has(name.toLowerCase());
}

const NAMES = [...SENSITIVE].join('|');
const QUERY_SECRET = new RegExp(`([?&](?:${NAMES}))=[^&#\\s"']*`, 'gi');
const MEMBER_SECRET = new RegExp(`("(?:${NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
// XML elements, as the storage service's error replies carry them
const ELEMENT_SECRET = new RegExp(`(<(${NAMES})>)[^<]*(</\\2>)`, 'gi');

/** Leaves out secret values of query parameters, JSON members and XML elements inside any text. */
export function redactText(text: string, secrets: readonly string[] = []): string {
  let out = text
    .replace(QUERY_SECRET, `$1=${REDACTED}`)
    .replace(MEMBER_SECRET, `$1"${REDACTED}"`)
    .replace(ELEMENT_SECRET, `$1${REDACTED}$3`);
  for (const s of secrets) if (s.length >= 4) out = out.split(s).join(REDACTED);
  return out;
}

/** A copy of a decoded value with every sensitive member's value left out. */
export function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (isJsonMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      Object.defineProperty(out, k, {
        value: isSensitiveName(k) ? REDACTED : redactJson(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

/** The secret values one request carries: sensitive form fields and query parameters. */
function secretsOf(options: RequestOptions): string[] {
  const out: string[] = [];
  for (const [name, value] of options.body?.fields ?? []) if (isSensitiveName(name)) out.push(value);
  for (const [name, value] of options.queryParameters) if (value && isSensitiveName(name)) out.push(value);
  return out;
}

export type LogSink = (line: string) => void;

export class LogsInterceptor implements Interceptor {
  constructor(
    /** When on, the request block also lists the request's options. */
    readonly request = true,
    readonly sink: LogSink = (line) => log.d(line),
    private readonly enabled: () => boolean = () => log.enabled,
  ) {}

  onRequest(options: RequestOptions): RequestOptions {
    if (!this.enabled()) return options;
    const out = this.block(options);
    out('*** Request ***');
    out(`uri: ${options.uri}`);
    if (this.request) {
      this.printKV(out, 'method', options.method);
      this.printKV(out, 'responseType', options.responseType);
      this.printKV(out, 'followRedirects', options.followRedirects);
      this.printKV(out, 'connectTimeout', options.connectTimeout);
      this.printKV(out, 'receiveTimeout', options.receiveTimeout);
      this.printKV(out, 'extra', encodeJson(options.extra));
      out('headers:');
      for (const [name, value] of Object.entries(options.headers)) this.printKV(out, ` ${name}`, value);
      out('data:');
      if (options.body) {
        for (const [name, value] of options.body.fields) {
          this.printKV(out, ` ${name}`, isSensitiveName(name) ? REDACTED : value);
        }
      } else {
        out('null');
      }
    }
    out('');
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (!this.enabled()) return response;
    const out = this.block(response.request);
    out('*** Response ***');
    this.printResponse(out, response);
    return response;
  }

  onError(error: TransportError): TransportError {
    if (!this.enabled()) return error;
    const out = this.block(error.request);
    out(`*** ${error.name} ***:`);
    out(`uri: ${error.request.uri}`);
    out(`${error.kind}: ${error.message}`);
    if (error.response) this.printResponse(out, error.response);
    out('');
    return error;
  }

  /** A line writer for one exchange: every line is scrubbed of that exchange's secrets. */
  private block(options: RequestOptions): LogSink {
    const secrets = secretsOf(options);
    return (line) => this.sink(redactText(line, secrets));
  }

  private printKV(out: LogSink, key: string, value: unknown): void {
    out(`${key}: ${String(value)}`);
  }

  private printAll(out: LogSink, value: JsonValue | undefined): void {
    const text = typeof value === 'string' ? value : encodeJson(redactJson(value ?? null), 2);
    for (const line of text.split('\n')) out(line);
  }

  private printResponse(out: LogSink, response: HttpResponse): void {
    out(`uri: ${response.request.uri}`);
    this.printKV(out, 'statusCode', response.statusCode);
    if (response.isRedirect) this.printKV(out, 'redirect', response.realUri);
    const headers = Object.entries(response.headers);
    if (headers.length > 0) {
      out('headers:');
      for (const [name, values] of headers) this.printKV(out, ` ${name}`, values.join(','));
    }
    out('Response Text:');
    this.printAll(out, response.data);
    out('');
  }
}
