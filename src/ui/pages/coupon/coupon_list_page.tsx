import { PlaceholderPage } from '../../../routers/placeholder_page';

// Placeholder until the real page lands.
export default function CouponListPage({ catId }: { catId: number }) {
  return <PlaceholderPage route="/couponListPage" props={{ catId }} />;
}
