import { isJsonMap } from '../common/net';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { ViewStateModel } from '../providers/view_state_model';
import { VimbleShopRepository } from '../services/vimble_shop_repository';
import { log } from '../utils/log';

/** The text of one agreement, as HTML. Sanitise it before it is rendered. */
export class AgreementModel extends ViewStateModel {
  content: string | undefined;

  /** `path`: "Index/user" (user agreement) or "Index/secret" (privacy policy). A failure changes nothing. */
  async agreement(path: string): Promise<void> {
    try {
      const reply = await VimbleShopRepository.agreement(path);
      const data: unknown = reply.data;
      if (!isJsonMap(data)) throw new TypeError('the agreement reply is not an object');
      const content = data['content'];
      this.content = content === undefined || content === null ? undefined : JsonConvert.textOf(content);
      this.notifyListeners();
    } catch (e) {
      log.d('agreement not loaded', e);
    }
  }
}
