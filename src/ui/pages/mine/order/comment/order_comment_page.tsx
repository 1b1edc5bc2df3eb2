import { PlaceholderPage } from '../../../../../routers/placeholder_page';

// Placeholder until the real page lands.
export default function OrderCommentPage({ orderId }: { orderId: string }) {
  return <PlaceholderPage route="/orderCommentPage" props={{ orderId }} />;
}
