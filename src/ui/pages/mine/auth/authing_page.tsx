import { PlaceholderPage } from '../../../../routers/placeholder_page';

// Placeholder until the real page lands.
export default function AuthingPage() {
  return <PlaceholderPage route="/authingPage" />;
}
