/*
 * Exercises the account side of the shop API over HTTP: sign-up and sign-in, guessing limits,
 * profile, real-name verification, addresses and wallet. Most tests sign in a seeded user through
 * the shared server handle, pass the returned token to later calls, and check the reply's status
 * and exact Chinese message. Business refusals come back as status 0, success as 1, and a token
 * that is no longer accepted as -1. Two groups start a server of their own, one with a movable
 * clock and one with a short review timer, because their results depend on time. Tests assume the
 * seed data is back in place when they start.
 */
import { describe, expect, it } from 'vitest';
import { SEED_USERS } from './seed/users';
import { SIGN_IN_WINDOW_MS } from './limits';
import { callApi, setUpStandin } from './test_support';
import { idCardChecksumOk } from './transitions';
import { shopDayStart } from './util';

/**
 * With a null review time no timer settles a verification here, so the tests move submissions on
 * through the /__dev/auth route. NEW_PHONE is registered successfully in several tests, which
 * works only if accounts made in one test are gone in the next.
 */
const s = setUpStandin({ authReviewSeconds: null });

/**
 * Must not belong to a seeded user, or the registrations below would be refused. Its last four
 * digits also matter: the default nickname expected after sign-up is 用户5678.
 */
const NEW_PHONE = '13512345678';

/**
 * Reads the code back from the server's captured log lines, since the API reply doesn't carry it.
 * The array is copied before reversing because reverse works in place and would scramble the
 * shared log. The newest SMS line wins; with no such line, or no six digits in it, the result is
 * an empty string, which the format check in the first test would catch.
 */
function lastSmsCode(): string {
  const line = [...s.lines].reverse().find((l) => l.startsWith('[短信]'));
  return /验证码 (\d{6})/.exec(line ?? '')?.[1] ?? '';
}

/**
 * Builds a registration that is valid apart from the code. The extra fields are spread last so
 * that a test can override a single one, for example only password_confirm to provoke a mismatch.
 */
const registration = (code: string, extra: Record<string, string> = {}) => ({
  phone: NEW_PHONE,
  sms_code: code,
  invite_code: '',
  password: 'secret1',
  password_confirm: 'secret1',
  ...extra,
});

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
    // The token's value can't be predicted, so only its type is checked.
    expect(typeof login.data.token).toBe('string');
    expect(login.data.qrcode).toMatch(/^\/static\/qrcode\//);
    // The QR code path is relative to the API server, so the base URL goes in front. Fetching it
    // proves that the path leads to a real resource and doesn't merely look right.
    const qr = await fetch(s.servers.apiUrl + String(login.data.qrcode));
    expect(qr.status).toBe(200);
  });

  it('accepts the fixed development code', async () => {
    // No code was requested beforehand: in development mode 123456 passes by itself, which lets
    // later tests register without reading the log.
    expect((await s.call('User/reg', registration('123456'))).status).toBe(1);
  });

  it('accepts no code in production mode but the one sent', async () => {
    // Port 0 asks the system for a free port, so this second server can run beside the shared one.
    const prod = await import('./app').then((m) => m.startServers({ apiPort: 0, ossPort: 0, dev: false }));
    try {
      const r = await callApi(prod.apiUrl, 'User/reg', registration('123456'));
      expect(r).toMatchObject({ status: 0, info: '验证码错误或已过期' });
      // The development routes must be missing altogether in production mode, not just refuse the
      // request.
      expect((await fetch(`${prod.apiUrl}/__dev/journal`)).status).toBe(404);
    } finally {
      // Runs even when an expectation fails; otherwise the servers would stay open and could keep
      // the test process alive.
      await prod.close();
    }
  });

  it('takes a code once, and refuses a wrong one', async () => {
    await s.call('User/sendSmsCode', { phone: NEW_PHONE, type: 0 });
    const code = lastSmsCode();
    // The sent code could happen to be 000000, in which case 000001 is used, so the wrong code
    // really differs from the right one.
    const wrong = code === '000000' ? '000001' : '000000';
    expect(await s.call('User/reg', registration(wrong))).toMatchObject({
      status: 0,
      info: '验证码错误或已过期',
    });
    // The earlier wrong attempt must not use up the code: the right one still works afterwards.
    expect((await s.call('User/reg', registration(code))).status).toBe(1);
    // The phone is registered by now, so this refusal can't be blamed on an unknown number; the
    // message is about the code, which was spent by the registration.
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

  // Type 0 is for sign-up and needs a phone without an account, type 1 needs one that has an
  // account, and 2 lies just past the accepted range.
  it.each([
    [{ phone: '1380000', type: 0 }, '请输入有效的手机号'],
    [{ phone: SEED_USERS.verified.phone, type: 0 }, '该手机号已注册，请直接登录'],
    [{ phone: NEW_PHONE, type: 1 }, '该手机号未注册'],
    [{ phone: NEW_PHONE, type: 2 }, '参数超出范围：type'],
  ])('refuses to send a code for %j', async (fields, info) => {
    expect(await s.call('User/sendSmsCode', fields)).toMatchObject({ status: 0, info });
  });

  it('sends one code a minute per phone', async () => {
    await s.call('User/sendSmsCode', { phone: NEW_PHONE, type: 0 });
    const again = await s.call('User/sendSmsCode', { phone: NEW_PHONE, type: 0 });
    expect(again.status).toBe(0);
    // The remaining seconds depend on how long the first call took on the real clock, so any
    // number is accepted.
    expect(again.info).toMatch(/^验证码发送太频繁，请\d+秒后再试$/);
  });

  // Each row breaks one rule of an otherwise valid registration. The short password is set in both
  // fields so that the length rule answers and not the mismatch rule.
  it.each([
    [{ sms_code: '' }, '请输入验证码'],
    [{ password: '123', password_confirm: '123' }, '密码长度为6-20位'],
    [{ password_confirm: 'secret2' }, '两次输入的密码不一致'],
    [{ invite_code: 'NOPE' }, '邀请码不存在'],
    [{ phone: SEED_USERS.verified.phone }, '该手机号已注册，请直接登录'],
  ])('refuses a registration with %j', async (extra, info) => {
    expect(await s.call('User/reg', registration('123456', extra))).toMatchObject({ status: 0, info });
  });

  // Different messages would let a caller find out which phones have accounts.
  it('answers a wrong password and an unknown phone alike', async () => {
    const a = await s.call('User/mobileLogin', { phone: SEED_USERS.verified.phone, password: 'wrong1' });
    const b = await s.call('User/mobileLogin', { phone: '13111111111', password: 'wrong1' });
    expect(a).toMatchObject({ status: 0, info: '手机号或密码错误' });
    expect(b.info).toBe(a.info);
  });

  it('creates one account when the same phone registers three times at once', async () => {
    // The fixed code is valid for all three requests, so only the check for an existing phone can
    // stop the second and third. Replies may finish in any order, hence the sort; it goes by
    // character code, which puts 注 before 该.
    const replies = await Promise.all([1, 2, 3].map(() => s.call('User/reg', registration('123456'))));
    expect(replies.map((r) => r.info).sort()).toEqual([
      '注册成功',
      '该手机号已注册，请直接登录',
      '该手机号已注册，请直接登录',
    ]);
  });

  it('takes as long to refuse an unknown phone as to check a known one', async () => {
    // Measures the whole round trip, as a client would see it.
    const timed = async (phone: string, password: string) => {
      const started = performance.now();
      await s.call('User/mobileLogin', { phone, password });
      return performance.now() - started;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown phones alternate so that a slow spell of the machine affects both series.
    // The known phone uses its right password, and the unknown one fails only three times, so
    // neither reaches the limit of five failures, where a refusal could come back without the
    // password work.
    for (let i = 0; i < 3; i++) {
      known.push(await timed(SEED_USERS.verified.phone, '123456'));
      unknown.push(await timed('13111111111', '123456'));
    }
    // Index 1 is the middle only because there are exactly three samples; change it together with
    // the loop count. The median keeps one slow first call from deciding the result.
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
    // The token was issued before the reset, so -1 shows that the reset ended an existing session.
    expect((await s.call('User/isAuth', {}, token)).status).toBe(-1);
    // login called without a password uses the seeded one, which must now fail; the next line
    // passes the new password explicitly.
    await expect(s.login(SEED_USERS.unverified.phone)).rejects.toThrow();
    await s.login(SEED_USERS.unverified.phone, 'newpass');
  });
});

describe('limits against guessing', () => {
  // The server reads this variable through the clock callback, so assigning to it moves the
  // server's time without waiting. Tests set it again at their start because earlier ones leave it
  // in the future.
  let now = Date.now();
  const clocked = setUpStandin({ clock: () => now });
  const signIn = (phone: string, password: string) => clocked.call('User/mobileLogin', { phone, password });

  it('refuses a phone, known or not, for fifteen minutes after five wrong passwords', async () => {
    now = Date.now();
    // The sixth attempt carries the seeded password and is still refused, so the lock takes
    // precedence over a correct password. The unregistered phone must lock in the same way, or the
    // difference would show which phones exist.
    for (const phone of [SEED_USERS.verified.phone, '13111111111']) {
      for (let i = 0; i < 5; i++) {
        expect((await signIn(phone, 'wrong1')).info).toBe('手机号或密码错误');
      }
      expect(await signIn(phone, '123456')).toMatchObject({
        status: 0,
        info: '密码错误次数过多，请15分钟后再试',
      });
    }
    // Another phone signs in normally, so failures are counted per phone and not for the whole
    // server.
    expect((await signIn(SEED_USERS.unverified.phone, '123456')).status).toBe(1);
    // Fourteen of the fifteen minutes pass, so the message must say one minute. After the last
    // 60,000 ms the window has elapsed exactly, and that moment already counts as free.
    now += SIGN_IN_WINDOW_MS - 60_000;
    expect((await signIn(SEED_USERS.verified.phone, '123456')).info).toBe('密码错误次数过多，请1分钟后再试');
    now += 60_000;
    expect((await signIn(SEED_USERS.verified.phone, '123456')).status).toBe(1);
  });

  it('counts only failures, and forgets those older than the window', async () => {
    now = Date.now();
    const phone = SEED_USERS.verified.phone;
    // Four failures stay one below the limit. If the successful sign-in did not clear them, the
    // second round would reach five at its first wrong password and its correct one would be
    // refused.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await signIn(phone, 'wrong1');
      expect((await signIn(phone, '123456')).status).toBe(1);
    }
    for (let i = 0; i < 4; i++) await signIn(phone, 'wrong1');
    // One millisecond past the window the four old failures no longer count. The next wrong
    // password is then the first, not the fifth, so the correct one after it still passes.
    now += SIGN_IN_WINDOW_MS + 1;
    expect((await signIn(phone, 'wrong1')).info).toBe('手机号或密码错误');
    expect((await signIn(phone, '123456')).status).toBe(1);
  });

  it('lets no more than five parallel guesses be checked', async () => {
    now = Date.now();
    const phone = SEED_USERS.verified.phone;
    // Twenty guesses start before any has been answered. A limiter that counted a failure only
    // after the slow password check would let them all through; exactly five may get the
    // wrong-password answer, and afterwards even the right password is refused.
    const replies = await Promise.all(Array.from({ length: 20 }, () => signIn(phone, 'wrong1')));
    expect(replies.filter((r) => r.info === '手机号或密码错误')).toHaveLength(5);
    expect((await signIn(phone, '123456')).status).toBe(0);
  });

  it('sends at most ten SMS codes a phone a day, whatever the purpose', async () => {
    // Starting one minute into the shop's day keeps all the sends on the same day: ten steps of 61
    // seconds end a little over eleven minutes after it began. The 61 seconds also clear the
    // one-a-minute limit, so only the daily limit can refuse.
    now = shopDayStart(Date.now()) + 60_000;
    const send = (type: number) => clocked.call('User/sendSmsCode', { phone: NEW_PHONE, type });
    for (let i = 0; i < 10; i++) {
      expect((await send(0)).info).toBe('验证码已发送');
      now += 61_000;
    }
    expect(await send(0)).toMatchObject({ status: 0, info: '今日验证码发送次数已达上限，请明天再试' });
    // Type 1 needs a registered phone, so the account is created first. The refusal that follows
    // then comes from the daily count, which both types share.
    await clocked.call('User/reg', registration('123456'));
    expect((await send(1)).info).toBe('今日验证码发送次数已达上限，请明天再试');
    // Jumps to the start of the next shop day. The first send is then 23 hours 59 minutes old, so
    // a rolling 24-hour count would still refuse; the limit follows the calendar day.
    now = shopDayStart(now) + 86_400_000;
    expect((await send(1)).info).toBe('验证码已发送');
  });
});

describe('profile and password', () => {
  it('changes the password only with the old one', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    expect(
      await s.call(
        'user/savepsd',
        { old_password: 'nope00', password: 'abcdef', password_confirm: 'abcdef' },
        token,
      ),
    ).toMatchObject({ status: 0, info: '原密码错误' });
    expect(
      await s.call(
        'user/savepsd',
        { old_password: '123456', password: 'abcdef', password_confirm: 'abcdef' },
        token,
      ),
    ).toMatchObject({ status: 1 });
    // Changing the password ends the session that changed it, so the old token gets -1. The failed
    // attempt before it had left the token usable.
    expect((await s.call('User/wallet', {}, token)).status).toBe(-1);
    await s.login(SEED_USERS.verified.phone, 'abcdef');
  });

  it('edits nickname, gender and avatar', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    // The space and the Chinese characters in the address must survive the round trip unchanged.
    const avatar = 'http://127.0.0.1:8788/images/a 头像.jpg';
    expect(
      await s.call('User/editInfo', { avatar_url: avatar, nickname: '橙子', gender: '1' }, token),
    ).toMatchObject({ status: 1, info: '修改成功' });
    // The sign-in reply carries the profile, so a new sign-in shows what was stored.
    const again = await s.call('User/mobileLogin', { phone: SEED_USERS.verified.phone, password: '123456' });
    expect(again.data).toMatchObject({ nickname: '橙子', gender: '1', avatar_url: avatar });
  });

  // Blanks are neither trimmed nor treated as missing, unlike the empty nickname refused in the
  // table below.
  it('takes a nickname of blanks as it is', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    const fields = { avatar_url: 'http://x/a.png', nickname: '   ', gender: '1' };
    expect((await s.call('User/editInfo', fields, token)).status).toBe(1);
    expect(
      (
        await s.call<{ nickname: string }>('User/mobileLogin', {
          phone: SEED_USERS.verified.phone,
          password: '123456',
        })
      ).data.nickname,
    ).toBe('   ');
  });

  // Seventeen characters is one past the limit of sixteen. The last row has the form of a URL but
  // a scheme that must not be accepted for a picture.
  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ nickname: '很'.repeat(17) }, '昵称不能超过16个字'],
    [{ gender: '5' }, '性别参数错误'],
    [{ avatar_url: 'javascript:alert(1)' }, '头像地址无效，请重新上传'],
  ])('refuses a profile with %j', async (extra, info) => {
    const token = await s.login(SEED_USERS.verified.phone);
    const r = await s.call(
      'User/editInfo',
      { avatar_url: 'http://x/a.png', nickname: '橙子', gender: '2', ...extra },
      token,
    );
    expect(r).toMatchObject({ status: 0, info });
  });

  it('hands out the customer-service picture', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    const r = await s.call<string>('User/customer', {}, token);
    expect((await fetch(r.data)).headers.get('content-type')).toContain('image/svg+xml');
  });
});

describe('real-name verification', () => {
  // A submission that passes the field checks, with an identity number whose check character is
  // right.
  const submission = {
    real_name: '王小明',
    id_card: '11010519491231002X',
    face: 'http://127.0.0.1:8788/images/f.jpg',
    back: 'http://127.0.0.1:8788/images/b.jpg',
  };

  it.each([
    [SEED_USERS.unverified.phone, 0],
    [SEED_USERS.reviewing.phone, 1],
    [SEED_USERS.verified.phone, 2],
    [SEED_USERS.rejected.phone, 3],
  ])('reports the status of %s as %i', async (phone, status) => {
    expect((await s.call('User/isAuth', {}, await s.login(phone))).data).toBe(status);
  });

  // Walks one user through the states 0, 1, 3, 1 and 2. A new submission is refused while one is
  // under review and after verification, but allowed after a rejection.
  it('keeps a submission under review until the review step finishes it', async () => {
    const token = await s.login(SEED_USERS.unverified.phone);
    expect(await s.call('User/myAuth', {}, token)).toMatchObject({ status: 0, info: '暂无实名认证记录' });
    expect(await s.call('User/auth', submission, token)).toMatchObject({
      status: 1,
      info: '提交成功，请等待审核',
    });
    expect((await s.call('User/isAuth', {}, token)).data).toBe(1);
    expect(await s.call('User/auth', submission, token)).toMatchObject({
      status: 0,
      info: '实名认证审核中，请勿重复提交',
    });
    // Plays the reviewer, since no timer does it on this server. The reason given here must reach
    // the user through myAuth.
    expect(
      (await s.dev('/__dev/auth', { phone: SEED_USERS.unverified.phone, status: 3, reason: '照片不清晰' }))
        .http,
    ).toBe(200);
    expect((await s.call('User/myAuth', {}, token)).data).toMatchObject({
      status: 3,
      reason: '照片不清晰',
      real_name: '王小明',
    });
    expect((await s.call('User/auth', submission, token)).status).toBe(1);
    await s.dev('/__dev/auth', { phone: SEED_USERS.unverified.phone, status: 2 });
    expect((await s.call('User/isAuth', {}, token)).data).toBe(2);
    expect(await s.call('User/auth', submission, token)).toMatchObject({
      status: 0,
      info: '您已通过实名认证',
    });
  });

  it.each([
    [{ real_name: '' }, '请输入真实姓名'],
    [{ id_card: '12345' }, '请输入正确的18位身份证号码'],
    [{ face: '' }, '请上传身份证人像面照片'],
    [{ back: 'not a url' }, '图片地址无效，请重新上传'],
  ])('refuses a submission with %j', async (extra, info) => {
    const token = await s.login(SEED_USERS.unverified.phone);
    expect(await s.call('User/auth', { ...submission, ...extra }, token)).toMatchObject({ status: 0, info });
  });

  it('checks the identity-card check digit', () => {
    // Weighting the first 17 digits by 7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2 gives
    // 167, which leaves 2 when divided by 11, and remainder 2 stands for X. The same digits ending
    // in 1 must therefore fail.
    expect(idCardChecksumOk('11010519491231002X')).toBe(true);
    expect(idCardChecksumOk('110105194912310021')).toBe(false);
  });
});

describe('timed review', () => {
  // A separate server whose reviews finish by themselves after 200 ms.
  const timed = setUpStandin({ authReviewSeconds: 0.2 });

  it('verifies a sound submission and rejects one whose check digit is wrong', async () => {
    const a = await timed.login(SEED_USERS.unverified.phone);
    const b = await timed.login(SEED_USERS.rejected.phone);
    const pics = { face: 'http://x/f.jpg', back: 'http://x/b.jpg' };
    await timed.call('User/auth', { real_name: '王小明', id_card: '11010519491231002X', ...pics }, a);
    // The wrong check digit doesn't stop the submission; it is found at review time, and the
    // reason read at the end says so.
    await timed.call('User/auth', { real_name: '王小明', id_card: '110105194912310021', ...pics }, b);
    // Has to run within 200 ms of the first submission, or the review would already be done. The
    // 300 ms pause that follows leaves a margin over the timer.
    expect((await timed.call('User/isAuth', {}, a)).data).toBe(1);
    await new Promise((r) => setTimeout(r, 300));
    expect((await timed.call('User/isAuth', {}, a)).data).toBe(2);
    expect((await timed.call('User/myAuth', {}, b)).data).toMatchObject({
      status: 3,
      reason: '身份证号码校验未通过，请核对后重新提交',
    });
  });
});

describe('addresses', () => {
  const address = {
    phone: '13800000000',
    province: '江苏省',
    city: '南京市',
    region: '玄武区',
    detail: '中山路 1 号',
    name: '小橙',
    is_default: '1',
  };

  it('adds, edits, lists and deletes the own addresses, one default at a time', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    const added = await s.call<{ address_id: number; is_default: number }>('Address/add', address, token);
    expect(added).toMatchObject({ status: 1, info: '保存成功', data: { is_default: 1 } });
    let list = (
      await s.call<{ address_id: number; is_default: number }[]>('Address/lists', { page: 1 }, token)
    ).data;
    // Three seeded addresses plus the new one. Exactly one may be the default, so adding a default
    // address must take the mark off any earlier one.
    expect(list).toHaveLength(4);
    expect(list.filter((a) => a.is_default === 1).map((a) => a.address_id)).toEqual([added.data.address_id]);
    const id = added.data.address_id;
    expect(
      (
        await s.call(
          'Address/edit',
          { address_id: id, ...address, detail: '中山路 2 号', is_default: '0' },
          token,
        )
      ).status,
    ).toBe(1);
    expect((await s.call('Address/detail', { address_id: id }, token)).data).toMatchObject({
      detail: '中山路 2 号',
      is_default: 0,
    });
    expect((await s.call('Address/delete', { address_id: id }, token)).status).toBe(1);
    list = (await s.call<{ address_id: number; is_default: number }[]>('Address/lists', { page: 1 }, token))
      .data;
    expect(list.map((a) => a.address_id)).not.toContain(id);
  });

  it("makes the first address the default one and keeps others' addresses out of reach", async () => {
    const owner = await s.login(SEED_USERS.rejected.phone);
    const other = await s.login(SEED_USERS.unverified.phone);
    const first = await s.call<{ address_id: number }>('Address/add', { ...address, is_default: '0' }, owner);
    // The request asked for no default, yet a user's first address becomes it anyway.
    expect(first.data).toMatchObject({ is_default: 1 });
    const id = first.data.address_id;
    // The constant assertion keeps each entry a pair of path and fields, so destructuring gives
    // each its own type. The answer is the one for an address that doesn't exist, which avoids
    // confirming that the id is in use.
    for (const [path, fields] of [
      ['Address/detail', { address_id: id }],
      ['Address/edit', { address_id: id, ...address }],
      ['Address/delete', { address_id: id }],
    ] as const) {
      expect(await s.call(path, fields, other), path).toMatchObject({ status: 0, info: '收货地址不存在' });
    }
  });

  // 101 characters is one past the limit for the detail line, and a word in place of the 0 or 1
  // flag is a format error.
  it.each([
    [{ name: '' }, '请输入收货人姓名'],
    [{ phone: '12' }, '请输入正确的联系电话'],
    [{ region: '' }, '请选择所在地区'],
    [{ detail: '路'.repeat(101) }, '详细地址不能超过100个字'],
    [{ is_default: 'yes' }, '参数格式错误：is_default'],
  ])('refuses an address with %j', async (extra, info) => {
    const token = await s.login(SEED_USERS.verified.phone);
    expect(await s.call('Address/add', { ...address, ...extra }, token)).toMatchObject({ status: 0, info });
  });
});

describe('wallet', () => {
  it('pages the money log with signed amounts and reports the balance', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    const first = await s.call<{ count: string; add_time: string; type: string }[]>(
      'User/moneyLog',
      { page: 1 },
      token,
    );
    const second = await s.call<unknown[]>('User/moneyLog', { page: 2 }, token);
    // Ten entries on the first page and four on the second: the seeded log has 14 and a page holds
    // ten.
    expect(first.data).toHaveLength(10);
    expect(second.data).toHaveLength(4);
    expect(first.data.map((m) => m.count)).toContain('-200.00');
    expect(first.data.every((m) => /^[+-]\d+\.\d{2}$/.test(m.count))).toBe(true);
    expect((await s.call('User/wallet', {}, token)).data).toEqual({ money: '1288.50', commission: '356.20' });
  });

  it('takes a withdrawal off the balance and logs it', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    // An amount without a leading zero is valid: .5 is read as 0.50, so 1288.50 becomes 1288.00,
    // and the newest log entry, which comes first, reads -0.50.
    const r = await s.call('Withdraw/withdraw', { type: 1, count: '.5', pic: 'http://x/qr.png' }, token);
    expect(r).toMatchObject({ status: 1 });
    expect((await s.call('User/wallet', {}, token)).data).toMatchObject({ money: '1288.00' });
    expect(
      (await s.call<{ count: string; type: string }[]>('User/moneyLog', { page: 1 }, token)).data[0],
    ).toMatchObject({ count: '-0.50', type: '提现' });
  });

  // The base request of 10 is well within the balance, so each row fails for its own fault. Zero,
  // a malformed number and too large a sum have separate messages; a third decimal counts as
  // malformed and isn't rounded.
  it.each([
    [{ count: '' }, '请输入提现金额'],
    [{ count: '0.00' }, '请输入大于0的提现金额'],
    [{ count: '1.2.3' }, '请输入正确的提现金额'],
    [{ count: '1.234' }, '请输入正确的提现金额'],
    [{ count: '2000' }, '可提现余额不足，当前余额1288.50元'],
    [{ pic: '' }, '请上传收款码'],
    [{ type: 3 }, '参数超出范围：type'],
  ])('refuses a withdrawal with %j', async (extra, info) => {
    const token = await s.login(SEED_USERS.verified.phone);
    expect(
      await s.call('Withdraw/withdraw', { type: 1, count: '10', pic: 'http://x/qr.png', ...extra }, token),
    ).toMatchObject({ status: 0, info });
  });
});
