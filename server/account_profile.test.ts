import { describe, expect, it } from 'vitest';
import { SEED_USERS } from './seed/users';
import { setUpStandin } from './test_support';
import { idCardChecksumOk } from './transitions';

/**
 * With null no timer finishes a review, so the tests below can hold a submission at status 1 for
 * as long as they need.
 */
const s = setUpStandin({ authReviewSeconds: null });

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
    // Status -1 means the token is no longer accepted: a password change ends the session that
    // made it, so the caller has to sign in again.
    expect((await s.call('User/wallet', {}, token)).status).toBe(-1);
    await s.login(SEED_USERS.verified.phone, 'abcdef');
  });

  it('lets one of two parallel changes win and refuses the other', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    const change = (password: string) =>
      s.call('user/savepsd', { old_password: '123456', password, password_confirm: password }, token);
    // Both requests carry the correct old password, so checking it alone would let both through.
    // The change must also notice that the password moved on in the meantime, which is why the
    // loser gets its own message and not the one for a wrong old password.
    const replies = await Promise.all([change('aaaaaa'), change('bbbbbb')]);
    expect(replies.map((r) => r.status).sort()).toEqual([0, 1]);
    expect(replies.find((r) => r.status === 0)!.info).toBe('密码已被修改，请重新登录');
    // Which request wins is not fixed, so the winning password is read from the replies. The two
    // logins then prove that the stored password is the winner's and that the refused change left
    // no trace.
    const [won, lost] = replies[0]!.status === 1 ? ['aaaaaa', 'bbbbbb'] : ['bbbbbb', 'aaaaaa'];
    await s.login(SEED_USERS.verified.phone, won);
    await expect(s.login(SEED_USERS.verified.phone, lost)).rejects.toThrow('手机号或密码错误');
  });

  it('edits nickname, gender and avatar', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    // The file name has a space and Chinese characters, so the test also shows that such an
    // address passes the avatar check and comes back unchanged.
    const avatar = s.picture('a 头像.jpg');
    expect(
      await s.call('User/editInfo', { avatar_url: avatar, nickname: '橙子', gender: '1' }, token),
    ).toMatchObject({ status: 1, info: '修改成功' });
    // The sign-in reply carries the profile, so a second login shows what was stored.
    const again = await s.call('User/mobileLogin', { phone: SEED_USERS.verified.phone, password: '123456' });
    expect(again.data).toMatchObject({ nickname: '橙子', gender: '1', avatar_url: avatar });
  });

  it('takes a nickname of blanks as it is', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    // Three blanks are stored untrimmed; only the empty string is refused as missing, in the table
    // further down.
    const fields = { avatar_url: s.picture('a.png'), nickname: '   ', gender: '1' };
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

  it('keeps the avatar the account has, a seeded picture of the API', async () => {
    const user = await s.call<{ token: string; avatar_url: string }>('User/mobileLogin', {
      phone: SEED_USERS.verified.phone,
      password: '123456',
    });
    // Makes sure the seeded avatar really lies on the API server. The edit sends it back
    // unchanged, so the avatar check has to accept that server's addresses too, or a user could
    // not save a nickname without uploading a new picture.
    expect(user.data.avatar_url.startsWith(s.servers.apiUrl)).toBe(true);
    const fields = { avatar_url: user.data.avatar_url, nickname: '橙子', gender: '2' };
    expect((await s.call('User/editInfo', fields, user.data.token)).status).toBe(1);
  });

  // characters as the nickname dialog counts them: a flag or a family emoji is one
  it.each([
    ['16 Chinese characters', '很'.repeat(16), 1],
    ['nine flags', '🇨🇳'.repeat(9), 1],
    ['16 families', '👨‍👩‍👧‍👦'.repeat(16), 1],
    ['17 Chinese characters', '很'.repeat(17), 0],
    ['17 flags', '🇨🇳'.repeat(17), 0],
    ['one letter under 600 accents', `a${'\u0301'.repeat(600)}`, 0],
  ])('counts a nickname of %s', async (_name, nickname, status) => {
    const token = await s.login(SEED_USERS.verified.phone);
    const r = await s.call('User/editInfo', { avatar_url: s.picture('a.png'), nickname, gender: '2' }, token);
    // The limit is 16 visible characters, not code units: 16 families pass although each is 7 code
    // points, 112 in all. The accented letter is one visible character but 601 code points and is
    // still refused, so a second cap on raw length must stay in place.
    expect(r).toMatchObject(status === 1 ? { status } : { status, info: '昵称不能超过16个字' });
  });

  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ gender: '5' }, '性别参数错误'],
    [{ avatar_url: 'javascript:alert(1)' }, '头像地址无效，请重新上传'],
    [{ avatar_url: 'http://evil.example/x.png' }, '头像地址无效，请重新上传'],
  ])('refuses a profile with %j', async (extra, info) => {
    const token = await s.login(SEED_USERS.verified.phone);
    const r = await s.call(
      'User/editInfo',
      { avatar_url: s.picture('a.png'), nickname: '橙子', gender: '2', ...extra },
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
  // A function, so that the pictures are requested while a test runs and not while the describe
  // block is being collected.
  const submission = () => ({
    real_name: '王小明',
    id_card: '11010519491231002X',
    face: s.picture('f.jpg'),
    back: s.picture('b.jpg'),
  });

  it.each([
    [SEED_USERS.unverified.phone, 0],
    [SEED_USERS.reviewing.phone, 1],
    [SEED_USERS.verified.phone, 2],
    [SEED_USERS.rejected.phone, 3],
  ])('reports the status of %s as %i', async (phone, status) => {
    expect((await s.call('User/isAuth', {}, await s.login(phone))).data).toBe(status);
  });

  // Walks one account through 0, 1, 3, 1 and 2. A submission is taken from the unverified and the
  // rejected state, and refused while one is under review or already approved.
  it('keeps a submission under review until the review step finishes it', async () => {
    const token = await s.login(SEED_USERS.unverified.phone);
    expect(await s.call('User/myAuth', {}, token)).toMatchObject({ status: 0, info: '暂无实名认证记录' });
    expect(await s.call('User/auth', submission(), token)).toMatchObject({
      status: 1,
      info: '提交成功，请等待审核',
    });
    expect((await s.call('User/isAuth', {}, token)).data).toBe(1);
    expect(await s.call('User/auth', submission(), token)).toMatchObject({
      status: 0,
      info: '实名认证审核中，请勿重复提交',
    });
    // Plays the reviewer, since no timer runs here. The reason given is what User/myAuth later
    // shows beside the submitted name.
    expect(
      (await s.dev('/__dev/auth', { phone: SEED_USERS.unverified.phone, status: 3, reason: '照片不清晰' }))
        .http,
    ).toBe(200);
    expect((await s.call('User/myAuth', {}, token)).data).toMatchObject({
      status: 3,
      reason: '照片不清晰',
      real_name: '王小明',
    });
    // A rejected account may submit again, which puts it back under review for the approval that
    // follows.
    expect((await s.call('User/auth', submission(), token)).status).toBe(1);
    await s.dev('/__dev/auth', { phone: SEED_USERS.unverified.phone, status: 2 });
    expect((await s.call('User/isAuth', {}, token)).data).toBe(2);
    expect(await s.call('User/auth', submission(), token)).toMatchObject({
      status: 0,
      info: '您已通过实名认证',
    });
  });

  it.each([
    [{ real_name: '' }, '请输入真实姓名'],
    [{ id_card: '12345' }, '请输入正确的18位身份证号码'],
    [{ face: '' }, '请上传身份证人像面照片'],
    [{ back: 'not a url' }, '图片地址无效，请重新上传'],
    [{ face: 'http://evil.example/f.jpg' }, '图片地址无效，请重新上传'],
    [{ back: 'https://evil.example/images/b.jpg' }, '图片地址无效，请重新上传'],
  ])('refuses a submission with %j', async (extra, info) => {
    const token = await s.login(SEED_USERS.unverified.phone);
    // Both pictures must come from an accepted host: the last row has an ordinary https image path
    // and fails on its host alone.
    expect(await s.call('User/auth', { ...submission(), ...extra }, token)).toMatchObject({
      status: 0,
      info,
    });
  });

  it('checks the identity-card check digit', () => {
    // The 17 digits before the check character, weighted and added up, give 167; 167 mod 11 is 2,
    // which stands for X. The second number has the same 17 digits but ends in 1, so it fails.
    expect(idCardChecksumOk('11010519491231002X')).toBe(true);
    expect(idCardChecksumOk('110105194912310021')).toBe(false);
  });
});

describe('timed review', () => {
  const timed = setUpStandin({ authReviewSeconds: 0.2 });

  it('verifies a sound submission and rejects one whose check digit is wrong', async () => {
    const a = await timed.login(SEED_USERS.unverified.phone);
    const b = await timed.login(SEED_USERS.rejected.phone);
    const pics = { face: timed.picture('f.jpg'), back: timed.picture('b.jpg') };
    await timed.call('User/auth', { real_name: '王小明', id_card: '11010519491231002X', ...pics }, a);
    await timed.call('User/auth', { real_name: '王小明', id_card: '110105194912310021', ...pics }, b);
    // Has to be answered within 200 ms of the submission, before the timer decides it.
    expect((await timed.call('User/isAuth', {}, a)).data).toBe(1);
    // Waits in real time: 300 ms leaves 100 ms to spare over the 0.2 second review.
    await new Promise((r) => setTimeout(r, 300));
    expect((await timed.call('User/isAuth', {}, a)).data).toBe(2);
    expect((await timed.call('User/myAuth', {}, b)).data).toMatchObject({
      status: 3,
      reason: '身份证号码校验未通过，请核对后重新提交',
    });
  });
});
