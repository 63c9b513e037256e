import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';

import { queryClientOf, type Container } from '@zr/auth/container';

/** Makes one provider container, and its query client, the one every view below reads. */
export function ContainerView({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return (
    <Provider store={container}>
      <QueryClientProvider client={queryClientOf(container)}>{children}</QueryClientProvider>
    </Provider>
  );
}
