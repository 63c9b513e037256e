// The page already shows its own copy of the phone screen while the bundle runs: its modules
// run in a few tasks instead of one long one, so that the browser can answer a key or a tap
// (and paint) between them. Each step runs modules the start needs anyway, only earlier.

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
  () => require('react-native-paper'),
  () => require('expo-router'),
  () => require('./main'),
  () => require('./app'),
];

export function start(): Promise<void> {
  return runInSteps(startSteps, () => (require('./main') as typeof import('./main')).main());
}
/* eslint-enable @typescript-eslint/no-require-imports */
