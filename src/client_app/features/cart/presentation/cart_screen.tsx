import { useL10n } from '../../../l10n/app_localizations_scope';
import { TitledPage } from '../../titled_page';

/** /cart — for now its title only. */
export function CartScreen() {
  return <TitledPage title={useL10n().cartTitle} />;
}
