/*
 * Tells the user that payment succeeded and offers two ways on: the main page at index 1, or the
 * order list, which is opened with the replace option.
 */
import { IonContent, IonPage } from '@ionic/react';
import { buildAppBar } from '../../../../common/funs';
import { R, assetSrcSet } from '../../../../r';
import { Routers } from '../../../../routers/routers';
import './order_success_page.css';

/**
 * Takes no props and checks no order or payment state; the success text is fixed. Whoever
 * navigates here must therefore already know that the payment went through.
 */
export default function OrderSuccessPage() {
  return (
    <IonPage className="order-success-page">
      {buildAppBar('支付成功')}
      <IonContent className="order-success__content">
        <div className="order-success__body">
          <img
            className="order-success__picture"
            src={R.assetsImagesShoppingPayIconSucess}
            srcSet={assetSrcSet(R.assetsImagesShoppingPayIconSucess)}
            alt=""
          />
          <div className="order-success__title">支付成功</div>
          <div className="order-success__buttons">
            <button
              type="button"
              className="order-success__button"
              onClick={() => void Routers.jumpMainPage({ index: 1 })}
            >
              继续购买
            </button>
            <button
              type="button"
              className="order-success__button"
              onClick={() => void Routers.navigateTo(Routers.orderListPage, { replace: true })}
            >
              查看订单
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
