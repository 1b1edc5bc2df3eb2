// One WeChat and one Alipay bridge for the app, chosen on first use by platform.

import { platform } from '../../common/platform';
import { NativeAlipayBridge, NativeWechatBridge } from './native_bridges';
import type { AlipayBridge, WechatBridge } from './pay_bridge';
import { StandinAlipayBridge, StandinWechatBridge } from './standin_bridges';

let wechat: WechatBridge | null = null;
let alipay: AlipayBridge | null = null;

export function wechatBridge(): WechatBridge {
  wechat ??= platform.isNative ? new NativeWechatBridge() : new StandinWechatBridge();
  return wechat;
}

export function alipayBridge(): AlipayBridge {
  alipay ??= platform.isNative ? new NativeAlipayBridge() : new StandinAlipayBridge();
  return alipay;
}
