// The choice rules of the specification sheet, kept apart from the view so they can be tested as a table.
// The sheet flips `isChecked` on the goods record's own value records; everything else here is pure.

/** One value of a specification group, as far as the choice rules read it. */
export interface SpecItemLike {
  id?: number | null;
  isChecked?: boolean;
}

/** One specification group, as far as the choice rules read it. */
export interface SpecGroupLike {
  specItems?: SpecItemLike[] | null;
}

/**
 * Chosen value per group position: the value's id as decimal text, or null once the group's value was
 * unchosen again. A group has no entry until one of its values was first tapped.
 */
export type ChosenSpecs = ReadonlyMap<number, string | null>;

/**
 * A tap on a value chip of group `groupIndex`: flips the tapped value, unchecks its siblings and returns the
 * new choice map. The group's records are changed in place; that is where the chips read their state.
 */
export function tapSpecItem(
  specRel: readonly SpecGroupLike[],
  groupIndex: number,
  itemId: number | null | undefined,
  chosen: ChosenSpecs,
): Map<number, string | null> {
  const next = new Map(chosen);
  const items = specRel[groupIndex]?.specItems ?? [];
  let nowChosen = false;
  for (const item of items) {
    if (item.id === itemId) {
      item.isChecked = !item.isChecked;
      nowChosen = item.isChecked;
    } else {
      item.isChecked = false;
    }
  }
  next.set(groupIndex, nowChosen && itemId != null ? String(itemId) : null);
  return next;
}

/**
 * The specification key: the chosen ids in the order of the groups joined by "_", or "" while any group
 * has no chosen value. Tap order does not matter.
 */
export function specKeyOf(groupCount: number, chosen: ChosenSpecs): string {
  if (groupCount === 0 || chosen.size < groupCount) return '';
  const ids: string[] = [];
  for (let g = 0; g < groupCount; g++) {
    const id = chosen.get(g);
    if (id == null) return '';
    ids.push(id);
  }
  return ids.join('_');
}

/** Clears every chosen flag of every group; the sheet does this whenever it goes away. */
export function clearSpecChecks(specRel: readonly SpecGroupLike[] | null | undefined): void {
  for (const group of specRel ?? []) {
    for (const item of group.specItems ?? []) item.isChecked = false;
  }
}

/** True when a known stock cannot supply a single piece. Unknown stock is left to the server. */
export function isSoldOut(stock: number | null | undefined): boolean {
  return stock != null && stock <= 0;
}

/**
 * Keeps the quantity inside the stock after a new price arrived: never above a known stock, never below 1
 * (a sold-out specification keeps 1 and is refused at the buttons).
 */
export function clampQuantity(quantity: number, stock: number | null | undefined): number {
  if (stock == null) return Math.max(1, quantity);
  return Math.max(1, Math.min(quantity, stock));
}

/** What a tap on "立即购买" or "加入购物车" may do, checked in this order. */
export type SpecAction = 'login' | 'chooseSpec' | 'soldOut' | 'go';

export function specActionFor(
  signedIn: boolean,
  specKey: string,
  stock: number | null | undefined,
): SpecAction {
  if (!signedIn) return 'login';
  if (specKey === '') return 'chooseSpec';
  if (isSoldOut(stock)) return 'soldOut';
  return 'go';
}

/** Which buttons a goods type shows: 2 none, 3 cart and buy, anything else buy only. */
export function specButtonsFor(goodsType: number | null | undefined): { cart: boolean; buy: boolean } {
  if (goodsType === 2) return { cart: false, buy: false };
  return { cart: goodsType === 3, buy: true };
}
