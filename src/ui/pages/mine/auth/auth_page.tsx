/*
 * Collects a legal name, a card number and one photo per card side, then sends them through the
 * shared auth model. The texts live in controllers, and each side has a slot that goes from empty
 * to preview to uploaded address. Photos upload as soon as they are picked, so submitting passes
 * on addresses that are already there. An earlier submission found on the model fills the texts
 * once and lends its pictures to the tiles.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useAuthModel } from '@/common/provider_manager';
import { R, assetSrcSet } from '@/r';
import { useOwnPage } from '@/routers/own_page';
import { Routers } from '@/routers/routers';
import { showToast } from '@/utils/toast';
import { Utils } from '@/utils/utils';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { pickPhoto, uploadPhoto, usePhotoPreviews } from '@/ui/helper/photo_source';
import { useSingleFlight } from '@/ui/helper/use_single_flight';
import { ImageView } from '@/ui/widget/image_view';
import { useControllerText, useTextEditingController } from '@/ui/widget/text_editing_controller';
import type { TextEditingController } from '@/ui/widget/text_editing_controller';
import { AuthFrame } from './auth_frame';
import { authFormError } from './auth_form';

/**
 * Doubles as the key of the slots record, so a side picked on a tile leads straight to its slot.
 */
type Side = 'front' | 'back';

/** One side's photo on this page: the picked picture's preview and the address its upload gave. */
interface PhotoSlot {
  /**
   * Null until a photo is picked on this page.
   */
  preview: string | null;
  /**
   * Null with a preview set means the upload is still running.
   */
  address: string | null;
}

/**
 * Both sides start on this one object, which works because slots are replaced and never changed in
 * place.
 */
const EMPTY_SLOT: PhotoSlot = { preview: null, address: null };

function Field({
  label,
  hint,
  controller,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
}) {
  // The input is controlled: a keystroke goes to the controller and comes back through this hook,
  // so the submit handler can read the controller and find the text on screen.
  const text = useControllerText(controller);
  return (
    <label className="auth-form__row">
      <span className="auth-form__label">{label}</span>
      <input
        className="auth-form__input"
        type="text"
        value={text}
        placeholder={hint}
        aria-label={label}
        onChange={(e) => {
          controller.setText(e.target.value);
        }}
      />
    </label>
  );
}

function Tile({
  label,
  slot,
  earlier,
  onTap,
}: {
  label: string;
  slot: PhotoSlot;
  /**
   * Picture of the previous submission; undefined or empty falls through to the upload icon.
   */
  earlier?: string;
  onTap: () => void;
}) {
  let picture;
  // A fresh pick wins over the earlier picture, and the icon comes last. With both a preview and
  // an earlier url, the preview is drawn.
  if (slot.preview) picture = <img className="auth-tile__picture" src={slot.preview} alt="" />;
  else if (earlier) picture = <ImageView url={earlier} width="100%" height="100%" fit="cover" />;
  else
    picture = (
      <img
        className="auth-tile__picture"
        src={R.assetsImagesWechatButtonUpload}
        srcSet={assetSrcSet(R.assetsImagesWechatButtonUpload)}
        alt=""
      />
    );
  return (
    <button type="button" className="auth-tile" aria-label={label} onClick={onTap}>
      {picture}
    </button>
  );
}

/** "/authPage": legal name, identity-card number and both card photos, submitted for review. */
export default function AuthPage() {
  const page = useOwnPage();
  const authModel = useAuthModel();
  const name = useTextEditingController();
  const idCard = useTextEditingController();
  // A ref, since it must outlive renders and setting it should not cause one.
  const copied = useRef(false);
  const [slots, setSlots] = useState<Record<Side, PhotoSlot>>({ front: EMPTY_SLOT, back: EMPTY_SLOT });
  const previews = usePhotoPreviews();

  const entity = authModel.authEntity;
  // The previous submission fills the fields once; later edits are the user's.
  useLayoutEffect(() => {
    // Without an entity the flag stays false, so one that arrives on a later render is still
    // copied. Being a layout effect, it runs before the browser paints, and null fields become
    // empty text.
    if (entity && !copied.current) {
      copied.current = true;
      name.setText(entity.realName ?? '');
      idCard.setText(entity.idCard ?? '');
    }
  }, [entity, name, idCard]);

  const chooseCamera = async (side: Side) => {
    Utils.hideKeyboard();
    const file = await pickPhoto();
    // The picker may come back without a file, and the page may be gone by then; in both cases
    // nothing is previewed or uploaded.
    if (!file || !previews.alive()) return;
    const preview = previews.preview(file);
    // Kept for the rollback. If the side held preview p1 with address a1 and the upload of p2
    // fails, p1 and a1 return together.
    const before = slots[side];
    // Clearing the address keeps the old one from being sent under the new preview: a submit
    // during the upload sees an empty address and is refused. The updater form leaves the other
    // side's latest slot intact.
    setSlots((s) => ({ ...s, [side]: { preview, address: null } }));
    const address = await uploadPhoto(file);
    // Checked again because the upload may outlast the page.
    if (!previews.alive()) return;
    // A failed upload puts the side back as it was.
    setSlots((s) => ({ ...s, [side]: address ? { preview, address } : before }));
  };

  const doAuth = useSingleFlight(async () => {
    // Only addresses from this page's uploads count. A missing one becomes empty text, the value
    // authFormError tests for.
    const front = slots.front.address ?? '';
    const back = slots.back.address ?? '';
    // Texts are checked before photos, so a form with nothing filled in asks for the name first,
    // and one toast shows at a time.
    const refused = authFormError(name.text, idCard.text, front, back);
    if (refused) {
      showToast(refused);
      return;
    }
    const loading = DialogHelper.showLoading();
    // The loading card is closed before the result is looked at, so it is gone whether the answer
    // is true or false.
    const ok = await authModel.auth(name.text, idCard.text, front, back);
    DialogHelper.dismissLoading(loading);
    // On false the page stays open with its texts and photos kept for another try.
    if (ok) page.replaceWith(Routers.authingPage);
  });

  return (
    <AuthFrame className="auth-form-page">
      <div className="auth-form">
        <Field label="真实姓名" hint="请填写真实姓名" controller={name} />
        <div className="auth-form__line" />
        <Field label="身份证号码" hint="请填写身份证号码" controller={idCard} />
        <div className="auth-form__line" />
        <div className="auth-form__caption">上传身份证正面</div>
        <Tile
          label="身份证正面"
          slot={slots.front}
          earlier={entity?.face}
          onTap={() => void chooseCamera('front')}
        />
        <div className="auth-form__caption">上传身份证反面</div>
        <Tile
          label="身份证反面"
          slot={slots.back}
          earlier={entity?.back}
          onTap={() => void chooseCamera('back')}
        />
        <button
          type="button"
          className="pill-button auth-page__button auth-form__submit"
          onClick={() => {
            Utils.hideKeyboard();
            void doAuth();
          }}
        >
          提交审核
        </button>
      </div>
    </AuthFrame>
  );
}
