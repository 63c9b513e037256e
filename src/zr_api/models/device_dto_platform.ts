import { openEnum } from '../codec';

/** The platform of the device that signs in. */
export const DeviceDtoPlatform = {
  android: 'ANDROID',
  ios: 'IOS',
  web: 'WEB',
  $unknown: '$unknown',
} as const;
export type DeviceDtoPlatform = (typeof DeviceDtoPlatform)[keyof typeof DeviceDtoPlatform];

export const deviceDtoPlatformCodec = openEnum('DeviceDtoPlatform', DeviceDtoPlatform);
