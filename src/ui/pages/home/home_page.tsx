import { PlaceholderTab } from '../../../routers/placeholder_page';

// Placeholder tab body until the real page lands.
export default function HomePage() {
  return <PlaceholderTab title="商品优惠券" />;
}
