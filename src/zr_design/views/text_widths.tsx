import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export interface MeasuredText {
  readonly text: string;
  readonly style: StyleProp<TextStyle>;
}

/**
 * The width each text takes on one line, drawn unseen and out of the layout: a view chooses
 * its arrangement (one row, a shorter wording, stacked) from what really fits, at any text size
 * or zoom. Until measured, the widths are null.
 */
export function useTextWidths(texts: readonly MeasuredText[]): {
  widths: readonly (number | null)[];
  measure: React.ReactElement;
} {
  const key = texts.map((t) => t.text).join('\u0000');
  const [measured, setMeasured] = useState<{ key: string; widths: (number | null)[] }>({
    key,
    widths: texts.map(() => null),
  });
  // A new text as wide as the last draws no new layout (onLayout fires on a change of size only):
  // the last widths stand until new ones arrive.
  const kept = measured.key === key || measured.widths.length === texts.length;
  const widths = kept ? measured.widths : texts.map(() => null);
  const measure = (
    <View
      style={styles.window}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.stage}>
        {texts.map((t, index) => (
          <Text
            key={index}
            numberOfLines={1}
            style={[t.style, styles.natural]}
            onLayout={(event) => {
              const width = Math.ceil(event.nativeEvent.layout.width);
              setMeasured((current) => {
                const base =
                  current.widths.length === texts.length ? current.widths : texts.map(() => null);
                if (base[index] === width) return current;
                const next = [...base];
                next[index] = width;
                return { key, widths: next };
              });
            }}
          >
            {t.text}
          </Text>
        ))}
      </View>
    </View>
  );
  return { widths, measure };
}

const styles = StyleSheet.create({
  // Nothing of it shows or widens the page…
  window: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  // …and inside it, room for any one line.
  stage: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 4000,
    alignItems: 'flex-start',
  },
  natural: { alignSelf: 'flex-start' },
});
