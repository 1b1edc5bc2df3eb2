/*
 * Checks how the address list and address editor models turn server answers into results, toasts
 * and view states. Repository methods are replaced by spies, so each test picks a reply or a
 * rejection and then looks at the model, the toast store and the arguments sent. The spies are
 * undone after each test, while the log sink stays replaced for the whole run.
 */
import { afterAll, beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../../../common/net/api';
import { AddressListEntity } from '../../../../model/address_list_entity';
import { VimbleShopRepository } from '../../../../services/vimble_shop_repository';
import { toastStore } from '../../../../utils/toast';
import { AddressListModel } from './address_list_model';
import { AddressInfoModel, type AddressForm } from './info/address_info_model';
import { setLogSink } from '../../../../utils/log';

// The error banners of expected failures would only clutter the run.
let restoreLog: () => void;
beforeAll(() => {
  restoreLog = setLogSink(() => {}, false);
});
afterAll(() => restoreLog());

/**
 * Only the data field is filled; the cast covers the rest of the response, which these tests do
 * not supply.
 */
const reply = (data: unknown) => ({ data }) as HttpResponse;
const FORM: AddressForm = {
  phone: '13512345678',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  detail: '科技园',
  name: '阿青',
  isDefault: true,
};

afterEach(() => vi.restoreAllMocks());

describe('AddressListModel.delAddress', () => {
  it('a refused delete is toasted, and the list and its view stay', async () => {
    vi.spyOn(VimbleShopRepository, 'delAddress').mockRejectedValue(new Error('该地址不存在'));
    const m = new AddressListModel();
    // One row is placed by hand so that the length check below can show that a refused delete
    // leaves the list untouched.
    m.list.push(new AddressListEntity());
    const refresh = vi.spyOn(m.refreshController, 'requestRefresh');
    expect(await m.delAddress('3')).toBe(false);
    expect(m.isError).toBe(false);
    expect(m.list).toHaveLength(1);
    expect(refresh).not.toHaveBeenCalled();
    // Lets already queued microtasks run before the toast store is read.
    await Promise.resolve();
    expect(toastStore.getSnapshot()?.message).toContain('该地址不存在');
  });

  it('a delete asks the list for its pull-down refresh', async () => {
    vi.spyOn(VimbleShopRepository, 'delAddress').mockResolvedValue(reply(null));
    const m = new AddressListModel();
    const refresh = vi.spyOn(m.refreshController, 'requestRefresh');
    expect(await m.delAddress('3')).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('AddressInfoModel', () => {
  // The save ignores the body of the reply: null, undefined and an object all count as success,
  // and only a rejected request counts as failure.
  it.each([null, undefined, { address_id: 7 }])(
    '"Address/add" answering %j counts as saved',
    async (data) => {
      const add = vi.spyOn(VimbleShopRepository, 'addAddress').mockResolvedValue(reply(data));
      expect(await new AddressInfoModel().addAddress(FORM)).toBe(true);
      // The arguments are positional strings, so this pins their order as well as the mapping of
      // isDefault true to "1".
      expect(add).toHaveBeenCalledWith('13512345678', '广东省', '深圳市', '南山区', '科技园', '阿青', '1');
      expect(toastStore.getSnapshot()?.message).toBe('保存成功');
    },
  );

  it('sends the default flag as "0" when it is off, and a refused save is false', async () => {
    const edit = vi
      .spyOn(VimbleShopRepository, 'updateAddress')
      .mockRejectedValue(new Error('请输入正确的联系电话'));
    // The rejection must not escape: save catches it, and the caller sees only false.
    expect(await new AddressInfoModel().updateAddress('5', { ...FORM, isDefault: false })).toBe(false);
    expect(edit).toHaveBeenCalledWith(
      '5',
      '13512345678',
      '广东省',
      '深圳市',
      '南山区',
      '科技园',
      '阿青',
      '0',
    );
  });

  it('a failed load leaves the editor in its error state, without an address to save over', async () => {
    vi.spyOn(VimbleShopRepository, 'getAddressInfo').mockRejectedValue(new Error('timeout'));
    const m = new AddressInfoModel();
    await m.getAddressInfo('5');
    expect(m.isError).toBe(true);
    // setError runs without address ever being assigned, so the page has nothing to fill the form
    // with.
    expect(m.address).toBeUndefined();
  });
});
