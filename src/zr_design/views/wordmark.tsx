import { useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useZrTheme } from '../theme';
import { montserratStyle } from '../typography';

const monogram = require('../assets/brand/monogramme.png') as number;

export interface ZrWordmarkProps {
  /** Font size of the name; the monogram is 1.6 times as high. */
  readonly size: number;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The brand: monogram, then "ZELTO RU" in heavy italics; read out as one label. Where the room
 * it is given is narrower than its natural width, it is drawn smaller as a whole, never cut.
 */
export function ZrWordmark({ size: fullSize, style }: ZrWordmarkProps) {
  const theme = useZrTheme();
  const scale = useFitScale();
  const size = fullSize * scale.value;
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
      style={[styles.frame, style]}
      onLayout={(event) => scale.setRoom(event.nativeEvent.layout.width)}
    >
      <View
        testID="wordmark-row"
        style={styles.row}
        onLayout={(event) => scale.setDrawn(event.nativeEvent.layout.width)}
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
    </View>
  );
}

/**
 * The frame is at most as wide as its parent and the row inside it keeps its natural width, so
 * the two widths tell how much smaller the row must be. A new window width measures again.
 */
function useFitScale() {
  const { width: windowWidth } = useWindowDimensions();
  const [state, setState] = useState({ windowWidth, room: 0, natural: 0, value: 1 });
  if (state.windowWidth !== windowWidth) {
    setState({ windowWidth, room: 0, natural: 0, value: 1 });
  }
  const settle = (room: number, natural: number) =>
    room > 0 && natural > room ? room / natural : 1;
  return {
    value: state.value,
    setRoom: (room: number) =>
      setState((s) => (s.room === room ? s : { ...s, room, value: settle(room, s.natural) })),
    // Measured at the drawn scale; kept as the width at full size.
    setDrawn: (drawn: number) =>
      setState((s) => {
        const natural = drawn / s.value;
        if (Math.abs(natural - s.natural) < 0.5) return s;
        return { ...s, natural, value: settle(s.room, natural) };
      }),
  };
}

/** How far, in font sizes, the heavy italics draw past the advance of the last letter. */
const italicLean = 0.15;
/** How far the foot of the first letter reaches back before its origin. */
const italicFoot = 0.1;

const styles = StyleSheet.create({
  frame: { alignSelf: 'flex-start', maxWidth: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', flexShrink: 0 },
});
