import { useL10n } from '../../../l10n/app_localizations_scope';
import { TitledPage } from '../../titled_page';

/** /orders — for now its title only. */
export function OrdersScreen() {
  return <TitledPage title={useL10n().ordersTitle} />;
}
