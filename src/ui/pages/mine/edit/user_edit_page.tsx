/*
 * Edits avatar, nickname and gender and sends all three in one updateUserInfo call. Edits wait in
 * local state laid over the stored user, so leaving without saving changes nothing on the model.
 * The avatar is the exception in timing: it uploads right after the pick, and saving passes on
 * only its address. The page wrapper supplies the shared user model, the view holds the edits, and
 * the row component draws each field.
 */
import { useState } from 'react';
import type { KeyboardEvent } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { getUserModel } from '@/common/provider_manager';
import { ProviderWidget } from '@/providers/provider_widget';
import { R, assetSrcSet } from '@/r';
import { useOwnPage } from '@/routers/own_page';
import { showToast } from '@/utils/toast';
import type { UserModel } from '@/view_model/user_model';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { openChoiceSheet } from '@/ui/helper/choice_sheet';
import { pickPhoto, uploadPhoto, usePhotoPreviews } from '@/ui/helper/photo_source';
import { useSingleFlight } from '@/ui/helper/use_single_flight';
import { HeadImageView } from '@/ui/widget/head_image_view';
import { useTextEditingController } from '@/ui/widget/text_editing_controller';
import { MineAppBar } from '@/ui/pages/mine/mine_app_bar';
import { GENDERS, genderLabel } from './gender';
import '@/ui/widget/list_row.css';
import './user_edit_page.css';

interface UserEditItemProps {
  title: string;
  value: string;
  /**
   * Set apart from onTap: the arrow is only drawn, so a row that can be changed needs both.
   */
  arrow?: boolean;
  divider?: boolean;
  /**
   * Its presence decides whether the row is a button or plain text.
   */
  onTap?: () => void;
}

/** One row of the profile: the title, the value in light grey, an arrow when it can be changed. */
export function UserEditItem({ title, value, arrow = false, divider = false, onTap }: UserEditItemProps) {
  // The modifier brings its own leading space, giving "list-row user-edit-item
  // user-edit-item--line" with a divider and no trailing space without one.
  const className = `list-row user-edit-item${divider ? ' user-edit-item--line' : ''}`;
  const body = (
    <>
      <span className="user-edit-item__title">{title}</span>
      <span className="user-edit-item__value">{value}</span>
      {arrow ? (
        <img
          src={R.assetsImagesCurrencyIconMore}
          srcSet={assetSrcSet(R.assetsImagesCurrencyIconMore)}
          alt=""
        />
      ) : null}
    </>
  );
  // A real button gives tappable rows focus and keyboard handling; the phone row has no handler
  // and stays a div that cannot be focused.
  return onTap ? (
    <button type="button" className={className} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={className}>{body}</div>
  );
}

/** A picked picture: its file for the slot's preview and the address its upload gave. */
interface AvatarSlot {
  /**
   * Null means no new picture, and the stored avatar is drawn.
   */
  preview: string | null;
  /**
   * Null until the upload succeeds; this is the part a save uses.
   */
  address: string | null;
}

/** "/userEditPage": avatar, nickname and gender, saved together by "保存". */
export default function UserEditPage() {
  // The model comes from a getter that the invitation page uses too, so it must survive this page
  // closing; that is why autoDispose is off.
  return (
    <ProviderWidget
      model={getUserModel}
      autoDispose={false}
      builder={(model) => <UserEditView model={model} />}
    />
  );
}

function UserEditView({ model }: { model: UserModel }) {
  const page = useOwnPage();
  const user = model.user;
  // Holds the text inside the dialog, while the nickname state holds what the row shows.
  const nicknameController = useTextEditingController();
  // Undefined means untouched, which is different from an edit to empty text.
  const [nickname, setNickname] = useState<string | undefined>();
  // A code from GENDERS, not its label; undefined means no pick yet.
  const [gender, setGender] = useState<string | undefined>();
  const [avatar, setAvatar] = useState<AvatarSlot>({ preview: null, address: null });
  const previews = usePhotoPreviews();

  const chooseCamera = async () => {
    const file = await pickPhoto();
    // Nothing changes when no file was picked or the page has gone in the meantime.
    if (!file || !previews.alive()) return;
    const preview = previews.preview(file);
    // The whole slot is kept, so after one good upload (p1, a1) a failed second pick returns to p1
    // and a1, not to the stored avatar.
    const before = avatar;
    setAvatar({ preview, address: null });
    const address = await uploadPhoto(file);
    // The upload may end after the page has closed; its result is then dropped.
    if (!previews.alive()) return;
    // A failed upload puts the slot back as it was, so what shows is what a save would send.
    setAvatar(address ? { preview, address } : before);
  };

  const changeNickname = () => {
    // Seeded at each opening from the newest value: with "A" stored and "B" already entered, the
    // dialog opens on "B".
    nicknameController.setText(nickname ?? user?.nickname ?? '');
    DialogHelper.showChangeNickName(nicknameController, (text) => setNickname(text));
  };

  const changeSex = () => {
    // The sheet shows labels but stores codes, so picking "男" sets "1" and the row turns it back
    // through genderLabel.
    openChoiceSheet(
      GENDERS.map((g) => ({ label: g.label, onPick: () => setGender(g.code) })),
      { testId: 'gender-sheet' },
    );
  };

  const save = useSingleFlight(async () => {
    // Tests for truth rather than undefined, so an empty edit falls back to the stored nickname
    // and a save cannot blank it.
    const name = nickname ? nickname : user?.nickname;
    // Stays undefined when neither a pick nor a stored gender exists, and is passed on that way.
    const sex = gender ?? user?.gender;
    const avatarUrl = avatar.address ? avatar.address : user?.avatarUrl;
    // The avatar is the one required field. A missing nickname goes out as empty text, but without
    // a new or stored picture nothing is sent.
    if (!avatarUrl) {
      showToast('请上传头像');
      return;
    }
    const loading = DialogHelper.showLoading();
    const ok = await model.updateUserInfo(name ?? '', sex, avatarUrl);
    DialogHelper.dismissLoading(loading);
    // A false result keeps the page and its edits, so the user can save again.
    if (ok) page.close();
  });

  // The avatar is a div with a button role, which browsers do not activate from the keyboard, so
  // Enter and Space are handled by hand.
  const onAvatarKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') void chooseCamera();
  };

  // The picked preview is drawn ahead of the stored avatar, so the new picture shows while its
  // upload runs. The gender row goes through genderLabel in both branches, leaving an unset gender
  // blank.
  return (
    <IonPage className="user-edit-page" data-testid="user-edit-page">
      <MineAppBar
        title="个人资料"
        actions={
          <button type="button" className="mine-app-bar__action" onClick={() => void save()}>
            保存
          </button>
        }
      />
      <IonContent className="user-edit-page__content">
        <div className="user-edit-card">
          <div
            className="user-edit-card__avatar"
            role="button"
            tabIndex={0}
            aria-label="更换头像"
            onClick={() => void chooseCamera()}
            onKeyDown={onAvatarKey}
          >
            {avatar.preview ? (
              <img className="user-edit-card__picked" src={avatar.preview} alt="头像" />
            ) : (
              <HeadImageView url={user?.avatarUrl} width="100%" height="100%" />
            )}
          </div>
          <div className="user-edit-card__hint">点击更换头像</div>
          <UserEditItem
            title="昵称"
            value={nickname ?? user?.nickname ?? ''}
            arrow
            divider
            onTap={changeNickname}
          />
          <UserEditItem
            title="性别"
            value={gender !== undefined ? genderLabel(gender) : genderLabel(user?.gender)}
            arrow
            divider
            onTap={changeSex}
          />
          <UserEditItem title="手机号" value={user?.phone ?? ''} />
        </div>
      </IonContent>
    </IonPage>
  );
}
