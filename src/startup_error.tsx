/** Shown instead of a blank screen when the local store cannot be opened. */
export function StartupError() {
  return (
    <div className="startup-error" role="alert">
      <p className="startup-error__title">应用启动失败</p>
      <p className="startup-error__text">本地存储无法打开，请重启应用后重试。</p>
    </div>
  );
}
