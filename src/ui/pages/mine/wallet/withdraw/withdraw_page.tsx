import { PlaceholderPage } from '../../../../../routers/placeholder_page';

// Placeholder until the real page lands.
export default function WithdrawPage() {
  return <PlaceholderPage route="/withdrawPage" />;
}
