import type { Interceptor, RequestOptions } from '../http_types';

// The first step of every request: the time-outs, the form's content type and a JSON reply.

export class HeaderInterceptor implements Interceptor {
  static readonly timeout = 45000;

  onRequest(options: RequestOptions): RequestOptions {
    options.connectTimeout = HeaderInterceptor.timeout;
    options.sendTimeout = HeaderInterceptor.timeout;
    options.receiveTimeout = HeaderInterceptor.timeout;
    // The no-op trim stays: this header is written exactly as it always was.
    options.headers['content-type'] = 'application/x-www-form-urlencoded'.trim();
    options.responseType = 'json';
    return options;
  }
}
