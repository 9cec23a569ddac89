import type { PropertyUserLink, RecordId, Rel, RoleLevel, UserRecord } from './records';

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

/**
 * A property-user link as every part of the app reads it, whatever the
 * query expanded: missing relations give empty values, an organisation of
 * "null" counts as none, and a relation the server sent as a bare id keeps
 * that id.
 */
export type LinkView = {
  id: RecordId | undefined;
  /** Null when the link names no property with an id. */
  propertyId: RecordId | null;
  propertyName: string;
  roleId: RecordId | '';
  roleName: string;
  roleLevel: RoleLevel | '';
  /** Null when the link has no organisation with an id (absent, null or the text "null"). */
  organisationId: RecordId | null;
  organisationName: string;
  designationName: string;
  /** The designation allows selfie check-in; false without a designation. */
  selfie: boolean;
  /** The designation allows flexi check-in; false without a designation. */
  flexi: boolean;
};

type Loose = Record<string, unknown>;

const isRecord = (v: unknown): v is Loose => v != null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const idOf = (v: unknown): RecordId | null => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? (v as RecordId) : null);

/** The property-user links of a loaded user record, in its order; none for anything else (the empty list a context starts with). */
export function linksOf(user: unknown): Array<Rel<PropertyUserLink>> {
  if (!isRecord(user)) return [];
  const links = (user as UserRecord).propertyuser;
  return Array.isArray(links) ? links : [];
}

/**
 * The stored link id (a text) and a link's id name the same link when they
 * denote the same number, or are the same text. A blank stored text names
 * no link.
 */
export function sameLinkId(stored: string | null | undefined, id: unknown): boolean {
  if (stored == null || stored.trim() === '' || id == null || id === '') return false;
  const a = Number(stored);
  const b = Number(id);
  if (Number.isNaN(a) || Number.isNaN(b)) return stored === String(id);
  return a === b;
}

/** Reads one link, expanded or given as its bare id. */
export function readLink(rel: Rel<PropertyUserLink> | null | undefined): LinkView {
  const link: Loose = isRecord(rel) ? rel : { id: rel };
  const property = isRecord(link.property) ? link.property : null;
  const role = isRecord(link.role) ? link.role : null;
  const designation = isRecord(link.designation) ? link.designation : null;
  const org = link.organisation;
  const organisation = isRecord(org) ? { id: idOf(org.id), name: text(org.name) } : { id: typeof org === 'number' ? org : null, name: '' };
  const propertyId = property ? idOf(property.id) : null;
  return {
    id: idOf(link.id) ?? undefined,
    propertyId,
    propertyName: propertyId !== null && property ? text(property.name) : '',
    roleId: (role && idOf(role.id)) ?? '',
    roleName: role ? text(role.name) : '',
    roleLevel: role ? (text(role.level) as RoleLevel | '') : '',
    organisationId: organisation.id,
    organisationName: organisation.name,
    designationName: designation ? text(designation.name) : '',
    selfie: designation?.selfie === true,
    flexi: designation?.flexi === true,
  };
}

/**
 * The link the user works through: the one whose id equals the stored
 * "propertyuserId", or the first link when nothing (or an empty text) is
 * stored. Null when no link matches.
 */
export function selectWorkingLink(user: unknown, storedId: string | null | undefined): LinkView | null {
  const links = linksOf(user).map(readLink);
  const wanted = storedId == null || storedId === '' ? links[0]?.id : storedId;
  if (wanted == null) return null;
  return links.find((l) => sameLinkId(String(wanted), l.id)) ?? null;
}

/** The team record of a link, fields in their order. */
export function teamObjOf(link: LinkView): TeamObj {
  const team: TeamObj = { currentOrganisation: link.organisationId ?? '', currentRole: link.roleId, currentUnit: '' };
  if (link.propertyId !== null) team.currentProperty = link.propertyId;
  return team;
}
