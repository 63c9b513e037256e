import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { zrLightTheme, type ZrTheme } from './theme';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Wraps a view in what the root view gives every screen: safe area and a kit theme. */
export function ZrTestFrame({ theme, children }: { theme?: ZrTheme; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme ?? zrLightTheme()}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/** Testing Library's render inside `ZrTestFrame` (light theme unless one is given). */
export function renderThemed(
  ui: ReactElement,
  { theme, ...options }: RenderOptions & { theme?: ZrTheme } = {},
) {
  return render(ui, {
    ...options,
    wrapper: ({ children }) => <ZrTestFrame theme={theme}>{children}</ZrTestFrame>,
  });
}
