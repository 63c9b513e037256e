// The page already shows its own copy of the phone screen while the bundle runs: its modules
// run in a few tasks of a few tens of milliseconds each (on a slow phone) instead of one long
// one, so that the browser can answer a key or a tap, and paint, between them. Each step runs
// modules the start needs anyway, only earlier, from the libraries up to the app's own. A
// module path that no longer exists fails the build, not the start.

/** Hands the main thread back to the browser until its next task. */
function nextTask(): Promise<void> {
  return new Promise((resume) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resume();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs each step in a task of its own, in order, then `last` in a task of its own. */
export async function runInSteps<T>(
  steps: readonly (() => unknown)[],
  last: () => Promise<T>,
): Promise<T> {
  for (const step of steps) {
    await nextTask();
    step();
  }
  await nextTask();
  return last();
}

/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules only when
   it is its turn, which a static import would not allow */
const startSteps: readonly (() => unknown)[] = [
  // The platform's views, which every other library draws with.
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Pressable'),
  // The toolkit: its theming, then the parts the phone screen draws.
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  () => require('react-native-paper/lib/module/components/TextInput/TextInput'),
  () => require('@zr/design/theme'),
  () => require('@zr/shell/login/phone_screen'),
  // The router: navigation, its root, its stack, then the rest of it.
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router/build/views/Navigator'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router/build/layouts/StackClient'),
  () => require('expo-router'),
  // The app's root view and the start itself.
  () => require('@zr/app/features/push/data/push_providers'),
  () => require('@zr/shell/update_gate'),
  () => require('./guarded_stack'),
  () => require('./app'),
  () => require('./main'),
];

export function start(): Promise<void> {
  return runInSteps(startSteps, () => (require('./main') as typeof import('./main')).main());
}
/* eslint-enable @typescript-eslint/no-require-imports */
