/*
 * Draws a message as an icon beside its text, with one tone choosing the glyph and the colour they
 * share.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useZrTheme } from '../theme';
import { ZrDecorativeIcon } from './decorative_icon';

/**
 * The value and the type share a name, so a caller may write ZrMessageTone.info or the bare string
 * 'info'.
 */
export const ZrMessageTone = { info: 'info', error: 'error' } as const;
export type ZrMessageTone = (typeof ZrMessageTone)[keyof typeof ZrMessageTone];

export interface ZrInlineMessageProps {
  readonly message: string;
  readonly tone: ZrMessageTone;
  readonly testID?: string;
}

/** A message in the flow of a form or a page, announced by screen readers when it shows. */
export function ZrInlineMessage({ message, tone, testID }: ZrInlineMessageProps) {
  const theme = useZrTheme();
  // Whatever is not an error takes the neutral colour; a new tone needs its own case here and in
  // the icon's source below.
  const color = tone === ZrMessageTone.error ? theme.colors.error : theme.colors.onSurfaceVariant;
  return (
    <View testID={testID} style={styles.row} accessibilityLiveRegion="polite" aria-live="polite">
      <ZrDecorativeIcon
        source={tone === ZrMessageTone.error ? 'alert-circle-outline' : 'information-outline'}
        size={20}
        color={color}
        testID={`${testID ?? 'inline-message'}-icon`}
      />
      <Text style={[theme.textTheme.bodyMedium, styles.text, { color }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  text: { flex: 1 },
});
