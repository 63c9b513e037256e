import { closedEnum } from '../codec';

/** The platform whose release policy is asked for; only sent. */
export const ReleasePlatform = {
  android: 'ANDROID',
} as const;
export type ReleasePlatform = (typeof ReleasePlatform)[keyof typeof ReleasePlatform];

export const releasePlatformCodec = closedEnum(ReleasePlatform);
