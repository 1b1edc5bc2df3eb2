/*
 * Shows the cart model as a list of lines above a bar that ticks all lines and then either deletes
 * or checks out. Loading, ticks and totals live in the model; the page itself keeps only the
 * editing flag and passes it down. The lines and the bar are rendered through the view state's
 * content callback, while the checkout action is held one level higher. Reloads from a visit, a
 * retry or a returning goods page take one path, and a pull-down has its own.
 */
import { useState } from 'react';
import { IonButton, IonFooter, IonPage } from '@ionic/react';
import { buildAppBar } from '@/common/funs';
import { encodeJson } from '@/common/net/json/json_encode';
import { getShopCartModel } from '@/common/provider_manager';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { ProviderWidget } from '@/providers/provider_widget';
import { RefreshList } from '@/providers/refresh_list';
import { ViewStateContent } from '@/providers/view_state_widget';
import { useOwnPage } from '@/routers/own_page';
import { Routers } from '@/routers/routers';
import { keyOfLine, type ShopCartModel } from '@/view_model/shop_cart_model';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { useSingleFlight } from '@/ui/helper/use_single_flight';
import { CartItem, Tick } from './cart_item';
import './shop_cart_page.css';

/** Every visit, and every reload, starts with nothing ticked and the totals at zero. */
function reload(model: ShopCartModel): void {
  // The load is started but not awaited, so the ticks are cleared at once and not when the answer
  // arrives.
  void model.initData();
  model.allCheck(false);
}

export default function ShopCartPage() {
  const [editing, setEditing] = useState(false);
  // The `ProviderWidget` below gets its model from the same getter. Both must yield the same
  // instance, or the edit button would clear the ticks of a model that is not on screen.
  const cart = getShopCartModel();

  const toggleEditing = () => {
    setEditing((e) => !e);
    // Deleting and checking out work with the same ticks. Clearing them on the switch keeps a
    // selection made for one from carrying over to the other.
    cart.allCheck(false);
  };

  return (
    <IonPage className="shop-cart-page">
      {buildAppBar('购物车', {
        actions: (
          <IonButton fill="clear" className="shop-cart__edit" onClick={toggleEditing}>
            {editing ? '完成' : '编辑'}
          </IonButton>
        ),
      })}
      <ProviderWidget
        model={getShopCartModel}
        autoDispose={false}
        onModelReady={reload}
        builder={(model) => <CartBody model={model} editing={editing} />}
      />
    </IonPage>
  );
}

function CartBody({ model, editing }: { model: ShopCartModel; editing: boolean }) {
  const page = useOwnPage();
  // Held here and not in `CartList`, because this component stays mounted whichever view state is
  // shown.
  const checkout = useSingleFlight(async () => {
    const record = await model.cartConFirmPage(DialogHelper.loadingIndicator());
    // The user may have left while the request ran. Without the `isTop` check the order page would
    // open over whatever page is on top by then; without a record there is nothing to confirm.
    if (!record || !page.isTop()) return;
    void Routers.navigateTo(Routers.confirmOrderPage, {
      params: { json: encodeJson(JsonConvert.toJson(record)), type: '1' },
    });
  });

  return (
    <ViewStateContent
      state={model.viewState}
      className="shop-cart__content"
      onErrorTap={() => reload(model)}
      onEmptyTap={() => reload(model)}
      renderContent={() => <CartList model={model} editing={editing} checkout={checkout} />}
    />
  );
}

/** The lines and the bar below them, once the cart has loaded. */
function CartList({
  model,
  editing,
  checkout,
}: {
  model: ShopCartModel;
  editing: boolean;
  checkout: () => Promise<void>;
}) {
  const onRefresh = () => {
    // The refresh starts first and its promise is returned, so the list can follow it to its end;
    // the ticks are cleared while it is still running.
    const done = model.refresh();
    model.allCheck(false);
    return done;
  };

  const openGoods = async (goodsId: number | undefined) => {
    const result = await Routers.navigateTo(Routers.goodsInfoPage, {
      params: { id: String(goodsId ?? ''), showBuy: true },
    });
    // Going back without a result leaves lines and ticks as they are. Any other result, even
    // `null` or `false`, reloads the cart and so drops the ticks too.
    if (result !== undefined) reload(model);
  };

  // Load-more is switched off for the cart. In the bar, an empty total price reads `--`, so no
  // amount is shown before there is one.
  return (
    <>
      <RefreshList
        model={model}
        className="shop-cart__content"
        enablePullUp={false}
        onRefresh={onRefresh}
        itemKey={(line) => keyOfLine(line)}
        renderItem={(line, index) => (
          <CartItem line={line} index={index} model={model} onOpen={() => void openGoods(line.goodsId)} />
        )}
      />
      <IonFooter className="shop-cart__footer ion-no-border">
        <div className="shop-cart__bar">
          <button
            type="button"
            className="shop-cart__all"
            role="checkbox"
            aria-checked={model.allChecked}
            onClick={() => model.allCheck(!model.allChecked)}
          >
            <Tick checked={model.allChecked} />
            <span>全选</span>
          </button>
          <span className="shop-cart__gap" />
          {editing ? (
            <button type="button" className="shop-cart__delete" onClick={() => void model.delCart()}>
              删除
            </button>
          ) : (
            <>
              <span className="shop-cart__total-label">合计</span>
              <span className="shop-cart__total" data-testid="cart-total">
                <small>￥</small>
                {model.totalPrice === '' ? '--' : model.totalPrice}
              </span>
              <button type="button" className="shop-cart__checkout" onClick={() => void checkout()}>
                结算({model.totalNum})
              </button>
            </>
          )}
        </div>
      </IonFooter>
    </>
  );
}
