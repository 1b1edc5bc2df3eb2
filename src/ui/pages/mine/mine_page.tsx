import { PlaceholderTab } from '../../../routers/placeholder_page';

// Placeholder tab body until the real page lands.
export default function MinePage() {
  return <PlaceholderTab title="我的" />;
}
