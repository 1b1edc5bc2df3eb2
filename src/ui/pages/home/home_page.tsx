// Placeholder tab body until the real page lands.
export default function HomePage() {
  return <div className="placeholder-tab">商品优惠券</div>;
}
