/*
 * Combines plain field codecs with the RoleClaimView model, applied to each element of roles, to
 * describe the signed-in user.
 */
import { type Fields, boolean, instant, listOf, optional, text, wireModel } from '../codec';
import { RoleClaimView } from './role_claim_view';

/** The signed-in user. */
export type UserResponse = {
  readonly id: string;
  readonly phone: string;
  readonly fullName?: string;
  readonly email?: string;
  /**
   * Typed as plain text, unlike the locale of UpdateProfileDto, so the compiler does not limit it
   * to that enum's values.
   */
  readonly locale: string;
  readonly referralCode: string;
  readonly marketingOptIn: boolean;
  readonly profileComplete: boolean;
  readonly roles: readonly RoleClaimView[];
  readonly createdAt: string;
};

const userResponseFields: Fields<UserResponse> = {
  id: text,
  phone: text,
  fullName: optional(text),
  email: optional(text),
  locale: text,
  referralCode: text,
  marketingOptIn: boolean,
  profileComplete: boolean,
  roles: listOf(RoleClaimView),
  createdAt: instant,
};

export const UserResponse = wireModel<UserResponse>('UserResponse', userResponseFields);
