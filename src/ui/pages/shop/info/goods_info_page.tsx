/*
 * Shows one goods in detail and leads on to ordering it. The page component creates the model,
 * starts the goods and comment requests side by side, and draws a bare bar with a back button
 * until the goods record is there; GoodsBody then takes over. The specification sheet gets the
 * same model and the same record, so the price and stock of a priced specification are written
 * into that record and show up here when the model notifies.
 */
import { useEffect } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useProvider } from '@/providers/provider_widget';
import { R } from '@/r';
import { navigator } from '@/routers/navigator';
import { useOwnPage } from '@/routers/own_page';
import { Routers } from '@/routers/routers';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { useAfterFirstPaint } from '@/ui/helper/use_after_paint';
import { requireSignIn } from '@/ui/helper/sign_in_helper';
import { whenIdle } from '@/utils/idle';
import { PictureCarousel } from '@/ui/widget/picture_carousel';
import { ServerHtml } from '@/ui/widget/server_html';
import { SplitPrice } from '@/ui/widget/split_price';
import { specButtonsFor } from '@/ui/widget/choose_goods_spec_logic';
import type { GoodsInfoEntity } from '@/model/goods_info_entity';
import { CommentItem } from '@/ui/pages/shop/comment/comment_item';
import { GoodsInfoModel } from './goods_info_model';
import '@/ui/widget/choose_goods_spec.css';
import { FloatingPictureHeader } from '@/ui/widget/floating_picture_header';
import { AssetIcon } from '@/ui/widget/asset_icon';
import './goods_info_page.css';

/**
 * The texts double as React keys in the promise row, so each must stay unique.
 */
const PROMISES = [
  { icon: R.assetsImagesNavIconTips1, text: '假一赔十' },
  { icon: R.assetsImagesNavIconTips2, text: '全场包邮' },
  { icon: R.assetsImagesNavIconTips3, text: '急速发货' },
] as const;

/**
 * Used both in the bare bar and over the pictures, so the user can leave while the goods record is
 * still loading.
 */
function BackButton() {
  return (
    <button type="button" className="icon-button" aria-label="返回" onClick={() => navigator.pop()}>
      <AssetIcon src={R.assetsImagesNavIconBackCommodity} size={30} draggable={false} />
    </button>
  );
}

/** The pictures: square, turning every 3 s with a 1 s slide and wrapping; one picture stands still. */
function GoodsPictures({ pictures, name }: { pictures: readonly string[]; name: string }) {
  return (
    <PictureCarousel
      className="goods-info-page__pictures"
      pictures={pictures}
      alt={name}
      testId="goods-pictures"
    />
  );
}

/**
 * Mounted only once the goods record exists, so the first paint awaited below is that of the
 * loaded page, not of the bare bar. The model changes `goods` in place and keeps the same object,
 * so its fields are read afresh on every render; memoising on `goods` would leave an old price,
 * stock or heart on screen.
 */
function GoodsBody({
  model,
  goods,
  id,
  showBuy,
}: {
  model: GoodsInfoModel;
  goods: GoodsInfoEntity;
  id: string;
  showBuy: boolean;
}) {
  // The description lies below the fold and is the costliest part to build (sanitising, its pictures):
  // the top of the page shows first.
  const painted = useAfterFirstPaint();
  // Empty both before the first paint and when the record has no description.
  const content = painted ? (goods.goodsContent ?? '') : '';
  // The specification sheet's code, while nothing else waits, so that its first opening slides up at once.
  useEffect(() => (painted ? whenIdle(DialogHelper.preloadChooseGoodsSpec) : undefined), [painted]);
  // Entries with a missing or empty path are dropped: paths "a", undefined and "" leave one
  // picture.
  const pictures = (goods.image ?? []).map((i) => i.filePath).filter((p): p is string => !!p);
  // Type 2 loses both the specification row and the footer; a missing type still counts as
  // orderable.
  const canOrder = goods.goodsType !== 2;
  const buttons = specButtonsFor(goods.goodsType);
  // The comments section hangs on this count, not on the loaded list: with a count of 12 and the
  // comments still on their way, the heading reads 12 with no items under it.
  const commentCount = goods.commentCount ?? 0;

  // The specification row and both footer buttons open the same sheet; whether to buy or add to
  // the cart is decided by the button tapped inside it.
  const openSpec = () =>
    DialogHelper.showChooseGoodsSpecDialog({
      goodsInfo: goods,
      model,
      specRel: goods.specRel ?? [],
      showBuy,
      // The sheet buys and adds to the cart through `model`, which leaves these callbacks nothing
      // to do.
      buy: () => {},
      addCar: () => {},
    });

  // Passes the state before the tap: with `isCollect` 1 the model gets true and, once the server
  // has answered, sets it to 0. When requireSignIn returns false, no request is sent.
  const onCollect = () => {
    if (requireSignIn()) void model.collectGoods(id, goods.isCollect === 1);
  };

  const bar = (
    <>
      <BackButton />
      <button
        type="button"
        className="icon-button"
        aria-label={goods.isCollect === 1 ? '取消收藏' : '收藏'}
        aria-pressed={goods.isCollect === 1}
        data-testid="goods-collect"
        onClick={onCollect}
      >
        <AssetIcon
          draggable={false}
          src={
            goods.isCollect === 1
              ? R.assetsImagesNavIconCollectionCommodityS
              : R.assetsImagesNavIconCollectionCommodityN
          }
          size={30}
        />
      </button>
    </>
  );

  // Null, undefined and an empty string all hide the struck-through price. Pricing a specification
  // overwrites this field, so the price can appear or vanish while the page is open.
  const marketPrice = goods.marketPrice;
  return (
    <>
      <IonContent className="goods-info-page__content">
        <FloatingPictureHeader bar={bar} barClassName="goods-info-page__bar">
          <GoodsPictures pictures={pictures} name={goods.goodsName ?? ''} />
        </FloatingPictureHeader>
        <section className="goods-info-page__info">
          <h1 className="goods-info-page__name">{goods.goodsName ?? ''}</h1>
          <div className="goods-info-page__price-row">
            <SplitPrice price={goods.shopPrice} small={14} large={24} />
            {marketPrice != null && marketPrice !== '' && (
              <s className="goods-info-page__market" data-testid="goods-market-price">
                ¥ {marketPrice}
              </s>
            )}
            <span className="goods-info-page__stock" data-testid="goods-stock">
              库存: {goods.storeCount ?? 0}件
            </span>
          </div>
          <div className="goods-info-page__promises">
            {PROMISES.map((p) => (
              <span key={p.text} className="goods-info-page__promise">
                <AssetIcon src={p.icon} size={14} draggable={false} />
                {p.text}
              </span>
            ))}
          </div>
        </section>
        {canOrder ? (
          <button type="button" className="goods-info-page__row goods-info-page__spec-row" onClick={openSpec}>
            <span className="goods-info-page__row-title">选择规格参数</span>
            <AssetIcon src={R.assetsImagesCurrencyIconMore} size={16} draggable={false} />
          </button>
        ) : (
          <div className="goods-info-page__gap" />
        )}
        {commentCount >= 1 && (
          <section className="goods-info-page__comments" data-testid="goods-comments">
            <button
              type="button"
              className="goods-info-page__row goods-info-page__comments-head"
              onClick={() =>
                void Routers.navigateTo(Routers.shopCommentPage, {
                  params: { id: String(goods.goodsId ?? '') },
                })
              }
            >
              <span className="goods-info-page__row-title">评价({commentCount})</span>
              <span className="goods-info-page__rate">
                好评度{goods.goodRate ?? ''}
                <AssetIcon src={R.assetsImagesCurrencyIconMore} size={16} draggable={false} />
              </span>
            </button>
            {model.commentList.map((c, i) => (
              <CommentItem key={i} comment={c} />
            ))}
          </section>
        )}
        <div className="goods-info-page__detail-title">商品详情</div>
        <ServerHtml
          html={content}
          pictureName={goods.goodsName ?? ''}
          className="goods-info-page__html"
          testId="goods-content"
        />
      </IonContent>
      {canOrder && (
        <IonFooter className="goods-info-page__footer ion-no-border">
          <div
            className={`goods-info-page__buttons${buttons.cart ? '' : ' goods-info-page__buttons--single'}`}
          >
            {buttons.cart && (
              <button
                type="button"
                className="goods-action-button goods-action-button--cart"
                onClick={openSpec}
              >
                加入购物车
              </button>
            )}
            <button type="button" className="goods-action-button goods-action-button--buy" onClick={openSpec}>
              立即购买
            </button>
          </div>
        </IonFooter>
      )}
    </>
  );
}

/** "/goodsInfoPage": one goods of the shop with its pictures, price, first comments and description. */
export default function GoodsInfoPage({ id, showBuy }: { id: string; showBuy: boolean }) {
  // Taken during render because a hook cannot be called later, inside the failure callback that
  // needs it.
  const page = useOwnPage();
  // The indicator maker is handed over uncalled; the model calls it once for each pricing, cart or
  // buy-now request, while the two loads started here show no loading card.
  const model = useProvider(() => new GoodsInfoModel(DialogHelper.loadingIndicator), {
    onReady: (m) => {
      // A detail that cannot be loaded closes this page, and only while it is on top.
      void m.getGoodsInfo(() => page.close(true), id);
      // Not awaited after the goods, so comments may arrive first; they wait in the model until
      // the body is drawn. Call it once per model: it appends, so a second call could show four
      // comments instead of two.
      void m.getCommentList(id);
    },
  });
  // Only the presence of the record picks the view; the model's error state is not read here, so
  // failed comments leave a loaded goods page standing.
  const goods = model.goodsInfo;
  return (
    <IonPage className="goods-info-page" data-testid="goods-info-page">
      {goods ? (
        <GoodsBody model={model} goods={goods} id={id} showBuy={showBuy} />
      ) : (
        <>
          <IonHeader className="ion-no-border">
            <IonToolbar className="goods-info-page__bare-bar">
              <div className="goods-info-page__bare-inner">
                <BackButton />
              </div>
            </IonToolbar>
          </IonHeader>
          <IonContent className="goods-info-page__content" />
        </>
      )}
    </IonPage>
  );
}
