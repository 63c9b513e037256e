// The bundle's entry point. `@expo/metro-runtime` must be the first import on web.
import '@expo/metro-runtime';

import { main } from './src/client_app/main';

// A start-up failure is rethrown outside the promise so that it reaches the platform's
// uncaught-error hook, as any crash does.
main().catch((error: unknown) => {
  setTimeout(() => {
    throw error;
  });
});
