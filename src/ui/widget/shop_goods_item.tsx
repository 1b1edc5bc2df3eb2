import type { GoodsListEntity } from '../../model/goods_list_entity';
import { Routers } from '../../routers/routers';
import { showToast } from '../../utils/toast';
import { ImageView } from './image_view';
import './shop_goods_item.css';

export const SOLD_OUT_TOAST = '商品已售罄，明日补仓抢购';

export interface ShopGoodsItemProps {
  /** Position of the entry in `list`. */
  index: number;
  /** The model's list; the card reads its entry at every render and copies nothing. */
  list: readonly GoodsListEntity[];
  /** Handed on to the goods page. */
  showBuy: boolean;
}

/** A goods card: square picture (veiled when sold out), name, price and former price. */
export function ShopGoodsItem({ index, list, showBuy }: ShopGoodsItemProps) {
  const goods = list[index];
  if (!goods) return null;
  const sku = goods.sku?.[0];
  const picture = goods.image?.[0]?.filePath;
  const purchasable = goods.isPurchase === 1;

  const onTap = () => {
    if (!purchasable) {
      showToast(SOLD_OUT_TOAST);
      return;
    }
    void Routers.navigateTo(Routers.goodsInfoPage, {
      params: { id: String(goods.goodsId ?? ''), showBuy: showBuy ? 'true' : 'false' },
    });
  };

  return (
    <button
      type="button"
      className="shop-goods-item"
      data-testid="shop-goods-item"
      data-goods-id={goods.goodsId}
      data-sold-out={!purchasable}
      onClick={onTap}
    >
      <span className="shop-goods-item__picture">
        <ImageView url={picture} width="100%" height="100%" fit="cover" />
        <span
          className="shop-goods-item__veil"
          style={{ opacity: purchasable ? 0 : 0.8 }}
          aria-hidden="true"
        />
        {!purchasable && <span className="shop-goods-item__sold-out">已售罄</span>}
      </span>
      <span className="shop-goods-item__name">{goods.goodsName ?? ''}</span>
      <span className="shop-goods-item__prices">
        <span className="shop-goods-item__yen">¥</span>
        <span className="shop-goods-item__price">{sku?.shopPrice ?? ''}</span>
        <s className="shop-goods-item__market">{sku?.marketPrice ?? ''}</s>
      </span>
    </button>
  );
}
