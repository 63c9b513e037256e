import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MerchantSummaryResponse } from '@zr/api/models/merchant_summary_response';
import { MerchantCard } from './merchant_card';

/**
 * One card of the home list, drawn again only when its merchant, its instant or its action
 * change: the web's list redraws every row it holds on each render of the page (a keystroke
 * in the search field), which for 50 cards is a long task on a slow phone.
 */
export const MerchantCell = memo(function MerchantCell({
  merchant,
  now,
  onOpen,
}: {
  merchant: MerchantSummaryResponse;
  now: Date;
  onOpen: (slug: string) => void;
}) {
  const { slug } = merchant;
  const onPress = useCallback(() => onOpen(slug), [onOpen, slug]);
  return (
    <View style={styles.side}>
      <MerchantCard merchant={merchant} now={now} onPress={onPress} />
    </View>
  );
});

const styles = StyleSheet.create({
  side: { paddingHorizontal: 24 },
});
