/*
 * Collects phone, SMS code and a new password typed twice, and submits them for a password reset.
 * On a tap the texts are checked locally first, and the first failure is toasted without a
 * request. Otherwise `ForgetPasswordModel` sends them behind a loading overlay and reports success
 * as a boolean, having shown the toast itself. The page closes on success and stays with its input
 * intact on failure.
 */
import { IonPage } from '@ionic/react';
import { useProvider } from '@/providers/provider_widget';
import { useOwnPage } from '@/routers/own_page';
import { showToast } from '@/utils/toast';
import { Utils } from '@/utils/utils';
import { SmsCodeType, SmsCodeViewModel } from '@/view_model/sms_code_view_model';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { useSingleFlight } from '@/ui/helper/use_single_flight';
import { useTextEditingController } from '@/ui/widget/text_editing_controller';
import { accountFormError } from '@/ui/pages/login/account_form';
import {
  AccountPageFrame,
  PasswordField,
  PhoneField,
  SmsCodeField,
  SubmitButton,
} from '@/ui/pages/login/account_page_parts';
import { ForgetPasswordModel } from './forget_password_model';

/** "/forgetPage": sets a new password with an SMS code, then goes back to sign-in. */
export default function ForgetPage() {
  // The factory is passed as a function, so that building the model is left to the provider and
  // not repeated in the render body.
  const model = useProvider(() => new ForgetPasswordModel());
  const smsModel = useProvider(() => new SmsCodeViewModel());
  const phone = useTextEditingController();
  const code = useTextEditingController();
  const password = useTextEditingController();
  const confirm = useTextEditingController();
  const page = useOwnPage();

  const forgetPassword = useSingleFlight(async () => {
    // One snapshot of the fields: what was checked is what gets sent, even if a text changes while
    // the request runs.
    const form = { phone: phone.text, smsCode: code.text, password: password.text, confirm: confirm.text };
    const refused = accountFormError(form, '请设置新密码');
    if (refused) {
      showToast(refused);
      return;
    }
    // `forget` turns its failures into false instead of throwing, so the dismissal after it is
    // reached on both outcomes. The handle ties the dismissal to this very overlay.
    const loading = DialogHelper.showLoading();
    const ok = await model.forget(form.phone, form.smsCode, form.password, form.confirm);
    DialogHelper.dismissLoading(loading);
    // No toast here, as the model has already shown the server's message.
    if (ok) page.close();
  });

  return (
    <IonPage className="account-page forget-page" data-testid="forget-page">
      <AccountPageFrame heading="忘记密码">
        <div className="account-page__fields">
          <PhoneField controller={phone} />
          <SmsCodeField controller={code} phone={phone} smsModel={smsModel} type={SmsCodeType.forget} />
          <PasswordField controller={password} label="请输入新密码" autoComplete="new-password" />
          <PasswordField controller={confirm} label="请确认新密码" autoComplete="new-password" />
        </div>
        <SubmitButton
          onPressed={() => {
            // The keyboard goes first, so it doesn't cover the toast or the loading overlay.
            Utils.hideKeyboard();
            void forgetPassword();
          }}
        >
          确定
        </SubmitButton>
      </AccountPageFrame>
    </IonPage>
  );
}
