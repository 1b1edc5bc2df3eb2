// The native side of the payment bridges: one Capacitor plugin per SDK, implemented in the
// Android and iOS projects. Each echoes the paymentId it was given with its result event.

import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AlipayBridge,
  AlipayPayRequest,
  AlipayPayResult,
  WechatBridge,
  WechatPayRequest,
  WechatPayResult,
  WechatShareResult,
  WechatShareWebPage,
} from './pay_bridge';

interface WechatSdkPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  pay(options: WechatPayRequest): Promise<void>;
  /** The thumbnail crosses the bridge as Base64. */
  shareWebPage(options: Omit<WechatShareWebPage, 'thumbnail'> & { thumbnail: string }): Promise<void>;
  addListener(event: 'payResult', fn: (result: WechatPayResult) => void): Promise<PluginListenerHandle>;
  addListener(event: 'shareResult', fn: (result: WechatShareResult) => void): Promise<PluginListenerHandle>;
}

interface AlipaySdkPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  pay(options: AlipayPayRequest): Promise<void>;
  addListener(event: 'payResult', fn: (result: AlipayPayResult) => void): Promise<PluginListenerHandle>;
}

function listen<T>(
  plugin: { addListener(event: string, fn: (r: T) => void): Promise<PluginListenerHandle> },
  listener: (r: T) => void,
  event = 'payResult',
): () => void {
  const handle = plugin.addListener(event, listener);
  return () => {
    void handle.then((h) => h.remove());
  };
}

export class NativeWechatBridge implements WechatBridge {
  private readonly plugin = registerPlugin<WechatSdkPlugin>('WechatSdk');

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    return (await this.plugin.registerApp({ appId, universalLink })).value;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).value;
  }

  pay(request: WechatPayRequest): Promise<void> {
    return this.plugin.pay(request);
  }

  onPayResult(listener: (result: WechatPayResult) => void): () => void {
    return listen(this.plugin, listener);
  }

  shareWebPage(request: WechatShareWebPage): Promise<void> {
    return this.plugin.shareWebPage({ ...request, thumbnail: toBase64(request.thumbnail) });
  }

  onShareResult(listener: (result: WechatShareResult) => void): () => void {
    return listen(this.plugin, listener, 'shareResult');
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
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
    return listen(this.plugin, listener);
  }
}
