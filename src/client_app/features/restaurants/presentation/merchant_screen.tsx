import { useLocalSearchParams } from 'expo-router';

import { TitledPage } from '../../titled_page';

/** /restaurants/{slug} — for now its app bar only, whose title stays empty until details load. */
export function MerchantScreen({ slug }: { slug: string }) {
  return <TitledPage title="" testID={`merchant-${slug}`} />;
}

/** The route's page: the slug from the path. */
export function MerchantPage() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <MerchantScreen slug={slug} />;
}
