/*
 * Draws the main page's tab bar from a fixed table and reports taps by index. It keeps no
 * selection itself: the owner passes `current` and decides whether a tap changes it, which lets it
 * refuse a tab.
 */
import { R, assetSrcSet } from '../../../r';
import './main_bottom_bar.css';

export interface MainTab {
  label: string;
  icon: string;
  selectedIcon: string;
}

/**
 * The position in this list is the index used by `current` and `onTap`, so reordering changes what
 * an index means to the owner. Labels also serve as React keys and must stay unique.
 */
export const MAIN_TABS: readonly MainTab[] = [
  { label: '商品优惠券', icon: R.assetsImagesTabIconHomeN, selectedIcon: R.assetsImagesTabIconHomeS },
  { label: '活动专区', icon: R.assetsImagesTabIconShoppingN, selectedIcon: R.assetsImagesTabIconShoppingS },
  { label: '我的', icon: R.assetsImagesTabIconMeN, selectedIcon: R.assetsImagesTabIconMeS },
];

export interface MainBottomBarProps {
  /**
   * Compared by equality, so a value outside 0 to 2 highlights no tab.
   */
  current: number;
  /**
   * Also called for the tab that is already selected.
   */
  onTap: (index: number) => void;
}

/** The main page's tab bar: three fixed tabs, the current one in the brand orange. */
export function MainBottomBar({ current, onTap }: MainBottomBarProps) {
  return (
    <div className="main-bottom-bar" role="tablist" aria-label="主菜单">
      {MAIN_TABS.map((tab, i) => {
        const selected = i === current;
        const icon = selected ? tab.selectedIcon : tab.icon;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`main-bottom-bar__tab${selected ? ' main-bottom-bar__tab--selected' : ''}`}
            onClick={() => onTap(i)}
          >
            <img
              className="main-bottom-bar__icon"
              src={icon}
              srcSet={assetSrcSet(icon)}
              alt=""
              width={28}
              height={28}
            />
            <span className="main-bottom-bar__label">{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
}
