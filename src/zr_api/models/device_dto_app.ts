/*
 * Gives app names an open codec, so unlisted text reads as `$unknown` instead of failing.
 */
import { openEnum } from '../codec';

/** Which app signs in. */
export const DeviceDtoApp = {
  client: 'CLIENT',
  partner: 'PARTNER',
  rider: 'RIDER',
  admin: 'ADMIN',
  $unknown: '$unknown',
} as const;
export type DeviceDtoApp = (typeof DeviceDtoApp)[keyof typeof DeviceDtoApp];

export const deviceDtoAppCodec = openEnum('DeviceDtoApp', DeviceDtoApp);
