import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useZrTheme } from '../theme';
import { montserratStyle } from '../typography';

const monogram = require('../assets/brand/monogramme.png') as number;

export interface ZrWordmarkProps {
  /** Font size of the name; the monogram is 1.6 times as high. */
  readonly size: number;
  readonly style?: StyleProp<ViewStyle>;
}

/** The brand: monogram, then "ZELTO RU" in heavy italics; read out as one label. */
export function ZrWordmark({ size, style }: ZrWordmarkProps) {
  const theme = useZrTheme();
  const nameStyle = {
    ...montserratStyle(900, true),
    fontSize: size,
    lineHeight: size,
    letterSpacing: 0,
  };
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="ZELTO RU"
      style={[styles.row, style]}
    >
      <Image
        source={monogram}
        accessible={false}
        aria-hidden
        importantForAccessibility="no"
        style={{
          width: size * 1.6,
          height: size * 1.6,
          marginRight: size * (0.3 - italicFoot),
        }}
        resizeMode="contain"
      />
      <Text
        aria-hidden
        importantForAccessibility="no"
        numberOfLines={1}
        // The italics lean out of the text box; this room keeps the first and last letters
        // whole where a one-line text clips at its box (the gap to the monogram stays 0.3).
        style={[
          nameStyle,
          {
            color: theme.colors.onSurface,
            paddingLeft: size * italicFoot,
            paddingRight: size * italicLean,
          },
        ]}
      >
        ZELTO<Text style={{ color: theme.colors.primary }}> RU</Text>
      </Text>
    </View>
  );
}

/** How far, in font sizes, the heavy italics draw past the advance of the last letter. */
const italicLean = 0.15;
/** How far the foot of the first letter reaches back before its origin. */
const italicFoot = 0.1;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
