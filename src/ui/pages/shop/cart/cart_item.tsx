import type { KeyboardEvent } from 'react';
import type { CartListEntity } from '../../../../model/cart_list_entity';
import { R, assetSrcSet } from '../../../../r';
import { keyOfLine, type ShopCartModel } from '../../../../view_model/shop_cart_model';
import { ImageView } from '../../../widget/image_view';
import { NumPlusSubWidget } from '../../../widget/num_plus_sub_widget';

interface CartItemProps {
  line: CartListEntity;
  /** The line's place in the list now; ticks go by it. */
  index: number;
  model: ShopCartModel;
  onOpen: () => void;
}

/** The round tick of a cart line and of "全选". */
export function Tick({ checked }: { checked: boolean }) {
  const src = checked ? R.assetsImagesButtElection : R.assetsImagesButtUnchecked;
  return <img src={src} srcSet={assetSrcSet(src)} alt="" width={20} height={20} />;
}

/** One cart line: tick, picture, name, specification, price and the quantity stepper. */
export function CartItem({ line, index, model, onOpen }: CartItemProps) {
  const goodsId = String(line.goodsId ?? '');
  const skuKey = line.itemSkuId ?? '';
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) onOpen();
  };

  return (
    <div className="cart-item-wrap">
      <div
        className="cart-item"
        role="button"
        tabIndex={0}
        data-line={keyOfLine(line)}
        onClick={onOpen}
        onKeyDown={onKeyDown}
      >
        <button
          type="button"
          className="cart-item__tick"
          role="checkbox"
          aria-checked={line.isChecked}
          aria-label="选择"
          onClick={(e) => {
            e.stopPropagation();
            model.itemCheck(!line.isChecked, index);
          }}
        >
          <Tick checked={line.isChecked} />
        </button>
        <ImageView
          url={line.image?.[0]?.filePath}
          width="calc(var(--dw) * 90)"
          height="calc(var(--dw) * 90)"
          fit="cover"
          borderRadius={4}
        />
        <div className="cart-item__info">
          <div className="cart-item__name">{line.goodsName}</div>
          <div className="cart-item__spec">规格: {line.goodsSku?.keyName ?? ''}</div>
          <div className="cart-item__bottom">
            <span className="cart-item__price">
              <small>¥</small>
              {line.goodsPrice ?? ''}
            </span>
            {/* The stepper keeps its own count: it starts again whenever the server's count changes or a
                change failed, so it always ends on what the server holds. */}
            {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
            <span className="cart-item__stepper" onClick={(e) => e.stopPropagation()}>
              <NumPlusSubWidget
                key={`${line.totalNum ?? 0}:${model.stepperRevision(line)}`}
                num={line.totalNum ?? 0}
                max={line.goodsSku?.storeCount}
                add={() => void model.modifyCartNum(goodsId, '1', skuKey)}
                sub={() => void model.subCartNum(goodsId, skuKey)}
              />
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
