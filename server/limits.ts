// Limits against guessing: failed sign-ins per phone, and SMS codes per phone and day. Both are kept
// per phone whether or not it has an account, so the answers never tell which phones do.

import { shopDayStart } from './util';

export const SIGN_IN_MAX_FAILURES = 5;
export const SIGN_IN_WINDOW_MS = 15 * 60_000;
export const SMS_MAX_PER_DAY = 10;

/** Past this many phones, entries that no longer matter are swept out. */
const SWEEP_AT = 10_000;

interface SignInRecord {
  /** times of the failures still inside the window */
  failures: number[];
  /** sign-ins are refused until then, once the failures reached the limit */
  lockedUntil: number;
  /** sign-ins being checked right now: each may still turn into a failure */
  pending: number;
}

interface SmsRecord {
  day: number;
  count: number;
}

export class GuessLimits {
  private readonly signIns = new Map<string, SignInRecord>();
  private readonly sms = new Map<string, SmsRecord>();

  /**
   * Starts a sign-in of `phone`: a refusal text when it may not be tried now, else a handle to report
   * how it went. Checks still running count as failures, so parallel guesses cannot pass the limit.
   */
  beginSignIn(phone: string, now: number): string | { done(ok: boolean): void } {
    let r = this.signIns.get(phone);
    if (r) r.failures = r.failures.filter((at) => at > now - SIGN_IN_WINDOW_MS);
    if (r && r.lockedUntil > now) return lockedText(r.lockedUntil - now);
    if (r && r.failures.length + r.pending >= SIGN_IN_MAX_FAILURES) return '登录尝试过于频繁，请稍后再试';
    if (!r) {
      if (this.signIns.size >= SWEEP_AT) this.sweepSignIns(now);
      r = { failures: [], lockedUntil: 0, pending: 0 };
      this.signIns.set(phone, r);
    }
    const record = r;
    record.pending++;
    let settled = false;
    return {
      done: (ok: boolean) => {
        if (settled) return;
        settled = true;
        record.pending--;
        if (ok) {
          record.failures = [];
          return;
        }
        record.failures.push(now);
        if (record.failures.length >= SIGN_IN_MAX_FAILURES) {
          record.failures = [];
          record.lockedUntil = now + SIGN_IN_WINDOW_MS;
        }
      },
    };
  }

  /** Counts one SMS code for `phone`; a refusal text when today's codes are used up. */
  takeSmsCode(phone: string, now: number): string | null {
    const day = shopDayStart(now);
    let r = this.sms.get(phone);
    if (!r || r.day !== day) {
      if (!r && this.sms.size >= SWEEP_AT) {
        for (const [p, s] of this.sms) if (s.day !== day) this.sms.delete(p);
      }
      r = { day, count: 0 };
      this.sms.set(phone, r);
    }
    if (r.count >= SMS_MAX_PER_DAY) return '今日验证码发送次数已达上限，请明天再试';
    r.count++;
    return null;
  }

  private sweepSignIns(now: number): void {
    for (const [phone, r] of this.signIns) {
      if (
        r.pending === 0 &&
        r.lockedUntil <= now &&
        r.failures.every((at) => at <= now - SIGN_IN_WINDOW_MS)
      ) {
        this.signIns.delete(phone);
      }
    }
  }
}

function lockedText(leftMs: number): string {
  return `密码错误次数过多，请${Math.ceil(leftMs / 60_000)}分钟后再试`;
}
