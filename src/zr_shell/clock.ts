import { atom } from 'jotai';

import type { SeamProvider } from '../zr_core/providers_kit';

/** The app's one source of the current time. */
export type Clock = () => Date;

const systemClock: Clock = () => new Date();

// The replacement is kept boxed: a primitive atom given a function takes it for an updater
// and would store the Date it returns instead of the clock.
const replacement = atom<{ readonly clock: Clock } | null>(null);

/**
 * Every time-dependent text and countdown reads the time here, so that a test can fix it for
 * all of them at once by replacing this provider (`override(clockProvider, () => fixed)`).
 */
export const clockProvider: SeamProvider<Clock> = atom(
  (get) => get(replacement)?.clock ?? systemClock,
  (_get, set, clock: Clock) => set(replacement, { clock }),
);
clockProvider.debugLabel = 'clockProvider';
