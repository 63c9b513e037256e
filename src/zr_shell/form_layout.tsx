import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useZrTheme } from '../zr_design/theme';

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
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colors.surface }]}>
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
