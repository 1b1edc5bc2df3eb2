import { Config } from '../config';
import { StorageManager } from '../storage_manager';
import { log } from '../../utils/log';
import {
  BaseHttp,
  BaseResponseData,
  FormBody,
  NotSuccessException,
  readEnvelope,
  UnAuthorizedException,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
  type TransportPolicy,
} from './api';
import { redactText } from './interceptors/log_interceptor';
import { encodeJson } from './json/json_encode';

// The app's API client: the shared interceptors plus the login token and the envelope.

/** The envelope as read from a reply. */
export class ResponseData extends BaseResponseData {
  static fromJson(json: unknown): ResponseData {
    const e = readEnvelope(json);
    return new ResponseData(e.code, e.message, e.data);
  }
}

export type UnauthorizedHandler = () => void | Promise<void>;
export type TokenSource = () => string | null | undefined;

// Until the shell registers its own (clear the user, open the login page) a -1 reply forgets the token.
const defaultUnauthorizedHandler: UnauthorizedHandler = () => StorageManager.clearToken();
let unauthorizedHandler: UnauthorizedHandler = defaultUnauthorizedHandler;
let tokenSource: TokenSource = () => StorageManager.token;

/** What a reply with status -1 does before the call fails; pass null to restore the default. */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
  unauthorizedHandler = handler ?? defaultUnauthorizedHandler;
}

/** Where the login token comes from; pass null to restore StorageManager.token. */
export function setTokenSource(source: TokenSource | null): void {
  tokenSource = source ?? (() => StorageManager.token);
}

// Each sign-out opens a new session epoch. A -1 reply signs out only when its request was sent in the
// current epoch, so overlapping calls that all come back -1 sign out (and open the login page) once.
let sessionEpoch = 0;
const sentInEpoch = new WeakMap<RequestOptions, number>();

export class ApiInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    log.d(
      redactText(
        `---api-request--->url--> ${options.baseUrl}${options.path} queryParameters: ${encodeJson(Object.fromEntries(options.queryParameters))}`,
      ),
    );
    const token = tokenSource();
    if (token) {
      if (options.body) options.body.append('token', token);
      else options.body = new FormBody().append('token', token);
      options.queryParameters.set('token', token);
    }
    sentInEpoch.set(options, sessionEpoch);
    return options;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const envelope = ResponseData.fromJson(response.data);
    if (envelope.code === 1) {
      response.data = envelope.data;
      response.statusMessage = envelope.message;
      return response;
    }
    if (envelope.code === -1) {
      if ((sentInEpoch.get(response.request) ?? sessionEpoch) === sessionEpoch) {
        sessionEpoch++;
        try {
          await unauthorizedHandler();
        } catch (e) {
          log.e('sign-out after status -1 failed', e);
        }
      }
      throw UnAuthorizedException.instance;
    }
    throw new NotSuccessException(envelope.message);
  }
}

export interface HttpOptions extends Partial<TransportPolicy> {
  /** Defaults to Config.baseUrl. */
  baseUrl?: string;
}

export class Http extends BaseHttp {
  constructor(options?: HttpOptions) {
    super(options);
    if (options?.baseUrl !== undefined) this.baseUrl = options.baseUrl;
  }

  protected init(): void {
    this.baseUrl = Config.baseUrl;
    this.interceptors.push(new ApiInterceptor());
  }
}

let shared: Http | undefined;

/** The one app-wide client, created on first use. */
export function getHttp(): Http {
  return (shared ??= new Http());
}

/** Replaces the app-wide client (tests point it at their own server); undefined recreates the default. */
export function setHttp(client: Http | undefined): void {
  shared = client;
}

export const http = {
  post(path: string, body?: FormBody): Promise<HttpResponse> {
    return getHttp().post(path, body);
  },
};
