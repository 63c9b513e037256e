import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { zrOutlinedButtonProps } from '@zr/design/components';
import { useZrTheme } from '@zr/design/theme';
import { ZrDecorativeIcon } from '@zr/design/views/decorative_icon';
import { ZrInlineMessage, ZrMessageTone } from '@zr/design/views/inline_message';

export interface ErrorRetryProps {
  /** Usually `errorText(error)` of the failed load. */
  readonly message: string;
  /** Usually invalidates the failed provider or query. */
  readonly onRetry: () => void;
  readonly testID?: string;
}

/** The failure of a data load, with a retry that is always offered. */
export function ErrorRetry({ message, onRetry, testID }: ErrorRetryProps) {
  const theme = useZrTheme();
  return (
    <View testID={testID} style={styles.column}>
      <ZrInlineMessage message={message} tone={ZrMessageTone.error} />
      <Button
        {...zrOutlinedButtonProps(theme)}
        // Named by its label alone: the icon's glyph stays out of it.
        accessibilityLabel="Réessayer"
        icon={({ size, color }) => <ZrDecorativeIcon source="refresh" size={size} color={color} />}
        onPress={onRetry}
      >
        Réessayer
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 12 },
});
