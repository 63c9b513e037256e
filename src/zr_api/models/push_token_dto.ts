/*
 * Wraps one push token in a body whose sole key is required text.
 */
import { type Fields, text, wireModel } from '../codec';

/** Body of the push-token registration. */
export type PushTokenDto = {
  readonly token: string;
};

const pushTokenDtoFields: Fields<PushTokenDto> = {
  token: text,
};

export const PushTokenDto = wireModel<PushTokenDto>('PushTokenDto', pushTokenDtoFields);
