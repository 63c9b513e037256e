import { type Fields, boolean, nested, wireModel } from '../codec';
import { UserResponse } from './user_response';
import { tokensResponseFields, type TokensResponse } from './tokens_response';

/** The result of a successful code check: the tokens, then the user. */
export type LoginResponse = TokensResponse & {
  readonly isNewUser: boolean;
  readonly user: UserResponse;
};

const loginResponseFields: Fields<LoginResponse> = {
  ...tokensResponseFields,
  isNewUser: boolean,
  user: nested(UserResponse),
};

export const LoginResponse = wireModel<LoginResponse>('LoginResponse', loginResponseFields);
