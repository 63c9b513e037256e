import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppLocalizationsProvider } from '@zr/app/l10n/app_localizations_scope';
import { createContainer, type Container } from '@zr/auth/container';
import type { ProviderOverride } from '@zr/core/providers_kit';
import { ZrTestFrame } from '@zr/design/test_render';
import { ContainerView } from '@zr/shell/container_view';

/** The root view's frame of a screen: the container, the French texts and the light theme. */
export function ScreenFrame({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return (
    <ContainerView container={container}>
      <AppLocalizationsProvider>
        <ZrTestFrame>{children}</ZrTestFrame>
      </AppLocalizationsProvider>
    </ContainerView>
  );
}

/**
 * Renders a screen the way the root view frames it: in a provider container (made with the
 * given replacements), the French texts and the light theme.
 */
export function renderScreen(
  ui: ReactElement,
  {
    overrides = [],
    container = createContainer({ overrides }),
    ...options
  }: RenderOptions & { overrides?: readonly ProviderOverride[]; container?: Container } = {},
) {
  const result = render(ui, {
    ...options,
    wrapper: ({ children }) => <ScreenFrame container={container}>{children}</ScreenFrame>,
  });
  return { ...result, container };
}
