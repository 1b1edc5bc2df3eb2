/*
 * Checks how rejected plugin calls become WeChat result codes, how NativeWechatBridge orders its
 * calls and reports answers, and which thumbnails are passed on. The fake plugin's promises are
 * settled by hand, so a test can stop between registration, request and answer. Flushing between
 * those steps lets the bridge's promise chains run before the next expectation.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  NativeWechatBridge,
  WECHAT_THUMB_LIMIT,
  thumbnailDataUrl,
  wechatErrorCode,
  type WechatPlugin,
} from './native_bridges';
import type { WechatPayResult } from './pay_bridge';
import { wechatOutcome } from './pay_results';

/**
 * A promise executor runs synchronously, so resolve and reject are set before they are returned,
 * which is what the "!" marks rely on.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A plugin whose calls settle when the test says WeChat has answered. */
function fakePlugin() {
  const init = deferred();
  const payAnswer = deferred();
  const shareAnswer = deferred();
  // "satisfies" checks the object against WechatPlugin yet keeps the mock types, so the call
  // assertions still compile.
  const plugin = {
    initialize: vi.fn(() => init.promise),
    isInstalled: vi.fn(async () => ({ installed: true })),
    sendPaymentRequest: vi.fn(() => payAnswer.promise),
    share: vi.fn(() => shareAnswer.promise),
  } satisfies WechatPlugin;
  return { plugin, init, payAnswer, shareAnswer };
}

/**
 * The field names differ from the plugin's: packageValue goes out as "package". The appId and
 * paymentId are not sent with the payment; the bridge keeps the paymentId and adds it to the
 * result.
 */
const request = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'prepay',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: '1',
  sign: 's',
  paymentId: 'pay-7',
};

/**
 * A zero timer fires only after the queued promise callbacks have run, so one flush carries a
 * whole chain of them through.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('WeChat answers as result codes', () => {
  // An integer code wins; then a message containing "cancel" gives -2, then the number after
  // "error code" is taken, and otherwise the result is -1. "WeChat returned error code -3." thus
  // gives -3, and the bare string "boom", with neither code nor message, gives -1.
  it.each([
    ['Android cancel carries its code', { code: '-2', message: 'User cancelled' }, -2, 'cancelled'],
    ['Android other code', { code: '-5', message: 'Operation not supported by WeChat' }, -5, 'failed'],
    ['iOS cancel only says so', { message: 'User cancelled the WeChat operation.' }, -2, 'cancelled'],
    ['iOS code in the message', { message: 'WeChat returned error code -3.' }, -3, 'failed'],
    [
      'a call that never reached WeChat',
      { message: 'WeChat is not installed on this device.' },
      -1,
      'failed',
    ],
    ['a superseded request', { message: 'Request superseded by new request' }, -1, 'failed'],
    ['not an error object', 'boom', -1, 'failed'],
  ])('%s', (_name, error, code, outcome) => {
    expect(wechatErrorCode(error)).toBe(code);
    expect(wechatOutcome(wechatErrorCode(error))).toBe(outcome);
  });
});

describe('NativeWechatBridge', () => {
  it('pays only after registration and hands the answer to the stream with the payment id', async () => {
    const { plugin, init, payAnswer } = fakePlugin();
    const bridge = new NativeWechatBridge(plugin);
    const results: WechatPayResult[] = [];
    bridge.onPayResult((r) => results.push(r));

    const registered = bridge.registerApp('wx1', 'https://example.com/app/');
    // Called without waiting for the registration, which is still pending; pay itself has to hold
    // the request back.
    const paying = bridge.pay(request);
    await flush();
    expect(plugin.sendPaymentRequest).not.toHaveBeenCalled();

    init.resolve();
    expect(await registered).toBe(true);
    // pay resolves once the request is on its way, not when WeChat answers, so the results are
    // still empty below.
    await paying;
    await flush();
    expect(plugin.initialize).toHaveBeenCalledWith({
      appId: 'wx1',
      universalLink: 'https://example.com/app/',
    });
    expect(plugin.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: 'p',
      prepayId: 'prepay',
      nonceStr: 'n',
      timeStamp: '1',
      package: 'Sign=WXPay',
      sign: 's',
    });
    expect(results).toEqual([]);

    payAnswer.resolve();
    await flush();
    expect(results).toEqual([{ errCode: 0, errStr: '', paymentId: 'pay-7' }]);
  });

  it('a failed registration resolves false, and a refused payment still reaches the stream', async () => {
    const { plugin, init, payAnswer } = fakePlugin();
    const bridge = new NativeWechatBridge(plugin);
    const results: WechatPayResult[] = [];
    bridge.onPayResult((r) => results.push(r));

    init.reject(new Error('universalLink is required for iOS'));
    expect(await bridge.registerApp('wx1', '')).toBe(false);
    // A failed registration does not stop the payment: the bridge waits for it to settle and asks
    // the plugin anyway, so the page gets its answer from the result stream.
    await bridge.pay(request);
    payAnswer.reject(new Error('WeChat SDK is not configured yet.'));
    await flush();
    expect(results).toHaveLength(1);
    // The refusal has no code, and its message names neither a cancel nor an error code, hence -1.
    expect(results[0]).toMatchObject({ errCode: -1, paymentId: 'pay-7' });
  });

  it('shares a web page with its thumbnail and reports the answer', async () => {
    const { plugin, init, shareAnswer } = fakePlugin();
    init.resolve();
    const bridge = new NativeWechatBridge(plugin);
    const answers: number[] = [];
    bridge.onShareResult((r) => answers.push(r.errCode));

    // The first four bytes are the PNG signature, which selects image/png; any other start is
    // labelled image/jpeg.
    const thumbnail = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    await bridge.shareWebPage({
      scene: 1,
      webpageUrl: 'https://s/d',
      title: 'T',
      description: 'D',
      thumbnail,
    });
    await flush();
    expect(plugin.share).toHaveBeenCalledWith({
      scene: 1,
      type: 'link',
      link: 'https://s/d',
      title: 'T',
      description: 'D',
      thumbUrl: `data:image/png;base64,${btoa(String.fromCharCode(...thumbnail))}`,
    });
    shareAnswer.reject({ code: '-2', message: 'User cancelled' });
    await flush();
    expect(answers).toEqual([-2]);
  });

  // The limit is 32 * 1024 = 32768 bytes and is itself allowed: 32769 bytes give undefined, while
  // 32768 survive the Base64 round trip in full. The 0xff filling is no PNG start, hence the jpeg
  // label.
  it('leaves out a thumbnail WeChat would refuse, keeps one at the limit', () => {
    expect(thumbnailDataUrl(new Uint8Array(WECHAT_THUMB_LIMIT + 1))).toBeUndefined();
    const atLimit = thumbnailDataUrl(new Uint8Array(WECHAT_THUMB_LIMIT).fill(0xff));
    expect(atLimit).toMatch(/^data:image\/jpeg;base64,/);
    expect(atob(atLimit!.split(',')[1]!).length).toBe(WECHAT_THUMB_LIMIT);
    expect(thumbnailDataUrl(undefined)).toBeUndefined();
  });
});
