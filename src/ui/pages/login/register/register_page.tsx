/*
 * Collects the data for a new account and submits it, following the same path as the recovery
 * form: local checks, a loading overlay, the model's request, then closing on success. It adds an
 * optional invite code, which bypasses the checks, and links to two agreements that open on a page
 * of their own. The focus nodes are held here so that all fields can be unfocused before such a
 * page opens.
 */
import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { useProvider } from '@/providers/provider_widget';
import { R } from '@/r';
import { Routers } from '@/routers/routers';
import { useOwnPage } from '@/routers/own_page';
import { showToast } from '@/utils/toast';
import { Utils } from '@/utils/utils';
import { SmsCodeType, SmsCodeViewModel } from '@/view_model/sms_code_view_model';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { useSingleFlight } from '@/ui/helper/use_single_flight';
import { ClearEditText } from '@/ui/widget/clear_edit_text';
import { FocusNode, useTextEditingController } from '@/ui/widget/text_editing_controller';
import { accountFormError } from '@/ui/pages/login/account_form';
import {
  AccountPageFrame,
  FieldIcon,
  PasswordField,
  PhoneField,
  SmsCodeField,
  SubmitButton,
} from '@/ui/pages/login/account_page_parts';
import { RegisterModel } from './register_model';

/** "/registerPage": creates an account with an SMS code; the user then signs in on the page below. */
export default function RegisterPage() {
  const model = useProvider(() => new RegisterModel());
  const smsModel = useProvider(() => new SmsCodeViewModel());
  const phone = useTextEditingController();
  const code = useTextEditingController();
  const password = useTextEditingController();
  const confirm = useTextEditingController();
  const invite = useTextEditingController();
  // Created once through the state initializer, so the fields keep the same nodes across renders.
  // The five nodes belong to the fields from top to bottom: phone 0, code 1, password 2,
  // confirmation 3, invite code 4. A further field needs a larger length.
  const [focusNodes] = useState(() => Array.from({ length: 5 }, () => new FocusNode()));
  const page = useOwnPage();

  const register = useSingleFlight(async () => {
    // The invite code is left out on purpose of the checks: it is optional, and an empty one is
    // sent as it is.
    const form = { phone: phone.text, smsCode: code.text, password: password.text, confirm: confirm.text };
    // The last argument is the toast for an empty password, the one text that differs between this
    // form and recovery.
    const refused = accountFormError(form, '请设置登录密码');
    if (refused) {
      showToast(refused);
      return;
    }
    const loading = DialogHelper.showLoading();
    // Resolves to false on failure and doesn't throw, so the overlay is dismissed either way.
    const ok = await model.register(form.phone, form.smsCode, form.password, form.confirm, invite.text);
    DialogHelper.dismissLoading(loading);
    // The reason has been toasted by the model; the fields keep their texts for a correction.
    if (!ok) return;
    // Closes this page and not simply the topmost one, so an agreement opened during the request
    // isn't mistaken for it.
    page.close();
    showToast('注册成功');
  });

  // `title` and `url` travel as route parameters. The paths given below, such as "Index/user", are
  // relative, so resolving them is up to the agreement page.
  const openAgreement = (title: string, url: string) => {
    // Unfocuses all five without asking which one is active, so that no field keeps the focus
    // beneath the agreement.
    for (const node of focusNodes) node.unfocus();
    void Routers.navigateTo(Routers.agreementPage, { params: { title, url } });
  };

  return (
    <IonPage className="account-page register-page" data-testid="register-page">
      <AccountPageFrame heading="注册">
        <div className="account-page__fields">
          <PhoneField controller={phone} focusNode={focusNodes[0]} />
          <SmsCodeField
            controller={code}
            focusNode={focusNodes[1]}
            phone={phone}
            smsModel={smsModel}
            type={SmsCodeType.register}
            keyboardType="number"
          />
          <PasswordField
            controller={password}
            focusNode={focusNodes[2]}
            label="请输入密码"
            autoComplete="new-password"
          />
          <PasswordField
            controller={confirm}
            focusNode={focusNodes[3]}
            label="请确认密码"
            autoComplete="new-password"
          />
          <ClearEditText
            controller={invite}
            focusNode={focusNodes[4]}
            label="邀请码(选填)"
            left={<FieldIcon src={R.assetsImagesLoginIconPorn} />}
          />
        </div>
        <SubmitButton
          onPressed={() => {
            // Runs before the checks, so the keyboard is gone whether a toast or the loading
            // overlay follows.
            Utils.hideKeyboard();
            void register();
          }}
        >
          注册
        </SubmitButton>
        <p className="account-page__terms">
          注册表示您同意并愿意遵守
          <button type="button" onClick={() => openAgreement('用户注册协议', 'Index/user')}>
            《用户注册协议》
          </button>
          <button type="button" onClick={() => openAgreement('隐私协议', 'Index/secret')}>
            《隐私协议》
          </button>
        </p>
      </AccountPageFrame>
    </IonPage>
  );
}
