// The native side of the payment bridges. WeChat goes through the maintained WeChat plugin, whose calls
// settle when WeChat answers; the adapter turns those answers into the result streams the pages read.
// Alipay has no maintained plugin: its bridge talks to an "AlipaySdk" plugin that the shells must supply.

import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { log } from '@/utils/log';
import {
  ResultStream,
  type AlipayBridge,
  type AlipayPayRequest,
  type AlipayPayResult,
  type WechatBridge,
  type WechatPayRequest,
  type WechatPayResult,
  type WechatShareResult,
  type WechatShareWebPage,
} from './pay_bridge';
import { WECHAT_CANCELLED, WECHAT_SUCCESS } from './pay_results';

/** WeChat's general failure code, for a call that failed without a code of WeChat's own. */
export const WECHAT_COMMON_ERROR = -1;
/** The largest thumbnail WeChat accepts with a shared page, in bytes. */
export const WECHAT_THUMB_LIMIT = 32 * 1024;

export type WechatPlugin = Pick<
  CapacitorWechatPlugin,
  'initialize' | 'isInstalled' | 'sendPaymentRequest' | 'share'
>;

/**
 * The WeChat code behind a rejected plugin call. Android hands WeChat's code over as the error code; iOS only
 * says it in the message ("User cancelled ...", "WeChat returned error code -3.").
 */
export function wechatErrorCode(error: unknown): number {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (typeof code === 'string' && /^-?\d+$/.test(code.trim())) return Number.parseInt(code, 10);
  const text = typeof message === 'string' ? message : '';
  if (/cancel/i.test(text)) return WECHAT_CANCELLED;
  const m = /error code (-?\d+)/i.exec(text);
  return m ? Number.parseInt(m[1]!, 10) : WECHAT_COMMON_ERROR;
}

/** Runs a plugin call that settles with WeChat's answer, and hands that answer over as a code. */
function answer(call: () => Promise<unknown>, emit: (errCode: number, errStr: string) => void): void {
  Promise.resolve()
    .then(call)
    .then(
      () => emit(WECHAT_SUCCESS, ''),
      (e: unknown) => emit(wechatErrorCode(e), errorText(e)),
    );
}

function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The thumbnail as the plugin takes it, or nothing when there is none or WeChat would refuse its size. */
export function thumbnailDataUrl(bytes: Uint8Array | undefined): string | undefined {
  if (!bytes || bytes.length === 0) return undefined;
  if (bytes.length > WECHAT_THUMB_LIMIT) {
    log.e(`WeChat share thumbnail of ${bytes.length} bytes left out (limit ${WECHAT_THUMB_LIMIT})`);
    return undefined;
  }
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  return `data:image/${png ? 'png' : 'jpeg'};base64,${base64(bytes)}`;
}

export class NativeWechatBridge implements WechatBridge {
  private readonly payResults = new ResultStream<WechatPayResult>();
  private readonly shareResults = new ResultStream<WechatShareResult>();
  /** The last registration; every call waits for it, since a page registers without waiting. */
  private registered: Promise<boolean> = Promise.resolve(false);

  constructor(private readonly plugin: WechatPlugin = CapacitorWechat) {}

  registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.registered = this.plugin.initialize({ appId, universalLink }).then(
      () => true,
      (e: unknown) => {
        log.e('WeChat registration failed', errorText(e));
        return false;
      },
    );
    return this.registered;
  }

  async isInstalled(): Promise<boolean> {
    await this.registered;
    return (await this.plugin.isInstalled()).installed;
  }

  /** Starts WeChat Pay; whatever WeChat answers, or a failure to ask it, arrives on the result stream. */
  async pay(request: WechatPayRequest): Promise<void> {
    const { paymentId } = request;
    await this.registered;
    answer(
      () =>
        this.plugin.sendPaymentRequest({
          partnerId: request.partnerId,
          prepayId: request.prepayId,
          nonceStr: request.nonceStr,
          timeStamp: request.timeStamp,
          package: request.packageValue,
          sign: request.sign,
        }),
      (errCode, errStr) => this.payResults.emit({ errCode, errStr, paymentId }),
    );
  }

  onPayResult(listener: (result: WechatPayResult) => void): () => void {
    return this.payResults.listen(listener);
  }

  /** Shares a web page; the answer arrives on the share result stream. */
  async shareWebPage(share: WechatShareWebPage): Promise<void> {
    await this.registered;
    const thumbUrl = thumbnailDataUrl(share.thumbnail);
    answer(
      () =>
        this.plugin.share({
          scene: share.scene,
          type: 'link',
          link: share.webpageUrl,
          title: share.title,
          description: share.description,
          ...(thumbUrl ? { thumbUrl } : {}),
        }),
      (errCode, errStr) => this.shareResults.emit({ errCode, errStr }),
    );
  }

  onShareResult(listener: (result: WechatShareResult) => void): () => void {
    return this.shareResults.listen(listener);
  }
}

interface AlipaySdkPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  pay(options: AlipayPayRequest): Promise<void>;
  addListener(event: 'payResult', fn: (result: AlipayPayResult) => void): Promise<PluginListenerHandle>;
}

export class NativeAlipayBridge implements AlipayBridge {
  private readonly plugin = registerPlugin<AlipaySdkPlugin>('AlipaySdk');

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).value;
  }

  pay(request: AlipayPayRequest): Promise<void> {
    return this.plugin.pay(request);
  }

  onPayResult(listener: (result: AlipayPayResult) => void): () => void {
    const handle = this.plugin.addListener('payResult', listener);
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
