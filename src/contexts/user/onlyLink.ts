import type { PropertyUserLink, RecordId } from '../../api/records';

/** The values the user context takes from the link of a user who has exactly one. */
export type LinkValues = {
  property?: { propertyId: RecordId; roleId: RecordId | ''; roleName: string };
  selfie: boolean;
  flexi: boolean;
  organisation?: { organisationId: RecordId; organisationName: string };
};

const isRecord = (v: unknown): v is Record<string, unknown> => v != null && typeof v === 'object';

/**
 * Reads a link: property and role only when the link names a property with
 * an id; the designation's flags always (off when the link has no
 * designation); the organisation unless it is absent or the text "null".
 */
export function linkValues(link: Partial<PropertyUserLink>): LinkValues {
  const out: LinkValues = { selfie: false, flexi: false };
  const { property, role, designation, organisation } = link;
  if (isRecord(property) && property.id != null) {
    out.property = {
      propertyId: property.id as RecordId,
      roleId: isRecord(role) && role.id != null ? (role.id as RecordId) : '',
      roleName: isRecord(role) && typeof role.name === 'string' ? role.name : '',
    };
  }
  if (isRecord(designation)) {
    out.selfie = designation.selfie === true;
    out.flexi = designation.flexi === true;
  }
  if (isRecord(organisation) && organisation.id != null) {
    out.organisation = {
      organisationId: organisation.id as RecordId,
      organisationName: typeof organisation.name === 'string' ? organisation.name : '',
    };
  } else if (typeof organisation === 'number') {
    out.organisation = { organisationId: organisation, organisationName: '' };
  }
  return out;
}
