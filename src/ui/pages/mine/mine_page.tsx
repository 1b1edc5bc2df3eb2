// Placeholder tab body until the real page lands.
export default function MinePage() {
  return <div className="placeholder-tab">我的</div>;
}
