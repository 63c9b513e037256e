/*
 * Nests the DeviceDto model inside the code check body, so changes to the device's fields are made
 * there, not here.
 */
import { type Fields, nested, text, wireModel } from '../codec';
import { DeviceDto } from './device_dto';

/** Body of the code check. */
export type VerifyOtpDto = {
  readonly challengeId: string;
  readonly code: string;
  readonly device: DeviceDto;
};

const verifyOtpDtoFields: Fields<VerifyOtpDto> = {
  challengeId: text,
  code: text,
  device: nested(DeviceDto),
};

export const VerifyOtpDto = wireModel<VerifyOtpDto>('VerifyOtpDto', verifyOtpDtoFields);
