/*
 * Shows the fixed result for a verified user, with no state, loading or button.
 */
import { AuthFrame, AuthResult, SUCCESS_PICTURE } from './auth_frame';

/** "/authSuccessPage": the user is verified. */
export default function AuthSuccessPage() {
  return (
    <AuthFrame className="auth-success-page">
      <AuthResult picture={SUCCESS_PICTURE} title="实名认证成功" />
    </AuthFrame>
  );
}
