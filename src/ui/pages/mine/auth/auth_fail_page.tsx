/*
 * Shows the rejection reason from the shared auth model and leads back to the form. The model is
 * asked for the submission when it is ready, and the reason fills in once that answer is there.
 */
import { getAuthModel } from '@/common/provider_manager';
import { ProviderWidget } from '@/providers/provider_widget';
import { R } from '@/r';
import { useOwnPage } from '@/routers/own_page';
import { Routers } from '@/routers/routers';
import { Utils } from '@/utils/utils';
import { AuthFrame, AuthResult } from './auth_frame';

/** "/authFailPage": why the submission was rejected, and the way back to the form. */
export default function AuthFailPage() {
  const page = useOwnPage();
  // The model comes from the provider manager and not from this page, hence autoDispose off. Until
  // an entity is loaded the note ends after its colon, and replaceWith puts the form in this
  // page's place.
  return (
    <ProviderWidget
      model={getAuthModel}
      autoDispose={false}
      onModelReady={(m) => void m.myAuth()}
      builder={(model) => (
        <AuthFrame className="auth-fail-page">
          <AuthResult
            picture={R.assetsImagesRzsbPic}
            title="实名认证失败"
            note={`失败原因：${model.authEntity?.reason ?? ''}`}
          />
          <button
            type="button"
            className="pill-button auth-page__button"
            onClick={() => {
              Utils.hideKeyboard();
              page.replaceWith(Routers.authPage);
            }}
          >
            重新审核
          </button>
        </AuthFrame>
      )}
    />
  );
}
