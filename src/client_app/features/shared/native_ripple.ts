/** Android draws the press ripple itself (`android_ripple`). */
export const hasNativeRipple = true;
