import { showAgreementDialog } from './dialogs/agreement_dialog';
import { showAppUpdateDialog } from './dialogs/app_update_dialog';
import { showBottomSheet } from './dialogs/bottom_sheet';
import { preloadChooseGoodsSpec, showChooseGoodsSpecDialog } from './dialogs/choose_goods_spec_dialog';
import { showAlertDialog } from './dialogs/confirm_dialog';
import { dismissLoading, loadingIndicator, showLoading } from './dialogs/loading_dialog';
import { showChangeNickName } from './dialogs/nickname_dialog';
import { showShareDialog } from './dialogs/share_dialog';

export type { OverlayHandle } from './overlay';
export type { ChooseGoodsSpecDialogOptions } from './dialogs/choose_goods_spec_dialog';
export type { ShowLoadingOptions } from './dialogs/loading_dialog';
export type { SheetOptions } from './dialogs/bottom_sheet';
export { NICKNAME_MAX_LENGTH } from './dialogs/nickname_dialog';
export { limitLength } from '@/utils/text_length';

// The shared dialogs and sheets, one file each under dialogs/. Every function opens its layer at once and
// hands back its handle; the layer belongs to the page on top and closes with it.
export const DialogHelper = {
  showLoading,
  dismissLoading,
  loadingIndicator,
  showAlertDialog,
  showChangeNickName,
  showShareDialog,
  showBottomSheet,
  showChooseGoodsSpecDialog,
  preloadChooseGoodsSpec,
  showAgreementDialog,
  showAppUpdateDialog,
};
