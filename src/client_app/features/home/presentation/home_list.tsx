/*
 * Draws the merchants in a FlatList that scrolls together with the header and puts the empty
 * element in the cards' place when there are none. The first draw makes homeFirstCards cards, and
 * others follow as the view nears them.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { MerchantSummaryResponse } from '@zr/api/models/merchant_summary_response';
import { homeFirstCards, type HomeListProps } from './home_list_props';

/** The home list virtualised: a phone draws only the cards near the view. */
export function HomeList({
  testID,
  items,
  renderCard,
  header,
  empty,
  refreshControl,
}: HomeListProps) {
  // Changes only when renderCard does; a parent passing a new function at each render would make
  // the rows draw again.
  const renderItem = useCallback(
    ({ item }: { item: MerchantSummaryResponse }) => renderCard(item),
    [renderCard],
  );
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={items}
      keyExtractor={merchantKey}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      ListHeaderComponentStyle={styles.headerBottom}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      initialNumToRender={homeFirstCards}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      windowSize={5}
      refreshControl={refreshControl}
    />
  );
}

/**
 * Ids must differ within a list, as React tells the rows apart by them.
 */
const merchantKey = (merchant: MerchantSummaryResponse) => merchant.id;

const Separator = memo(function Separator() {
  return <View style={styles.separator} />;
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 32, flexGrow: 1 },
  // The list's own insets: 8 above the first card.
  headerBottom: { marginBottom: 8 },
  separator: { height: 12 },
});
