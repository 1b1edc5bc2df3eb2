/*
 * Draws a shortcut button whose tap action comes from the caller; the icon's alt is empty because
 * the visible name already labels the button.
 */
import { assetSrcSet } from '@/r';

/** One category shortcut: its icon above its name. */
export function HomeMenuItem({ name, icon, onTap }: { name: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="home-menu-item" data-testid="home-menu-item" onClick={onTap}>
      <img className="home-menu-item__icon" src={icon} srcSet={assetSrcSet(icon)} alt="" />
      <span className="home-menu-item__name">{name}</span>
    </button>
  );
}
