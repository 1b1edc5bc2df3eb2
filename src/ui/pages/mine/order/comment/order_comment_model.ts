import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { CommentRequest } from '@/model/comment_request';
import { OrderInfoEntity, type OrderInfoOrderGood } from '@/model/order_info_entity';
import { stackOf } from '@/providers/failure_mapping';
import { ViewStateModel } from '@/providers/view_state_model';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { showToast } from '@/utils/toast';

/** The five rating words, for one to five stars. */
export const RATING_WORDS = ['非常差', '差', '一般', '好', '非常好'] as const;

export function ratingWord(stars: number): string {
  return RATING_WORDS[Math.min(5, Math.max(1, Math.round(stars))) - 1]!;
}

/** A rating as the server takes it: one digit after the point ("4.0"). */
export function scoreText(stars: number): string {
  return stars.toFixed(1);
}

/** One request per goods line, in the order's order: five stars, no text, no photos. */
export function commentRequests(lines: readonly OrderInfoOrderGood[]): CommentRequest[] {
  return lines.map((g) => new CommentRequest(String(g.itemId ?? '')));
}

/** The order to comment on. */
export class OrderCommentModel extends ViewStateModel {
  orderInfo: OrderInfoEntity | undefined;
  /** Created once, when the order first arrives; the cards edit them in place. */
  requests: CommentRequest[] = [];

  constructor() {
    super();
    this.setBusy();
  }

  async getOrderInfo(orderId: string): Promise<void> {
    try {
      const res = await VimbleShopRepository.orderDetail(orderId);
      const info = JsonConvert.fromJson(new OrderInfoEntity(), res.data);
      if (this.orderInfo === undefined) this.requests = commentRequests(info.orderGoods ?? []);
      this.orderInfo = info;
      this.setIdle();
    } catch (e) {
      this.setError(e, stackOf(e), { error: (record) => showToast(record.message) });
    }
  }

  /** "发布" needs the order and at least one goods line. */
  get canSend(): boolean {
    return this.orderInfo !== undefined && this.requests.length > 0;
  }
}
