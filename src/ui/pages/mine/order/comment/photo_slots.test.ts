/*
 * Exercises the photo slot functions as a chain: each call takes the array the previous one
 * returned, and the key from fillSlot later ties an upload's result to its photo. Most assertions
 * read imageField, because the joined string shows both which addresses count and in what order.
 * Keys come from a counter shared by the whole module, so the tests pass on the returned keys
 * instead of assuming their numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  fillSlot,
  imageField,
  markUploadFailed,
  removeSlot,
  setSlotAddress,
  showsAddCell,
  type PhotoSlot,
} from './photo_slots';

/** Fills slots in order and uploads each with the given address (null: the upload failed). */
function build(addresses: (string | null)[]): PhotoSlot[] {
  let slots: PhotoSlot[] = [];
  for (const a of addresses) {
    // An index equal to the length names no existing slot, so fillSlot appends as long as there is
    // room.
    const filled = fillSlot(slots, slots.length, `blob:${String(a)}`);
    slots =
      a === null ? markUploadFailed(filled.slots, filled.key) : setSlotAddress(filled.slots, filled.key, a);
  }
  return slots;
}

describe('comment photo slots', () => {
  it('three photos fill the strip and leave no add cell; deleting the middle one keeps the others in order', () => {
    const three = build(['a', 'b', 'c']);
    expect(imageField(three)).toBe('a,b,c');
    expect(showsAddCell(three)).toBe(false);
    // Index 3 is past the last slot and the strip already holds MAX_PHOTOS, so nothing is added.
    // Real keys count up from 1, so -1 matches no slot.
    expect(fillSlot(three, 3, 'blob:d').key).toBe(-1);
    const two = removeSlot(three, 1);
    expect(imageField(two)).toBe('a,c');
    expect(showsAddCell(two)).toBe(true);
  });

  it('a failed upload contributes nothing and shifts no other address', () => {
    const slots = build(['a', null, 'c']);
    expect(imageField(slots)).toBe('a,c');
    // Deleting the failed photo leaves the others' addresses where they were.
    expect(imageField(removeSlot(slots, 1))).toBe('a,c');
    expect(imageField(removeSlot(slots, 0))).toBe('c');
    // The failed photo is marked as not attached until a replacement uploads.
    expect(slots.map((s) => s.failed === true)).toEqual([false, true, false]);
    // fillSlot builds a new slot instead of copying the old one, which is how the failed mark
    // disappears.
    const replaced = fillSlot(slots, 1, 'blob:b');
    expect(replaced.slots[1]!.failed).toBeUndefined();
    expect(imageField(setSlotAddress(replaced.slots, replaced.key, 'b'))).toBe('a,b,c');
  });

  it('replacing a photo puts the new address in its place; a late reply for a replaced photo is dropped', () => {
    const first = fillSlot([], 0, 'blob:old');
    // The first photo's key still finds its slot after the second fill, since only the array is
    // copied and the slot keeps its key.
    let slots = setSlotAddress(fillSlot(first.slots, 1, 'blob:b').slots, first.key, 'old');
    const replaced = fillSlot(slots, 0, 'blob:new');
    slots = replaced.slots;
    expect(slots).toHaveLength(2);
    // This key left the list together with the replaced photo, so the address matches no slot and
    // "late" appears nowhere.
    slots = setSlotAddress(slots, first.key, 'late');
    slots = setSlotAddress(slots, replaced.key, 'new');
    slots = setSlotAddress(slots, slots[1]!.key, 'b');
    expect(imageField(slots)).toBe('new,b');
  });
});
