import type { Container } from '@zr/auth/container';

/**
 * Called before the first draw of the routed app. Android starts on its splash page and the
 * guard moves on from there: nothing to do before.
 */
export function settleFirstRoute(_container: Container): Promise<void> {
  return Promise.resolve();
}
