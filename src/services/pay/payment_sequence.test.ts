/*
 * Drives PaymentSession through whole payments against fake bridges that record what they are
 * handed and answer only when a test emits a result. A fresh pair of fakes is built before each
 * test, and session() joins them to a host that writes its loading, dismiss and toast calls into
 * one ordered list. Sessions made within one test share the bridges but keep separate event lists,
 * so a test can tell which page heard a result. The payment id contains the time and a counter, so
 * tests read it back from the recorded request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ResultStream,
  type AlipayBridge,
  type AlipayPayRequest,
  type AlipayPayResult,
  type WechatBridge,
  type WechatPayRequest,
  type WechatPayResult,
} from './pay_bridge';
import { PaymentDataError, PaymentSession, type PaymentHost } from './payment_sequence';
import { setLogSink } from '../../utils/log';

// The error banners of expected failures would only clutter the run.
let restoreLog: () => void;
beforeAll(() => {
  restoreLog = setLogSink(() => {}, false);
});
afterAll(() => restoreLog());

class FakeWechat implements WechatBridge {
  installed = true;
  readonly results = new ResultStream<WechatPayResult>();
  readonly paid: WechatPayRequest[] = [];
  /**
   * The same array goes to both fakes, so it shows the order of the installed checks across the
   * two apps.
   */
  readonly calls: string[];
  constructor(calls: string[]) {
    this.calls = calls;
  }
  /**
   * Has to return a promise, because the PaymentSession constructor chains catch onto the result.
   */
  registerApp = vi.fn(async () => true);
  async isInstalled() {
    this.calls.push('wechat?');
    return this.installed;
  }
  /**
   * Resolves without emitting, so the payment stays pending until the test sends a result itself.
   */
  async pay(r: WechatPayRequest) {
    this.paid.push(r);
  }
  onPayResult(l: (r: WechatPayResult) => void) {
    return this.results.listen(l);
  }
  async shareWebPage() {}
  onShareResult() {
    return () => {};
  }
}

class FakeAlipay implements AlipayBridge {
  installed = true;
  readonly results = new ResultStream<AlipayPayResult>();
  readonly paid: AlipayPayRequest[] = [];
  readonly calls: string[];
  constructor(calls: string[]) {
    this.calls = calls;
  }
  async isInstalled() {
    this.calls.push('alipay?');
    return this.installed;
  }
  async pay(r: AlipayPayRequest) {
    this.paid.push(r);
  }
  onPayResult(l: (r: AlipayPayResult) => void) {
    return this.results.listen(l);
  }
}

/**
 * The timestamp is a number here although the bridge takes text; the hand-over test expects
 * '1700000000'.
 */
const WECHAT_DATA = {
  appid: 'wx1',
  partnerid: 'p1',
  prepayid: 'wx-prepay-1',
  package: 'Sign=WXPay',
  timestamp: 1700000000,
  noncestr: 'n1',
  sign: 's1',
};

function makeHost() {
  const events: string[] = [];
  const host: PaymentHost = {
    showLoading: () => events.push('loading'),
    dismissLoading: () => events.push('dismiss'),
    toast: (m) => events.push(`toast:${m}`),
    toastError: (e) => events.push(`error:${(e as Error).message}`),
  };
  return { host, events };
}

let calls: string[];
let wechat: FakeWechat;
let alipay: FakeAlipay;

beforeEach(() => {
  calls = [];
  wechat = new FakeWechat(calls);
  alipay = new FakeAlipay(calls);
});

function session<T>(onPaid: (tag: T) => void = () => {}) {
  const { host, events } = makeHost();
  const s = new PaymentSession<T>(host, onPaid, { wechat, alipay });
  return { s, events };
}

describe('payment sequence', () => {
  it('asks both apps, Alipay first, and stops with the missing app named', async () => {
    const { s, events } = session();
    const request = vi.fn(async () => 'order');
    wechat.installed = false;
    expect(await s.pay({ method: 0, request, tag: undefined })).toBe('not-installed');
    expect(calls).toEqual(['alipay?', 'wechat?']);
    // No 'loading' entry comes first, because the installed check ends the attempt before the
    // loading card opens.
    expect(events).toEqual(['toast:支付失败,微信未安装! ']);

    wechat.installed = true;
    alipay.installed = false;
    expect(await s.pay({ method: 1, request, tag: undefined })).toBe('not-installed');
    expect(events.at(-1)).toBe('toast:支付失败,支付宝未安装! ');
    expect(request).not.toHaveBeenCalled();
  });

  it('a cart checkout skips the installed check', async () => {
    const { s } = session();
    alipay.installed = false;
    expect(
      await s.pay({ method: 1, request: async () => 'order', checkInstalled: false, tag: undefined }),
    ).toBe('handed-over');
    expect(calls).toEqual([]);
    expect(alipay.paid[0]).toMatchObject({ orderString: 'order', showLoading: true });
  });

  it('hands WeChat parameters over as text and runs onHandedOver', async () => {
    const { s, events } = session();
    const onHandedOver = vi.fn();
    await s.pay({ method: 0, request: async () => WECHAT_DATA, onHandedOver, tag: undefined });
    expect(events).toEqual(['loading', 'dismiss']);
    expect(wechat.paid[0]).toMatchObject({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'wx-prepay-1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: '1700000000',
      sign: 's1',
    });
    expect(onHandedOver).toHaveBeenCalledTimes(1);
  });

  // The first row rejects inside the request; the other two get a reply and throw while it is
  // being read, after the loading card has already closed. The catch block closes it again, and
  // only the session's own flag keeps 'dismiss' to a single entry.
  it.each([
    ['a failed request', 0, () => Promise.reject(new Error('库存不足')), 'error:库存不足'],
    ['no text for Alipay', 1, async () => ({ prepayid: 'x' }), `error:${new PaymentDataError().message}`],
    ['no object for WeChat', 0, async () => 'order', `error:${new PaymentDataError().message}`],
  ])('%s: toasted once, loading closed once, nothing handed over', async (_name, method, request, toast) => {
    const { s, events } = session();
    const onHandedOver = vi.fn();
    expect(await s.pay({ method, request, onHandedOver, tag: undefined })).toBe('failed');
    expect(events).toEqual(['loading', 'dismiss', toast]);
    expect(wechat.paid.length + alipay.paid.length).toBe(0);
    expect(onHandedOver).not.toHaveBeenCalled();
    expect(s.busy).toBe(false);
  });

  it('refuses a second attempt while one is under way', async () => {
    const { s } = session();
    let release!: (v: unknown) => void;
    const request = vi.fn(() => new Promise((r) => (release = r)));
    // Not awaited on purpose: pay() sets its running flag before its first await, so busy is
    // already true on the next line.
    const first = s.pay({ method: 1, request, tag: undefined });
    expect(s.busy).toBe(true);
    expect(await s.pay({ method: 1, request, tag: undefined })).toBe('busy');
    // The request starts only after both installed checks have resolved. Until then release is
    // unassigned, and calling it would throw.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    release('order');
    expect(await first).toBe('handed-over');
    expect(s.busy).toBe(false);
  });

  it('maps results to success, "取消支付" and "支付失败"', async () => {
    const paid = vi.fn();
    const { s, events } = session<string>(paid);
    const cases: [number, unknown, string | null][] = [
      [0, 0, null],
      [0, -2, '取消支付'],
      [0, -1, '支付失败'],
      [1, '9000', null],
      [1, '6001', '取消支付'],
      [1, '4000', '支付失败'],
      [1, undefined, '支付失败'],
    ];
    for (const [method, code, text] of cases) {
      // One session runs every row, so what the previous row left behind must be cleared or it
      // could satisfy this row's check.
      events.length = 0;
      paid.mockClear();
      await s.pay({ method, request: async () => (method === 0 ? WECHAT_DATA : 'order'), tag: `o-${code}` });
      if (method === 0) {
        const paymentId = wechat.paid.at(-1)!.paymentId;
        wechat.results.emit({ errCode: code as number, paymentId });
      } else {
        const paymentId = alipay.paid.at(-1)!.paymentId;
        alipay.results.emit({ resultStatus: code as string, paymentId });
      }
      // A null text marks a success row, which must show up as onPaid with that row's tag, for
      // example 'o-9000', and not as a toast.
      if (text) expect(events.at(-1)).toBe(`toast:${text}`);
      else expect(paid).toHaveBeenCalledWith(`o-${code}`);
    }
  });

  it('a result reaches only the session that started the payment, once', async () => {
    const paidA = vi.fn();
    const paidB = vi.fn();
    const a = session<string>(paidA);
    const b = session<string>(paidB);
    await a.s.pay({ method: 1, request: async () => 'order-a', tag: 'A' });
    const id = alipay.paid[0]!.paymentId;

    alipay.results.emit({ resultStatus: '9000', paymentId: 'someone-else' });
    expect(paidA).not.toHaveBeenCalled();

    alipay.results.emit({ resultStatus: '9000', paymentId: id });
    // The first result cleared the pending payment when it was claimed, so this repeat finds
    // nothing to answer and onPaid is not run twice.
    alipay.results.emit({ resultStatus: '9000', paymentId: id });
    expect(paidA).toHaveBeenCalledTimes(1);
    expect(paidA).toHaveBeenCalledWith('A');
    expect(paidB).not.toHaveBeenCalled();
    expect(b.events).toEqual([]);
  });

  it('a result without our id goes to the payment started last', async () => {
    const paidA = vi.fn();
    const paidB = vi.fn();
    const a = session<string>(paidA);
    const b = session<string>(paidB);
    await a.s.pay({ method: 0, request: async () => WECHAT_DATA, tag: 'A' });
    await b.s.pay({ method: 0, request: async () => WECHAT_DATA, tag: 'B' });
    // With no id in the result, each session compares its pending id with the one started last in
    // the whole app. That is B's, so A ignores the result even though it is still waiting.
    wechat.results.emit({ errCode: 0 });
    expect(paidB).toHaveBeenCalledWith('B');
    expect(paidA).not.toHaveBeenCalled();
  });

  it('only the latest attempt of a page counts, and a disposed page hears nothing', async () => {
    const paid = vi.fn();
    const { s } = session<string>(paid);
    await s.pay({ method: 1, request: async () => 'first', tag: 'first' });
    const stale = alipay.paid[0]!.paymentId;
    await s.pay({ method: 1, request: async () => 'second', tag: 'second' });
    // The second attempt replaced the pending payment, so the first id no longer matches, even
    // though it came from this same session.
    alipay.results.emit({ resultStatus: '9000', paymentId: stale });
    expect(paid).not.toHaveBeenCalled();

    s.dispose();
    // The constructor subscribes to both streams whatever method is used later, so dispose has to
    // cancel both; a listener left behind would keep the size at 1.
    expect(alipay.results.size).toBe(0);
    expect(wechat.results.size).toBe(0);
  });
});
