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
} from './pay_bridge';

interface WechatSdkPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  pay(options: WechatPayRequest): Promise<void>;
  addListener(event: 'payResult', fn: (result: WechatPayResult) => void): Promise<PluginListenerHandle>;
}

interface AlipaySdkPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  pay(options: AlipayPayRequest): Promise<void>;
  addListener(event: 'payResult', fn: (result: AlipayPayResult) => void): Promise<PluginListenerHandle>;
}

function listen<T>(
  plugin: { addListener(event: 'payResult', fn: (r: T) => void): Promise<PluginListenerHandle> },
  listener: (r: T) => void,
): () => void {
  const handle = plugin.addListener('payResult', listener);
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
