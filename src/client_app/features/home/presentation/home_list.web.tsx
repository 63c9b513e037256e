// The browser's home list: every card in the page, each one laid out by the browser only near
// the view. A browser scrolls a drawn page without running any script, where a virtual list
// draws and measures cards again as they come near.
import type { CSSProperties } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { skippedAwayFromView, useWholeAfterFirstDraw } from '@zr/app/features/shared/web_elements';
import { homeFirstCards, type HomeListProps } from './home_list_props';

/** A card's height before it is first laid out. */
const cardGuessPx = 128;

export function HomeList({
  testID,
  items,
  renderCard,
  header,
  empty,
  refreshControl,
}: HomeListProps) {
  const whole = useWholeAfterFirstDraw(items.length <= homeFirstCards);
  const drawn = whole ? items : items.slice(0, homeFirstCards);
  return (
    <ScrollView
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      refreshControl={refreshControl}
    >
      <View style={styles.headerBottom}>{header}</View>
      {items.length === 0
        ? empty
        : drawn.map((merchant, i) => (
            <div key={merchant.id} style={i === 0 ? cellStyle : spacedCellStyle}>
              {renderCard(merchant)}
            </div>
          ))}
    </ScrollView>
  );
}

const cellStyle = skippedAwayFromView(cardGuessPx);
// The 12 between two cards.
const spacedCellStyle: CSSProperties = { ...cellStyle, marginTop: 12 };

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 32, flexGrow: 1 },
  // 8 above the first card.
  headerBottom: { marginBottom: 8 },
});
