import { R, assetSrcSet } from '../../../../r';
import { Routers } from '../../../../routers/routers';

/** The search box of the shop tabs: not a field, a tap opens the search page for `shopType`. */
export function ShopSearchStrip({ hint, shopType }: { hint: string; shopType: number }) {
  return (
    <div className="shop-search-strip">
      <button
        type="button"
        className="shop-search-strip__box"
        data-testid="shop-search"
        onClick={() =>
          void Routers.navigateTo(Routers.searchPage, { params: { shopType: String(shopType) } })
        }
      >
        <img
          className="shop-search-strip__icon"
          src={R.assetsImagesCommonIocnSousuo}
          srcSet={assetSrcSet(R.assetsImagesCommonIocnSousuo)}
          alt=""
        />
        <span className="shop-search-strip__hint">{hint}</span>
      </button>
    </div>
  );
}
