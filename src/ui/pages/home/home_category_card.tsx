import type { GoodsCatsList } from '@/model/coupon_list_bean';
import { Routers } from '@/routers/routers';
import { HomeMenuItem } from './home_menu_item';
import { homeShortcuts } from './home_shortcuts';

/** The card of category shortcuts: two rows of five, filled in order; empty until the categories came. */
export function HomeCategoryCard({ categories }: { categories: readonly Readonly<GoodsCatsList>[] }) {
  const shortcuts = homeShortcuts(categories);
  return (
    <div className="home-category-card" data-testid="home-category-card">
      {shortcuts.length > 0 && (
        <div className="home-category-card__grid">
          {shortcuts.map((s, i) => (
            <HomeMenuItem
              key={`${i}-${s.name}`}
              name={s.name}
              icon={s.icon}
              onTap={() => void Routers.jump2Coupon(s.tab)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
