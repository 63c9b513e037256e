/** The browser has no native ripple: the row draws its own press tone. */
export const hasNativeRipple = false;
