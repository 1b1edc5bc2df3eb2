import { PlaceholderPage } from '../../../../routers/placeholder_page';

// Placeholder until the real page lands.
export default function CouponInfoPage({ id }: { id: string }) {
  return <PlaceholderPage route="/couponInfoPage" props={{ id }} />;
}
