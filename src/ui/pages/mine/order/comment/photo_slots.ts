// The photo slots of one comment card. Each filled slot keeps its own uploaded address, so a failed
// upload, a replaced photo or a deleted one never moves another photo's address.

export const MAX_PHOTOS = 3;

export interface PhotoSlot {
  /** Tells an upload's reply which slot it belongs to, even after slots moved or were replaced. */
  readonly key: number;
  readonly preview: string;
  /** Absent while the upload runs and after it failed. */
  readonly address?: string;
  /** The upload failed: the photo shows, marked, but is not attached until it is replaced. */
  readonly failed?: boolean;
}

let nextKey = 1;

/** Puts a new photo at `index`: replaces that slot, or appends when `index` is the add-photo cell. */
export function fillSlot(
  slots: readonly PhotoSlot[],
  index: number,
  preview: string,
): { slots: PhotoSlot[]; key: number } {
  const slot: PhotoSlot = { key: nextKey++, preview };
  const next = [...slots];
  if (index >= 0 && index < slots.length) next[index] = slot;
  else if (slots.length < MAX_PHOTOS) next.push(slot);
  else return { slots: next, key: -1 };
  return { slots: next, key: slot.key };
}

/** Records the uploaded address of the slot `key`, if that photo is still there. */
export function setSlotAddress(slots: readonly PhotoSlot[], key: number, address: string): PhotoSlot[] {
  return slots.map((s) => (s.key === key ? { ...s, address } : s));
}

/** Marks the slot `key` as not attached after its upload failed, if that photo is still there. */
export function markUploadFailed(slots: readonly PhotoSlot[], key: number): PhotoSlot[] {
  return slots.map((s) => (s.key === key ? { ...s, failed: true } : s));
}

export function removeSlot(slots: readonly PhotoSlot[], index: number): PhotoSlot[] {
  return slots.filter((_, i) => i !== index);
}

/** The request's "image": the uploaded addresses in slot order, joined by ",". */
export function imageField(slots: readonly PhotoSlot[]): string {
  return slots
    .map((s) => s.address)
    .filter((a): a is string => a !== undefined && a !== '')
    .join(',');
}

/** The add-photo cell follows the photos until there are three. */
export function showsAddCell(slots: readonly PhotoSlot[]): boolean {
  return slots.length < MAX_PHOTOS;
}
