/*
 * Pairs a phone number with a device uid, both required and sent as plain text.
 */
import { type Fields, text, wireModel } from '../codec';

/** Body of the code request. */
export type RequestOtpDto = {
  readonly phone: string;
  readonly deviceUid: string;
};

const requestOtpDtoFields: Fields<RequestOtpDto> = {
  phone: text,
  deviceUid: text,
};

export const RequestOtpDto = wireModel<RequestOtpDto>('RequestOtpDto', requestOtpDtoFields);
