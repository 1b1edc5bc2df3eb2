/*
 * Runs the address book and the wallet through API calls, signed in as seeded accounts that differ
 * in verification state. A test logs in, passes the token with its calls and reads the result back
 * through a list, detail or balance call. Refusals arrive as status 0 with a Chinese message,
 * which the tables match word for word. The expected counts and amounts rest on the seed, and each
 * test finds it unchanged: the refusal table still quotes 1288.50 after another test has withdrawn
 * 0.50.
 */
import { describe, expect, it } from 'vitest';
import { SEED_USERS } from './seed/users';
import { setUpStandin } from './test_support';

const s = setUpStandin({ authReviewSeconds: null });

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
    // The seed gives this account three addresses, so the new one makes four. The next check
    // proves that adding a default took the flag from the previous holder.
    expect(list).toHaveLength(4);
    expect(list.filter((a) => a.is_default === 1).map((a) => a.address_id)).toEqual([added.data.address_id]);
    const id = added.data.address_id;
    // The overrides follow the spread of address, so they win over its detail and its is_default
    // of '1'.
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
    // The account has no address yet, so the flag comes back as 1 although '0' was sent.
    const first = await s.call<{ address_id: number }>('Address/add', { ...address, is_default: '0' }, owner);
    expect(first.data).toMatchObject({ is_default: 1 });
    const id = first.data.address_id;
    for (const [path, fields] of [
      ['Address/detail', { address_id: id }],
      ['Address/edit', { address_id: id, ...address }],
      ['Address/delete', { address_id: id }],
    ] as const) {
      // Another account's address gets the same answer as a missing one, so the reply does not
      // reveal that the id exists. The path is the assertion message and names the failing call.
      expect(await s.call(path, fields, other), path).toMatchObject({ status: 0, info: '收货地址不存在' });
    }
  });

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
    // The seeded log holds 14 entries: a full page of 10, then the remaining 4.
    expect(first.data).toHaveLength(10);
    expect(second.data).toHaveLength(4);
    expect(first.data.map((m) => m.count)).toContain('-200.00');
    // The sign and both decimals are required: '-200.00' matches, while '200.00' and '+5.5' do
    // not.
    expect(first.data.every((m) => /^[+-]\d+\.\d{2}$/.test(m.count))).toBe(true);
    expect((await s.call('User/wallet', {}, token)).data).toEqual({ money: '1288.50', commission: '356.20' });
  });

  it('takes a withdrawal off the balance and logs it', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    // An amount without a leading zero is valid: '.5' counts as 0.50, so 1288.50 falls to 1288.00
    // and the newest log entry, listed first, reads -0.50.
    const r = await s.call('Withdraw/withdraw', { type: 1, count: '.5', pic: s.picture('qr.png') }, token);
    expect(r).toMatchObject({ status: 1 });
    expect((await s.call('User/wallet', {}, token)).data).toMatchObject({ money: '1288.00' });
    expect(
      (await s.call<{ count: string; type: string }[]>('User/moneyLog', { page: 1 }, token)).data[0],
    ).toMatchObject({ count: '-0.50', type: '提现' });
  });

  it.each([
    [{ count: '' }, '请输入提现金额'],
    [{ count: '0.00' }, '请输入大于0的提现金额'],
    [{ count: '1.2.3' }, '请输入正确的提现金额'],
    [{ count: '1.234' }, '请输入正确的提现金额'],
    [{ count: '2000' }, '可提现余额不足，当前余额1288.50元'],
    [{ pic: '' }, '请上传收款码'],
    [{ pic: 'http://evil.example/qr.png' }, '图片地址无效，请重新上传'],
    [{ type: 3 }, '参数超出范围：type'],
  ])('refuses a withdrawal with %j', async (extra, info) => {
    const token = await s.login(SEED_USERS.verified.phone);
    // The base request is valid and extra replaces one field, so the message can come only from
    // that field.
    expect(
      await s.call('Withdraw/withdraw', { type: 1, count: '10', pic: s.picture('qr.png'), ...extra }, token),
    ).toMatchObject({ status: 0, info });
  });
});
