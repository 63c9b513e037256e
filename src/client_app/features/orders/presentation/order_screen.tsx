import { useLocalSearchParams } from 'expo-router';

import { useL10n } from '../../../l10n/app_localizations_scope';
import { TitledPage } from '../../titled_page';

/** /orders/{id} — for now its title only. */
export function OrderScreen({ id }: { id: string }) {
  return <TitledPage title={useL10n().orderTitle} testID={`order-${id}`} />;
}

/** The route's page: the order id from the path. */
export function OrderPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OrderScreen id={id} />;
}
