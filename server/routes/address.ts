// Delivery addresses of the signed-in user.

import { paged, refuse, signedIn, type Form, type Operation } from '../rpc';
import type { Address, Store, User } from '../store';
import { addressView } from '../views';

/**
 * Checked only when an address is added: the 50th is accepted and the 51st refused.
 */
const MAX_ADDRESSES = 50;

/**
 * Only these fields come from the form. The id, the owner and the creation time are set by the
 * server, so an edit cannot change them.
 */
type AddressFields = Pick<
  Address,
  'name' | 'phone' | 'province' | 'city' | 'region' | 'detail' | 'is_default'
>;

/**
 * Checks the fields one after another and refuses at the first bad one. It writes nothing itself,
 * so callers can change the store once it has returned.
 */
function readAddress(form: Form): AddressFields {
  const name = form.text('name', '请输入收货人姓名', { max: 20, tooLong: '收货人姓名不能超过20个字' });
  const phone = form.text('phone', '请输入手机号');
  // mobiles and landlines with area code ("0571-88886666")
  if (!/^(1\d{10}|0\d{2,3}-?\d{7,8})$/.test(phone)) refuse('请输入正确的联系电话');
  const province = form.text('province', '请选择所在地区', { max: 20 });
  const city = form.text('city', '请选择所在地区', { max: 20 });
  const region = form.text('region', '请选择所在地区', { max: 20 });
  const detail = form.text('detail', '请输入详细地址', { max: 100, tooLong: '详细地址不能超过100个字' });
  const flag = form.text('is_default', '缺少参数：is_default');
  // Only "0" and "1" pass, so the number stored is 0 or 1, as the sorting and settleDefault
  // expect.
  if (flag !== '0' && flag !== '1') refuse('参数格式错误：is_default');
  return { name, phone, province, city, region, detail, is_default: Number(flag) };
}

export function ownAddresses(store: Store, user: User): Address[] {
  // The array is new and callers may sort it, but the addresses in it are the stored objects:
  // writing to one changes the store.
  return [...store.addresses.values()].filter((a) => a.user_id === user.user_id);
}

/** The user's address named by "address_id"; `missing` is the refusal for any other. */
export function ownAddress(form: Form, store: Store, user: User, missing = '收货地址不存在'): Address {
  const a = store.addresses.get(form.id('address_id'));
  // Another user's address gets the same refusal as one that does not exist, so the answer does
  // not reveal which ids are taken.
  if (!a || a.user_id !== user.user_id) refuse(missing);
  return a!;
}

/** One default per user: making an address the default clears the flag on the others. */
function settleDefault(store: Store, user: User, chosen: Address): void {
  // An address saved without the flag changes nothing else, so a user may end up with no default;
  // order confirmation then proposes the newest address.
  if (chosen.is_default !== 1) return;
  for (const a of ownAddresses(store, user)) if (a !== chosen) a.is_default = 0;
}

export const addressOperations: Record<string, Operation> = {
  'Address/lists': signedIn(({ form, store, user }) => {
    const page = form.page();
    // The default comes first, then newest first, with the higher id deciding between equal times.
    const list = ownAddresses(store, user).sort(
      (a, b) => b.is_default - a.is_default || b.created_at - a.created_at || b.address_id - a.address_id,
    );
    return { data: paged(list, page).map(addressView) };
  }),

  'Address/detail': signedIn(({ form, store, user }) => ({
    data: addressView(ownAddress(form, store, user)),
  })),

  'Address/add': signedIn(({ form, store, user, now }) => {
    const fields = readAddress(form);
    const existing = ownAddresses(store, user);
    if (existing.length >= MAX_ADDRESSES) refuse(`最多保存${MAX_ADDRESSES}个收货地址`);
    const address: Address = {
      ...fields,
      // the first address is the default one whatever the form says
      is_default: existing.length === 0 ? 1 : fields.is_default,
      address_id: store.nextId('address'),
      user_id: user.user_id,
      created_at: now,
    };
    store.addresses.set(address.address_id, address);
    settleDefault(store, user, address);
    return { data: addressView(address), info: '保存成功' };
  }),

  'Address/edit': signedIn(({ form, store, user }) => {
    const address = ownAddress(form, store, user);
    // readAddress finishes before anything is assigned, so a refused form leaves the address as it
    // was. The object is changed in place, which settleDefault needs because it compares by
    // identity.
    Object.assign(address, readAddress(form));
    settleDefault(store, user, address);
    return { info: '保存成功' };
  }),

  'Address/delete': signedIn(({ form, store, user }) => {
    const address = ownAddress(form, store, user);
    // Deleting the default does not promote another address.
    store.addresses.delete(address.address_id);
    return { info: '删除成功' };
  }),
};
