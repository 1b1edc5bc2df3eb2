import { describe, expect, it } from 'vitest';
import { SEED_USERS } from './seed/users';
import { SIGN_IN_WINDOW_MS } from './limits';
import { callApi, setUpStandin } from './test_support';
import { shopDayStart } from './util';
import { NEW_PHONE, registration } from './account_test_support';

const s = setUpStandin({ authReviewSeconds: null });

/**
 * Finds the newest SMS line by searching a reversed copy, so the shared list keeps its order.
 * Returns an empty string when no line or no six-digit code is found, which then fails the
 * caller's format check.
 */
function lastSmsCode(): string {
  const line = [...s.lines].reverse().find((l) => l.startsWith('[短信]'));
  return /验证码 (\d{6})/.exec(line ?? '')?.[1] ?? '';
}

describe('SMS codes, registration and sign-in', () => {
  it('registers with the code it printed, then signs in', async () => {
    expect(await s.call('User/sendSmsCode', { phone: NEW_PHONE, type: 0 })).toMatchObject({
      status: 1,
      info: '验证码已发送',
    });
    const code = lastSmsCode();
    expect(code).toMatch(/^\d{6}$/);
    expect(await s.call('User/reg', registration(code, { invite_code: 'lm8800' }))).toMatchObject({
      status: 1,
      info: '注册成功',
    });
    const login = await s.call<Record<string, unknown>>('User/mobileLogin', {
      phone: NEW_PHONE,
      password: 'secret1',
    });
    expect(login).toMatchObject({
      status: 1,
      data: { phone: NEW_PHONE, nickname: '用户5678', gender: '1', is_delete: 0 },
    });
    expect(typeof login.data.token).toBe('string');
    expect(login.data.qrcode).toMatch(/^\/static\/qrcode\//);
    // The QR code comes as a path without a host, so the API address goes in front.
    const qr = await fetch(s.servers.apiUrl + String(login.data.qrcode));
    expect(qr.status).toBe(200);
  });

  it('accepts the fixed development code', async () => {
    expect((await s.call('User/reg', registration('123456'))).status).toBe(1);
  });

  it('accepts no code in production mode but the one sent', async () => {
    const prod = await import('./app').then((m) => m.startServers({ apiPort: 0, ossPort: 0, dev: false }));
    try {
      const r = await callApi(prod.apiUrl, 'User/reg', registration('123456'));
      expect(r).toMatchObject({ status: 0, info: '验证码错误或已过期' });
      expect((await fetch(`${prod.apiUrl}/__dev/journal`)).status).toBe(404);
    } finally {
      // Runs even when an assertion fails, so the extra servers do not stay open behind the test.
      await prod.close();
    }
  });

  it('takes a code once, and refuses a wrong one', async () => {
    await s.call('User/sendSmsCode', { phone: NEW_PHONE, type: 0 });
    const code = lastSmsCode();
    // The sent code could itself be 000000, in which case 000001 serves as the wrong one.
    const wrong = code === '000000' ? '000001' : '000000';
    expect(await s.call('User/reg', registration(wrong))).toMatchObject({
      status: 0,
      info: '验证码错误或已过期',
    });
    // The wrong try before this did not use up the code. After this success it is spent, so the
    // password reset below is refused although the phone is now registered.
    expect((await s.call('User/reg', registration(code))).status).toBe(1);
    expect(
      (
        await s.call('User/findPassword', {
          phone: NEW_PHONE,
          sms_code: code,
          password: 'other12',
          password_confirm: 'other12',
        })
      ).info,
    ).toBe('验证码错误或已过期');
  });

  it.each([
    [{ phone: '1380000', type: 0 }, '请输入有效的手机号'],
    [{ phone: SEED_USERS.verified.phone, type: 0 }, '该手机号已注册，请直接登录'],
    [{ phone: NEW_PHONE, type: 1 }, '该手机号未注册'],
    [{ phone: NEW_PHONE, type: 2 }, '参数超出范围：type'],
  ])('refuses to send a code for %j', async (fields, info) => {
    // Type 0 needs a phone that is not registered and type 1 one that is, so the same field
    // decides which phones are refused.
    expect(await s.call('User/sendSmsCode', fields)).toMatchObject({ status: 0, info });
  });

  it('sends one code a minute per phone', async () => {
    await s.call('User/sendSmsCode', { phone: NEW_PHONE, type: 0 });
    const again = await s.call('User/sendSmsCode', { phone: NEW_PHONE, type: 0 });
    expect(again.status).toBe(0);
    expect(again.info).toMatch(/^验证码发送太频繁，请\d+秒后再试$/);
  });

  it.each([
    [{ sms_code: '' }, '请输入验证码'],
    [{ password: '123', password_confirm: '123' }, '密码长度为6-20位'],
    [{ password_confirm: 'secret2' }, '两次输入的密码不一致'],
    [{ invite_code: 'NOPE' }, '邀请码不存在'],
    [{ phone: SEED_USERS.verified.phone }, '该手机号已注册，请直接登录'],
  ])('refuses a registration with %j', async (extra, info) => {
    expect(await s.call('User/reg', registration('123456', extra))).toMatchObject({ status: 0, info });
  });

  it('answers a wrong password and an unknown phone alike', async () => {
    const a = await s.call('User/mobileLogin', { phone: SEED_USERS.verified.phone, password: 'wrong1' });
    const b = await s.call('User/mobileLogin', { phone: '13111111111', password: 'wrong1' });
    expect(a).toMatchObject({ status: 0, info: '手机号或密码错误' });
    expect(b.info).toBe(a.info);
  });

  it('creates one account when the same phone registers three times at once', async () => {
    // Without a check that holds at the moment of insertion, all three could see the phone as free
    // and each create an account. The replies are sorted because any of them may win.
    const replies = await Promise.all([1, 2, 3].map(() => s.call('User/reg', registration('123456'))));
    expect(replies.map((r) => r.info).sort()).toEqual([
      '注册成功',
      '该手机号已注册，请直接登录',
      '该手机号已注册，请直接登录',
    ]);
  });

  // A quick refusal would tell a caller that the phone is not registered. The unknown phone gets
  // three tries, below the five that would lock it and cut the work short.
  it('takes as long to refuse an unknown phone as to check a known one', async () => {
    const timed = async (phone: string, password: string) => {
      const started = performance.now();
      await s.call('User/mobileLogin', { phone, password });
      return performance.now() - started;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 3; i++) {
      known.push(await timed(SEED_USERS.verified.phone, '123456'));
      unknown.push(await timed('13111111111', '123456'));
    }
    // Takes the middle of exactly three samples, so one slow call does not count: 60, 300 and 80
    // give 80. The comparator is needed because the default sort orders numbers as text.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[1]!;
    // only a known phone's password was hashed: a few milliseconds against tens
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.5);
  });

  it('resets a forgotten password and signs every session out', async () => {
    const token = await s.login(SEED_USERS.unverified.phone);
    const r = await s.call('User/findPassword', {
      phone: SEED_USERS.unverified.phone,
      sms_code: '123456',
      password: 'newpass',
      password_confirm: 'newpass',
    });
    expect(r).toMatchObject({ status: 1 });
    // The token was issued before the reset and is dead after it, although the reset itself was
    // made without a session.
    expect((await s.call('User/isAuth', {}, token)).status).toBe(-1);
    await expect(s.login(SEED_USERS.unverified.phone)).rejects.toThrow();
    await s.login(SEED_USERS.unverified.phone, 'newpass');
  });
});

describe('limits against guessing', () => {
  let now = Date.now();
  // The function reads now on each call, so assigning the variable moves the server's time at
  // once. Tests set it first, since an earlier one may have moved it.
  const clocked = setUpStandin({ clock: () => now });
  const signIn = (phone: string, password: string) => clocked.call('User/mobileLogin', { phone, password });

  it('refuses a phone, known or not, for fifteen minutes after five wrong passwords', async () => {
    now = Date.now();
    for (const phone of [SEED_USERS.verified.phone, '13111111111']) {
      for (let i = 0; i < 5; i++) {
        expect((await signIn(phone, 'wrong1')).info).toBe('手机号或密码错误');
      }
      // The sixth try has the right password and is still refused, so the lock is checked ahead of
      // the password. The unknown phone locks too, so the lock does not show which phones exist.
      expect(await signIn(phone, '123456')).toMatchObject({
        status: 0,
        info: '密码错误次数过多，请15分钟后再试',
      });
    }
    // Failures count per phone: another account can still sign in from the same client.
    expect((await signIn(SEED_USERS.unverified.phone, '123456')).status).toBe(1);
    now += SIGN_IN_WINDOW_MS - 60_000;
    expect((await signIn(SEED_USERS.verified.phone, '123456')).info).toBe('密码错误次数过多，请1分钟后再试');
    // The lock ends exactly when the window has passed, and the tries refused in the meantime did
    // not restart it.
    now += 60_000;
    expect((await signIn(SEED_USERS.verified.phone, '123456')).status).toBe(1);
  });

  it('counts only failures, and forgets those older than the window', async () => {
    now = Date.now();
    const phone = SEED_USERS.verified.phone;
    // Two rounds make eight failures at one clock time, more than the limit of five. They pass
    // because the success after each four clears the count.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await signIn(phone, 'wrong1');
      expect((await signIn(phone, '123456')).status).toBe(1);
    }
    for (let i = 0; i < 4; i++) await signIn(phone, 'wrong1');
    now += SIGN_IN_WINDOW_MS + 1;
    // This would be the fifth failure in a row, but the four before it are now older than the
    // window, so the right password still works afterwards.
    expect((await signIn(phone, 'wrong1')).info).toBe('手机号或密码错误');
    expect((await signIn(phone, '123456')).status).toBe(1);
  });

  it('lets no more than five parallel guesses be checked', async () => {
    now = Date.now();
    const phone = SEED_USERS.verified.phone;
    const replies = await Promise.all(Array.from({ length: 20 }, () => signIn(phone, 'wrong1')));
    // Five of the twenty reach the password check and fifteen are refused unchecked. A failure
    // counted only after the slow check would let all twenty through.
    expect(replies.filter((r) => r.info === '手机号或密码错误')).toHaveLength(5);
    expect((await signIn(phone, '123456')).status).toBe(0);
  });

  // the old password of a password change is a guess like a sign-in's, and counts against the same phone
  it.each([['password changes'], ['sign-ins']])(
    'locks password changes and sign-ins alike after five wrong guesses by %s',
    async (by) => {
      now = Date.now();
      const phone = SEED_USERS.verified.phone;
      const token = await clocked.login(phone);
      const change = (old: string) =>
        clocked.call(
          'user/savepsd',
          { old_password: old, password: 'abcdef', password_confirm: 'abcdef' },
          token,
        );
      const guess = (i: number) => (by === 'sign-ins' ? signIn(phone, `wrong${i}`) : change(`wrong${i}`));
      const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => guess(i)));
      expect(replies.every((r) => r.status === 0)).toBe(true);
      // The two kinds of guess word a wrong password differently, so either message marks a guess
      // that was checked.
      expect(replies.filter((r) => ['原密码错误', '手机号或密码错误'].includes(r.info))).toHaveLength(5);
      const locked = { status: 0, info: '密码错误次数过多，请15分钟后再试' };
      expect(await change('123456')).toMatchObject(locked);
      expect(await signIn(phone, '123456')).toMatchObject(locked);
      now += SIGN_IN_WINDOW_MS;
      // The token from before the lock still works: a lock refuses guesses but does not end the
      // session.
      expect(await change('123456')).toMatchObject({ status: 1, info: '密码修改成功，请重新登录' });
    },
  );

  it('sends at most ten SMS codes a phone a day, whatever the purpose', async () => {
    // Starts a minute into the shop's day so that all sends fall on one day; a run close to
    // midnight would otherwise split them over two quotas.
    now = shopDayStart(Date.now()) + 60_000;
    const send = (type: number) => clocked.call('User/sendSmsCode', { phone: NEW_PHONE, type });
    for (let i = 0; i < 10; i++) {
      expect((await send(0)).info).toBe('验证码已发送');
      // A step of 61 seconds clears the one-a-minute rule, so the eleventh send can fail only on
      // the daily limit. Ten steps take about ten minutes.
      now += 61_000;
    }
    expect(await send(0)).toMatchObject({ status: 0, info: '今日验证码发送次数已达上限，请明天再试' });
    // Type 1 needs a registered phone. Registering first makes the next refusal come from the
    // quota that both types share.
    await clocked.call('User/reg', registration('123456'));
    expect((await send(1)).info).toBe('今日验证码发送次数已达上限，请明天再试');
    // Moves to the first moment of the next shop day, where the quota starts afresh.
    now = shopDayStart(now) + 86_400_000;
    expect((await send(1)).info).toBe('验证码已发送');
  });
});
