/*
 * Fetches the customer-service picture and keeps its address for the page.
 */
import { stackOf } from '@/providers/failure_mapping';
import { showToastError } from '@/providers/show_toast_error';
import { ViewStateModel } from '@/providers/view_state_model';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';

/** The address of the customer-service picture the server hands out. */
export class ContactCustomerServiceVM extends ViewStateModel {
  /**
   * Undefined until a fetch succeeds with a value, and the page draws nothing in that state.
   */
  picture: string | undefined;

  async getCustomerService(): Promise<void> {
    try {
      const res = await VimbleShopRepository.getCustomerService();
      const data: unknown = res.data;
      // Null is sorted out before String(), which would turn it into the text "null".
      this.picture = data === null || data === undefined ? undefined : String(data);
      this.notifyListeners();
    } catch (e) {
      // The picture keeps its former value and listeners aren't notified.
      showToastError(e, stackOf(e));
    }
  }
}
