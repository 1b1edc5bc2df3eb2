import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { MoneyLogEntity } from '@/model/money_log_entity';
import { MyWalletEntity } from '@/model/my_wallet_entity';
import { ViewStateRefreshListModel } from '@/providers/view_state_refresh_list_model';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { log } from '@/utils/log';

/** The account's money log, page by page. */
export class WalletModel extends ViewStateRefreshListModel<MoneyLogEntity> {
  async loadData({ pageNum }: { pageNum: number }): Promise<MoneyLogEntity[]> {
    const res = await VimbleShopRepository.getMoneyLog(pageNum);
    return JsonConvert.fromJsonList(res.data, () => new MoneyLogEntity());
  }

  /** The account summary; nothing shows it, and a failure is ignored. */
  async getMyWalletInfo(): Promise<void> {
    try {
      const res = await VimbleShopRepository.getMyWalletInfo();
      JsonConvert.fromJson(new MyWalletEntity(), res.data);
      this.notifyListeners();
    } catch (e) {
      log.d(`wallet summary failed: ${String(e)}`);
    }
  }
}

/** A negative amount is written in the ordinary text colour, every other one in orange. */
export function isNegativeCount(count: string | null | undefined): boolean {
  return (count ?? '').startsWith('-');
}
