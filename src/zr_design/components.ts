import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { zrRadius, type ZrTheme } from './theme';

/**
 * Below this width (a phone's page zoomed to 200 %, 180 px) headlines step down one size and
 * margins narrow, so that a long word keeps to its line.
 */
export const zrZoomedWidth = 240;

/** The name of a progress indicator, read where a screen or a button is busy. */
export const zrLoadingLabel = 'Chargement…';

/** Minimum side of anything that can be touched. */
export const zrTouchTarget = 48;

/**
 * The app bar's look, for `Appbar.Header` (`header`), `Appbar.Content` (`content`) and the
 * colour of its actions: flat surface, ink foreground, title in title medium, not centred.
 * Screens take the bar of views/app_bar instead: the toolkit's back button is named "Back" and
 * its icon buttons are 40 × 40.
 */
export function zrAppBarProps(theme: ZrTheme) {
  return {
    header: {
      mode: 'small' as const,
      elevated: false,
      style: { backgroundColor: theme.colors.surface, elevation: 0 } satisfies ViewStyle,
    },
    content: {
      titleStyle: theme.textTheme.titleMedium satisfies TextStyle,
      color: theme.colors.onSurface,
    },
    actionColor: theme.colors.onSurface,
  };
}

/**
 * The toolkit's buttons keep their label on one line and end it with an ellipsis, which cuts
 * an amount or a word on a zoomed page: on the web the label wraps instead, centred, and the
 * button is never wider than the room it is given.
 */
const wrappingLabel = (
  Platform.OS === 'web' ? { whiteSpace: 'normal', textAlign: 'center', marginHorizontal: 16 } : {}
) as TextStyle;
const withinRoom: ViewStyle = { maxWidth: '100%' };

/** A filled button: rounded rectangle of the kit's radius, label large. */
export function zrFilledButtonProps(theme: ZrTheme) {
  return {
    mode: 'contained' as const,
    style: { borderRadius: zrRadius, ...withinRoom } satisfies ViewStyle,
    contentStyle: { minHeight: zrTouchTarget } satisfies ViewStyle,
    labelStyle: { ...theme.fonts.labelLarge, ...wrappingLabel } satisfies TextStyle,
  };
}

/** A text button: at least 48 × 48, label large. */
export function zrTextButtonProps(theme: ZrTheme) {
  return {
    mode: 'text' as const,
    style: { minWidth: zrTouchTarget, ...withinRoom } satisfies ViewStyle,
    contentStyle: { minHeight: zrTouchTarget, minWidth: zrTouchTarget } satisfies ViewStyle,
    labelStyle: { ...theme.fonts.labelLarge, ...wrappingLabel } satisfies TextStyle,
  };
}

/** An outlined button of the toolkit's shape, at the kit's touch height. */
export function zrOutlinedButtonProps(theme: ZrTheme) {
  return {
    mode: 'outlined' as const,
    style: withinRoom,
    contentStyle: { minHeight: zrTouchTarget } satisfies ViewStyle,
    labelStyle: { ...theme.fonts.labelLarge, ...wrappingLabel } satisfies TextStyle,
  };
}

export interface ZrFieldState {
  readonly focused: boolean;
  readonly error: boolean;
  readonly disabled?: boolean;
}

/**
 * Border of a text field: outline colour 1 when idle, primary 2 when focused, error colour 1
 * in error and 2 when focused in error; disabled, a faint 1 (an error keeps its colour).
 */
export function zrFieldBorder(
  theme: ZrTheme,
  { focused, error, disabled = false }: ZrFieldState,
): { readonly borderColor: string; readonly borderWidth: number } {
  if (disabled) {
    return {
      borderColor: error ? theme.colors.error : theme.colors.surfaceDisabled,
      borderWidth: 1,
    };
  }
  const color = error ? theme.colors.error : focused ? theme.colors.primary : theme.colors.outline;
  return { borderColor: color, borderWidth: focused ? 2 : 1 };
}

/** Height of every single-line field of the kit: 16 above and below a 24-high line. */
export const zrFieldHeight = 56;
