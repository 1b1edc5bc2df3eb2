import { PlaceholderPage } from '../../../routers/placeholder_page';

// Placeholder until the real page lands.
export default function SearchPage({ shopType }: { shopType: number }) {
  return <PlaceholderPage route="/searchPage" props={{ shopType }} />;
}
