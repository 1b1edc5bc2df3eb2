import type { AddressListEntity } from '../../model/address_list_entity';

/** The address list in choosing mode hands the tapped address to order confirmation. */
export class ChooseAddressEvent {
  constructor(readonly address: AddressListEntity) {}
}
