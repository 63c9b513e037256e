/** The star of a rated merchant: opaque orange (FFFF7A00) in both themes. */
export const zrRatingStarColor = '#FF7A00';
