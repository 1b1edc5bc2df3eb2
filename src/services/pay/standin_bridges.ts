// Browser stand-ins for the payment SDKs. They show the stand-in sheet, and on "pay" ask the
// stand-in server's development endpoint to mark the order paid, then answer with the code the
// real SDK would send.

import { Config } from '../../common/config';
import { log } from '../../utils/log';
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
import { ALIPAY_CANCELLED, ALIPAY_SUCCESS, WECHAT_CANCELLED, WECHAT_SUCCESS } from './pay_results';
import { openStandinPaySheet, standinInstalled, type StandinPayChoice } from './standin_pay_sheet';
import { recordStandinShare } from './standin_share';

// WeChat's "sent failed" code: what the SDK answers when it cannot reach the WeChat app.
const WECHAT_SENT_FAILED = -3;
const WECHAT_COMMON_ERROR = -1;
const ALIPAY_FAILED = '4000';

/** Asks the stand-in server to mark the order behind this payment paid. */
async function markPaid(body: Record<string, string>): Promise<boolean> {
  try {
    const res = await fetch(`${Config.domain}/__dev/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.ok;
  } catch (e) {
    log.e('stand-in pay endpoint failed', e);
    return false;
  }
}

/** The SDK answers after control comes back to the app, never inside the pay call. */
function later(fn: () => void): void {
  setTimeout(fn, 0);
}

export class StandinWechatBridge implements WechatBridge {
  private readonly results = new ResultStream<WechatPayResult>();
  private readonly shareResults = new ResultStream<WechatShareResult>();

  async registerApp(appId: string, _universalLink: string): Promise<boolean> {
    return appId !== '';
  }

  async isInstalled(): Promise<boolean> {
    return standinInstalled('wechat');
  }

  async pay(request: WechatPayRequest): Promise<void> {
    const { paymentId } = request;
    if (!standinInstalled('wechat')) {
      later(() => this.results.emit({ errCode: WECHAT_SENT_FAILED, errStr: '未安装微信', paymentId }));
      return;
    }
    void openStandinPaySheet({ channel: 'wechat', reference: request.prepayId }).then(async (choice) => {
      const result = await this.settle(choice, request);
      this.results.emit({ ...result, paymentId });
    });
  }

  private async settle(choice: StandinPayChoice, request: WechatPayRequest): Promise<WechatPayResult> {
    if (choice === 'cancel') return { errCode: WECHAT_CANCELLED, errStr: '用户取消' };
    if (choice === 'fail') return { errCode: WECHAT_COMMON_ERROR, errStr: '支付失败' };
    const ok = await markPaid({ prepayid: request.prepayId });
    return ok
      ? { errCode: WECHAT_SUCCESS, errStr: '' }
      : { errCode: WECHAT_COMMON_ERROR, errStr: '支付失败' };
  }

  onPayResult(listener: (result: WechatPayResult) => void): () => void {
    return this.results.listen(listener);
  }

  // Records the share and answers as the switch says; without WeChat the SDK cannot send at all.
  async shareWebPage(request: WechatShareWebPage): Promise<void> {
    const result = standinInstalled('wechat')
      ? recordStandinShare(request)
      : { errCode: WECHAT_SENT_FAILED, errStr: '未安装微信' };
    later(() => this.shareResults.emit(result));
  }

  onShareResult(listener: (result: WechatShareResult) => void): () => void {
    return this.shareResults.listen(listener);
  }
}

export class StandinAlipayBridge implements AlipayBridge {
  private readonly results = new ResultStream<AlipayPayResult>();

  async isInstalled(): Promise<boolean> {
    return standinInstalled('alipay');
  }

  // Without the app the real SDK falls back to its web cashier, so the sheet opens either way.
  async pay(request: AlipayPayRequest): Promise<void> {
    const { paymentId } = request;
    void openStandinPaySheet({ channel: 'alipay', reference: orderReference(request.orderString) }).then(
      async (choice) => {
        const result = await this.settle(choice, request);
        this.results.emit({ ...result, paymentId });
      },
    );
  }

  private async settle(choice: StandinPayChoice, request: AlipayPayRequest): Promise<AlipayPayResult> {
    // The SDK sends its status as text.
    if (choice === 'cancel') return { resultStatus: String(ALIPAY_CANCELLED), memo: '用户中途取消' };
    if (choice === 'fail') return { resultStatus: ALIPAY_FAILED, memo: '订单支付失败' };
    const ok = await markPaid({ orderString: request.orderString });
    return ok
      ? { resultStatus: String(ALIPAY_SUCCESS), memo: '' }
      : { resultStatus: ALIPAY_FAILED, memo: '订单支付失败' };
  }

  onPayResult(listener: (result: AlipayPayResult) => void): () => void {
    return this.results.listen(listener);
  }
}

/** The order number inside an Alipay order string, for the sheet's reference line. */
export function orderReference(orderString: string): string {
  try {
    const params = new URLSearchParams(orderString);
    const content = params.get('biz_content');
    if (content) {
      const parsed = JSON.parse(content) as { out_trade_no?: unknown };
      if (typeof parsed.out_trade_no === 'string') return parsed.out_trade_no;
    }
    return params.get('out_trade_no') ?? '';
  } catch {
    return '';
  }
}
