/*
 * Renders the goods card from entities built by the app's own JSON conversion and checks its price
 * text, its picture box and what a tap does. Navigation is replaced by a spy, so a tap is judged
 * by the route and params it asks for or by the toast it raises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { GoodsListEntity } from '../../model/goods_list_entity';
import { Routers } from '../../routers/routers';
import * as toast from '../../utils/toast';
import { ShopGoodsItem } from './shop_goods_item';

/**
 * The spread comes last, so a case's own keys win over these defaults: `is_purchase: undefined`
 * also replaces the 1.
 */
function goods(json: Record<string, unknown>): GoodsListEntity {
  return JsonConvert.fromJson(new GoodsListEntity(), {
    goods_id: 7,
    goods_name: '保温杯',
    is_purchase: 1,
    ...json,
  });
}

/**
 * The price keys are left to each case, so a missing `market_price` is truly absent from the JSON.
 */
const sku = (price: Record<string, unknown>) => [{ goods_id: 7, key: '1_2', store_count: 3, ...price }];
const image = [{ link_id: 1, image_id: 1, file_path: 'https://cdn.test/g.png' }];

// Takes the spies off `Routers` and the toast module, so calls recorded in one case don't count in
// the next.
afterEach(() => vi.restoreAllMocks());

describe('ShopGoodsItem', () => {
  // `textContent` joins the yen sign, price and former price without a gap, so 45 and 72 read as
  // "¥4572".
  it.each<[string, Record<string, unknown>, string]>([
    [
      'price and former price',
      { sku: sku({ shop_price: '45.00', market_price: '72.00' }), image },
      '¥45.0072.00',
    ],
    ['no former price: nothing after the price', { sku: sku({ shop_price: '45.00' }), image }, '¥45.00'],
    [
      'a price without a point shows whole',
      { sku: sku({ shop_price: '45', market_price: '72' }), image },
      '¥4572',
    ],
    ['no sku, no image: a bare card', {}, '¥'],
    ['empty sku and image lists', { sku: [], image: [] }, '¥'],
  ])('%s', (_name, json, prices) => {
    const { container } = render(<ShopGoodsItem index={0} list={[goods(json)]} showBuy />);
    expect(container.querySelector('.shop-goods-item__prices')!.textContent).toBe(prices);
    expect(container.textContent).not.toContain('undefined');
    // Without a picture the card keeps its square with the picture view's filler.
    expect(container.querySelector('.shop-goods-item__picture .image-view')).not.toBeNull();
  });

  it.each<[boolean, string]>([
    [true, 'true'],
    [false, 'false'],
  ])('opens the goods page with showBuy %s', (showBuy, text) => {
    const nav = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    const { getByRole } = render(<ShopGoodsItem index={0} list={[goods({ image })]} showBuy={showBuy} />);
    fireEvent.click(getByRole('button'));
    // Route params are text: the numeric id 7 arrives as '7' and the boolean as 'true' or 'false'.
    expect(nav).toHaveBeenCalledWith('/goodsInfoPage', { params: { id: '7', showBuy: text } });
  });

  // Purchasable means exactly 1, so 2 and an absent value count as sold out just as 0 does.
  it.each([0, 2, undefined])('is_purchase %s: veiled, says so, toasts and opens nothing', (isPurchase) => {
    const nav = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    // The spy has no replacement, so the real toast still runs while its call is recorded.
    const shown = vi.spyOn(toast, 'showToast');
    const { getByRole, getByText, container } = render(
      <ShopGoodsItem index={0} list={[goods({ is_purchase: isPurchase, image })]} showBuy />,
    );
    expect(container.querySelector('.shop-goods-item__veil')).toHaveStyle({ opacity: '0.8' });
    expect(getByText('已售罄')).toBeInTheDocument();
    fireEvent.click(getByRole('button'));
    expect(shown).toHaveBeenCalledWith('商品已售罄，明日补仓抢购');
    expect(nav).not.toHaveBeenCalled();
  });

  it('reads its entry from the shared list at every render', () => {
    const list = [goods({ goods_name: '甲' })];
    const { rerender, getByText } = render(<ShopGoodsItem index={0} list={list} showBuy />);
    // Swaps the entry inside the same array, so the `list` prop keeps its identity; a card
    // memoised on that prop would still show the old name.
    list[0] = goods({ goods_name: '乙' });
    rerender(<ShopGoodsItem index={0} list={list} showBuy />);
    expect(getByText('乙')).toBeInTheDocument();
  });
});
