import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useZrTheme } from '@zr/design/theme';

export interface FormLayoutProps {
  /** The fields and texts of the form, top to bottom. */
  readonly children: ReactNode;
  /** The form's actions, usually a ZrPrimaryButton. */
  readonly bottom: ReactNode;
  readonly appBar?: ReactNode;
  readonly testID?: string;
}

/**
 * The page of a form. The column is at least as tall as the page, so on a tall screen the
 * actions sit at the bottom edge; when the keyboard shrinks the page or the form is long, the
 * actions follow the last field and everything scrolls together.
 */
export function FormLayout({ children, bottom, appBar, testID }: FormLayoutProps) {
  const theme = useZrTheme();
  const keyboard = useKeyboardHeight();
  return (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: theme.colors.surface, paddingBottom: keyboard }]}
    >
      {appBar}
      <SafeAreaView
        style={styles.page}
        edges={appBar == null ? ['top', 'left', 'right', 'bottom'] : ['left', 'right', 'bottom']}
      >
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
        >
          {children}
          <View style={styles.spare} />
          <View style={styles.gap} />
          {bottom}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Height of the keyboard above the system bars. Android draws the app edge to edge, so the
 * window no longer shrinks when the keyboard opens: the page gives up that height itself.
 */
export function useKeyboardHeight(): number {
  // Already open when the page comes (the code screen after the number); the web has no metrics.
  const [height, setHeight] = useState(() =>
    Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0,
  );
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: {
    flexGrow: 1,
    alignItems: 'stretch',
    paddingLeft: 24,
    paddingTop: 16,
    paddingRight: 24,
    paddingBottom: 24,
  },
  spare: { flexGrow: 1 },
  gap: { height: 24 },
});
