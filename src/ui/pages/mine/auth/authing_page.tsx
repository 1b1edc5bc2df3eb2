import { AuthFrame, AuthResult, SUCCESS_PICTURE } from './auth_frame';

/** "/authingPage": the submission waits for its review. */
export default function AuthingPage() {
  return (
    <AuthFrame className="authing-page">
      <AuthResult picture={SUCCESS_PICTURE} title="提交成功" note="信息等待审核" />
    </AuthFrame>
  );
}
