import { StyleSheet, View } from 'react-native';

import { useZrTheme } from '@zr/design/theme';
import { ZrWordmark } from '@zr/design/views/wordmark';

/**
 * Shown exactly as long as the stored session is being read: no timer, no minimum time. The
 * guard leaves it as soon as the session is known.
 */
export function SplashScreen() {
  const theme = useZrTheme();
  return (
    <View testID="splash" style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <ZrWordmark size={36} style={styles.centred} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { alignSelf: 'center' },
});
