// The web page's own copy of the first screen stays over the app while a page under it is still
// being drawn in steps: it goes once that page is whole. Nothing holds it on Android, which has
// no such copy.

let holds = 0;
let waiting: (() => void)[] = [];

/** Keeps the copy until the returned function is called (once is enough). */
export function holdFirstScreen(): () => void {
  holds += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    if (holds > 0) return;
    const released = waiting;
    waiting = [];
    for (const release of released) release();
  };
}

/** Runs `release` now, or once nothing holds the copy any more; in the order asked. */
export function whenFirstScreenFree(release: () => void): void {
  if (holds === 0) release();
  else waiting.push(release);
}
