import { type LinkView, type TeamObj, teamObjOf } from '../../api/links';
import type { RecordId, RoleLevel } from '../../api/records';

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

/** Identity values and team record derived from one link. */
export function identityFromLink(link: LinkView): LinkIdentity {
  const identity: LinkIdentity = {
    propertyId: link.propertyId ?? '',
    propertyName: link.propertyName,
    roleLevel: link.roleLevel,
    selfie: link.selfie,
    flexi: link.flexi,
    teamObj: teamObjOf(link),
  };
  if (link.organisationId !== null) {
    identity.organisationId = link.organisationId;
    identity.organisationName = link.organisationName;
    identity.designationName = link.designationName;
  }
  return identity;
}
