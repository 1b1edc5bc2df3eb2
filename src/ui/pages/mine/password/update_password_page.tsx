/*
 * Collects the old password, the new one and its confirmation, and sends them as one change. A tap
 * closes the keyboard and runs the form check, and a form that passes goes to the model, which
 * toasts the outcome and answers with a boolean. True leads to the login page and a forgotten
 * user; false leaves the page as it is. The page owns the three text controllers, while the model
 * comes from the provider and is handed to the submit function.
 */
import { IonContent, IonPage } from '@ionic/react';
import { getUserModel } from '@/common/provider_manager';
import { ProviderWidget } from '@/providers/provider_widget';
import { Routers } from '@/routers/routers';
import { showToast } from '@/utils/toast';
import { Utils } from '@/utils/utils';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { useSingleFlight } from '@/ui/helper/use_single_flight';
import { ClearEditText } from '@/ui/widget/clear_edit_text';
import { useTextEditingController } from '@/ui/widget/text_editing_controller';
import { MineAppBar } from '@/ui/pages/mine/mine_app_bar';
import { UpdatePasswordModel, passwordFormError } from './update_password_model';
import '@/ui/widget/pill_button.css';
import './update_password_page.css';

/** "/updatePassword": a changed password signs the user out to the login page. */
export default function UpdatePasswordPage() {
  const oldPassword = useTextEditingController();
  const password = useTextEditingController();
  const confirm = useTextEditingController();

  const updatePwd = useSingleFlight(async (model: UpdatePasswordModel) => {
    // Stops at the first problem: with an empty old password and two differing new ones, the toast
    // is about the old password.
    const refused = passwordFormError(oldPassword.text, password.text, confirm.text);
    if (refused) {
      showToast(refused);
      return;
    }
    const loading = DialogHelper.showLoading();
    const ok = await model.editUserPassword(oldPassword.text, password.text, confirm.text);
    // Runs after a failure too, since `editUserPassword` catches a failed request and returns
    // false instead of throwing.
    DialogHelper.dismissLoading(loading);
    // The model has already toasted the reason, and the typed texts stay for another try.
    if (!ok) return;
    // The password changed even if the page was left meanwhile: the session ends either way. The login
    // page comes first, then the user is forgotten, so no page that needs one is left showing nobody.
    void Routers.navigateTo(Routers.loginPage, { clearStack: true });
    getUserModel().clearUser();
  });

  // Called as a plain function, not used as a component: a component type created on each render
  // would remount the inputs.
  const field = (controller: typeof oldPassword, hint: string) => (
    <ClearEditText controller={controller} label={hint} obscureText showLine={false} />
  );

  return (
    <IonPage className="update-password-page" data-testid="update-password-page">
      <MineAppBar title="修改密码" />
      <IonContent className="update-password-page__content">
        <div className="update-password-page__fields">
          {field(oldPassword, '请输入原密码')}
          {field(password, '请输入新密码')}
          {field(confirm, '请确认新密码')}
        </div>
        <ProviderWidget
          model={() => new UpdatePasswordModel()}
          builder={(model) => (
            <button
              type="button"
              className="pill-button update-password-page__submit"
              onClick={() => {
                Utils.hideKeyboard();
                void updatePwd(model);
              }}
            >
              确定修改
            </button>
          )}
        />
      </IonContent>
    </IonPage>
  );
}
