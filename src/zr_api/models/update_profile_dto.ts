/*
 * Binds the profile update body to its field codecs; fullName is required even when only the
 * language changes, while locale may be left out.
 */
import { type Fields, optional, text, wireModel } from '../codec';
import { UpdateProfileDtoLocale, updateProfileDtoLocaleCodec } from './update_profile_dto_locale';

/** Body of the profile update. */
export type UpdateProfileDto = {
  readonly fullName: string;
  readonly locale?: UpdateProfileDtoLocale;
};

const updateProfileDtoFields: Fields<UpdateProfileDto> = {
  fullName: text,
  locale: optional(updateProfileDtoLocaleCodec),
};

export const UpdateProfileDto = wireModel<UpdateProfileDto>(
  'UpdateProfileDto',
  updateProfileDtoFields,
);
