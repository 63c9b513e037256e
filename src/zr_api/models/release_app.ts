import { openEnum } from '../codec';

/** The app whose release policy is asked for; same members, same order as `DeviceDtoApp`. */
export const ReleaseApp = {
  client: 'CLIENT',
  partner: 'PARTNER',
  rider: 'RIDER',
  admin: 'ADMIN',
  $unknown: '$unknown',
} as const;
export type ReleaseApp = (typeof ReleaseApp)[keyof typeof ReleaseApp];

export const releaseAppCodec = openEnum('ReleaseApp', ReleaseApp);
