// What the WeChat and Alipay result codes mean to the app, and the texts shown for them.

export type PayOutcome = 'success' | 'cancelled' | 'failed';

export const PAY_CANCELLED_TEXT = '取消支付';
export const PAY_FAILED_TEXT = '支付失败';
export const WECHAT_NOT_INSTALLED_TEXT = '支付失败,微信未安装! ';
export const ALIPAY_NOT_INSTALLED_TEXT = '支付失败,支付宝未安装! ';

export const WECHAT_SUCCESS = 0;
export const WECHAT_CANCELLED = -2;
export const ALIPAY_SUCCESS = 9000;
export const ALIPAY_CANCELLED = 6001;

/** Codes are compared as integers; the Alipay SDK sends its status as text. */
function toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

export function wechatOutcome(errCode: unknown): PayOutcome {
  const code = toInt(errCode);
  if (code === WECHAT_SUCCESS) return 'success';
  if (code === WECHAT_CANCELLED) return 'cancelled';
  return 'failed';
}

export function alipayOutcome(resultStatus: unknown): PayOutcome {
  const status = toInt(resultStatus);
  if (status === ALIPAY_SUCCESS) return 'success';
  if (status === ALIPAY_CANCELLED) return 'cancelled';
  return 'failed';
}

/** The toast for an outcome other than success. */
export function outcomeText(outcome: Exclude<PayOutcome, 'success'>): string {
  return outcome === 'cancelled' ? PAY_CANCELLED_TEXT : PAY_FAILED_TEXT;
}
