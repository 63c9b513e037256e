import { useEffect, useRef, type ReactNode } from 'react';
import {
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ColorValue,
  type TextStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { useModalFocus } from '../modal_focus';
import { useZrTheme } from '../theme';
import { zrZoomedWidth } from '../components';

export interface ZrDialogProps {
  readonly visible: boolean;
  /** Any dismissal: the backdrop, Escape, the back button. */
  readonly onDismiss: () => void;
  readonly title: string;
  readonly titleStyle?: TextStyle;
  readonly body: string;
  readonly backgroundColor?: ColorValue;
  /** The buttons, in reading order; they wrap under each other when the row is too narrow. */
  readonly actions: ReactNode;
  readonly testID?: string;
}

/**
 * Keeps a question mark, exclamation mark, colon or semicolon on the line of the word before it:
 * the French space before them becomes a no-break one, in the drawn text only.
 */
export function keepMarkWithWord(text: string): string {
  return text.replace(/ ([?!:;])/g, '\u00a0$1');
}

/**
 * A modal question: named by its title, it takes the focus while shown and gives it back, and
 * its content scrolls when the screen is too small for it (a large text, a zoomed page).
 */
export function ZrDialog({
  visible,
  onDismiss,
  title,
  titleStyle,
  body,
  backgroundColor,
  actions,
  testID,
}: ZrDialogProps) {
  const theme = useZrTheme();
  const panel = useRef<View>(null);
  const { height, width } = useWindowDimensions();
  // A narrow or zoomed screen gives the text the room of the margins.
  const narrow = width < 360;
  useModalFocus(panel, visible, onDismiss);
  useEffect(() => {
    if (!visible) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => back.remove();
  }, [visible, onDismiss]);
  if (!visible) return null;
  const titleId = `${testID ?? 'zr-dialog'}-title`;
  return (
    <Portal>
      <View style={[styles.layer, narrow && styles.layerNarrow]}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          onPress={onDismiss}
          accessible={false}
          focusable={false}
          aria-hidden
          tabIndex={-1}
        />
        <View
          ref={panel}
          testID={testID}
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          accessibilityViewIsModal
          style={[
            styles.panel,
            {
              backgroundColor: backgroundColor ?? theme.colors.surfaceContainerHigh,
              maxHeight: height - (narrow ? 16 : 48),
            },
          ]}
        >
          <ScrollView contentContainerStyle={[styles.content, narrow && styles.contentNarrow]}>
            <Text
              nativeID={titleId}
              accessibilityRole="header"
              aria-level={2}
              style={[
                theme.textTheme.headlineSmall,
                { color: theme.colors.onSurface },
                titleStyle,
                // One step down, so that a long word keeps to its line.
                width < zrZoomedWidth && theme.textTheme.titleMedium,
              ]}
              accessibilityLabel={title}
            >
              {keepMarkWithWord(title)}
            </Text>
            <Text
              style={[
                theme.textTheme.bodyMedium,
                styles.body,
                { color: theme.colors.onSurfaceVariant },
              ]}
            >
              {body}
            </Text>
            <View style={styles.actions}>{actions}</View>
          </ScrollView>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  layerNarrow: { padding: 8 },
  panel: { width: '100%', maxWidth: 560, borderRadius: 28, overflow: 'hidden' },
  content: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 16 },
  contentNarrow: { paddingTop: 16, paddingHorizontal: 12, paddingBottom: 8 },
  body: { marginTop: 16 },
  actions: {
    marginTop: 24,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
  },
});
