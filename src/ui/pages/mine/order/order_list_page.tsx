import { PlaceholderPage } from '../../../../routers/placeholder_page';

// Placeholder until the real page lands.
export default function OrderListPage() {
  return <PlaceholderPage route="/orderListPage" />;
}
