// The browser's home list: every card in the page, each one laid out by the browser only near
// the view. A browser scrolls a drawn page without running any script, where a virtual list
// draws and measures cards again as they come near.
import { startTransition, useEffect, useState, type CSSProperties } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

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
  // The first screen's worth, then the rest in one render that gives way to the browser every
  // few milliseconds. Never undone: a search and its end show at once what was drawn.
  // Only once there are more cards than the first draw holds: a list that comes after the
  // page is drawn a screen's worth first too.
  const [whole, setWhole] = useState(false);
  const complete = whole || items.length <= homeFirstCards;
  useEffect(() => {
    if (complete) return undefined;
    const later = setTimeout(() => startTransition(() => setWhole(true)), 0);
    return () => clearTimeout(later);
  }, [complete]);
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

// As a toolkit view lays out (a column that does not shrink), skipped while far from the view.
const cellStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  position: 'relative',
  minWidth: 0,
  contentVisibility: 'auto',
  containIntrinsicHeight: `auto ${cardGuessPx}px`,
};
// The 12 between two cards.
const spacedCellStyle: CSSProperties = { ...cellStyle, marginTop: 12 };

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 32, flexGrow: 1 },
  // 8 above the first card.
  headerBottom: { marginBottom: 8 },
});
