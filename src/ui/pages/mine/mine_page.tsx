/*
 * Draws the account tab from the shared user and auth models. When the tab is ready and a user is
 * present, it asks the auth model for the real-name state. The view turns a table of titles and
 * handlers into rows; route taps go through `open`, while the real-name row leaves the choice of
 * page to openAuthStatusPage. Signing out goes through a sheet, whose confirm button closes it,
 * jumps to the main page and clears the user.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { getAuthModel, getUserModel } from '@/common/provider_manager';
import { ProviderWidget2 } from '@/providers/provider_widget';
import { Colors } from '@/theme/colors';
import { R, assetSrcSet } from '@/r';
import { useOwnPage } from '@/routers/own_page';
import { Routers } from '@/routers/routers';
import type { UserModel } from '@/view_model/user_model';
import { openAuthStatusPage } from '@/view_model/auth_status';
import { openOverlay } from '@/ui/helper/overlay';
import { HeadImageView } from '@/ui/widget/head_image_view';
import '@/ui/widget/list_row.css';
import './mine_page.css';

/**
 * Calling `open` during render only builds a handler; navigation starts when that handler runs.
 * For example, `open(Routers.addressListPage, { chooseAddress: 'false' })` later calls navigateTo
 * with `{ params: { chooseAddress: 'false' } }`, while a route without params gets an empty
 * options object.
 */
const open = (route: string, params?: Record<string, string>) => () =>
  void Routers.navigateTo(route, params ? { params } : {});

/**
 * Gives an element that is not a real button the keyboard behaviour of one: Enter and Space act as
 * a tap, other keys pass through untouched.
 */
function tapKeys(onTap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Without this, Space would also scroll the page.
      e.preventDefault();
      onTap();
    }
  };
}

/** One row of the list: the title, the arrow, a tap. */
export function MeItem({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="list-row me-item" onClick={onTap}>
      <span className="me-item__title">{title}</span>
      <img src={R.assetsImagesCurrencyIconMore} srcSet={assetSrcSet(R.assetsImagesCurrencyIconMore)} alt="" />
    </button>
  );
}

/**
 * This is a native button, so unlike the nickname area it needs no key handler of its own.
 */
function Shortcut({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="mine-shortcut" onClick={onTap}>
      <img src={icon} srcSet={assetSrcSet(icon)} alt="" />
      <span>{label}</span>
    </button>
  );
}

/** The sign-out sheet: the main page at its first tab replaces the stack, then the user is forgotten. */
export function showLogoutDialog(userModel: UserModel): void {
  openOverlay(
    (sheet) => (
      <div className="logout-sheet" role="dialog" aria-label="退出登录">
        <button
          type="button"
          className="logout-sheet__button logout-sheet__button--confirm"
          onClick={() => {
            // The sheet closes first, so it does not stay open over the page being replaced. The
            // jump is not awaited: clearUser runs as soon as that call returns, which may be
            // before the navigation has finished.
            sheet.close();
            void Routers.jumpMainPage({ index: 0 });
            userModel.clearUser();
          }}
        >
          确定退出
        </button>
        <button type="button" className="logout-sheet__button" onClick={() => sheet.close()}>
          取消
        </button>
      </div>
    ),
    {
      kind: 'sheet',
      barrierDismissible: true,
      backCloses: true,
      barrierColor: Colors.barrierDark,
      testId: 'logout-sheet',
    },
  );
}

/** The "我的" tab: who is signed in, the way to every account page, and signing out. */
export default function MinePage() {
  // Both models come from shared getters, so autoDispose is left off here; leaving this tab must
  // not end models that other pages use.
  return (
    <ProviderWidget2
      model1={getUserModel}
      model2={getAuthModel}
      // Opened at this tab without a user (a caller may do so), asking would only sign out to the login page.
      onModelReady={(user, auth) => {
        if (user.user) void auth.isAuth();
      }}
      builder={(user) => <MineView userModel={user} />}
    />
  );
}

function MineView({ userModel }: { userModel: UserModel }) {
  // A hook has to run during render, so the page handle is taken here and captured by the
  // real-name row's handler instead of being looked up at tap time.
  const page = useOwnPage();
  const user = userModel.user;
  // One handler serves the nickname area, its keyboard support and the avatar button, so all of
  // them lead to the same edit page.
  const editProfile = open(Routers.userEditPage);

  // Each title doubles as the React key, so two rows must not share one. Route params are typed as
  // strings, which is why `chooseAddress` is the text 'false' and not a boolean.
  const rows: [string, () => void][] = [
    ['我的收藏', open(Routers.collectPage)],
    ['收货地址', open(Routers.addressListPage, { chooseAddress: 'false' })],
    ['修改密码', open(Routers.updatePassword)],
    ['实名认证', () => void openAuthStatusPage({ page })],
    ['隐私协议', open(Routers.agreementPage, { title: '隐私协议', url: 'Index/secret' })],
    ['联系客服', open(Routers.contactCustomerServicePage)],
  ];

  // A plain function that returns markup, not a component: it adds no state or identity of its
  // own, and the children stay part of MineView's tree.
  const card = (children: ReactNode, className = '') => (
    <div className={`mine-card ${className}`}>{children}</div>
  );

  return (
    <IonContent className="mine-page" data-testid="mine-page">
      <div className="mine-page__top">
        <img
          className="mine-page__top-bg"
          src={R.assetsImagesMeTopBg}
          srcSet={assetSrcSet(R.assetsImagesMeTopBg)}
          alt=""
        />
        <div
          className="mine-page__name"
          role="button"
          tabIndex={0}
          aria-label="编辑资料"
          onClick={editProfile}
          onKeyDown={tapKeys(editProfile)}
        >
          <span className="mine-page__nickname">{user?.nickname ?? ''}</span>
          <img src={R.assetsImagesMeTopIconEdit} srcSet={assetSrcSet(R.assetsImagesMeTopIconEdit)} alt="" />
        </div>
      </div>
      <div className="mine-page__body">
        {card(
          <>
            <button type="button" className="mine-page__avatar" aria-label="头像" onClick={editProfile}>
              <HeadImageView url={user?.avatarUrl} width="100%" height="100%" />
            </button>
            <div className="mine-page__shortcuts">
              <Shortcut
                icon={R.assetsImagesMeIconOrder}
                label="我的订单"
                onTap={open(Routers.orderListPage)}
              />
              <Shortcut icon={R.assetsImagesMeIconWallet} label="我的账单" onTap={open(Routers.walletPage)} />
              <Shortcut
                icon={R.assetsImagesMeIconPorn}
                label="我的邀请码"
                onTap={open(Routers.invitationPage)}
              />
            </div>
          </>,
          'mine-card--user',
        )}
        {card(
          rows.map(([title, onTap]) => <MeItem key={title} title={title} onTap={onTap} />),
          'mine-card--list',
        )}
        <button type="button" className="mine-page__logout" onClick={() => showLogoutDialog(userModel)}>
          退出登录
        </button>
      </div>
    </IonContent>
  );
}
