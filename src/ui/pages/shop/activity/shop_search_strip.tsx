import { Routers } from '@/routers/routers';
import { SearchBoxButton } from '@/ui/widget/search_box_button';

/** The search box of the shop tabs: not a field, a tap opens the search page for `shopType`. */
export function ShopSearchStrip({ hint, shopType }: { hint: string; shopType: number }) {
  return (
    <div className="shop-search-strip">
      <SearchBoxButton
        hint={hint}
        testId="shop-search"
        className="shop-search-strip__box"
        onTap={() => void Routers.navigateTo(Routers.searchPage, { params: { shopType: String(shopType) } })}
      />
    </div>
  );
}
