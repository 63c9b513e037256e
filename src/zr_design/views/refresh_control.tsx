import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useZrTheme } from '../theme';

/**
 * Pull-to-refresh in the theme's colours. Every prop, the scroll view's own style and child
 * included, goes through to the platform control.
 */
export function ZrRefreshControl(props: RefreshControlProps) {
  const theme = useZrTheme();
  return (
    <RefreshControl
      colors={[theme.colors.primary]}
      progressBackgroundColor={theme.colors.surfaceContainerHigh}
      {...props}
    />
  );
}
