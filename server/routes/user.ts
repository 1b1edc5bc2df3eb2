// Sign-in, registration, SMS codes, profile, real-name verification, favourites and the wallet.

import { randomInt } from 'node:crypto';
import { FIXED_SMS_CODE } from '../config';
import { hashPassword, NO_ACCOUNT_HASH, verifyPassword } from '../passwords';
import { open, paged, refuse, signedIn, type Ctx, type Form, type Operation } from '../rpc';
import { DEFAULT_AVATAR_PATH } from '../seed/texts';
import { issueToken, revokeTokens } from '../sessions';
import type { User } from '../store';
import { isBucketPicture, parseYuan, yuan } from '../util';
import { authView, collectView, moneyLogView, qrcodePath, userView } from '../views';

/**
 * A code stops working once now reaches expires_at: one sent at time 0 is still taken at 599,999
 * ms and refused at 600,000.
 */
const SMS_TTL_MS = 10 * 60_000;
const SMS_INTERVAL_MS = 60_000;
/**
 * Wrong guesses are counted on the stored code. After the fifth, even the right code is refused
 * until sendSmsCode stores a new one with attempts back at 0.
 */
const SMS_MAX_ATTEMPTS = 5;
/**
 * Indexed by the form's type, so the order matters: 0 is registration and 1 is password reset, the
 * same numbers reg and findPassword pass to consumeSmsCode.
 */
const SMS_PURPOSE = ['注册', '找回密码'] as const;

function phoneField(form: Form): string {
  const phone = form.text('phone', '请输入手机号');
  if (!/^1[3-9]\d{9}$/.test(phone)) refuse('请输入有效的手机号');
  return phone;
}

/**
 * Length is counted in UTF-16 units, so an emoji takes two of the 20. Blanks are allowed as
 * password characters, which is why the empty string needs its own check.
 */
function newPassword(form: Form): string {
  const password = form.text('password', '请输入密码', { allowBlank: true });
  if (password === '') refuse('请输入密码');
  if (password.length < 6 || password.length > 20) refuse('密码长度为6-20位');
  const confirm = form.text('password_confirm', '请确认密码', { allowBlank: true });
  if (confirm === '') refuse('请确认密码');
  if (confirm !== password) refuse('两次输入的密码不一致');
  return password;
}

/** Takes an SMS code for `purpose` of `phone`; a used code cannot be used again. */
function consumeSmsCode(ctx: Ctx, purpose: number, phone: string, code: string): void {
  // Must match the key sendSmsCode stores under. With the purpose in it, a registration code
  // cannot reset a password.
  const key = `${purpose}:${phone}`;
  // In development the fixed code passes even when no code was sent, and any pending code for the
  // key is dropped.
  if (ctx.config.dev && code === FIXED_SMS_CODE) {
    ctx.store.smsCodes.delete(key);
    return;
  }
  const sent = ctx.store.smsCodes.get(key);
  if (!sent || sent.expires_at <= ctx.now || sent.attempts >= SMS_MAX_ATTEMPTS) refuse('验证码错误或已过期');
  if (sent!.code !== code) {
    // Counted before refuse, which throws. The record is the object held in the map, so the new
    // count stays for the next try.
    sent!.attempts++;
    refuse('验证码错误或已过期');
  }
  ctx.store.smsCodes.delete(key);
}

function newInviteCode(ctx: Ctx): string {
  // Draws one of 36^4 = 1,679,616 values and pads it to four characters: 35 becomes "Z", then
  // "LM000Z". Repeats until no user holds the code, compared without regard to case.
  for (;;) {
    const code = `LM${randomInt(0, 36 ** 4)
      .toString(36)
      .toUpperCase()
      .padStart(4, '0')}`;
    if (!ctx.store.userByInviteCode(code)) return code;
  }
}

/** A picture the app uploaded to our bucket; an address anywhere else is refused. */
function bucketPictureField({ form, config }: Ctx, name: string, missing: string): string {
  const url = form.text(name, missing);
  if (!isBucketPicture(url, config.bucketOrigins)) refuse('图片地址无效，请重新上传');
  return url;
}

/**
 * The wrapper sets the auth flag, and signedIn handlers read user as non-null on the strength of
 * it. refuse throws, so a step after a check runs only when that check passed.
 */
export const userOperations: Record<string, Operation> = {
  'User/mobileLogin': open(async (ctx) => {
    const { form, store, now, origin } = ctx;
    const phone = form.text('phone', '请输入手机号');
    const password = form.text('password', '请输入密码', { allowBlank: true });
    if (password === '') refuse('请输入密码');
    const attempt = store.limits.beginSignIn(phone, now);
    // A string is the refusal text; otherwise the object carries done, which reports how the
    // attempt ended. The return lets the type checker rule out the string below.
    if (typeof attempt === 'string') return refuse(attempt);
    const { done } = attempt;
    const user = store.userByPhone(phone);
    // the same answer, after the same work, for an unknown phone and a wrong password
    let ok = false;
    // The finally reports the attempt even if verifyPassword throws; ok is then still false, so it
    // counts as failed.
    try {
      ok = await verifyPassword(password, user?.password_hash ?? NO_ACCOUNT_HASH);
    } finally {
      done(ok && user !== undefined);
    }
    if (!ok || !user) refuse('手机号或密码错误');
    return { data: userView(user!, issueToken(store, user!, now), origin), info: '登录成功' };
  }),

  'User/sendSmsCode': open((ctx) => {
    const { form, store, now } = ctx;
    const phone = phoneField(form);
    const purpose = form.int('type', { min: 0, max: 1 });
    const registered = store.userByPhone(phone) !== undefined;
    if (purpose === 0 && registered) refuse('该手机号已注册，请直接登录');
    if (purpose === 1 && !registered) refuse('该手机号未注册');
    const key = `${purpose}:${phone}`;
    const last = store.smsCodes.get(key);
    if (last && now - last.sent_at < SMS_INTERVAL_MS) {
      // Rounded up, so the wait shown is at least 1 second: 12,500 ms after the last code, 47,500
      // ms remain and the text says 48.
      refuse(`验证码发送太频繁，请${Math.ceil((SMS_INTERVAL_MS - (now - last.sent_at)) / 1000)}秒后再试`);
    }
    // Asked after the interval check, so a resend that comes too early never reaches this limit.
    const used = store.limits.takeSmsCode(phone, now);
    if (used !== null) refuse(used);
    // The upper bound is exclusive, giving 0 to 999999; padding keeps six digits, so 42 becomes
    // "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replaces any earlier code under the same key, so only the latest one works.
    store.smsCodes.set(key, { code, sent_at: now, expires_at: now + SMS_TTL_MS, attempts: 0 });
    if (ctx.config.dev)
      ctx.print(`[短信] ${phone} ${SMS_PURPOSE[purpose]}验证码 ${code}（开发模式也可用 ${FIXED_SMS_CODE}）`);
    return { info: '验证码已发送' };
  }),

  'User/reg': open(async (ctx) => {
    const { form, store, now, origin } = ctx;
    const phone = phoneField(form);
    const code = form.text('sms_code', '请输入验证码');
    const inviteCode = form.optional('invite_code') ?? '';
    const password = newPassword(form);
    if (store.userByPhone(phone)) refuse('该手机号已注册，请直接登录');
    // An empty code means no inviter, while an unknown one stops the registration.
    const inviter =
      inviteCode === '' ? undefined : (store.userByInviteCode(inviteCode) ?? refuse('邀请码不存在'));
    // Placed after the other form checks, so a mistyped password or invite code does not use up
    // the SMS code.
    consumeSmsCode(ctx, 0, phone, code);
    const passwordHash = await hashPassword(password);
    // a parallel registration of the same phone may have finished while the hash was made
    if (store.userByPhone(phone)) refuse('该手机号已注册，请直接登录');
    const user: User = {
      user_id: store.nextId('user'),
      phone,
      password_hash: passwordHash,
      nickname: `用户${phone.slice(-4)}`,
      avatar_url: origin + DEFAULT_AVATAR_PATH,
      gender: '1',
      invite_code: newInviteCode(ctx),
      invited_by: inviter?.user_id ?? null,
      money: 0,
      commission: 0,
      created_at: now,
    };
    // No await stands between the second phone check and this write, so two parallel registrations
    // cannot both add the phone.
    store.users.set(user.user_id, user);
    store.pictures.set(qrcodePath(user), { kind: 'qrcode', label: user.invite_code, hue: 0 });
    return { info: '注册成功' };
  }),

  'User/findPassword': open(async (ctx) => {
    const { form, store } = ctx;
    const phone = phoneField(form);
    const code = form.text('sms_code', '请输入验证码');
    const password = newPassword(form);
    const user = store.userByPhone(phone) ?? refuse('该手机号未注册');
    consumeSmsCode(ctx, 1, phone, code);
    user.password_hash = await hashPassword(password);
    revokeTokens(store, user.user_id);
    return { info: '密码重置成功，请重新登录' };
  }),

  'user/savepsd': signedIn(async ({ form, store, user, now }) => {
    const old = form.text('old_password', '请输入原密码', { allowBlank: true });
    if (old === '') refuse('请输入原密码');
    const password = newPassword(form);
    // the old password is as much a guess as a sign-in's, and counts against the same phone
    const attempt = store.limits.beginSignIn(user.phone, now);
    if (typeof attempt === 'string') return refuse(attempt);
    // Kept because other requests can run during the awaits below; comparing with it later shows
    // whether the password changed meanwhile.
    const checked = user.password_hash;
    let ok = false;
    try {
      ok = await verifyPassword(old, checked);
    } finally {
      attempt.done(ok);
    }
    if (!ok) refuse('原密码错误');
    if (old === password) refuse('新密码不能与原密码相同');
    const hash = await hashPassword(password);
    // a parallel change may have been written while this one hashed: the password it checked is gone
    if (user.password_hash !== checked) refuse('密码已被修改，请重新登录');
    user.password_hash = hash;
    revokeTokens(store, user.user_id);
    return { info: '密码修改成功，请重新登录' };
  }),

  'User/editInfo': signedIn(({ form, user, config }) => {
    const avatar = form.text('avatar_url', '请上传头像', { allowBlank: true });
    // the avatar kept as it is (the seeded or default picture included), or a new upload to the bucket
    const kept = avatar === '' || avatar === user.avatar_url;
    if (!kept && !isBucketPicture(avatar, config.bucketOrigins)) refuse('头像地址无效，请重新上传');
    // blanks are a nickname like any other text; only an empty one is refused; an emoji counts once
    const nickname = form.text('nickname', '请输入昵称', {
      max: 16,
      tooLong: '昵称不能超过16个字',
      allowBlank: true,
    });
    if (nickname === '') refuse('请输入昵称');
    const gender = form.text('gender', '请选择性别');
    if (!['0', '1', '2'].includes(gender)) refuse('性别参数错误');
    // Written in one step after all checks, so a refused form leaves the profile untouched.
    Object.assign(user, { avatar_url: avatar, nickname, gender });
    return { info: '修改成功' };
  }),

  'User/isAuth': signedIn(({ store, user }) => ({ data: store.authStatus(user.user_id) })),

  'User/myAuth': signedIn(({ store, user }) => {
    const record = store.latestAuth(user.user_id) ?? refuse('暂无实名认证记录');
    return { data: authView(record) };
  }),

  'User/auth': signedIn((ctx) => {
    const { form, store, user, now, config } = ctx;
    const realName = form.text('real_name', '请输入真实姓名', { max: 30, tooLong: '姓名不能超过30个字' });
    // Spreading counts code points, so a rare character stored as two UTF-16 units counts once.
    // Trimming affects only this count; the name is stored as typed.
    if ([...realName.trim()].length < 2) refuse('请输入正确的姓名');
    const idCard = form.text('id_card', '请输入身份证号码');
    // Checks the shape only. The check digit is tested when the review falls due in
    // applyDueTransitions, where a mismatch gives status 3.
    if (!/^\d{17}[\dXx]$/.test(idCard)) refuse('请输入正确的18位身份证号码');
    const face = bucketPictureField(ctx, 'face', '请上传身份证人像面照片');
    const back = bucketPictureField(ctx, 'back', '请上传身份证国徽面照片');
    // Statuses 0 and 3 pass, so a rejected user can submit again; the new record has a higher id
    // and becomes the latest.
    const status = store.authStatus(user.user_id);
    if (status === 1) refuse('实名认证审核中，请勿重复提交');
    if (status === 2) refuse('您已通过实名认证');
    store.auths.push({
      id: store.nextId('auth'),
      user_id: user.user_id,
      real_name: realName,
      id_card: idCard.toUpperCase(),
      face,
      back,
      status: 1,
      reason: '',
      created_at: now,
      review_at: config.authReviewMs === null ? null : now + config.authReviewMs,
    });
    return { info: '提交成功，请等待审核' };
  }),

  'User/customer': signedIn(({ store }) => ({ data: store.customerServicePicture })),

  'Collect/lists': signedIn(({ form, store, user }) => {
    const page = form.page();
    // Favourites whose goods are gone are dropped before paging, so they leave no gaps and the
    // lookup below finds its goods. filter returns a new array, so sorting does not reorder the
    // store.
    const rows = store.favourites
      .filter((f) => f.user_id === user.user_id && store.goods.has(f.goods_id))
      .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
    return { data: paged(rows, page).map((f) => collectView(store.goods.get(f.goods_id)!, f)) };
  }),

  'User/moneyLog': signedIn(({ form, store, user }) => {
    const page = form.page();
    const rows = store.moneyLog
      .filter((m) => m.user_id === user.user_id)
      .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
    return { data: paged(rows, page).map(moneyLogView) };
  }),

  'User/wallet': signedIn(({ user }) => ({
    data: { money: yuan(user.money), commission: yuan(user.commission) },
  })),

  'Withdraw/withdraw': signedIn((ctx) => {
    const { form, store, user, now } = ctx;
    const type = form.int('type', { min: 0, max: 1 });
    const text = form.text('count', '请输入提现金额');
    const fen = parseYuan(text) ?? refuse('请输入正确的提现金额');
    // Needed besides the check above, since ?? lets 0 through.
    if (fen <= 0) refuse('请输入大于0的提现金额');
    const pic = bucketPictureField(ctx, 'pic', '请上传收款码');
    if (fen > user.money) refuse(`可提现余额不足，当前余额${yuan(user.money)}元`);
    // The amount leaves the balance on submission, with no await since the balance check, so
    // parallel requests cannot spend it twice. With 10,000 fen, withdrawing 30.50 yuan leaves
    // 6,950 and logs -3,050.
    user.money -= fen;
    store.withdrawals.push({
      id: store.nextId('withdrawal'),
      user_id: user.user_id,
      type,
      count: fen,
      pic,
      status: 0,
      created_at: now,
    });
    store.addMoneyLog(user.user_id, -fen, '提现', now);
    return { info: '提现申请已提交，预计1-3个工作日到账' };
  }),
};
