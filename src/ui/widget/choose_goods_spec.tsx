import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getUserModel } from '@/common/provider_manager';
import { encodeJson } from '@/common/net/json/json_encode';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { ConfimOrderEntity } from '@/model/confim_order_entity';
import type { GoodsInfoEntity, GoodsInfoSpecRel } from '@/model/goods_info_entity';
import type { SpecPriceEntity } from '@/model/spec_price_entity';
import type { ChangeNotifier } from '@/providers/change_notifier';
import { useListen } from '@/providers/provider_widget';
import { R, assetSrcSet } from '@/r';
import { navigator } from '@/routers/navigator';
import { Routers } from '@/routers/routers';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { w } from '@/utils/screen_util';
import type { OverlayHandle } from '@/ui/helper/overlay';
import { openSignIn } from '@/ui/helper/sign_in_helper';
import {
  clampQuantity,
  clearSpecChecks,
  specActionFor,
  specButtonsFor,
  specKeyOf,
  tapSpecItem,
  type ChosenSpecs,
} from './choose_goods_spec_logic';
import { ImageView } from './image_view';
import { NumPlusSubWidget } from './num_plus_sub_widget';
import { SplitPrice } from './split_price';
import './choose_goods_spec.css';

/** What the sheet needs of the goods page's model. */
export interface ChooseGoodsSpecModel extends ChangeNotifier {
  getSpecPrice(key: string, goodsId: string): Promise<SpecPriceEntity | undefined>;
  buyNowConfirmPage(goodsId: string, quantity: number, key: string): Promise<ConfimOrderEntity | undefined>;
  addCart(goodsId: string, quantity: number, key: string): Promise<void>;
}

export interface ChooseGoodsSpecProps {
  /** The goods' specification groups; the chips read and write their values' `isChecked`. */
  specRel: GoodsInfoSpecRel[] | undefined;
  /** The goods page's record: a priced specification's price, former price and stock land in it. */
  goodsInfo: GoodsInfoEntity;
  model: ChooseGoodsSpecModel;
  /** The sheet around this content; closing it closes the sheet. */
  handle: OverlayHandle;
  /** Handed over by the host; the sheet does not use them. */
  showBuy?: boolean;
  buy?: () => void;
  addCar?: () => void;
}

/**
 * The specification sheet: one value per group, the price of the complete choice, the quantity, and
 * "加入购物车" / "立即购买". Every opening starts afresh; closing unchecks every value again.
 */
export function ChooseGoodsSpec({ specRel, goodsInfo, model, handle }: ChooseGoodsSpecProps) {
  useListen(model);
  const groups = specRel ?? [];
  const [chosenSpecs, setChosenSpecs] = useState<ChosenSpecs>(() => new Map());
  const specKey = specKeyOf(groups.length, chosenSpecs);
  const [specPrice, setSpecPrice] = useState<string | undefined>(undefined);
  const [quantity, setQuantity] = useState(1);
  // A clamped quantity restarts the stepper, which otherwise keeps its own count.
  const [stepperKey, setStepperKey] = useState(0);
  const quantityRef = useRef(quantity);
  useLayoutEffect(() => {
    quantityRef.current = quantity;
  });
  // The goods page under the sheet: the buttons act only while it is on top (not under the sign-in page
  // a first tap opened), and a choice is bought or added once, however fast the button is tapped.
  const [pageId] = useState(() => navigator.top?.id);
  const pageOnTop = () => pageId === undefined || navigator.top?.id === pageId;
  const acted = useRef(false);

  // However the sheet goes away, no value stays chosen on the goods record.
  useEffect(() => () => clearSpecChecks(specRel), [specRel]);

  const goodsId = String(goodsInfo.goodsId ?? '');
  const stock = goodsInfo.storeCount;
  const buttons = specButtonsFor(goodsInfo.goodsType);

  const onChip = async (groupIndex: number, itemId: number | undefined) => {
    const next = tapSpecItem(groups, groupIndex, itemId, chosenSpecs);
    // A new map on every tap: the chips redraw with the flags just flipped on the records.
    setChosenSpecs(next);
    if (next.size >= groups.length) for (const v of next.values()) log.d(`value: ${v}`);
    const key = specKeyOf(groups.length, next);
    if (key === '') return;
    const price = await model.getSpecPrice(key, goodsId);
    if (!price) return;
    setSpecPrice(price.shopPrice);
    const clamped = clampQuantity(quantityRef.current, price.storeCount);
    if (clamped !== quantityRef.current) {
      setQuantity(clamped);
      setStepperKey((k) => k + 1);
    }
  };

  /** Checks sign-in, choice and stock in that order; true when the action may go ahead. */
  const mayGo = (): boolean => {
    const action = specActionFor(getUserModel().hasUser, specKey, goodsInfo.storeCount);
    if (action === 'login') {
      // The sheet stays (hidden under the sign-in page) with the choice made, for when the user comes back.
      openSignIn();
      return false;
    }
    if (action === 'chooseSpec') {
      showToast('请选择商品规格');
      return false;
    }
    if (action === 'soldOut') {
      showToast('库存不足! ');
      return false;
    }
    return true;
  };

  const onBuy = async () => {
    if (acted.current || !pageOnTop() || !mayGo()) return;
    acted.current = true;
    const record = await model.buyNowConfirmPage(goodsId, quantity, specKey);
    handle.close();
    if (!record) return;
    void Routers.navigateTo(Routers.confirmOrderPage, {
      params: { json: encodeJson(JsonConvert.toJson(record)), type: '0' },
    });
  };

  const onAddCart = () => {
    if (acted.current || !pageOnTop() || !mayGo()) return;
    acted.current = true;
    handle.close();
    void model.addCart(goodsId, quantity, specKey);
  };

  const picture = goodsInfo.image?.[0]?.filePath;
  return (
    <div className="choose-goods-spec" data-testid="choose-goods-spec">
      <div className="choose-goods-spec__head">
        <ImageView
          className="choose-goods-spec__picture"
          url={picture}
          alt={goodsInfo.goodsName ?? ''}
          width={w(100)}
          height={w(100)}
          fit="cover"
          borderRadius={6}
        />
        <div className="choose-goods-spec__head-side">
          <button
            type="button"
            className="choose-goods-spec__close"
            aria-label="关闭"
            onClick={() => handle.close()}
          >
            <img
              src={R.assetsImagesCurrencyIconClose}
              srcSet={assetSrcSet(R.assetsImagesCurrencyIconClose)}
              alt=""
              width={20}
              height={20}
            />
          </button>
          <SplitPrice
            className="choose-goods-spec__price"
            price={specPrice ?? goodsInfo.shopPrice}
            small={14}
            large={22}
          />
        </div>
      </div>
      <div className="choose-goods-spec__groups">
        {groups.map((group, g) => (
          <div key={group.id ?? g} className="choose-goods-spec__group">
            <div className="choose-goods-spec__group-name">{group.name ?? ''}</div>
            <div className="choose-goods-spec__chips">
              {(group.specItems ?? []).map((item, i) => (
                <button
                  key={item.id ?? i}
                  type="button"
                  className="choose-goods-spec__chip"
                  aria-pressed={item.isChecked}
                  onClick={() => void onChip(g, item.id)}
                >
                  {item.item ?? ''}
                </button>
              ))}
            </div>
          </div>
        ))}
      </div>
      <div className="choose-goods-spec__quantity">
        <span className="choose-goods-spec__quantity-label">数量</span>
        <NumPlusSubWidget key={stepperKey} num={quantity} max={stock} add={setQuantity} sub={setQuantity} />
      </div>
      {(buttons.cart || buttons.buy) && (
        <div
          className={`choose-goods-spec__buttons${buttons.cart ? '' : ' choose-goods-spec__buttons--single'}`}
        >
          {buttons.cart && (
            <button
              type="button"
              className="goods-action-button goods-action-button--cart"
              onClick={onAddCart}
            >
              加入购物车
            </button>
          )}
          <button
            type="button"
            className="goods-action-button goods-action-button--buy"
            onClick={() => void onBuy()}
          >
            立即购买
          </button>
        </div>
      )}
    </div>
  );
}
