import type {
  DesignationRecord,
  OrganisationRecord,
  PropertyRecord,
  PropertyUserLink,
  RecordId,
  RoleLevel,
  RoleRecord,
  UserRecord,
} from '../../api/records';

/**
 * The team record sent with nearly every body and query, in this field
 * order. `currentProperty` is present only when the link has a property.
 */
export type TeamObj = {
  currentOrganisation?: RecordId | '';
  currentRole?: RecordId | '';
  currentUnit?: '';
  currentProperty?: RecordId;
};

/** The identity values a selected link gives; fields left out keep their previous values. */
export type LinkIdentity = {
  propertyId: RecordId | '';
  propertyName: string;
  roleLevel: RoleLevel | '';
  selfie: boolean;
  flexi: boolean;
  teamObj: TeamObj;
  /** Only when the link has an organisation. */
  organisationId?: RecordId;
  organisationName?: string;
  designationName?: string;
};

function expanded<T extends object>(rel: unknown): Partial<T> | null {
  return rel != null && typeof rel === 'object' ? (rel as Partial<T>) : null;
}

/** The stored text and the record's number are the same link when they denote the same number. */
function sameId(stored: string, id: unknown): boolean {
  if (stored.trim() === '' || id == null || id === '') return false;
  const a = Number(stored);
  const b = Number(id);
  if (Number.isNaN(a) || Number.isNaN(b)) return stored === String(id);
  return a === b;
}

/**
 * The link the user works through: the one whose id equals the stored
 * "propertyuserId", or the first link when nothing (or an empty text) is
 * stored. Null when no link matches.
 */
export function selectWorkingLink(user: UserRecord, storedId: string | null | undefined): Partial<PropertyUserLink> | null {
  const links = (user.propertyuser ?? []).map((l) => expanded<PropertyUserLink>(l)).filter((l) => l !== null);
  const wanted = storedId == null || storedId === '' ? links[0]?.id : storedId;
  if (wanted == null) return null;
  return links.find((l) => sameId(String(wanted), l.id)) ?? null;
}

/** Identity values and team record derived from one link. */
export function identityFromLink(link: Partial<PropertyUserLink>): LinkIdentity {
  const property = expanded<PropertyRecord>(link.property);
  const role = expanded<RoleRecord>(link.role);
  const designation = expanded<DesignationRecord>(link.designation);
  const orgRel = link.organisation === 'null' ? null : link.organisation;
  const organisation: Partial<OrganisationRecord> | null =
    typeof orgRel === 'number' ? { id: orgRel } : expanded<OrganisationRecord>(orgRel);
  const hasProperty = property?.id != null;

  const teamObj: TeamObj = {
    currentOrganisation: organisation?.id ?? '',
    currentRole: role?.id ?? '',
    currentUnit: '',
  };
  if (hasProperty) teamObj.currentProperty = property!.id;

  const identity: LinkIdentity = {
    propertyId: hasProperty ? property!.id! : '',
    propertyName: hasProperty ? (property!.name ?? '') : '',
    roleLevel: role?.level ?? '',
    selfie: designation?.selfie === true,
    flexi: designation?.flexi === true,
    teamObj,
  };
  if (organisation) {
    identity.organisationId = organisation.id;
    identity.organisationName = organisation.name ?? '';
    identity.designationName = designation?.name ?? '';
  }
  return identity;
}
