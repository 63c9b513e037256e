/*
 * Shows an opening state that the caller has already worked out: the text is drawn as given, and
 * the flag does no more than choose the colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useZrTheme } from '@zr/design/theme';
import { montserratStyle } from '@zr/design/typography';

/** A dot and the opening text, in the primary colour when open, muted otherwise. */
export function OpeningStatus({ isOpen, text }: { isOpen: boolean; text: string }) {
  const theme = useZrTheme();
  const color = isOpen ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <View style={styles.row}>
      <View testID="opening-dot" style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[theme.textTheme.labelMedium, montserratStyle(600), styles.text, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A radius of 4 is half of the dot's 8, which makes it a circle. `flexShrink` lets a long text
 * wrap inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { flexShrink: 1 },
});
