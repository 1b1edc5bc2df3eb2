import { PlaceholderPage } from '../../../../routers/placeholder_page';

// Placeholder until the real page lands.
export default function AuthFailPage() {
  return <PlaceholderPage route="/authFailPage" />;
}
