import { beforeAll, describe, expect, it } from 'vitest';
import { NotSuccessException } from '../../common/net/api';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { AddressListEntity } from '../../model/address_list_entity';
import { AuthEntity } from '../../model/auth_entity';
import { MoneyLogEntity } from '../../model/money_log_entity';
import { MyWalletEntity } from '../../model/my_wallet_entity';
import {
  dev,
  freshSession,
  info,
  payload,
  R,
  record,
  records,
  signIn,
  SMS_CODE,
  state,
  UNVERIFIED,
  VERIFIED,
} from './harness';

// The account: addresses, wallet, real-name verification, sign-in and profile.

/** Registers this resource's groups; the contract test calls it once, in order. */
export function describeAccount() {
  describe('addresses', () => {
    beforeAll(() => freshSession());

    const list = async () => records(await payload(R.getAddressList(1)), () => new AddressListEntity());

    it('lists, adds, reads, edits and deletes', async () => {
      const seeded = await list();
      expect(seeded).toHaveLength(3);
      expect(seeded[0]).toMatchObject({ isDefault: 1, name: '林晓橙', province: '浙江省' });

      const added = record(
        await payload(R.addAddress('13512340000', '江苏省', '南京市', '鼓楼区', '中山路 18 号', '张三', '0')),
        new AddressListEntity(),
      );
      expect(added).toMatchObject({ name: '张三', phone: '13512340000', isDefault: 0 });
      const id = String(added.addressId);

      expect(record(await payload(R.getAddressInfo(id)), new AddressListEntity())).toMatchObject({
        addressId: added.addressId,
        city: '南京市',
        detail: '中山路 18 号',
      });

      // The final '1' makes this address the default one. It must then lead the list, and the
      // seeded default must lose its mark, which leaves exactly one address with isDefault 1.
      expect(
        await info(
          R.updateAddress(id, '13512340000', '江苏省', '苏州市', '姑苏区', '平江路 1 号', '张三', '1'),
        ),
      ).toBe('保存成功');
      const edited = await list();
      expect(edited[0]).toMatchObject({ addressId: added.addressId, city: '苏州市', isDefault: 1 });
      expect(edited.filter((a) => a.isDefault === 1)).toHaveLength(1);

      expect(await info(R.delAddress(id))).toBe('删除成功');
      expect((await list()).map((a) => a.addressId)).not.toContain(added.addressId);
    });
  });

  describe('wallet', () => {
    beforeAll(() => freshSession());

    const wallet = async () => record(await payload(R.getMyWalletInfo()), new MyWalletEntity());
    const moneyLog = async (page: number) =>
      records(await payload(R.getMoneyLog(page)), () => new MoneyLogEntity());

    it('balance and money log', async () => {
      expect(await wallet()).toMatchObject({ money: '1288.50', commission: '356.20' });
      const page1 = await moneyLog(1);
      // The log has fourteen seeded entries at ten a page, so page 1 is full and page 2 holds the
      // remaining 4.
      expect(page1).toHaveLength(10);
      expect(await moneyLog(2)).toHaveLength(4);
      expect(page1[0]).toMatchObject({ count: '+12.50', type: '订单返佣' });
      expect(page1.find((m) => m.type === '提现')?.count).toMatch(/^-\d+\.\d{2}$/);
    });

    it('withdraws to an uploaded payment code', async () => {
      // Stops here with a clear failure when no picture was uploaded earlier, instead of sending a
      // withdrawal with an empty address.
      expect(state.picture).not.toBe('');
      expect(await info(R.withdraw(1, '100', state.picture))).toBe('提现申请已提交，预计1-3个工作日到账');
      // 1288.50 less the 100 withdrawn leaves 1188.50, and the same amount heads the money log as
      // -100.00. The balance is compared as text, so its two decimals count too.
      expect((await wallet()).money).toBe('1188.50');
      expect((await moneyLog(1))[0]).toMatchObject({ count: '-100.00', type: '提现' });
    });
  });

  describe('real-name verification', () => {
    it('a verified account', async () => {
      await freshSession(VERIFIED);
      // The status reads 2 for a verified account, 0 before a submission and 1 while a submission
      // waits for its review. The next test walks from 0 to 1.
      expect(JsonConvert.intOf(await payload(R.isAuth()))).toBe(2);
      const auth = record(await payload(R.myAuth()), new AuthEntity());
      expect(auth).toMatchObject({ realName: '林晓橙', status: 2, reason: '' });
      expect(auth.face).toMatch(/^http:\/\//);
    });

    it('an account without a submission sends one', async () => {
      await freshSession(UNVERIFIED);
      expect(JsonConvert.intOf(await payload(R.isAuth()))).toBe(0);
      expect(await info(R.auth('王小明', '11010519491231002X', state.picture, state.picture))).toBe(
        '提交成功，请等待审核',
      );
      expect(JsonConvert.intOf(await payload(R.isAuth()))).toBe(1);
      const auth = record(await payload(R.myAuth()), new AuthEntity());
      expect(auth).toMatchObject({
        realName: '王小明',
        idCard: '11010519491231002X',
        face: state.picture,
        status: 1,
      });
    });
  });

  describe('account', () => {
    const phone = '13512345678';
    // Reseeds once for the whole group and signs nobody in. Resetting before each test instead
    // would lose the phone number registered below, on which the later tests build.
    beforeAll(async () => {
      await dev('/__dev/reset');
      state.token = undefined;
    });

    it('signs in a seeded account', async () => {
      const user = await signIn(VERIFIED);
      expect(user).toMatchObject({ userId: 10001, phone: VERIFIED, nickname: '小橙子', gender: '2' });
      expect(user.token).not.toBe('');
      expect(user.shareUrl).toContain('invite_code=LM8800');
      expect(user.qrcode).toMatch(/^\/static\/qrcode\/.+\.svg$/);
      // Drops the token so that the registration in the next test is made signed out.
      state.token = undefined;
    });

    it('registers with an SMS code and no invite code', async () => {
      expect(await info(R.getSmsCode(phone, 0))).toBe('验证码已发送');
      expect(await info(R.register(phone, SMS_CODE, null, 'first123', 'first123'))).toBe('注册成功');
      const user = await signIn(phone, 'first123');
      // The nickname given at registration ends in the last four digits of the phone number:
      // 13512345678 becomes 用户5678.
      expect(user).toMatchObject({ phone, nickname: '用户5678' });
      state.token = undefined;
    });

    it('recovers the password with an SMS code', async () => {
      // The second argument tells what the code is for: 0 at registration, 1 for recovering a
      // password.
      expect(await info(R.getSmsCode(phone, 1))).toBe('验证码已发送');
      expect(await info(R.forget(phone, SMS_CODE, 'second123', 'second123'))).toBe(
        '密码重置成功，请重新登录',
      );
      // The old password must stop working. The failed sign-in leaves no token behind; the
      // successful one after it stores the token that the profile test uses without signing in
      // itself.
      await expect(signIn(phone, 'first123')).rejects.toMatchObject({
        error: expect.any(NotSuccessException),
      });
      expect((await signIn(phone, 'second123')).phone).toBe(phone);
    });

    it('edits the profile', async () => {
      expect(await info(R.updateUserInfo('新昵称', '2', state.picture))).toBe('修改成功');
      // Signing in again reads the profile back from the server, so the check does not rest on the
      // values just sent. It also sets the token for the password change that follows.
      expect(await signIn(phone, 'second123')).toMatchObject({
        nickname: '新昵称',
        gender: '2',
        avatarUrl: state.picture,
      });
    });

    it('changes the password', async () => {
      expect(await info(R.editUserPassword('second123', 'third123', 'third123'))).toBe(
        '密码修改成功，请重新登录',
      );
      expect((await signIn(phone, 'third123')).phone).toBe(phone);
    });
  });
}
