import type { ColorValue, TextStyle } from 'react-native';

/** The kit's one family, in the weights it draws. */
export type ZrFontWeight = 400 | 500 | 600 | 700 | 800 | 900;

const uprightFaces: Readonly<Record<ZrFontWeight, string>> = {
  400: 'Montserrat_400Regular',
  500: 'Montserrat_500Medium',
  600: 'Montserrat_600SemiBold',
  700: 'Montserrat_700Bold',
  800: 'Montserrat_800ExtraBold',
  900: 'Montserrat_900Black',
};

const italicFaces: Readonly<Partial<Record<ZrFontWeight, string>>> = {
  900: 'Montserrat_900Black_Italic',
};

/**
 * React Native cannot set a variable font's "wght" axis, so every weight is its own static
 * face and the family name carries the weight.
 */
export function montserratFace(weight: ZrFontWeight, italic = false): string {
  return (italic ? italicFaces[weight] : undefined) ?? uprightFaces[weight];
}

/**
 * The face already is the weight (and the slant): a numeric fontWeight or an italic fontStyle
 * on top would make browsers synthesise bold or oblique over it, so both stay "normal".
 */
export function montserratStyle(
  weight: ZrFontWeight,
  italic = false,
): { fontFamily: string; fontWeight: 'normal'; fontStyle: 'normal' } {
  return { fontFamily: montserratFace(weight, italic), fontWeight: 'normal', fontStyle: 'normal' };
}

export const ZrTextRole = {
  displaySmall: 'displaySmall',
  headlineSmall: 'headlineSmall',
  titleLarge: 'titleLarge',
  titleMedium: 'titleMedium',
  titleSmall: 'titleSmall',
  bodyLarge: 'bodyLarge',
  bodyMedium: 'bodyMedium',
  bodySmall: 'bodySmall',
  labelLarge: 'labelLarge',
  labelMedium: 'labelMedium',
  labelSmall: 'labelSmall',
} as const;
export type ZrTextRole = (typeof ZrTextRole)[keyof typeof ZrTextRole];

/** A concrete text style of the kit: always the tabular figures, never extra spacing. */
export interface ZrTextStyle extends TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontWeight: 'normal';
  readonly letterSpacing: 0;
  readonly fontVariant: ['tabular-nums'];
}

export type ZrTextTheme = Readonly<Record<ZrTextRole, ZrTextStyle>>;

class _Style {
  constructor(
    readonly size: number,
    readonly lineHeight: number,
    readonly weight: ZrFontWeight,
    readonly muted: boolean,
  ) {}

  /** Without a colour: the form the toolkit's own components take. */
  toFontStyle(): ZrTextStyle {
    return {
      ...montserratStyle(this.weight),
      fontSize: this.size,
      // React Native takes the line height in pixels, which is the scale's own figure.
      lineHeight: this.lineHeight,
      letterSpacing: 0,
      fontVariant: ['tabular-nums'],
    };
  }

  toTextStyle(color: ColorValue): ZrTextStyle {
    return { ...this.toFontStyle(), color };
  }
}

const scale: Readonly<Record<ZrTextRole, _Style>> = {
  displaySmall: new _Style(28, 34, 800, false),
  headlineSmall: new _Style(22, 28, 700, false),
  titleLarge: new _Style(22, 28, 700, false),
  titleMedium: new _Style(18, 24, 700, false),
  titleSmall: new _Style(15, 22, 600, false),
  bodyLarge: new _Style(15, 22, 400, false),
  bodyMedium: new _Style(15, 22, 400, false),
  bodySmall: new _Style(12, 16, 500, true),
  labelLarge: new _Style(16, 20, 600, false),
  labelMedium: new _Style(12, 16, 500, false),
  labelSmall: new _Style(12, 16, 500, true),
};

const roles = Object.keys(scale) as ZrTextRole[];

export const ZrTypography = {
  /** The eleven roles of the type scale, in the ink colour or, for the small print, muted. */
  textTheme(ink: ColorValue, muted: ColorValue): ZrTextTheme {
    const entries = roles.map((role) => {
      const style = scale[role];
      return [role, style.toTextStyle(style.muted ? muted : ink)] as const;
    });
    return Object.fromEntries(entries) as Record<ZrTextRole, ZrTextStyle>;
  },

  /** The same roles without colour, for the toolkit's font table. */
  fontTheme(): ZrTextTheme {
    return Object.fromEntries(roles.map((role) => [role, scale[role].toFontStyle()])) as Record<
      ZrTextRole,
      ZrTextStyle
    >;
  },

  /** The drawn weight of a role (the face of its family). */
  weightOf(role: ZrTextRole): ZrFontWeight {
    return scale[role].weight;
  },
} as const;
