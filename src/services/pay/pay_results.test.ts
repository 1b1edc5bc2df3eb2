/*
 * Runs the mapping from SDK codes to outcomes for both payment channels through tables that
 * include missing and non-numeric codes, and pins the two texts a user sees.
 */
import { describe, expect, it } from 'vitest';
import { alipayOutcome, outcomeText, wechatOutcome } from './pay_results';

describe('pay result table', () => {
  it.each([
    [0, 'success'],
    ['0', 'success'],
    [-2, 'cancelled'],
    [-1, 'failed'],
    [-3, 'failed'],
    [1, 'failed'],
    [undefined, 'failed'],
    ['abc', 'failed'],
  ])('WeChat code %j is %s', (code, outcome) => {
    expect(wechatOutcome(code)).toBe(outcome);
  });

  // Text and number forms meet as integers, so '9000' and 9000 both succeed, while '' fails the
  // digit pattern and counts as failed.
  it.each([
    ['9000', 'success'],
    [9000, 'success'],
    ['6001', 'cancelled'],
    ['4000', 'failed'],
    ['8000', 'failed'],
    [undefined, 'failed'],
    [null, 'failed'],
    ['', 'failed'],
  ])('Alipay status %j is %s', (status, outcome) => {
    expect(alipayOutcome(status)).toBe(outcome);
  });

  it('names cancel and failure with the texts the user sees', () => {
    expect(outcomeText('cancelled')).toBe('取消支付');
    expect(outcomeText('failed')).toBe('支付失败');
  });
});
