/*
 * Signs a user in with phone and password and then leaves the page. A tap on the button checks for
 * empty fields, lets `LoginModel` send the request and save the user, and on success shows a toast
 * before `leaveLoginPage` decides where to go. The two links open registration and recovery on top
 * of this page, so closing either one returns here.
 */
import { IonPage } from '@ionic/react';
import { useUserModel } from '@/common/provider_manager';
import { useProvider } from '@/providers/provider_widget';
import { navigator } from '@/routers/navigator';
import { Routers } from '@/routers/routers';
import { useOwnPage, type OwnPage } from '@/routers/own_page';
import { showToast } from '@/utils/toast';
import { Utils } from '@/utils/utils';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { useSingleFlight } from '@/ui/helper/use_single_flight';
import { useTextEditingController } from '@/ui/widget/text_editing_controller';
import { loginFormError } from '@/ui/pages/login/account_form';
import {
  AccountPageFrame,
  PasswordField,
  PhoneField,
  SubmitButton,
} from '@/ui/pages/login/account_page_parts';
import { LoginModel } from './login_model';

/**
 * Leaves the sign-in page: back to the page that opened it, or to the main page when none is left. A reply
 * that arrives after the user has left the page moves nothing.
 */
function leaveLoginPage(page: OwnPage): void {
  // The request may outlast the page's time on top. Without this check a late success would
  // navigate away from whatever the user has opened since.
  if (!page.isTop()) return;
  // With sign-in as the only page in the stack there is nothing to pop, so the main page is opened
  // instead.
  if (navigator.canPop()) page.close();
  else void Routers.jumpMainPage();
}

/** "/loginPage": phone and password sign-in, with the ways to register and to recover a password. */
export default function LoginPage() {
  // The page shows nothing of the user and only passes the model on, so it needs no re-render when
  // the user changes.
  const userModel = useUserModel({ listen: false });
  const model = useProvider(() => new LoginModel(userModel));
  const phone = useTextEditingController();
  const password = useTextEditingController();
  const page = useOwnPage();

  const login = useSingleFlight(async () => {
    // Emptiness is the single local rule here. A phone of any length is sent, unlike in
    // registration and recovery, which also check its length.
    const refused = loginFormError(phone.text, password.text);
    if (refused) {
      showToast(refused);
      return;
    }
    const loading = DialogHelper.showLoading();
    // Nothing is awaited between the check and this read, so the texts sent are the ones just
    // checked.
    const ok = await model.login(phone.text, password.text);
    DialogHelper.dismissLoading(loading);
    // The model has already toasted the reason; the page stays open with the typed texts for
    // another try.
    if (!ok) return;
    // Shown before the top-of-stack check, so the user learns of the sign-in even when the page no
    // longer moves.
    showToast('登录成功');
    leaveLoginPage(page);
  });

  return (
    <IonPage className="account-page login-page" data-testid="login-page">
      <AccountPageFrame heading="账号登录">
        <div className="account-page__fields">
          <PhoneField controller={phone} />
          <PasswordField controller={password} label="请输入密码" />
        </div>
        <div className="account-page__links">
          <button
            type="button"
            className="account-page__link account-page__link--orange"
            onClick={() => void Routers.navigateTo(Routers.registerPage)}
          >
            新用户注册
          </button>
          <button
            type="button"
            className="account-page__link account-page__link--grey"
            onClick={() => void Routers.navigateTo(Routers.forgetPage)}
          >
            忘记密码？
          </button>
        </div>
        <SubmitButton
          onPressed={() => {
            Utils.hideKeyboard();
            void login();
          }}
        >
          登录
        </SubmitButton>
      </AccountPageFrame>
    </IonPage>
  );
}
