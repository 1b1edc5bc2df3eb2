import { decodeJson } from '../../../../common/net/json/json_decode';
import { JsonConvert } from '../../../../generated/json/base/json_convert_content';
import type { AddressListEntity } from '../../../../model/address_list_entity';
import { ConfimOrderAddress, ConfimOrderEntity } from '../../../../model/confim_order_entity';
import { cartIds } from '../../../../view_model/shop_cart_model';

/** The confirmation record handed over as JSON text, or null when the text is missing or no record. */
export function decodeConfirmRecord(json: string | null | undefined): ConfimOrderEntity | null {
  if (!json) return null;
  try {
    const record = JsonConvert.fromJson(new ConfimOrderEntity(), decodeJson(json));
    return Array.isArray(record.goods) ? record : null;
  } catch {
    return null;
  }
}

/** The address chosen on the address list; it is the default only when the list says so. */
export function addressFromChoice(entity: AddressListEntity): ConfimOrderAddress {
  const address = new ConfimOrderAddress();
  address.addressId = entity.addressId;
  address.name = entity.name;
  address.phone = entity.phone;
  address.province = entity.province;
  address.city = entity.city;
  address.region = entity.region;
  address.detail = entity.detail;
  address.isDefault = entity.isDefault ?? 0;
  return address;
}

/** "cart_ids" of a cart confirmation: each goods line's goods id and specification key. */
export function confirmCartIds(record: ConfimOrderEntity): string {
  return cartIds((record.goods ?? []).map((g) => ({ goodsId: g.goodsId, skuKey: g.goodsSku?.key })));
}

export function addressLine(a: ConfimOrderAddress): string {
  return `${a.province ?? ''}${a.city ?? ''}${a.region ?? ''}${a.detail ?? ''}`;
}
