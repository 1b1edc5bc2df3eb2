import type { GoodsCatsList } from '@/model/coupon_list_bean';
import { R } from '@/r';
import { MORE_CATEGORY } from './home_vm';

/** The shortcut icons by position; the last is the "更多分类" icon. */
export const SHORTCUT_ICONS = [
  R.assetsImagesShouyeIocnNz,
  R.assetsImagesShouyeIocnBgyp,
  R.assetsImagesShouyeIocnWhyp,
  R.assetsImagesShouyeIocnSmpj,
  R.assetsImagesShouyeIocnGdzh,
  R.assetsImagesShouyeIocnYydq,
  R.assetsImagesShouyeIocnSj,
  R.assetsImagesShouyeIocnEssm,
  R.assetsImagesShouyeIocnDn,
  R.assetsImagesShouyeIocnGdfl,
] as const;

const MORE_ICON = SHORTCUT_ICONS[SHORTCUT_ICONS.length - 1]!;

export interface Shortcut {
  name: string;
  icon: string;
  /** The coupon list's tab to open: 0 "全部", k the k-th server category. */
  tab: number;
}

/** A cell shows at most four characters of its name, without an ellipsis. */
export function shortcutName(name: string): string {
  return Array.from(name).slice(0, 4).join('');
}

/**
 * The cells of the category card, one per entry that exists: a server category at position i gets the
 * icon of that position and opens tab i + 1; the "更多分类" entry gets its own icon and opens "全部",
 * whatever its position (fewer than nine server categories move it forward).
 */
export function homeShortcuts(categories: readonly Readonly<GoodsCatsList>[]): Shortcut[] {
  return categories.map((c, i) =>
    c === MORE_CATEGORY
      ? { name: c.catName ?? '', icon: MORE_ICON, tab: 0 }
      : { name: shortcutName(c.catName ?? ''), icon: SHORTCUT_ICONS[i] ?? MORE_ICON, tab: i + 1 },
  );
}
