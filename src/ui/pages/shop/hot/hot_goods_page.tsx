/*
 * Puts a search strip and a title picture above a goods grid, all fed by one list model. The model
 * is created through the provider hook and handed to the grid, which shows its goods with buy
 * buttons.
 */
import { R, assetSrcSet } from '../../../../r';
import { useProvider } from '../../../../providers/provider_widget';
import { ShopGoodsGrid } from '../activity/shop_goods_grid';
import { ShopSearchStrip } from '../activity/shop_search_strip';
import { HotGoodsModel } from './hot_goods_model';
import '../activity/shop_tabs.css';

/** "爆款商品": the search strip, the title picture and the hot goods grid. */
export function HotGoodsPage() {
  // The first load starts in `onReady`; its promise is dropped, so nothing here waits for it.
  const model = useProvider(() => new HotGoodsModel(), { onReady: (m) => void m.initData() });
  return (
    <div className="shop-tab-body" data-testid="hot-goods-page">
      <ShopSearchStrip hint="请搜索商品名称" shopType={3} />
      <div className="shop-title-row">
        <img
          className="shop-title-row__picture"
          src={R.assetsImagesShoppingmallTopTitle2}
          srcSet={assetSrcSet(R.assetsImagesShoppingmallTopTitle2)}
          alt="爆款商品"
          width={96}
          height={24}
        />
      </div>
      <ShopGoodsGrid model={model} showBuy />
    </div>
  );
}
