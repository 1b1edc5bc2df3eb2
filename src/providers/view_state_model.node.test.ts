/*
 * Runs ViewStateModel through failures, state changes and toasts, and checks the error record, the
 * log lines and what subscribers and callbacks receive. Each test builds its own model, but the
 * captured log lines and the toast store live at module level, so both are emptied before each
 * test. The table of failures pins error type, user message and whether a trace is logged. The
 * toast tests wait one microtask, because the model defers its toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotSuccessException, RequestOptions, TransportError, UnAuthorizedException } from '../common/net';
import type { TransportErrorKind } from '../common/net';
import { setLogSink } from '../utils/log';
import { dismissAllToasts, toastStore } from '../utils/toast';
import { ViewState, ViewStateErrorType } from './view_state';
import { NETWORK_ERROR_TOAST, ViewStateModel } from './view_state_model';

/**
 * The class name is part of an expectation: dispose logs `this.constructor.name`, and a test below
 * looks for exactly `TestModel` in that line.
 */
class TestModel extends ViewStateModel {}

const request = new RequestOptions('http://x/', 'Cart/lists');
/**
 * With a time-out kind the table expects the transport's own message and `carried` is mere filler;
 * with kind `other` the outcome follows from `carried`.
 */
const transport = (kind: TransportErrorKind, carried: unknown, message = 'transport text') =>
  new TransportError(kind, carried, message, request);
/**
 * The table expects this error, carried by kind `other`, to count as a network time-out, while a
 * TypeError carried the same way stays a default error.
 */
const socketError = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });

/**
 * Both banners are compared with whole log lines, so they must match the logged text character for
 * character.
 */
const BANNER = '<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->';
const TRACE = '<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->';

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  // Joins the arguments of one log call into one string, so each call becomes one entry of
  // `lines`.
  restoreLog = setLogSink((_level, args) => lines.push(args.map(String).join(' ')));
  dismissAllToasts();
});
afterEach(() => restoreLog());

describe('setError maps failures', () => {
  // Columns: title, failure, key of ViewStateErrorType, expected message, whether a trace is
  // logged. `as const` keeps the third column a literal type, so it can index ViewStateErrorType.
  it.each([
    [
      'connect time-out',
      transport('connectTimeout', 'x', 'Connecting timed out [45000ms]'),
      'networkTimeOutError',
      'Connecting timed out [45000ms]',
      true,
    ],
    [
      'send time-out',
      transport('sendTimeout', 'x', 'Sending timeout[45000ms]'),
      'networkTimeOutError',
      'Sending timeout[45000ms]',
      true,
    ],
    [
      'receive time-out',
      transport('receiveTimeout', 'x', 'Receiving data timeout[45000ms]'),
      'networkTimeOutError',
      'Receiving data timeout[45000ms]',
      true,
    ],
    [
      'error status',
      transport('badResponse', 'x', 'Http status error [500]'),
      'defaultError',
      'Http status error [500]',
      true,
    ],
    ['cancelled', transport('cancel', 'x', 'canceled'), 'defaultError', 'canceled', true],
    [
      'unauthorised',
      transport('other', UnAuthorizedException.instance),
      'unauthorizedError',
      '未登录, 请重新登录',
      false,
    ],
    [
      'refused with info',
      transport('other', new NotSuccessException('库存不足')),
      'defaultError',
      '库存不足',
      false,
    ],
    [
      'refused without info',
      transport('other', new NotSuccessException()),
      'defaultError',
      'NotExpectedException{respData: null}',
      false,
    ],
    ['socket failure', transport('other', socketError), 'networkTimeOutError', 'Network Error', true],
    [
      'other carried error',
      transport('other', new TypeError('bad reply')),
      'defaultError',
      'bad reply',
      true,
    ],
    ['not a transport failure', new RangeError('oops'), 'defaultError', 'RangeError: oops', true],
  ] as const)('%s', (_name, failure, type, message, traced) => {
    const m = new TestModel();
    m.setError(failure);
    const record = m.viewStateError!;
    expect(record.errorType).toBe(ViewStateErrorType[type]);
    expect(record.message).toBe(message);
    expect(m.viewState).toBe(ViewState.error);
    expect(lines).toContain(BANNER);
    // Checks absence as well as presence: the unauthorised and refused rows must log the error
    // banner without a trace.
    expect(lines.includes(TRACE)).toBe(traced);
  });

  it('has the record in place when listeners hear of the error, and calls back after', () => {
    const m = new TestModel();
    const seen: string[] = [];
    // The listener reads the record during notification. setError writes the private fields for
    // this reason to hold: the `viewState` setter would clear the record before notifying, and the
    // message here would be undefined.
    m.subscribe(() => seen.push(`listener:${m.viewState}:${m.viewStateError?.message}`));
    m.setError(transport('other', new NotSuccessException('库存不足')), undefined, {
      error: (r) => seen.push(`callback:${r.message}`),
    });
    expect(seen).toEqual([`listener:${ViewState.error}:库存不足`, 'callback:库存不足']);
  });

  it('without the error view keeps the state, notifies nobody, still stores and calls back', () => {
    const m = new TestModel();
    m.setBusy();
    const listener = vi.fn();
    // Subscribed after setBusy, so the notification of that call is not counted.
    m.subscribe(listener);
    const callback = vi.fn();
    m.setError(new Error('x'), undefined, { showErrorView: false, error: callback });
    expect(m.viewState).toBe(ViewState.busy);
    expect(listener).not.toHaveBeenCalled();
    expect(callback).toHaveBeenCalledWith(m.viewStateError);
  });

  it('setting another state drops the record; after dispose the state changes but nobody hears', () => {
    const m = new TestModel();
    m.setError(new Error('x'));
    m.setIdle();
    expect(m.viewStateError).toBeUndefined();
    const listener = vi.fn();
    m.subscribe(listener);
    // The listener is subscribed before this call, so its silence below is due to dispose.
    m.dispose();
    m.setBusy();
    expect(m.viewState).toBe(ViewState.busy);
    expect(listener).not.toHaveBeenCalled();
    expect(lines.some((l) => l === 'view_state_model dispose -->TestModel')).toBe(true);
  });
});

describe('showErrorMessage', () => {
  // The model queued its toast before this helper is called, so one awaited microtask is enough to
  // run after it. Gives undefined when no toast is up.
  const toastAfterMicrotasks = async () => {
    await Promise.resolve();
    return toastStore.getSnapshot()?.message;
  };

  // The second row spells the network text out where the first uses NETWORK_ERROR_TOAST, so a
  // changed constant fails here.
  it.each([
    [
      'time-out, no message',
      transport('connectTimeout', 'x', 'Connecting timed out'),
      undefined,
      NETWORK_ERROR_TOAST,
    ],
    [
      'socket failure, no message',
      transport('other', socketError, 'Network Error'),
      undefined,
      '网络连接异常,请检查网络或稍后重试',
    ],
    ['refused, no message', transport('other', new NotSuccessException('库存不足')), undefined, '库存不足'],
    ['a given message wins', transport('connectTimeout', 'x'), '自定义', '自定义'],
    ['no record, a message', undefined, '只有消息', '只有消息'],
  ] as const)('%s', async (_name, failure, message, shown) => {
    const m = new TestModel();
    // The last row has no failure: the model then holds no record and the message alone must be
    // enough.
    if (failure) m.setError(failure);
    m.showErrorMessage({ message });
    // Deferred: nothing yet in the same turn.
    expect(toastStore.getSnapshot()).toBeNull();
    expect(await toastAfterMicrotasks()).toBe(shown);
  });

  it('does nothing without a record or a message', async () => {
    new TestModel().showErrorMessage();
    expect(await toastAfterMicrotasks()).toBeUndefined();
  });
});
