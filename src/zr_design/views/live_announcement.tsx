import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface ZrLiveAnnouncementProps {
  /** What screen readers are told; the empty text tells nothing. */
  readonly text: string;
  /** How long the text must stay the same before it is told, so that typing does not chatter. */
  readonly settleMs?: number;
  readonly testID?: string;
}

/**
 * A polite live region that no one sees: screen readers read its text, once it has settled,
 * after what they are reading. Drawn in a 1 × 1 clip rather than hidden, since a hidden or
 * transparent view is not announced.
 */
export function ZrLiveAnnouncement({ text, settleMs = 500, testID }: ZrLiveAnnouncementProps) {
  const [told, setTold] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setTold(text), settleMs);
    return () => clearTimeout(timer);
  }, [text, settleMs]);
  return (
    <View style={styles.clip} pointerEvents="none">
      <Text
        testID={testID}
        role="status"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        style={styles.text}
      >
        {told}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
  text: { width: 200, color: 'transparent' },
});
