// The one payment sequence of the app: installed check, loading card, the server's payment
// request, hand-over to the SDK bridge, and the result. Order confirmation, the order list and the
// order detail each hold a PaymentSession of their own; a result reaches only the session that
// started that payment.

import { BuildSettings } from '../../common/config';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { WeChatPayEntity } from '../../model/we_chat_pay_entity';
import { log } from '../../utils/log';
import type { AlipayBridge, AlipayPayResult, Unsubscribe, WechatBridge, WechatPayResult } from './pay_bridge';
import { alipayBridge, wechatBridge } from './pay_bridges';
import {
  ALIPAY_NOT_INSTALLED_TEXT,
  WECHAT_NOT_INSTALLED_TEXT,
  alipayOutcome,
  outcomeText,
  wechatOutcome,
  type PayOutcome,
} from './pay_results';

/** 0 is WeChat Pay; the server and the orders use any other value for Alipay. */
export const PAY_TYPE_WECHAT = 0;
export const PAY_TYPE_ALIPAY = 1;

/** What the sequence needs from the page that runs it. */
export interface PaymentHost {
  showLoading(): void;
  dismissLoading(): void;
  toast(message: string): void;
  /** Toasts a failed request or hand-over (and signs out on an unauthorised reply). */
  toastError(error: unknown): void;
}

export interface PaymentAttempt<T> {
  /** 0 WeChat Pay, anything else Alipay. */
  method: number;
  /** Sends the server's payment request and yields the reply's data. */
  request: () => Promise<unknown>;
  /** A cart checkout skips it; every other payment asks both apps first. */
  checkInstalled?: boolean;
  /** Runs once the data is with the bridge, whatever the result turns out to be. */
  onHandedOver?: () => void;
  /** Handed back to onPaid with the success of this payment (the order list's order id). */
  tag: T;
}

export type PaymentStart = 'handed-over' | 'not-installed' | 'failed' | 'busy';

export class PaymentDataError extends Error {
  constructor() {
    super('支付信息有误');
    this.name = 'PaymentDataError';
  }

  // The failure toast shows an error's text form: the user reads only the message.
  override toString(): string {
    return this.message;
  }
}

/** The reply's data for WeChat Pay: an object, read as `WeChatPayEntity`. */
export function readWechatPayParams(data: unknown): WeChatPayEntity {
  let entity: WeChatPayEntity;
  try {
    entity = JsonConvert.fromJson(new WeChatPayEntity(), data);
  } catch {
    throw new PaymentDataError();
  }
  if (!entity.prepayid) throw new PaymentDataError();
  return entity;
}

/** The reply's data for Alipay: the order string. */
export function readAlipayOrderString(data: unknown): string {
  if (typeof data !== 'string' || data === '') throw new PaymentDataError();
  return data;
}

let sequence = 0;
// The payment started last in the whole app; results from an SDK that does not echo our id
// belong to it.
let latestPaymentId: string | null = null;

function nextPaymentId(): string {
  sequence += 1;
  return `pay-${Date.now().toString(36)}-${sequence}`;
}

interface Pending<T> {
  id: string;
  method: number;
  tag: T;
}

export class PaymentSession<T = void> {
  private readonly wechat: WechatBridge;
  private readonly alipay: AlipayBridge;
  private readonly subscriptions: Unsubscribe[] = [];
  private pending: Pending<T> | null = null;
  private running = false;
  private disposed = false;

  constructor(
    private readonly host: PaymentHost,
    private readonly onPaid: (tag: T) => void,
    bridges: { wechat?: WechatBridge; alipay?: AlipayBridge } = {},
  ) {
    this.wechat = bridges.wechat ?? wechatBridge();
    this.alipay = bridges.alipay ?? alipayBridge();
    this.wechat
      .registerApp(BuildSettings.wechatAppId, BuildSettings.wechatUniversalLink)
      .catch((e: unknown) => {
        log.e('WeChat registration failed', e);
      });
    this.subscriptions.push(
      this.wechat.onPayResult((r) => this.onWechatResult(r)),
      this.alipay.onPayResult((r) => this.onAlipayResult(r)),
    );
  }

  /** True from the start of an attempt until its data is with the bridge or it has failed. */
  get busy(): boolean {
    return this.running;
  }

  dispose(): void {
    this.disposed = true;
    this.pending = null;
    for (const cancel of this.subscriptions.splice(0)) cancel();
  }

  async pay(attempt: PaymentAttempt<T>): Promise<PaymentStart> {
    if (this.running || this.disposed) return 'busy';
    this.running = true;
    try {
      return await this.run(attempt);
    } finally {
      this.running = false;
    }
  }

  private async run(attempt: PaymentAttempt<T>): Promise<PaymentStart> {
    const isWechat = attempt.method === PAY_TYPE_WECHAT;
    if (attempt.checkInstalled !== false) {
      // Both apps are asked every time, Alipay first.
      const alipayInstalled = await this.installed(this.alipay);
      const wechatInstalled = await this.installed(this.wechat);
      if (isWechat && !wechatInstalled) {
        this.host.toast(WECHAT_NOT_INSTALLED_TEXT);
        return 'not-installed';
      }
      if (!isWechat && !alipayInstalled) {
        this.host.toast(ALIPAY_NOT_INSTALLED_TEXT);
        return 'not-installed';
      }
    }

    let loadingOpen = true;
    const closeLoading = () => {
      if (!loadingOpen) return;
      loadingOpen = false;
      this.host.dismissLoading();
    };
    this.host.showLoading();
    try {
      const data = await attempt.request();
      closeLoading();
      const id = nextPaymentId();
      const pending: Pending<T> = { id, method: attempt.method, tag: attempt.tag };
      // A malformed reply throws here, before anything reaches a bridge.
      const handOver = isWechat ? this.wechatHandOver(data, id) : this.alipayHandOver(data, id);
      this.pending = pending;
      latestPaymentId = id;
      handOver().catch((e: unknown) => {
        if (this.pending === pending) this.pending = null;
        if (!this.disposed) this.host.toastError(e);
      });
      attempt.onHandedOver?.();
      return 'handed-over';
    } catch (e) {
      closeLoading();
      this.host.toastError(e);
      return 'failed';
    }
  }

  private async installed(bridge: WechatBridge | AlipayBridge): Promise<boolean> {
    try {
      return await bridge.isInstalled();
    } catch (e) {
      log.e('installed check failed', e);
      return false;
    }
  }

  private wechatHandOver(data: unknown, paymentId: string): () => Promise<void> {
    const p = readWechatPayParams(data);
    return () =>
      this.wechat.pay({
        appId: p.appid ?? '',
        partnerId: p.partnerid ?? '',
        prepayId: p.prepayid ?? '',
        packageValue: p.package ?? '',
        nonceStr: p.noncestr ?? '',
        timeStamp: p.timestamp ?? '',
        sign: p.sign ?? '',
        paymentId,
      });
  }

  private alipayHandOver(data: unknown, paymentId: string): () => Promise<void> {
    const orderString = readAlipayOrderString(data);
    return () => this.alipay.pay({ orderString, showLoading: true, paymentId });
  }

  /** The pending payment this result answers, or null when it belongs to another page. */
  private claim(paymentId: string | undefined, wechat: boolean): Pending<T> | null {
    const pending = this.pending;
    if (!pending || this.disposed) return null;
    if ((pending.method === PAY_TYPE_WECHAT) !== wechat) return null;
    if ((paymentId ?? latestPaymentId) !== pending.id) return null;
    this.pending = null;
    return pending;
  }

  private onWechatResult(result: WechatPayResult): void {
    const pending = this.claim(result.paymentId, true);
    if (!pending) return;
    log.d(`wechatpay: ${result.errCode} ${result.errStr ?? ''}`);
    this.finish(pending, wechatOutcome(result.errCode));
  }

  private onAlipayResult(result: AlipayPayResult): void {
    const pending = this.claim(result.paymentId, false);
    if (!pending) return;
    this.finish(pending, alipayOutcome(result.resultStatus));
  }

  private finish(pending: Pending<T>, outcome: PayOutcome): void {
    if (outcome === 'success') this.onPaid(pending.tag);
    else this.host.toast(outcomeText(outcome));
  }
}
