/*
 * Derives the scope type from the constant object, so adding a member extends the type, and
 * exhaustive switches must also cover $unknown.
 */
import { openEnum } from '../codec';

/** Where a role claim applies. */
export const RoleClaimViewScope = {
  global: 'GLOBAL',
  city: 'CITY',
  merchant: 'MERCHANT',
  $unknown: '$unknown',
} as const;
export type RoleClaimViewScope = (typeof RoleClaimViewScope)[keyof typeof RoleClaimViewScope];

export const roleClaimViewScopeCodec = openEnum('RoleClaimViewScope', RoleClaimViewScope);
