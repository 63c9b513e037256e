import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { zrRadius, useZrTheme } from '../theme';

export type ZrSnackbarProps = Omit<ComponentProps<typeof Snackbar>, 'children'> & {
  readonly message: string;
};

/**
 * A floating snack bar of the kit's radius; its text is body medium in the surface colour on
 * the toolkit's inverse-surface background.
 */
export function ZrSnackbar({ message, style, ...rest }: ZrSnackbarProps) {
  const theme = useZrTheme();
  return (
    <Snackbar {...rest} style={[styles.bar, style]}>
      <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.surface }]}>{message}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // The page's own side margin, so that the bar lines up with the content above it.
  bar: { borderRadius: zrRadius, marginHorizontal: 24 },
});
