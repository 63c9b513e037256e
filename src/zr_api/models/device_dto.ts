/*
 * Models a device as a text uid plus two enum keys, whose values go through the codecs exported
 * beside `DeviceDtoApp` and `DeviceDtoPlatform` rather than through plain `text`.
 */
import { type Fields, text, wireModel } from '../codec';
import { DeviceDtoApp, deviceDtoAppCodec } from './device_dto_app';
import { DeviceDtoPlatform, deviceDtoPlatformCodec } from './device_dto_platform';

/** The device that signs in, nested in `VerifyOtpDto`. */
export type DeviceDto = {
  readonly uid: string;
  readonly app: DeviceDtoApp;
  readonly platform: DeviceDtoPlatform;
};

const deviceDtoFields: Fields<DeviceDto> = {
  uid: text,
  app: deviceDtoAppCodec,
  platform: deviceDtoPlatformCodec,
};

export const DeviceDto = wireModel<DeviceDto>('DeviceDto', deviceDtoFields);
