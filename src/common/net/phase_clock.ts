import type { AxiosProgressEvent } from 'axios';
import type { RequestOptions } from './http_types';

/**
 * Connect, send and receive time-outs over one request. Connecting lasts until the body starts to go
 * out (without a body: until the reply starts); sending until the whole body is out; receiving from
 * then until the whole reply is read.
 */
export class PhaseClock {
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
