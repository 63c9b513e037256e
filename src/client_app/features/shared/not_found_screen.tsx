/*
 * Draws a centred heading and a button that swaps the current route for the home page. Because it
 * uses `replace`, the address that matched nothing is not kept as an entry to go back to.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { zrTextButtonProps } from '@zr/design/components';
import { useZrTheme } from '@zr/design/theme';
import { Routes } from '@zr/app/router';

/** An address that matches no page; its one way out is the home page. */
export function NotFoundScreen() {
  const theme = useZrTheme();
  const router = useRouter();
  return (
    <View testID="not-found" style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <Text accessibilityRole="header" style={theme.textTheme.titleMedium}>
        Page introuvable
      </Text>
      <Button
        {...zrTextButtonProps(theme)}
        testID="not-found-home"
        onPress={() => router.replace(Routes.home)}
      >
        Retour à l’accueil
      </Button>
    </View>
  );
}

/**
 * `flex: 1` makes the view fill its parent; without it there would be no spare height for
 * `justifyContent` to centre in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
