/*
 * Turns an order record passed in as JSON into a confirmation screen, then submits the order
 * through a payment session. The page decodes the record and either mounts the body or, if
 * decoding gives null, toasts and pops itself. In the body, the address and payment method are
 * state that is read when the submit button is tapped. One submit function checks the address,
 * takes a lock and picks the buy-now or the cart path; both give the same session a callback that
 * places the order. A newly chosen address comes back over the event bus, not as a navigation
 * result.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { buildAppBar } from '@/common/funs';
import { ChooseAddressEvent, eventBus } from '@/common/event';
import { getShopCartModel } from '@/common/provider_manager';
import type { ConfimOrderAddress, ConfimOrderEntity, ConfimOrderGood } from '@/model/confim_order_entity';
import { R } from '@/r';
import { navigator } from '@/routers/navigator';
import { useOwnPage } from '@/routers/own_page';
import { Routers } from '@/routers/routers';
import { PAY_TYPE_ALIPAY, PAY_TYPE_WECHAT } from '@/services/pay/payment_sequence';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { showToast } from '@/utils/toast';
import { PayMethodTile } from '@/ui/widget/pay_method_tile';
import { ImageView } from '@/ui/widget/image_view';
import { addressFromChoice, addressLine, confirmCartIds, decodeConfirmRecord } from './confirm_order_logic';
import { usePaymentSession } from '@/ui/helper/use_payment_session';
import { AssetIcon } from '@/ui/widget/asset_icon';
import './confirm_order_page.css';

export const NO_ADDRESS_TEXT = '请选择收货地址';
export const BAD_RECORD_TEXT = '订单信息有误,请重新下单';

interface ConfirmOrderPageProps {
  json: string;
  /** "0" buys at once; anything else checks the cart out. */
  type: string;
}

export default function ConfirmOrderPage({ json, type }: ConfirmOrderPageProps) {
  // The lazy initialiser decodes on mount only, so a later change of `json` does not replace the
  // record. The stable reference also keeps the effect below from running again on each render.
  const [record] = useState<ConfimOrderEntity | null>(() => decodeConfirmRecord(json));

  // Toasting and popping are side effects, so they wait until after the render. The empty content
  // in the markup below covers the moment before the page is gone.
  useEffect(() => {
    if (record) return;
    showToast(BAD_RECORD_TEXT);
    navigator.pop();
  }, [record]);

  return (
    <IonPage className="confirm-order-page">
      {buildAppBar('确认订单')}
      {record ? <ConfirmOrderBody record={record} buyNow={type === '0'} /> : <IonContent />}
    </IonPage>
  );
}

function ConfirmOrderBody({ record, buyNow }: { record: ConfimOrderEntity; buyNow: boolean }) {
  // Starts from the address in the record and is replaced by each choice event. While it is
  // undefined, `submit` refuses to send.
  const [address, setAddress] = useState<ConfimOrderAddress | undefined>(record.address);
  const [method, setMethod] = useState(PAY_TYPE_ALIPAY);
  const [submitting, setSubmitting] = useState(false);
  // Holds the same fact as `submitting`, but changes at once. State is only visible after a
  // re-render, so two quick taps could both read false from it; the ref stops the second, while
  // the state drives the button's disabled look.
  const submittingRef = useRef(false);

  const page = useOwnPage();
  const pay = usePaymentSession<void>(() => {
    page.replaceWith(Routers.orderSuccessPage);
  });

  // The arrow has no braces on purpose: what `eventBus.on` returns becomes the effect's cleanup.
  // Adding braces without a return would leave the subscription without one. The empty dependency
  // list is enough because `setAddress` never changes identity.
  useEffect(
    () =>
      eventBus.on(ChooseAddressEvent, (event) => {
        // The event's address has its own shape, so it is converted to the record's address type
        // before it is stored.
        setAddress(addressFromChoice(event.address));
      }),
    [],
  );

  // Orders the first goods of the record and no other. With no goods it returns without a request
  // or a message, and the `finally` in `submit` unlocks the button again.
  const submitBuyNowOrder = async (addressId: string) => {
    const good = record.goods?.[0];
    if (!good) return;
    await pay({
      method,
      tag: undefined,
      // The order is placed inside this callback, so nothing reaches the server until the session
      // calls it. The method sent to the server is the same value the session gets, which keeps
      // the two in step.
      request: async () =>
        (
          await VimbleShopRepository.submitBuyNowOrder(
            String(good.goodsId ?? ''),
            good.totalNum,
            good.goodsSku?.key,
            addressId,
            method,
          )
        ).data,
    });
  };

  // Checks out by cart ids taken from the record, not by goods. An empty id text means there is
  // nothing to order, so no payment is started.
  const submitCartOrder = async (addressId: string) => {
    const ids = confirmCartIds(record);
    if (ids === '') return;
    await pay({
      method,
      tag: undefined,
      checkInstalled: false,
      request: async () => (await VimbleShopRepository.submitCartOrder(ids, addressId, method)).data,
      onHandedOver: () => {
        // The cart below reloads and unticks, whatever the payment's result turns out to be.
        const cart = getShopCartModel();
        cart.refreshController.requestRefresh();
        cart.allCheck(false);
      },
    });
  };

  // One order per tap: the button stays locked until the payment is handed over or has failed.
  const submit = async () => {
    // Reads the ref, not the state, so a tap that arrives before the re-render is dropped as well.
    if (submittingRef.current) return;
    // This check stands before the lock is taken; the early return therefore has nothing to
    // release and the button stays usable.
    if (!address) {
      showToast(NO_ADDRESS_TEXT);
      return;
    }
    // Both paths take the id as text: an id of 12 becomes '12', and a missing id becomes an empty
    // text.
    const addressId = String(address.addressId ?? '');
    // Must be set before the first await, or a second tap could slip in while the first is
    // suspended.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await (buyNow ? submitBuyNowOrder(addressId) : submitCartOrder(addressId));
    } finally {
      // Runs after success, failure and the silent early returns of both paths, so the button
      // cannot stay locked.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  // Quantity and total are shown as the record gives them and are not recomputed from the rows.
  // Row keys join goods id and specification key so that two variants of one goods stay apart:
  // goods 5 with key '101_104' gives '5_101_104', and without a specification in first place
  // '5_0'.
  return (
    <>
      <IonContent className="confirm-order__content">
        <AddressBlock address={address} />
        <img className="confirm-order__strip" src={R.assetsImagesImgAddress} alt="" />
        <div className="confirm-order__block confirm-order__goods">
          {(record.goods ?? []).map((g, i) => (
            <GoodsRow key={`${g.goodsId ?? ''}_${g.goodsSku?.key ?? i}`} good={g} />
          ))}
        </div>
        <div className="confirm-order__block confirm-order__order">
          <div className="confirm-order__heading">订单信息</div>
          <div className="confirm-order__row">
            <span>总数量</span>
            <strong>{record.totalNum ?? 0}</strong>
          </div>
          <div className="confirm-order__row">
            <span>合计</span>
            <strong>¥{record.totalPrice ?? ''}</strong>
          </div>
        </div>
        <div className="confirm-order__block confirm-order__payment">
          <div className="confirm-order__heading">选择支付方式</div>
          <PayMethodTile
            icon={R.assetsImagesPayIconAlipay}
            title="支付宝支付"
            checked={method === PAY_TYPE_ALIPAY}
            onTap={() => setMethod(PAY_TYPE_ALIPAY)}
          />
          <div className="confirm-order__hairline" />
          <PayMethodTile
            icon={R.assetsImagesPayIconWechat}
            title="微信支付"
            checked={method === PAY_TYPE_WECHAT}
            onTap={() => setMethod(PAY_TYPE_WECHAT)}
          />
        </div>
      </IonContent>
      <IonFooter className="confirm-order__footer ion-no-border">
        <div className="confirm-order__bar">
          <span className="confirm-order__sum-label">结算:</span>
          <span className="confirm-order__sum">
            <small>¥</small>
            {record.totalPrice ?? ''}
          </span>
          <button
            type="button"
            className="confirm-order__submit"
            disabled={submitting}
            aria-busy={submitting}
            onClick={() => void submit()}
          >
            提交订单
          </button>
        </div>
      </IonFooter>
    </>
  );
}

/**
 * Shows the given address or a prompt, and holds no state. A tap only opens the address list in
 * choosing mode; the new address reaches the body through its `ChooseAddressEvent` subscription
 * and comes back here as a prop.
 */
function AddressBlock({ address }: { address: ConfimOrderAddress | undefined }) {
  const choose = () => {
    void Routers.navigateTo(Routers.addressListPage, { params: { chooseAddress: true } });
  };
  return (
    <button type="button" className="confirm-order__address" onClick={choose} data-testid="confirm-address">
      {address ? (
        <span className="confirm-order__address-text">
          <span className="confirm-order__address-line">
            {address.isDefault === 1 ? <span className="confirm-order__default-tag">默认</span> : null}
            <span className="confirm-order__address-full">{addressLine(address)}</span>
          </span>
          <span className="confirm-order__contact">
            <span>{address.name}</span>
            <span className="confirm-order__phone">{address.phone}</span>
          </span>
        </span>
      ) : (
        <span className="confirm-order__address-empty">请选择地址</span>
      )}
      <AssetIcon src={R.assetsImagesCurrencyIconMore} size={16} className="confirm-order__more" />
    </button>
  );
}

/**
 * One read-only line of the order. Missing fields fall back to empty text, so the currency sign
 * and the quantity mark stay in place even without a value.
 */
function GoodsRow({ good }: { good: ConfimOrderGood }) {
  return (
    <div className="confirm-order__good">
      <ImageView
        url={good.image?.[0]?.filePath}
        width="calc(var(--dw) * 80)"
        height="calc(var(--dw) * 80)"
        fit="cover"
        borderRadius={4}
      />
      <div className="confirm-order__good-info">
        <div className="confirm-order__good-name">{good.goodsName}</div>
        <div className="confirm-order__good-spec">规格 {good.goodsSku?.keyName ?? ''}</div>
      </div>
      <div className="confirm-order__good-side">
        <div className="confirm-order__good-price">¥{good.goodsPrice ?? ''}</div>
        <div className="confirm-order__good-num">x{good.totalNum ?? ''}</div>
      </div>
    </div>
  );
}
