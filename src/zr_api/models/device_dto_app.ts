// Placeholder until the wire models land; keeps the exported names.
export const DeviceDtoApp = {
  client: 'CLIENT',
  partner: 'PARTNER',
  rider: 'RIDER',
  admin: 'ADMIN',
  $unknown: '$unknown',
} as const;
export type DeviceDtoApp = (typeof DeviceDtoApp)[keyof typeof DeviceDtoApp];
