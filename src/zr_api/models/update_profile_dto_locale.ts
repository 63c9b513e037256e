/*
 * Builds the language type and its codec from one constant object, so a language added there
 * reaches UpdateProfileDto without further edits.
 */
import { openEnum } from '../codec';

/** Preferred language of a profile. */
export const UpdateProfileDtoLocale = {
  fr: 'fr',
  en: 'en',
  ff: 'ff',
  sus: 'sus',
  man: 'man',
  $unknown: '$unknown',
} as const;
export type UpdateProfileDtoLocale =
  (typeof UpdateProfileDtoLocale)[keyof typeof UpdateProfileDtoLocale];

export const updateProfileDtoLocaleCodec = openEnum(
  'UpdateProfileDtoLocale',
  UpdateProfileDtoLocale,
);
