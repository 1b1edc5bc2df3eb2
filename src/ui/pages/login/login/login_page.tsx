import { IonPage } from '@ionic/react';
import { useUserModel } from '../../../../common/provider_manager';
import { useProvider } from '../../../../providers/provider_widget';
import { R } from '../../../../r';
import { navigator } from '../../../../routers/navigator';
import { useOwnPage, type OwnPage } from '../../../../routers/own_page';
import { Routers } from '../../../../routers/routers';
import { showToast } from '../../../../utils/toast';
import { Utils } from '../../../../utils/utils';
import { DialogHelper } from '../../../helper/dialog_helper';
import { useSingleFlight } from '../../../helper/use_single_flight';
import { ClearEditText } from '../../../widget/clear_edit_text';
import { useTextEditingController } from '../../../widget/text_editing_controller';
import { loginFormError } from '../account_form';
import { AccountPageFrame, FieldIcon, SubmitButton } from '../account_page_parts';
import { LoginModel } from './login_model';

/**
 * Leaves the sign-in page: back to the page that opened it, or to the main page when none is left. A reply
 * that arrives after the user has left the page moves nothing.
 */
function leaveLoginPage(page: OwnPage): void {
  if (!page.isTop()) return;
  if (navigator.canPop()) page.close();
  else void Routers.jumpMainPage();
}

/** "/loginPage": phone and password sign-in, with the ways to register and to recover a password. */
export default function LoginPage() {
  const userModel = useUserModel({ listen: false });
  const model = useProvider(() => new LoginModel(userModel));
  const phone = useTextEditingController();
  const password = useTextEditingController();
  const page = useOwnPage();

  const login = useSingleFlight(async () => {
    const refused = loginFormError(phone.text, password.text);
    if (refused) {
      showToast(refused);
      return;
    }
    const loading = DialogHelper.showLoading();
    const ok = await model.login(phone.text, password.text);
    DialogHelper.dismissLoading(loading);
    if (!ok) return;
    showToast('登录成功');
    leaveLoginPage(page);
  });

  return (
    <IonPage className="account-page login-page" data-testid="login-page">
      <AccountPageFrame heading="账号登录">
        <div className="account-page__fields">
          <ClearEditText
            controller={phone}
            label="请输入手机号"
            left={<FieldIcon src={R.assetsImagesLoginIconPhone} />}
            keyboardType="phone"
            autoComplete="tel"
          />
          <ClearEditText
            controller={password}
            label="请输入密码"
            left={<FieldIcon src={R.assetsImagesLoginIconPassword} />}
            obscureText
          />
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
