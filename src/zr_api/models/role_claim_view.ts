/*
 * Ties the shape of a role claim to one codec per field, and exports type and model under one
 * name, so UserResponse can use both through a single import.
 */
import { type Fields, optional, text, wireModel } from '../codec';
import { RoleClaimViewScope, roleClaimViewScopeCodec } from './role_claim_view_scope';

/** One role claim of a user. */
export type RoleClaimView = {
  readonly role: string;
  readonly scope: RoleClaimViewScope;
  readonly scopeId?: string;
};

const roleClaimViewFields: Fields<RoleClaimView> = {
  role: text,
  scope: roleClaimViewScopeCodec,
  scopeId: optional(text),
};

export const RoleClaimView = wireModel<RoleClaimView>('RoleClaimView', roleClaimViewFields);
