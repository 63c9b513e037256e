import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a page's `steps` are drawn: one at its first draw, then one more in each render
 * after a commit, rendered as a transition that gives way to the browser every few
 * milliseconds. A page that mounts on a network answer (home after the code) then never holds
 * the main thread for its whole first draw at once. Once all are drawn they stay drawn.
 */
export function usePageInSteps(steps: number): number {
  const [drawn, setDrawn] = useState(1);
  const more = drawn < steps;
  useEffect(() => {
    if (!more) return;
    startTransition(() => setDrawn((step) => Math.min(step + 1, steps)));
  }, [more, drawn, steps]);
  return Math.min(drawn, steps);
}
