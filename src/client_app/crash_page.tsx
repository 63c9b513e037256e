/*
 * Draws a centred icon, a title and one button, taking its texts and its action from the caller
 * and just its colours and text style from the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useZrTheme } from '@zr/design/theme';
import { ZrDecorativeIcon } from '@zr/design/views/decorative_icon';
import { ZrPrimaryButton } from '@zr/design/views/primary_button';

export interface CrashPageProps {
  readonly title: string;
  readonly homeLabel: string;
  /**
   * The button does nothing beyond this call, so leaving the failed page rests wholly with the
   * caller.
   */
  readonly onHome: () => void;
}

/** What the customer sees in place of a page that failed to draw: the way home, never a blank. */
export function CrashPage({ title, homeLabel, onHome }: CrashPageProps) {
  const theme = useZrTheme();
  return (
    <View testID="crash-page" style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <ZrDecorativeIcon source="alert-circle-outline" size={48} color={theme.colors.error} />
      <Text
        accessibilityRole="header"
        style={[theme.textTheme.titleMedium, styles.title, { color: theme.colors.onSurface }]}
      >
        {title}
      </Text>
      <ZrPrimaryButton testID="crash-home" label={homeLabel} onPressed={onHome} />
    </View>
  );
}

/**
 * Created once, so the colours, which depend on the theme, are added at each render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
  title: { textAlign: 'center' },
});
