import { seamProvider } from '@zr/core/providers_kit';

/** The app's one source of the current time. */
export type Clock = () => Date;

const systemClock: Clock = () => new Date();

/**
 * Every time-dependent text and countdown reads the time here, so that a test can fix it for
 * all of them at once by replacing this provider (`override(clockProvider, () => fixed)`).
 */
export const clockProvider = seamProvider<Clock>(() => systemClock, 'clockProvider');
