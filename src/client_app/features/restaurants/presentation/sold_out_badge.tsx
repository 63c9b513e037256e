/*
 * Shows the localised sold-out word as a small label in the theme's muted colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useZrTheme } from '@zr/design/theme';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';

/** "Épuisé" on a fully rounded pill. */
export function SoldOutBadge() {
  const theme = useZrTheme();
  const l10n = useL10n();
  return (
    <View
      testID="sold-out-badge"
      style={[styles.pill, { backgroundColor: theme.colors.surfaceContainerHighest }]}
    >
      <Text style={[theme.textTheme.labelMedium, { color: theme.colors.onSurfaceVariant }]}>
        {l10n.soldOut}
      </Text>
    </View>
  );
}

/**
 * A radius far above half the height gives round ends at any text size; `alignSelf` stops a column
 * parent from stretching the pill.
 */
const styles = StyleSheet.create({
  pill: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 999, alignSelf: 'flex-start' },
});
