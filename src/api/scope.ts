import type { RecordId, RoleLevel } from './records';

/** What the scope rule reads of the working identity. */
export type ScopeIdentity = {
  roleLevel: RoleLevel | '';
  propertyId: RecordId | '';
};

/**
 * The `property` field of a body: the working property for every role
 * level but "organisation", whose administrators act for the whole
 * organisation and send none. A link without a property sends the empty
 * text. Spread it where the field belongs in the body's field order.
 */
export function scopeFields(identity: ScopeIdentity): { property?: RecordId | '' } {
  return identity.roleLevel === 'organisation' ? {} : { property: identity.propertyId };
}
