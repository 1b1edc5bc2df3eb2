import { Config } from '@/common/config';
import { BaseHttp } from './api';
import type { FormBody, HttpResponse, TransportPolicy } from './http_types';
import { ApiInterceptor } from './interceptors/api_interceptor';

// The app's API client: the shared interceptors plus the login token and the envelope.

export {
  ApiInterceptor,
  ResponseData,
  setTokenSource,
  setUnauthorizedHandler,
} from './interceptors/api_interceptor';
export type { TokenSource, UnauthorizedHandler } from './interceptors/api_interceptor';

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
