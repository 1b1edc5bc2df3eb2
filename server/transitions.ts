// Steps the merchant's back office would take: reviewing real-name submissions and shipping paid
// orders. They fall due by time and are applied before each request, or at once through /__dev.

import { STATUS } from './orders';
import type { AuthRecord, Order, Store } from './store';

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CODES = '10X98765432';

/** The check digit of an 18-digit identity-card number (GB 11643). */
export function idCardChecksumOk(id: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(id)) return false;
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0);
  return CHECK_CODES[sum % 11] === id[17]!.toUpperCase();
}

export const REJECT_REASON = '身份证号码校验未通过，请核对后重新提交';

/** Finishes a review: 2 verified, 3 rejected (with a reason). */
export function finishReview(record: AuthRecord, status: 2 | 3, reason?: string): void {
  record.status = status;
  record.reason = status === 3 ? (reason ?? REJECT_REASON) : '';
  record.review_at = null;
}

export function ship(order: Order): void {
  order.total_status = STATUS.shipped;
  order.ship_at = null;
}

export function applyDueTransitions(store: Store, now: number): void {
  for (const a of store.auths) {
    if (a.status === 1 && a.review_at !== null && a.review_at <= now) {
      finishReview(a, idCardChecksumOk(a.id_card) ? 2 : 3);
    }
  }
  for (const o of store.orders.values()) {
    if (o.total_status === STATUS.paid && o.ship_at !== null && o.ship_at <= now) ship(o);
  }
}
