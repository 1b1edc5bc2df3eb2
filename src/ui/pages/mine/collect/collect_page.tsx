import { PlaceholderPage } from '../../../../routers/placeholder_page';

// Placeholder until the real page lands.
export default function CollectPage() {
  return <PlaceholderPage route="/collectPage" />;
}
