import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { zrZoomedWidth } from '../components';
import { useZrTheme } from '../theme';
import { ZrIconButton } from './icon_button';
import { ZrPageTitle } from './page_title';

/** The name of every back button. */
export const zrBackLabel = 'Retour';

export interface ZrAppBarProps {
  readonly children: ReactNode;
  /** Space kept for the status bar; by default the top of the safe area. */
  readonly statusBarHeight?: number;
  readonly testID?: string;
}

const barHeight = 64;

/**
 * The app bar: flat, on the surface colour, 64 high below the status bar. Its children are laid
 * out in a row: usually a `ZrAppBarBack`, a `ZrAppBarTitle` and `ZrAppBarAction`s.
 */
export function ZrAppBar({ children, statusBarHeight, testID }: ZrAppBarProps) {
  const theme = useZrTheme();
  const insets = useSafeAreaInsets();
  const top = statusBarHeight ?? insets.top;
  // Zoomed, every pixel goes to the title ("commandes" needs 117 of the 180).
  const end = useWindowDimensions().width < zrZoomedWidth ? 0 : 4;
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.surface,
          paddingTop: top,
          // A title that wraps makes the bar taller rather than spilling over the page.
          minHeight: barHeight + top,
          paddingLeft: 4 + insets.left,
          paddingRight: end + insets.right,
        },
      ]}
    >
      {children}
    </View>
  );
}

/** The back button at the start of an app bar. */
export function ZrAppBarBack({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return <ZrIconButton testID={testID} icon="arrow-left" label={zrBackLabel} onPress={onPress} />;
}

/** An icon action of an app bar; `label` is its name for screen readers. */
export function ZrAppBarAction(props: {
  icon: string;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return <ZrIconButton {...props} />;
}

export interface ZrAppBarTitleProps {
  /** A text title, in title medium, read as the page's heading. */
  readonly title?: string;
  /** Or a view of its own (the wordmark); it is cut, never drawn under the actions. */
  readonly children?: ReactNode;
  readonly testID?: string;
}

/**
 * The title takes the room between the leading button and the actions and gives way when it is
 * short of room: a text wraps to a second line, a view is cut at the edge. A text title is the
 * page's one first-level heading and its document title on the web.
 */
export function ZrAppBarTitle({ title, children, testID }: ZrAppBarTitleProps) {
  const theme = useZrTheme();
  const zoomed = useWindowDimensions().width < zrZoomedWidth;
  return (
    <View testID={testID} style={[styles.title, zoomed && styles.titleZoomed]}>
      {title !== undefined && title !== '' ? <ZrPageTitle title={title} /> : null}
      {title !== undefined ? (
        <Text
          accessibilityRole="header"
          aria-level={1}
          // Never cut: a restaurant's long name takes more lines on a narrow or zoomed screen.
          // Zoomed, a size down, as the dialogs' titles: "Kadiatou" is wider than the room
          // left between the back button and an action in title medium.
          style={[
            zoomed ? theme.textTheme.titleSmall : theme.textTheme.titleMedium,
            { color: theme.colors.onSurface },
          ]}
        >
          {title}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  // 16 from the edge without a back button, 16 after it with one (its 48 includes 12 of air).
  title: { flex: 1, minWidth: 0, overflow: 'hidden', paddingHorizontal: 12 },
  titleZoomed: { paddingLeft: 4, paddingRight: 0, paddingVertical: 8 },
});
