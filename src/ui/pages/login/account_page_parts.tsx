/*
 * Supplies the layout and input fields that the sign-in, registration and recovery pages share. A
 * page creates the text controllers and passes them down; the fields hold no text of their own, so
 * the page can read every value when it submits. Each field is a `ClearEditText` with its own
 * label and icon, and the SMS field also carries the button that requests a code. Nothing is
 * validated here: `SubmitButton` just calls back to the page.
 */
import type { ReactNode } from 'react';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { backIcon } from '@/common/funs';
import { R, assetSrcSet } from '@/r';
import { Colors } from '@/theme/colors';
import { h, sp } from '@/utils/screen_util';
import { ClearEditText, type KeyboardType } from '@/ui/widget/clear_edit_text';
import { CodeWidget, type SmsCodeRequester } from '@/ui/widget/code_widget';
import { GradientButton } from '@/ui/widget/gradient_button';
import type { FocusNode, TextEditingController } from '@/ui/widget/text_editing_controller';
import './login_form.css';

/** The plain white bar with only the dark back arrow, and the white scrolling body with its heading. */
export function AccountPageFrame({ heading, children }: { heading: string; children: ReactNode }) {
  // A fragment, so that header and content become direct children of the surrounding `IonPage`,
  // whose layout expects them there.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="account-page__bar">
          <IonButtons slot="start">{backIcon()}</IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="account-page__content">
        <div className="account-page__body">
          <h1 className="account-page__heading">{heading}</h1>
          {children}
        </div>
      </IonContent>
    </>
  );
}

/**
 * The empty `alt` keeps the icon out of the accessibility tree; the field's label already says
 * what to enter.
 */
export function FieldIcon({ src }: { src: string }) {
  return <img className="account-page__field-icon" src={src} srcSet={assetSrcSet(src)} alt="" />;
}

/** The full-width orange button of the forms. */
export function SubmitButton({ children, onPressed }: { children: ReactNode; onPressed: () => void }) {
  // The radius of 23 is half the height of 46, which makes the ends fully round. Change both
  // together; the top margin and the font size go through the screen scaling, these two don't.
  return (
    <GradientButton
      className="account-page__submit"
      colors={[Colors.brandLight, Colors.brand]}
      onPressed={onPressed}
      borderRadius={23}
      style={{ width: '100%', height: 46, marginTop: h(44), fontSize: sp(17) }}
    >
      {children}
    </GradientButton>
  );
}

interface FieldProps {
  controller: TextEditingController;
  /**
   * Passed by a page that has to drop the focus from code, as registration does; the other forms
   * leave it out.
   */
  focusNode?: FocusNode;
}

/** "请输入手机号" with the phone keyboard. */
export function PhoneField({ controller, focusNode }: FieldProps) {
  return (
    <ClearEditText
      controller={controller}
      focusNode={focusNode}
      label="请输入手机号"
      left={<FieldIcon src={R.assetsImagesLoginIconPhone} />}
      keyboardType="phone"
      autoComplete="tel"
    />
  );
}

/** The SMS code, with the button that asks for one for the phone field's number. */
export function SmsCodeField({
  controller,
  focusNode,
  phone,
  smsModel,
  type,
  keyboardType,
}: FieldProps & {
  /**
   * The phone field's controller, not this field's. Handing over the controller instead of a
   * string lets the button read the number at the time it needs it.
   */
  phone: TextEditingController;
  smsModel: SmsCodeRequester;
  /**
   * Which kind of code to ask for, a `SmsCodeType` value; registration and recovery pass different
   * ones.
   */
  type: number;
  /**
   * Left undefined by the recovery page, so `ClearEditText` decides the keyboard there.
   */
  keyboardType?: KeyboardType;
}) {
  return (
    <ClearEditText
      controller={controller}
      focusNode={focusNode}
      label="请输入验证码"
      left={<FieldIcon src={R.assetsImagesLoginIconCode} />}
      keyboardType={keyboardType}
      right={<CodeWidget model={smsModel} controller={phone} type={type} />}
    />
  );
}

/** A hidden password field; `autoComplete` "new-password" where one is being set. */
export function PasswordField({
  controller,
  focusNode,
  label,
  autoComplete,
}: FieldProps & { label: string; autoComplete?: string }) {
  // Without `autoComplete` the hint is left to `ClearEditText`; sign-in relies on this, since its
  // password already exists.
  return (
    <ClearEditText
      controller={controller}
      focusNode={focusNode}
      label={label}
      left={<FieldIcon src={R.assetsImagesLoginIconPassword} />}
      obscureText
      autoComplete={autoComplete}
    />
  );
}
