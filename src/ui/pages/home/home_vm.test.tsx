/*
 * Feeds scripted replies from spied `VimbleShopRepository` methods into a real `HomeVM` and checks
 * what comes out. The card tests load categories through the model and render `HomeCategoryCard`
 * with the resulting list, so the cut to nine and the closing "更多分类" entry are covered together
 * with the display. The later tests skip rendering and read the model's lists directly after
 * failed, incomplete and out-of-order replies. The spies sit on shared objects, so they are
 * restored after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { HttpResponse, NotSuccessException, TransportError } from '@/common/net/api';
import type { JsonValue } from '@/common/net';
import { R } from '@/r';
import { Routers } from '@/routers/routers';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { setLogSink } from '@/utils/log';
import * as toast from '@/utils/toast';
import { HomeCategoryCard } from './home_category_card';
import { HomeVM } from './home_vm';

/**
 * A successful response around `data`. The request options are a bare stub, hence the cast.
 */
const reply = (data: JsonValue) => new HttpResponse(data, 200, '操作成功', {}, { uri: 'test' } as never);
/**
 * The message is given to both the inner and the outer error, so the expected toast text doesn't
 * depend on which of them is read.
 */
const refused = (info: string) =>
  new TransportError('other', new NotSuccessException(info), info, { uri: 'test' } as never);

/**
 * Twelve names, more than the nine the card takes. The seventh has six characters, and the card is
 * expected to show its first four, "数码家电".
 */
const NAMES = [
  '女装',
  '百货',
  '食品',
  '水果',
  '母婴',
  '美妆',
  '数码家电产品',
  '男装',
  '鞋包',
  '家纺',
  '运动',
  '家装',
];
/**
 * The reply envelope with the first `n` names; 0 gives an empty list, which still counts as a
 * successful load. Ids start at 100, so they can't be mistaken for the tab positions 0 to 12.
 */
const categories = (n: number) => ({
  goods_cats_get_response: {
    goods_cats_list: NAMES.slice(0, n).map((cat_name, i) => ({
      level: 1,
      cat_name,
      cat_id: 100 + i,
      parent_cat_id: 0,
    })),
  },
});

beforeAll(() => {
  setLogSink(() => {}, false);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Loads before rendering, because the card receives the model's array as a plain prop and nothing
 * here would render it again after a later load.
 */
async function cardFor(n: number) {
  vi.spyOn(VimbleShopRepository, 'getPinddCategory').mockResolvedValue(reply(categories(n)));
  const model = new HomeVM();
  expect(await model.getPinddCategory()).toBe(true);
  return { model, view: render(<HomeCategoryCard categories={model.categories} />) };
}

describe('the category card', () => {
  it.each([
    [0, ['更多分类']],
    [5, ['女装', '百货', '食品', '水果', '母婴', '更多分类']],
    [9, ['女装', '百货', '食品', '水果', '母婴', '美妆', '数码家电', '男装', '鞋包', '更多分类']],
    [10, ['女装', '百货', '食品', '水果', '母婴', '美妆', '数码家电', '男装', '鞋包', '更多分类']],
    [12, ['女装', '百货', '食品', '水果', '母婴', '美妆', '数码家电', '男装', '鞋包', '更多分类']],
  ])('%i server categories: the cells that exist, "更多分类" last', async (n, expected) => {
    const { view } = await cardFor(n);
    const cells = view.getAllByTestId('home-menu-item');
    expect(cells.map((c) => c.textContent)).toEqual(expected);
    // Icons follow the position; "更多分类" keeps its own icon wherever it stands.
    const icons = cells.map((c) => c.querySelector('img')!.getAttribute('src'));
    // With no server categories the single cell is "更多分类", so the first icon is also the last one.
    expect(icons[0]).toBe(n === 0 ? R.assetsImagesShouyeIocnGdfl : R.assetsImagesShouyeIocnNz);
    expect(icons.at(-1)).toBe(R.assetsImagesShouyeIocnGdfl);
  });

  it('a category opens its own tab; "更多分类" opens "全部" wherever it stands', async () => {
    const jump = vi.spyOn(Routers, 'jump2Coupon').mockResolvedValue(undefined);
    const { view } = await cardFor(5);
    fireEvent.click(view.getByText('水果'));
    fireEvent.click(view.getByText('更多分类'));
    // "水果" is the fourth category, index 3, and opens tab 4, because tab 0 is "全部". "更多分类" sits at
    // index 5 here, yet opens tab 0.
    expect(jump.mock.calls).toEqual([[4], [0]]);
  });

  it('shows nothing before the categories came', () => {
    const view = render(<HomeCategoryCard categories={[]} />);
    // Not loaded differs from loaded with nothing: the latter still leaves "更多分类" in the list and
    // shows one cell.
    expect(view.queryAllByTestId('home-menu-item')).toHaveLength(0);
  });
});

describe('HomeVM banners and categories', () => {
  it('a failed fetch toasts and keeps what the band and the card held', async () => {
    const banners = vi
      .spyOn(VimbleShopRepository, 'getBanners')
      .mockResolvedValueOnce(reply([{ image: 'a', images: 'https://cdn.test/a.png' }]))
      .mockRejectedValueOnce(refused('广告加载失败'));
    // The second reply arrives normally but has no `goods_cats_list`, so this failure comes from
    // reading the data, not from the request.
    const cats = vi
      .spyOn(VimbleShopRepository, 'getPinddCategory')
      .mockResolvedValueOnce(reply(categories(3)))
      .mockResolvedValueOnce(reply({ goods_cats_get_response: {} }));
    const shown = vi.spyOn(toast, 'showToast');
    const m = new HomeVM();
    await m.getBanners();
    await m.getPinddCategory();
    expect(await m.getBanners()).toBe(false);
    expect(await m.getPinddCategory()).toBe(false);
    expect(banners).toHaveBeenCalledTimes(2);
    expect(cats).toHaveBeenCalledTimes(2);
    expect(shown).toHaveBeenCalledWith('广告加载失败');
    expect(m.banners.map((b) => b.images)).toEqual(['https://cdn.test/a.png']);
    expect(m.categories.map((c) => c.catName)).toEqual(['女装', '百货', '食品', '更多分类']);
  });

  it('a slow older banner reply never replaces a newer one', async () => {
    // Filled as soon as the promise below is constructed, since an executor runs synchronously;
    // the `!` tells the compiler so.
    let releaseOld!: (r: HttpResponse) => void;
    vi.spyOn(VimbleShopRepository, 'getBanners')
      .mockReturnValueOnce(new Promise((r) => (releaseOld = r)))
      .mockResolvedValueOnce(reply([{ images: 'new' }]));
    const m = new HomeVM();
    const old = m.getBanners();
    await m.getBanners();
    // The old call holds fetch number 1 while the counter already stands at 2, so its late reply
    // returns false before touching the list.
    releaseOld(reply([{ images: 'old' }]));
    expect(await old).toBe(false);
    expect(m.banners.map((b) => b.images)).toEqual(['new']);
  });
});
