/** Animations of transforms and opacity run on the native side. */
export const zrUseNativeDriver = true;

/** Nothing to quiet on a phone; see the web twin. */
export function quietWebAnimationNotice(): void {}
