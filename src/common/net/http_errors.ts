import type { HttpResponse, RequestOptions } from './http_types';

// Every failed call reaches callers as one TransportError, whatever the platform's adapter; the thrown
// objects it may carry are below.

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

export function errorText(e: unknown): string {
  if (e instanceof Error && e.toString === Error.prototype.toString) return e.message || e.name;
  return String(e);
}
