/*
 * Turns a goods model handed in by the caller into either a state view or a grid of goods cards.
 * The component holds no state of its own: the model's view state decides what shows, and a tap on
 * the empty or the error view runs the model's first load again.
 */
import { useCallback } from 'react';
import type { GoodsListEntity } from '../../../../model/goods_list_entity';
import { RefreshList } from '../../../../providers/refresh_list';
import type { ViewStateRefreshListModel } from '../../../../providers/view_state_refresh_list_model';
import { ViewStateWidget } from '../../../../providers/view_state_widget';
import { ShopGoodsItem } from '../../../widget/shop_goods_item';

/**
 * A goods list of the shop: the loading, empty or error view, else a two-column grid of cards with its own
 * scroll container, pull-down and load-more.
 */
export function ShopGoodsGrid({
  model,
  showBuy,
}: {
  model: ViewStateRefreshListModel<GoodsListEntity>;
  showBuy: boolean;
}) {
  const list = model.list;
  // A card gets the whole list and its index instead of the item, so the callback must change with
  // `list`. While neither `list` nor `showBuy` changes, the function keeps its identity across
  // renders.
  const renderItem = useCallback(
    (_item: GoodsListEntity, index: number) => (
      <div className="shop-goods-grid__cell">
        <ShopGoodsItem index={index} list={list} showBuy={showBuy} />
      </div>
    ),
    [list, showBuy],
  );
  const retry = () => void model.initData();
  return (
    <div className="shop-goods-grid" data-testid="shop-goods-grid">
      <ViewStateWidget state={model.viewState} onEmptyTap={retry} onErrorTap={retry}>
        <RefreshList
          model={model}
          columns={2}
          renderItem={renderItem}
          className="shop-goods-grid__content"
          rowClassName="shop-goods-grid__row"
        />
      </ViewStateWidget>
    </div>
  );
}
