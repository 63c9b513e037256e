/*
 * Wraps the refresh token in a body whose sole key is required text.
 */
import { type Fields, text, wireModel } from '../codec';

/** Body of the token refresh. */
export type RefreshDto = {
  readonly refreshToken: string;
};

const refreshDtoFields: Fields<RefreshDto> = {
  refreshToken: text,
};

export const RefreshDto = wireModel<RefreshDto>('RefreshDto', refreshDtoFields);
