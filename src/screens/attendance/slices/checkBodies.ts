import { kioskCodePoint } from '../../../api/kioskCode';
import type { TeamObj } from '../../../api/links';
import type { RecordId, RoleLevel, UserId } from '../../../api/records';
import { scopeFields } from '../../../contexts/kit';
import { GetDate } from './formatters';
import type { Coords } from './positionSlice';

/** How a check-in or check-out is proven: a scanned attendance point, a selfie, or none (flexi). */
export type CheckMethod = 'QrCode' | 'Selfie' | 'flexi';

/** What the bodies take from the working identity. */
export type CheckIdentity = {
  userId: UserId | '';
  organisationId: RecordId | '';
  propertyId: RecordId | '';
  roleLevel: RoleLevel | '';
  teamObj: TeamObj;
  coords: Coords;
};

type Body = Record<string, unknown>;

/**
 * A scanned code: the printed one is the point's id; a screen's changing code goes with the
 * point it names, so that the server judges it at that point.
 */
function qrFields(proof: string | RecordId, direction: 'in' | 'out'): Body {
  const pointField = direction === 'in' ? 'attendancepoint' : 'attendancepointout';
  const code = typeof proof === 'string' ? proof.trim() : '';
  const point = code ? kioskCodePoint(code) : null;
  if (point === null) return { [pointField]: proof };
  return { [pointField]: point, [direction === 'in' ? 'kioskcode' : 'kioskcodeout']: code };
}

function proofFields(method: CheckMethod, proof: string | RecordId, direction: 'in' | 'out'): Body {
  switch (method) {
    case 'QrCode':
      return qrFields(proof, direction);
    case 'Selfie':
      return { selfie: true, [direction === 'in' ? 'selfiein' : 'selfieout']: proof };
    case 'flexi':
      return { flexi: true };
    default:
      return {};
  }
}

/**
 * How good the fix is, after the fields the server has always read: its
 * accuracy (metres) and, where the platform reports it (Android), whether the
 * position is mocked. Left out when the device gave neither.
 */
function fixFields(coords: Coords, direction: 'in' | 'out'): Body {
  const suffix = direction === 'in' ? '' : 'out';
  return {
    ...(typeof coords.accuracy === 'number' ? { [`accuracy${suffix}`]: coords.accuracy } : {}),
    ...(typeof coords.mocked === 'boolean' ? { [`mocked${suffix}`]: coords.mocked } : {}),
  };
}

function build(id: CheckIdentity, method: CheckMethod, proof: string | RecordId, now: Date, direction: 'in' | 'out'): Body {
  return {
    user: id.userId,
    [direction === 'in' ? 'intime' : 'outtime']: now.toISOString(),
    date: GetDate(now),
    type: 'regular',
    organisation: id.organisationId,
    [direction === 'in' ? 'latitude' : 'latitudeout']: id.coords.latitude,
    [direction === 'in' ? 'longitude' : 'longitudeout']: id.coords.longitude,
    ...id.teamObj,
    ...proofFields(method, proof, direction),
    ...scopeFields(id),
    ...fixFields(id.coords, direction),
  };
}

/** Body of the activity a check-in creates, fields in the order the server expects. */
export function checkinBody(id: CheckIdentity, method: CheckMethod, proof: string | RecordId, now: Date): Body {
  return build(id, method, proof, now, 'in');
}

/** Body of the change a check-out makes to the open activity. */
export function checkoutBody(id: CheckIdentity, method: CheckMethod, proof: string | RecordId, now: Date): Body {
  return build(id, method, proof, now, 'out');
}
