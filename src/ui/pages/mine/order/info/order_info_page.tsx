import { PlaceholderPage } from '../../../../../routers/placeholder_page';

// Placeholder until the real page lands.
export default function OrderInfoPage({ orderId }: { orderId: string }) {
  return <PlaceholderPage route="/orderInfoPage" props={{ orderId }} />;
}
