import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { holdFirstScreen } from './first_screen_hold';

/**
 * How many of a page's `steps` are drawn: one at its first draw, then one more in each render
 * after a commit, rendered as a transition that gives way to the browser every few
 * milliseconds. A page that mounts on a network answer (home after the code) then never holds
 * the main thread for its whole first draw at once. Once all are drawn they stay drawn. The
 * page's own copy of the first screen, when it is over this page, stays until the page is whole.
 */
export function usePageInSteps(steps: number): number {
  const [drawn, setDrawn] = useState(1);
  const more = drawn < steps;
  // Let go in the commit that draws the last step, once its fields have mounted (and taken the
  // focus they ask for), as a page drawn at once would.
  const hold = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (more) hold.current ??= holdFirstScreen();
    else letGo(hold);
  }, [more]);
  useLayoutEffect(() => () => letGo(hold), []);
  useEffect(() => {
    if (!more) return;
    startTransition(() => setDrawn((step) => Math.min(step + 1, steps)));
  }, [more, drawn, steps]);
  return Math.min(drawn, steps);
}

function letGo(hold: { current: (() => void) | null }): void {
  hold.current?.();
  hold.current = null;
}
