import { useCallback } from 'react';
import type { GoodsList } from '@/model/pin_duo_duo_goods_list_bean';
import { useProvider } from '@/providers/provider_widget';
import { RefreshList } from '@/providers/refresh_list';
import { ViewStateWidget } from '@/providers/view_state_widget';
import { CouponGoodsItem } from '@/ui/widget/coupon_goods_item';
import { PinddGoodsListModel } from './coupon_list_model';

/** One category tab: its own model and list, loaded the first time the tab comes into sight. */
export function PinddGoodsListFragment({ catId }: { catId: number }) {
  const model = useProvider(() => new PinddGoodsListModel(catId), { onReady: (m) => void m.initData() });
  const list = model.list;
  const renderItem = useCallback(
    (_item: GoodsList, index: number) => <CouponGoodsItem index={index} list={list} />,
    [list],
  );
  // A retry reloads page 1 without the loading view.
  const retry = () => void model.refresh({ init: true });
  return (
    <div className="pindd-goods-list" data-testid="pindd-goods-list" data-cat-id={catId}>
      <ViewStateWidget state={model.viewState} onEmptyTap={retry} onErrorTap={retry}>
        <RefreshList model={model} renderItem={renderItem} className="pindd-goods-list__content" />
      </ViewStateWidget>
    </div>
  );
}
