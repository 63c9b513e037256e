import { main } from './main';

/**
 * Starts the app. Android needs its root component registered while the bundle first runs,
 * so everything runs at once.
 */
export function start(): Promise<void> {
  return main();
}
