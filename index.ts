// The bundle's entry point. `@expo/metro-runtime` must be the first import on web.
import '@expo/metro-runtime';
// Then Expo's runtime, which installs the loader of the scripts fetched on demand, and at once
// the libraries loaded late: their module asks for their scripts as it runs, before the rest.
import 'expo';
import { startLateLibraries } from './src/zr_api/late_libraries';
import { registerBackgroundMessages } from './src/client_app/features/push/data/background_messages';
import { start } from './src/client_app/start';

// First of all: a push that arrives while the app is not running runs this bundle only for the
// messaging library's background task, with no activity and no screen.
registerBackgroundMessages();
startLateLibraries();

// A start-up failure is rethrown outside the promise so that it reaches the platform's
// uncaught-error hook, as any crash does.
start().catch((error: unknown) => {
  setTimeout(() => {
    throw error;
  });
});
