// What the payment providers would hand the app, and their notification that an order was paid.
// The signatures use the stand-in's own key: nothing outside can verify them, and nothing needs to.

import { createHash, createHmac, randomBytes } from 'node:crypto';
import { payPrice, STATUS } from './orders';
import type { Order, Store } from './store';
import { shopStamp, shopTime, yuan } from './util';

const ALIPAY_APP_ID = '2021000000000001';
const WECHAT_PARTNER_ID = '1600000001';
const STANDIN_SIGN_KEY = 'lumaro-standin-payment-key';

function subject(order: Order): string {
  const first = order.lines[0]?.name ?? 'Lumaro 订单';
  return order.lines.length > 1 ? `${first} 等${order.lines.length}件商品` : first;
}

/** An Alipay app-payment order string; the order number travels in biz_content.out_trade_no. */
export function alipayOrderString(order: Order, now: number, notifyOrigin: string): string {
  const params: [string, string][] = [
    ['app_id', ALIPAY_APP_ID],
    [
      'biz_content',
      JSON.stringify({
        out_trade_no: order.order_no,
        total_amount: yuan(payPrice(order)),
        subject: subject(order),
        product_code: 'QUICK_MSECURITY_PAY',
        timeout_express: '30m',
      }),
    ],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', `${notifyOrigin}/__dev/pay`],
    ['sign_type', 'RSA2'],
    ['timestamp', shopTime(now)],
    ['version', '1.0'],
  ];
  const content = params.map(([k, v]) => `${k}=${v}`).join('&');
  const sign = createHmac('sha256', STANDIN_SIGN_KEY).update(content).digest('base64');
  return new URLSearchParams([...params, ['sign', sign]]).toString();
}

/** WeChat Pay parameters of an app payment; each call issues a new prepay id for the order. */
export function wechatPayParams(
  store: Store,
  order: Order,
  now: number,
  appId: string,
): Record<string, string> {
  const prepayid = `wx${shopStamp(now)}${randomBytes(8).toString('hex')}`;
  store.prepayIds.set(prepayid, order.order_id);
  const params: Record<string, string> = {
    appid: appId,
    partnerid: WECHAT_PARTNER_ID,
    prepayid,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  };
  const content = Object.keys(params)
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&');
  params.sign = createHash('md5').update(`${content}&key=${STANDIN_SIGN_KEY}`).digest('hex').toUpperCase();
  return params;
}

/** The order number inside an Alipay order string (biz_content.out_trade_no, or a bare out_trade_no). */
export function orderNoFromOrderString(orderString: string): string | null {
  const params = new URLSearchParams(orderString);
  const biz = params.get('biz_content');
  if (biz) {
    try {
      const parsed = JSON.parse(biz) as { out_trade_no?: unknown };
      if (typeof parsed.out_trade_no === 'string') return parsed.out_trade_no;
    } catch {
      return null;
    }
  }
  return params.get('out_trade_no');
}

/** A provider's notification: an unpaid order becomes paid. Repeated notifications change nothing. */
export function markPaid(order: Order, now: number, shipAfterMs: number | null): boolean {
  if (order.paid_at !== null) return true;
  if (order.total_status !== STATUS.unpaid || order.deleted) return false;
  order.total_status = STATUS.paid;
  order.paid_at = now;
  order.ship_at = shipAfterMs === null ? null : now + shipAfterMs;
  return true;
}
