/*
 * Lists the user's favourites, opens one on tap and removes one by its button. CollectPage creates
 * the model and starts its first load, and CollectView draws either the refreshable list or the
 * state view, depending on whether the model is idle. Rows only report taps: the view does the
 * navigation, and the model does the removal and notifies its listeners.
 */
import type { KeyboardEvent } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { buildAppBar } from '@/common/funs';
import type { CollectEntity } from '@/model/collect_entity';
import { ProviderWidget } from '@/providers/provider_widget';
import { RefreshList } from '@/providers/refresh_list';
import { ViewStateWidget } from '@/providers/view_state_widget';
import { Routers } from '@/routers/routers';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { ImageView } from '@/ui/widget/image_view';
import { CollectModel } from './collect_model';
import './collect_page.css';

/**
 * Matches the model's ShowLoading type: opening returns the closer bound to that very card, so the
 * model can end it without knowing about dialogs.
 */
const showLoading = () => {
  const card = DialogHelper.showLoading();
  return () => DialogHelper.dismissLoading(card);
};

/** "/collectPage": the user's favourite goods. */
export default function CollectPage() {
  // The model is made for this page, unlike those taken from the provider manager. Its initData
  // also subscribes to CollectEvent, so it has to run for the list to follow removals made
  // elsewhere.
  return (
    <ProviderWidget
      model={() => new CollectModel()}
      onModelReady={(m) => void m.initData()}
      builder={(model) => <CollectView model={model} />}
    />
  );
}

function CollectView({ model }: { model: CollectModel }) {
  const openGoods = async (c: CollectEntity) => {
    const result = await Routers.navigateTo(Routers.goodsInfoPage, {
      params: { id: String(c.goodsId ?? ''), showBuy: 'true' },
    });
    // A goods page that closes without a result leaves the list alone. The disposed check is
    // needed because this page may be gone by the time the navigation ends.
    if (result !== undefined && !model.disposed) void model.refresh();
  };

  // The removal gets the goods id as a string because the model compares strings. Tapping the
  // empty or the error view runs the first load again; the model keeps its single subscription
  // through that.
  return (
    <IonPage className="collect-page" data-testid="collect-page">
      {buildAppBar('我的收藏')}
      {model.isIdle ? (
        <RefreshList
          model={model}
          className="collect-page__content"
          itemKey={(c) => String(c.goodsId ?? c.id)}
          renderItem={(c) => (
            <CollectItem
              item={c}
              onTap={() => void openGoods(c)}
              onRemove={() => void model.collectGoods(String(c.goodsId ?? ''), showLoading)}
            />
          )}
        />
      ) : (
        <IonContent className="collect-page__content">
          <ViewStateWidget
            state={model.viewState}
            onEmptyTap={() => void model.initData()}
            onErrorTap={() => void model.initData()}
          />
        </IonContent>
      )}
    </IonPage>
  );
}

function CollectItem({
  item,
  onTap,
  onRemove,
}: {
  item: CollectEntity;
  onTap: () => void;
  onRemove: () => void;
}) {
  // The first sku alone supplies the spec and the price; without one both places stay blank.
  const sku = item.goods?.sku?.[0];
  const onKeyDown = (e: KeyboardEvent) => {
    // A div gets no click from the keyboard by itself, so Enter and Space are handled here. Key
    // events from the remove button bubble up to the row, and the target check keeps them from
    // opening the goods as well.
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) onTap();
  };
  return (
    <div
      className="collect-item"
      role="button"
      tabIndex={0}
      data-goods-id={item.goodsId}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <ImageView
        className="collect-item__picture"
        url={item.image?.[0]?.filePath}
        width="calc(var(--dw) * 100)"
        height="calc(var(--dw) * 100)"
        fit="cover"
        borderRadius={6}
      />
      <div className="collect-item__info">
        <div className="collect-item__name">{item.goods?.goodsName ?? ''}</div>
        <div className="collect-item__spec">{sku?.keyName ? `规格 ${sku.keyName}` : ''}</div>
        <div className="collect-item__bottom">
          <span className="collect-item__price">
            {sku?.shopPrice ? (
              <>
                <small>￥</small>
                {sku.shopPrice}
              </>
            ) : null}
          </span>
          <button
            type="button"
            className="collect-item__remove"
            onClick={(e) => {
              // The button sits inside the clickable row, and without this a removal would also
              // open the goods page.
              e.stopPropagation();
              onRemove();
            }}
          >
            取消收藏
          </button>
        </div>
      </div>
    </div>
  );
}
