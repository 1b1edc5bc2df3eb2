import { useProvider } from '../../../../providers/provider_widget';
import { ActivityGoodsModel, GoodsType } from './activity_goods_model';
import { ShopGoodsGrid } from './shop_goods_grid';

/** One activity segment: its own goods model, loaded when the segment is first shown, and its grid. */
export function ActivityGoodsFragment({ type }: { type: number }) {
  const model = useProvider(() => new ActivityGoodsModel(type), { onReady: (m) => void m.initData() });
  return <ShopGoodsGrid model={model} showBuy={type === GoodsType.running} />;
}
