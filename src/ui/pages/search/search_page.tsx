/*
 * Renders the search field and the results of one goods source, with shopType choosing between the
 * coupon model and the shop goods model. The typed text lives in the page's state and reaches a
 * model only when a search starts, so editing the field alone leaves the results as they are. From
 * then on the result view follows the chosen model's view state and list.
 */
import { useCallback, useState } from 'react';
import type { FormEvent } from 'react';
import { IonHeader, IonPage } from '@ionic/react';
import type { GoodsListEntity } from '@/model/goods_list_entity';
import type { GoodsList } from '@/model/pin_duo_duo_goods_list_bean';
import { useProvider } from '@/providers/provider_widget';
import { RefreshList } from '@/providers/refresh_list';
import { ViewStateWidget } from '@/providers/view_state_widget';
import { R, assetSrcSet } from '@/r';
import { navigator } from '@/routers/navigator';
import { showToast } from '@/utils/toast';
import { Utils } from '@/utils/utils';
import { CouponGoodsItem } from '@/ui/widget/coupon_goods_item';
import { ShopGoodsItem } from '@/ui/widget/shop_goods_item';
import { COUPON_SHOP_TYPE, SearchCouponVM, SearchGoodsModel, searchHint } from './search_models';
import '@/ui/widget/brand_strip.css';
import './search_page.css';

/** What an empty result shows; a tap on it does nothing. */
export function SearchEmptyWidget() {
  return (
    <div className="search-empty" data-testid="search-empty">
      <img
        className="search-empty__picture"
        src={R.assetsImagesKztPic}
        srcSet={assetSrcSet(R.assetsImagesKztPic)}
        alt=""
      />
      <p className="search-empty__text">抱歉, 没有找到该商品</p>
    </div>
  );
}

/**
 * research is the page's own search, so a pull-down and a tap on the error view both search the
 * text now in the field, not the words the model stored. If the field was emptied meanwhile, they
 * only show the toast and load nothing.
 */
function CouponResults({ model, research }: { model: SearchCouponVM; research: () => Promise<unknown> }) {
  const list = model.list;
  // The callback keeps its identity until the model holds a different list array. The list has to
  // be a dependency because each item receives the whole list together with its index; without it,
  // items would go on reading the old rows.
  const renderItem = useCallback(
    (_item: GoodsList, index: number) => <CouponGoodsItem index={index} list={list} />,
    [list],
  );
  return (
    <ViewStateWidget
      state={model.viewState}
      emptyView={<SearchEmptyWidget />}
      onErrorTap={() => void research()}
    >
      <RefreshList model={model} renderItem={renderItem} onRefresh={research} className="search-page__list" />
    </ViewStateWidget>
  );
}

/**
 * Unlike the coupon results, a tap on the error view repeats the type and words that setParams
 * stored, whatever the field holds now. No onRefresh is passed either, so a pull-down does not go
 * through the page's search.
 */
function GoodsResults({ model, showBuy }: { model: SearchGoodsModel; showBuy: boolean }) {
  const list = model.list;
  const renderItem = useCallback(
    (_item: GoodsListEntity, index: number) => (
      <div className="search-page__cell">
        <ShopGoodsItem index={index} list={list} showBuy={showBuy} />
      </div>
    ),
    [list, showBuy],
  );
  return (
    <ViewStateWidget
      state={model.viewState}
      emptyView={<SearchEmptyWidget />}
      onErrorTap={() => void model.initData()}
    >
      <RefreshList
        model={model}
        columns={2}
        renderItem={renderItem}
        className="search-page__list search-page__list--grid"
        rowClassName="search-page__row"
      />
    </ViewStateWidget>
  );
}

/**
 * "/searchPage": searches one goods source by the words typed, chosen by "shopType": 0 the coupon goods,
 * 1 and 2 the two activities, 3 the hot goods. Nothing loads before the first search.
 */
export default function SearchPage({ shopType }: { shopType: number }) {
  // Both hooks run whatever shopType is, because React needs the same hooks in the same order on
  // every render. Only the chosen model is ever asked to search.
  const couponVM = useProvider(() => new SearchCouponVM());
  const goodsModel = useProvider(() => new SearchGoodsModel());
  const [text, setText] = useState('');
  // Nothing sets this back to false, so clearing the field later leaves the last results on
  // screen.
  const [searched, setSearched] = useState(false);
  const isCoupon = shopType === COUPON_SHOP_TYPE;

  /** Searches the field's current text; the promise ends when the first page is in (or failed). */
  const searchGoods = async ({ init = false }: { init?: boolean } = {}): Promise<void> => {
    // Blanks are words too: only an empty field is refused.
    if (text === '') {
      showToast('请输入搜索内容');
      return;
    }
    Utils.hideKeyboard();
    // Set before the load is awaited, so the result view is already mounted and can show the
    // model's state while the first page is on its way.
    setSearched(true);
    // The shop goods type is one lower than shopType: 1, 2 and 3 are sent as 0, 1 and 2.
    if (isCoupon) await couponVM.request(text, { init });
    else await goodsModel.setParams(shopType - 1, text);
  };

  // The form has no submit button, so Enter submits it only as long as it holds a single text
  // field. The browser's own submit would load the page anew and lose the state, hence
  // preventDefault.
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    void searchGoods({ init: true });
  };

  // The clear button needs its explicit type, since a button in a form submits by default and
  // would start a search while emptying the field. showBuy is false for shopType 2 alone.
  return (
    <IonPage className="search-page" data-testid="search-page">
      <IonHeader className="ion-no-border brand-strip">
        <div className="brand-strip__toolbar search-page__toolbar">
          <form className="search-page__box" role="search" action="" onSubmit={onSubmit}>
            <img
              className="search-page__icon"
              src={R.assetsImagesCommonIocnSousuo}
              srcSet={assetSrcSet(R.assetsImagesCommonIocnSousuo)}
              alt=""
            />
            <input
              className="search-page__field"
              type="search"
              enterKeyHint="search"
              aria-label="搜索"
              placeholder={searchHint(shopType)}
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
            {text !== '' && (
              <button
                type="button"
                className="search-page__clear"
                aria-label="清空"
                onClick={() => setText('')}
              >
                <img
                  src={R.assetsImagesCommonIocnQingkong}
                  srcSet={assetSrcSet(R.assetsImagesCommonIocnQingkong)}
                  alt=""
                  width={16}
                  height={16}
                />
              </button>
            )}
          </form>
          <button type="button" className="search-page__cancel" onClick={() => navigator.pop()}>
            取消
          </button>
        </div>
      </IonHeader>
      <div className="search-page__results" data-testid="search-results" hidden={!searched}>
        {searched &&
          (isCoupon ? (
            <CouponResults model={couponVM} research={() => searchGoods()} />
          ) : (
            <GoodsResults model={goodsModel} showBuy={shopType !== 2} />
          ))}
      </div>
    </IonPage>
  );
}
