import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { MerchantSummaryResponse } from '@zr/api/models/merchant_summary_response';

export interface HomeListProps {
  readonly testID: string;
  readonly items: readonly MerchantSummaryResponse[];
  /** Stable while the list is: cards are drawn once. */
  readonly renderCard: (merchant: MerchantSummaryResponse) => ReactElement;
  /** Above the cards: the greeting, the search field, the chips and the heading. */
  readonly header: ReactElement;
  /** In place of the cards when there are none. */
  readonly empty: ReactElement;
  readonly refreshControl: ReactElement<RefreshControlProps>;
}

/** Cards in the list's first draw: a phone screen's worth under the header. */
export const homeFirstCards = 4;
