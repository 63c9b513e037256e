import { StyleSheet, Text, View } from 'react-native';

import { zrRadius, useZrTheme } from '@zr/design/theme';
import { montserratStyle } from '@zr/design/typography';

/**
 * The first letters of the first two words of 3 characters or more, parenthesised parts left
 * out: "Chez Fanta (Kindia)" gives "CF", "Le Bon Goût" "BG", "KFC" "K", "Au" nothing.
 */
export function merchantInitials(name: string): string {
  return name
    .replace(/\(.*?\)/g, '')
    .split(/\s+/)
    .filter((piece) => [...piece].length >= 3)
    .slice(0, 2)
    .map((piece) => ([...piece][0] ?? '').toUpperCase())
    .join('');
}

/** Stands in for the logo: no image is loaded anywhere in the catalogue. */
export function MerchantAvatar({ name, size }: { name: string; size: number }) {
  const theme = useZrTheme();
  return (
    <View
      testID="merchant-avatar"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.box,
        { width: size, height: size, backgroundColor: theme.colors.primaryContainer },
      ]}
    >
      <Text
        allowFontScaling={false}
        style={[
          montserratStyle(800),
          { fontSize: 0.36 * size, lineHeight: 0.5 * size },
          { color: theme.colors.onPrimaryContainer },
        ]}
      >
        {merchantInitials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: zrRadius, alignItems: 'center', justifyContent: 'center' },
});
