/** The fixed brand roles, as ARGB. Every other role is derived from the primary, the seed. */
export interface BrandColors {
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly onSurfaceVariant: number;
  /**
   * Lighter than surface in both themes: ffffff against f7f8f6 in the light one, 151b17 against
   * 0e120f in the dark one.
   */
  readonly surfaceContainerLowest: number;
  readonly outline: number;
}

/**
 * The leading ff of each value is its alpha, fully opaque. A colour written with six digits only
 * would have alpha 0 and read as transparent.
 */
export const lightBrand: BrandColors = {
  primary: 0xff03791d,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffe7f5e9,
  onPrimaryContainer: 0xff05561f,
  secondary: 0xffff7a00,
  onSecondary: 0xff0b0b0b,
  error: 0xffb42318,
  surface: 0xfff7f8f6,
  onSurface: 0xff0b0b0b,
  onSurfaceVariant: 0xff5b625d,
  surfaceContainerLowest: 0xffffffff,
  outline: 0xffdce1dc,
};

/**
 * The accents are brighter here, so what is drawn on them turns dark: onPrimary goes from ffffff
 * to 06140a. onPrimaryContainer repeats the value of primary.
 */
export const darkBrand: BrandColors = {
  primary: 0xff4ccb6a,
  onPrimary: 0xff06140a,
  primaryContainer: 0xff17271b,
  onPrimaryContainer: 0xff4ccb6a,
  secondary: 0xffff9a3d,
  onSecondary: 0xff06140a,
  error: 0xfff27c6f,
  surface: 0xff0e120f,
  onSurface: 0xffecefec,
  onSurfaceVariant: 0xff9ba59e,
  surfaceContainerLowest: 0xff151b17,
  outline: 0xff27322a,
};
