import {
  Hct,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicScheme,
} from '@material/material-color-utilities';

/**
 * The colour roles the brand does not fix, as the Material 3 tonal rule derives them from a
 * seed. The colour library is heavy and the seeds never change, so these are computed ahead of
 * time (scripts/design/make_tonal_roles.ts) into `tonal_roles.generated.ts`; the app ships only
 * that file, and a test keeps it equal to what the library computes.
 */
export interface TonalRoles {
  readonly inversePrimary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surfaceVariant: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly shadow: string;
  readonly scrim: string;
  /** Tone 20 of the neutral-variant palette, under the toolkit's backdrop. */
  readonly neutralVariant20: string;
}

export function tonalRoles(seed: number, dark: boolean): TonalRoles {
  const s: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(seed >>> 0), dark, 0);
  const hex = (argb: number) => hexFromArgb(argb >>> 0);
  return {
    inversePrimary: hex(s.inversePrimary),
    secondaryContainer: hex(s.secondaryContainer),
    onSecondaryContainer: hex(s.onSecondaryContainer),
    tertiary: hex(s.tertiary),
    onTertiary: hex(s.onTertiary),
    tertiaryContainer: hex(s.tertiaryContainer),
    onTertiaryContainer: hex(s.onTertiaryContainer),
    onError: hex(s.onError),
    errorContainer: hex(s.errorContainer),
    onErrorContainer: hex(s.onErrorContainer),
    surfaceVariant: hex(s.surfaceVariant),
    surfaceContainer: hex(s.surfaceContainer),
    surfaceContainerHigh: hex(s.surfaceContainerHigh),
    surfaceContainerHighest: hex(s.surfaceContainerHighest),
    surfaceDim: hex(s.surfaceDim),
    surfaceBright: hex(s.surfaceBright),
    inverseSurface: hex(s.inverseSurface),
    inverseOnSurface: hex(s.inverseOnSurface),
    shadow: hex(s.shadow),
    scrim: hex(s.scrim),
    neutralVariant20: hex(s.neutralVariantPalette.tone(20)),
  };
}
