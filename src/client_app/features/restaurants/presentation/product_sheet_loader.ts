/**
 * The sheet's code as a separate bundle, fetched on the web and evaluated on Android only when
 * this runs; on Android it brings the sheet library, reanimated and gesture-handler.
 */
export const importProductSheet = () => import('./product_sheet');
