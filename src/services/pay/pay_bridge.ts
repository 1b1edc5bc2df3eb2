// The two payment SDK bridges as the app sees them. On a phone a Capacitor plugin implements each
// interface; in the browser a stand-in does (see pay_bridges.ts).

/** WeChat Pay parameters as the SDK takes them. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
  /** Our own correlation id; the bridge hands it back with the result of this payment. */
  paymentId: string;
}

/** A WeChat pay response: 0 success, -2 cancelled by the user, anything else a failure. */
export interface WechatPayResult {
  errCode: number;
  errStr?: string;
  paymentId?: string;
}

export interface AlipayPayRequest {
  orderString: string;
  /** Asks the SDK to show its own loading indicator while it opens. */
  showLoading: boolean;
  paymentId: string;
}

/** An Alipay result: "9000" success, "6001" cancelled, anything else a failure (the SDK sends text). */
export interface AlipayPayResult {
  resultStatus?: string | number | null;
  result?: string;
  memo?: string;
  paymentId?: string;
}

export type Unsubscribe = () => void;

/** Where a shared web page goes: a chat or Moments. */
export const WechatScene = { session: 0, timeline: 1 } as const;

/** A web page to share, as the SDK takes it. The thumbnail must stay under 32 KB. */
export interface WechatShareWebPage {
  scene: number;
  webpageUrl: string;
  title: string;
  description: string;
  thumbnail: Uint8Array;
}

/** A share response: 0 success, -2 cancelled in WeChat, anything else a failure. */
export interface WechatShareResult {
  errCode: number;
  errStr?: string;
}

export interface WechatBridge {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Starts WeChat Pay; the outcome arrives on the result stream. */
  pay(request: WechatPayRequest): Promise<void>;
  /** Broadcast stream of pay results; returns the cancel function. */
  onPayResult(listener: (result: WechatPayResult) => void): Unsubscribe;
  /** Shares a web page; the outcome arrives on the share-result stream. */
  shareWebPage(request: WechatShareWebPage): Promise<void>;
  /** Broadcast stream of share results; returns the cancel function. */
  onShareResult(listener: (result: WechatShareResult) => void): Unsubscribe;
}

export interface AlipayBridge {
  isInstalled(): Promise<boolean>;
  /** Starts Alipay; the outcome arrives on the result stream. */
  pay(request: AlipayPayRequest): Promise<void>;
  onPayResult(listener: (result: AlipayPayResult) => void): Unsubscribe;
}

/** A small broadcast stream the bridges share. */
export class ResultStream<T> {
  private listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}
