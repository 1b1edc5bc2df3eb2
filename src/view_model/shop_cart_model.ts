import { JsonConvert } from '../generated/json/base/json_convert_content';
import { CartListEntity } from '../model/cart_list_entity';
import { ConfimOrderEntity } from '../model/confim_order_entity';
import { stackOf } from '../providers/failure_mapping';
import { ViewStateRefreshListModel } from '../providers/view_state_refresh_list_model';
import { VimbleShopRepository } from '../services/vimble_shop_repository';
import { toInt } from '../utils/extension/strings_extension';
import { showToast } from '../utils/toast';

export const NOTHING_CHOSEN_TEXT = '您还没有选择商品哦';

/** Towards the server a cart line is its goods id, "_" and its specification key. */
export function cartLineKey(
  goodsId: number | string | null | undefined,
  skuKey: string | null | undefined,
): string {
  return `${goodsId ?? ''}_${skuKey ?? ''}`;
}

/** A set of lines: their keys in list order, joined by ",". */
export function cartIds(lines: readonly { goodsId?: number | string; skuKey?: string }[]): string {
  return lines.map((l) => cartLineKey(l.goodsId, l.skuKey)).join(',');
}

export function keyOfLine(line: CartListEntity): string {
  return cartLineKey(line.goodsId, line.itemSkuId);
}

/** The loading card of a checkout; the page supplies it, this layer draws nothing. */
export interface LoadingIndicator {
  show(): void;
  /** Closes the card if it is still open. */
  dismiss(): void;
}

/** The app-wide cart: its lines as the server keeps them, the selection (on the device only) and the totals. */
export class ShopCartModel extends ViewStateRefreshListModel<CartListEntity> {
  /** Total of the ticked lines as the server computed it; "" after a failed "Cart/sum". */
  totalPrice = '0.00';
  allChecked = false;
  /** Pieces in the selection, counted here. */
  totalNum = 0;

  // Each selection or quantity change asks for a new total; only the reply to the newest request counts.
  private sumRequest = 0;
  // Bumped when a quantity change fails, so that line's stepper starts again from the server's count.
  private readonly stepperRevisions = new Map<string, number>();

  /** The cart comes whole: the page number is not used. */
  async loadData(_args: { pageNum: number }): Promise<CartListEntity[]> {
    const res = await VimbleShopRepository.listsCart(1);
    return JsonConvert.fromJsonList(res.data, () => new CartListEntity());
  }

  protected override onLoadError(e: unknown): undefined {
    this.setError(e, stackOf(e), { error: (record) => showToast(record.message) });
    return undefined;
  }

  get checkedLines(): CartListEntity[] {
    return this.list.filter((l) => l.isChecked);
  }

  /** Keys of the ticked lines, the "ids" / "cart_ids" of the server. */
  get checkedIds(): string {
    return cartIds(this.checkedLines.map((l) => ({ goodsId: l.goodsId, skuKey: l.itemSkuId })));
  }

  /** Changes when a failed quantity change must put the line's stepper back. */
  stepperRevision(line: CartListEntity): number {
    return this.stepperRevisions.get(keyOfLine(line)) ?? 0;
  }

  itemCheck(checked: boolean, index: number): void {
    const line = this.list[index];
    if (!line) return;
    line.isChecked = checked;
    this.allChecked = this.list.length > 0 && this.list.every((l) => l.isChecked);
    this.selectionChanged();
  }

  allCheck(checked: boolean): void {
    this.allChecked = checked;
    for (const l of this.list) l.isChecked = checked;
    this.selectionChanged();
  }

  private selectionChanged(): void {
    this.notifyListeners();
    this.getTotalNum();
    void this.getTotalPrice();
  }

  getTotalNum(): void {
    this.totalNum = this.checkedLines.reduce((sum, l) => sum + (l.totalNum ?? 0), 0);
    this.notifyListeners();
  }

  async getTotalPrice(): Promise<void> {
    const request = ++this.sumRequest;
    const ids = this.checkedIds;
    if (ids === '') {
      this.totalPrice = '0.00';
      this.notifyListeners();
      return;
    }
    try {
      const res = await VimbleShopRepository.sumCart(ids);
      if (request !== this.sumRequest) return;
      this.totalPrice = JsonConvert.textOf(res.data);
    } catch {
      if (request !== this.sumRequest) return;
      // The total shown must belong to this selection: better none than the previous one.
      this.totalPrice = '';
    }
    this.notifyListeners();
  }

  /** Raises the quantity of the one line with this goods and this specification. */
  async modifyCartNum(goodsId: string, goodsNum: string, skuKey: string): Promise<void> {
    try {
      await VimbleShopRepository.addCart(goodsId, goodsNum, skuKey);
    } catch {
      this.stepperFailed(goodsId, skuKey);
      return;
    }
    this.changeQuantity(goodsId, skuKey, toInt(goodsNum));
  }

  /** Lowers the quantity of the one line with this goods and this specification by one. */
  async subCartNum(goodsId: string, skuKey: string): Promise<void> {
    try {
      await VimbleShopRepository.subCart(goodsId, skuKey);
    } catch {
      this.stepperFailed(goodsId, skuKey);
      return;
    }
    this.changeQuantity(goodsId, skuKey, -1);
  }

  private lineOf(goodsId: string, skuKey: string): CartListEntity | undefined {
    return this.list.find((l) => String(l.goodsId) === goodsId && (l.itemSkuId ?? '') === skuKey);
  }

  private changeQuantity(goodsId: string, skuKey: string, delta: number): void {
    const line = this.lineOf(goodsId, skuKey);
    if (line) line.totalNum = (line.totalNum ?? 0) + delta;
    this.notifyListeners();
    void this.getTotalPrice();
    this.getTotalNum();
  }

  private stepperFailed(goodsId: string, skuKey: string): void {
    const key = cartLineKey(goodsId, skuKey);
    this.stepperRevisions.set(key, (this.stepperRevisions.get(key) ?? 0) + 1);
    this.notifyListeners();
  }

  /** Deletes the ticked lines at once, then lets the list reload through its pull-down. */
  async delCart(): Promise<void> {
    const ids = this.checkedIds;
    if (ids === '') {
      showToast(NOTHING_CHOSEN_TEXT);
      return;
    }
    try {
      await VimbleShopRepository.deletesCart(ids);
    } catch {
      return;
    }
    this.refreshController.requestRefresh();
  }

  /** The confirmation record of the ticked lines, or nothing (nothing ticked, or the request failed). */
  async cartConFirmPage(loading: LoadingIndicator): Promise<ConfimOrderEntity | undefined> {
    const ids = this.checkedIds;
    if (ids === '') {
      showToast(NOTHING_CHOSEN_TEXT);
      return undefined;
    }
    loading.show();
    try {
      const res = await VimbleShopRepository.cartConFirmPage(ids);
      loading.dismiss();
      return JsonConvert.fromJson(new ConfimOrderEntity(), res.data);
    } catch (e) {
      loading.dismiss();
      this.setError(e, stackOf(e), { showErrorView: false, error: (record) => showToast(record.message) });
      return undefined;
    }
  }
}
