/**
 * The sheet's code as a separate bundle: the sheet library, reanimated and gesture-handler are
 * fetched on the web (and evaluated on Android) only when this runs.
 */
export const importProductSheet = () => import('./product_sheet');
