/*
 * Checks which characters the withdrawal amount keeps and which form check refuses first.
 */
import { describe, expect, it } from 'vitest';
import { amountInput, withdrawFormError } from './withdraw_model';

describe('withdrawal form', () => {
  it('keeps only digits and points of what is typed or pasted', () => {
    expect(amountInput('1a2.5元-3')).toBe('12.53');
  });

  // The rows expecting the QR code toast also show that the amount passed: ".5" and "1." count as
  // numbers above 0, "." and "1.2.3" do not.
  it.each([
    ['', 'https://b/q.png', '请输入提现金额'],
    ['.', 'https://b/q.png', '请输入大于0的提现金额'],
    ['0', 'https://b/q.png', '请输入大于0的提现金额'],
    ['0.00', 'https://b/q.png', '请输入大于0的提现金额'],
    ['1.2.3', 'https://b/q.png', '请输入大于0的提现金额'],
    ['.5', undefined, '请上传收款码'],
    ['1.', '', '请上传收款码'],
    ['.5', 'https://b/q.png', null],
    ['1.', 'https://b/q.png', null],
  ])('amount %j with code %j: %s', (amount, address, error) => {
    expect(withdrawFormError(amount, address)).toBe(error);
  });
});
