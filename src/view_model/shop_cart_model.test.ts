/*
 * Tests the cart model with the repository's calls replaced by spies: how lines are named towards
 * the server, how ticks and quantity changes move the totals, and what remains after a failure.
 * Lines are put straight into the model's list, and the tests then drive its public methods. Since
 * totals are fetched without being awaited, checks on a fetched price wait for it.
 */
import { afterAll, beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../common/net/api';
import { jsonDouble } from '../common/net/json/json_value';
import { CartListEntity } from '../model/cart_list_entity';
import { VimbleShopRepository } from '../services/vimble_shop_repository';
import { cartIds, cartLineKey, ShopCartModel } from './shop_cart_model';
import { setLogSink } from '../utils/log';

// The error banners of expected failures would only clutter the run.
let restoreLog: () => void;
beforeAll(() => {
  restoreLog = setLogSink(() => {}, false);
});
afterAll(() => restoreLog());

const reply = (data: unknown) => ({ data }) as HttpResponse;

function line(goodsId: number, key: string, totalNum: number, isChecked = false): CartListEntity {
  return Object.assign(new CartListEntity(), { goodsId, itemSkuId: key, totalNum, isChecked });
}

/**
 * Filling the list directly skips the recount: totalNum stays 0 and totalPrice 0.00 until a model
 * method updates them, even for lines built as ticked.
 */
function modelWith(...lines: CartListEntity[]): ShopCartModel {
  const m = new ShopCartModel();
  m.list.push(...lines);
  return m;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('cart keys', () => {
  it('names a line by goods id, "_" and specification key, a set joined by ","', () => {
    // The specification key may itself contain "_", so goods 7 with key 12_15 becomes 7_12_15.
    expect(cartLineKey(7, '12_15')).toBe('7_12_15');
    expect(cartIds([])).toBe('');
    expect(
      cartIds([
        { goodsId: 12, skuKey: '3_5' },
        { goodsId: 15, skuKey: '7' },
      ]),
    ).toBe('12_3_5,15_7');
  });

  it('sends the ticked lines in list order', async () => {
    const sum = vi.spyOn(VimbleShopRepository, 'sumCart').mockResolvedValue(reply(jsonDouble(10.5)));
    const m = modelWith(line(7, '12_15', 1), line(8, '1', 1), line(9, '3', 2));
    // Ticked in reverse on purpose: the ids must follow the list, not the order of ticking. Each
    // tick sends its own sum request, hence the check on the last call.
    m.itemCheck(true, 2);
    m.itemCheck(true, 0);
    expect(sum).toHaveBeenLastCalledWith('7_12_15,9_3');
    expect(m.totalNum).toBe(3);
    await vi.waitFor(() => expect(m.totalPrice).toBe('10.5'));
  });
});

describe('ShopCartModel', () => {
  it('ticking every line ticks select-all; nothing ticked totals 0.00 without asking', () => {
    const sum = vi.spyOn(VimbleShopRepository, 'sumCart').mockResolvedValue(reply('1.00'));
    const m = modelWith(line(1, 'a', 1), line(2, 'b', 1));
    m.itemCheck(true, 0);
    expect(m.allChecked).toBe(false);
    m.itemCheck(true, 1);
    expect(m.allChecked).toBe(true);
    m.itemCheck(false, 0);
    expect(m.allChecked).toBe(false);
    // The earlier ticks did ask for sums; clearing their calls lets the last check speak for
    // allCheck alone.
    sum.mockClear();
    m.allCheck(false);
    // No waiting is needed: with an empty selection the price is set before the method reaches any
    // await.
    expect(m.totalPrice).toBe('0.00');
    expect(m.totalNum).toBe(0);
    expect(sum).not.toHaveBeenCalled();
  });

  it('a quantity change moves only the line with that goods and that specification', async () => {
    vi.spyOn(VimbleShopRepository, 'sumCart').mockResolvedValue(reply('0'));
    const add = vi.spyOn(VimbleShopRepository, 'addCart').mockResolvedValue(reply(null));
    const sub = vi.spyOn(VimbleShopRepository, 'subCart').mockResolvedValue(reply(null));
    // Both lines share goods id 5 and differ only in specification, so matching by goods alone
    // would change the wrong one. Both are ticked so that they count in totalNum.
    const red = line(5, '1', 2, true);
    const blue = line(5, '2', 4, true);
    const m = modelWith(red, blue);
    await m.modifyCartNum('5', '1', '1');
    expect(add).toHaveBeenCalledWith('5', '1', '1');
    expect([red.totalNum, blue.totalNum]).toEqual([3, 4]);
    await m.subCartNum('5', '2');
    expect(sub).toHaveBeenCalledWith('5', '2');
    expect([red.totalNum, blue.totalNum]).toEqual([3, 3]);
    // Red went from 2 to 3 and blue from 4 to 3, which makes 6 pieces in the selection.
    expect(m.totalNum).toBe(6);
  });

  it('a failed quantity change keeps the count and puts that stepper back', async () => {
    vi.spyOn(VimbleShopRepository, 'addCart').mockRejectedValue(new Error('库存不足'));
    const red = line(5, '1', 2);
    const blue = line(5, '2', 4);
    const m = modelWith(red, blue);
    await m.modifyCartNum('5', '1', '1');
    expect(red.totalNum).toBe(2);
    // The count never changed in the model, so the raised revision is what tells red's stepper to
    // start again; blue has its own key, 5_2, and stays at 0.
    expect(m.stepperRevision(red)).toBe(1);
    expect(m.stepperRevision(blue)).toBe(0);
  });

  it('the newest "Cart/sum" reply wins, and a failed newest one shows no total', async () => {
    // Holding each request's resolve and reject, in sending order, lets the test settle them out
    // of order.
    const replies: ((v: HttpResponse) => void)[] = [];
    const rejects: ((e: unknown) => void)[] = [];
    vi.spyOn(VimbleShopRepository, 'sumCart').mockImplementation(
      () =>
        new Promise<HttpResponse>((resolve, reject) => {
          replies.push(resolve);
          rejects.push(reject);
        }),
    );
    const m = modelWith(line(1, 'a', 1), line(2, 'b', 1));
    m.itemCheck(true, 0);
    m.itemCheck(true, 1);
    // Index 1 is the request for both lines and the newest so far. The older one, for the first
    // line alone, is answered afterwards and must be ignored.
    replies[1]!(reply('30.00'));
    await vi.waitFor(() => expect(m.totalPrice).toBe('30.00'));
    replies[0]!(reply('10.00'));
    // A settled promise is handled in a microtask, so one turn is given up before checking that
    // the price still stands.
    await Promise.resolve();
    expect(m.totalPrice).toBe('30.00');

    // The first line remains ticked, so a third request goes out, at index 2; its failure must
    // blank the price rather than leave 30.00 standing for a different selection.
    m.itemCheck(false, 1);
    rejects[2]!(new Error('timeout'));
    await vi.waitFor(() => expect(m.totalPrice).toBe(''));
  });

  it('delete and checkout with nothing ticked send nothing', async () => {
    const del = vi.spyOn(VimbleShopRepository, 'deletesCart');
    const confirm = vi.spyOn(VimbleShopRepository, 'cartConFirmPage');
    const m = modelWith(line(1, 'a', 1));
    const loading = { show: vi.fn(), dismiss: vi.fn() };
    await m.delCart();
    expect(await m.cartConFirmPage(loading)).toBeUndefined();
    expect(del).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
    // The selection is checked before the card is shown, so an empty checkout never opens it.
    expect(loading.show).not.toHaveBeenCalled();
  });

  it('a failed checkout closes the loading card and yields nothing', async () => {
    vi.spyOn(VimbleShopRepository, 'sumCart').mockResolvedValue(reply('1'));
    vi.spyOn(VimbleShopRepository, 'cartConFirmPage').mockRejectedValue(new Error('商品已下架'));
    const m = modelWith(line(1, 'a', 1, true));
    const loading = { show: vi.fn(), dismiss: vi.fn() };
    expect(await m.cartConFirmPage(loading)).toBeUndefined();
    expect(loading.show).toHaveBeenCalledTimes(1);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    // The failure is recorded on the model, but checkout passes showErrorView as false, so the
    // cart must not turn into an error view.
    expect(m.viewStateError).toBeDefined();
    expect(m.isError).toBe(false);
  });
});
