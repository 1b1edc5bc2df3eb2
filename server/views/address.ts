/*
 * Builds the app's address record by spreading addressSnapshot between the id and the owner
 * fields.
 */
import { addressSnapshot } from '../orders';
import type { Address } from '../store';

// Delivery addresses.

export function addressView(a: Address) {
  return {
    address_id: a.address_id,
    ...addressSnapshot(a),
    user_id: a.user_id,
    is_default: a.is_default,
  };
}
