import type { Query } from '@directus/types';
import { distanceMetres, toPosition } from './distance.js';
import { DAY_RECORD } from './attendanceDay.js';
import { instant } from './dates.js';
import { parseKioskCode } from './kioskCodes.js';
import { OFFLINE_FIELDS } from './latePunch.js';
import { KIOSK_REFUSALS, claimScan, judgeKioskCode, recordKioskEvent } from './kiosks.js';
import { fileId, idOf, isYes, recordId, sameId } from './ids.js';
import type { Link } from './links.js';
import type { CorvaneSettings } from './settings.js';
import { imprecisePosition, invalidPayload } from './ruleError.js';
import { type Row, type Store, liveWhere, readRow, readRows } from './store.js';

export type Direction = 'in' | 'out';

type ProofSettings = Pick<CorvaneSettings, 'checkinRadiusM' | 'selfieMaxAgeMs' | 'kioskBufferSteps' | 'secret'>;

/** The fields of an activity that carry the proof of a check-in or of a check-out. */
const PROOF_FIELDS = {
  in: { point: 'attendancepoint', code: 'kioskcode', photo: 'selfiein', lat: 'latitude', lon: 'longitude', accuracy: 'accuracy', mocked: 'mocked' },
  out: {
    point: 'attendancepointout',
    code: 'kioskcodeout',
    photo: 'selfieout',
    lat: 'latitudeout',
    lon: 'longitudeout',
    accuracy: 'accuracyout',
    mocked: 'mockedout',
  },
} as const;

/** Told when the device's fix is too uncertain to place it within an attendance point's radius. */
export const IMPRECISE_POSITION = 'Your position is not precise enough here. Please wait a moment and try again.';

/**
 * The quality of the device's fix as the body reports it: the accuracy (radius of
 * uncertainty, metres) and whether the platform says the position is mocked. Both are
 * optional; what is sent is stored as a number and a flag, so that managers see a mocked
 * position on the record. A value that is neither is refused.
 */
export function positionQuality(body: Row, direction: Direction): void {
  const f = PROOF_FIELDS[direction];
  const accuracy = body[f.accuracy];
  if (accuracy === undefined || accuracy === null || accuracy === '') {
    body[f.accuracy] = null;
  } else {
    const metres = Number(accuracy);
    if (typeof accuracy === 'boolean' || !Number.isFinite(metres) || metres < 0) {
      throw invalidPayload('The accuracy of the position must be a number of metres.');
    }
    body[f.accuracy] = metres;
  }
  const mocked = body[f.mocked];
  if (mocked === undefined || mocked === null || mocked === '') body[f.mocked] = null;
  else if (isYes(mocked)) body[f.mocked] = true;
  else if (mocked === false || mocked === 'false' || mocked === 0 || mocked === '0') body[f.mocked] = false;
  else throw invalidPayload('Whether the position is mocked must be true or false.');
}

export type Verdict = { accepted: true; method: string } | { accepted: false; method: string; reason: string };

const refuse = (method: string, reason: string): Verdict => ({ accepted: false, method, reason });

/** Whether the user's work from home is approved and not withdrawn. */
async function worksFromHome(store: Store, userId: string): Promise<boolean> {
  const rows = await readRows(store, 'wfhapproval', {
    filter: liveWhere({ user: { _eq: userId } }, { approval: { _eq: 'approved' } }),
    fields: ['id'],
    limit: 1,
  } as Query);
  return rows.length > 0;
}

/** The attendance point a QR code names, with its department's organisation: one plain query, at every QR check. */
async function readPoint(store: Store, id: string): Promise<Row | null> {
  // Ids are 32-bit integers: a longer number names no point.
  if (Number(id) > 2_147_483_647) return null;
  const row = (await store
    .knex('attendancepoint as a')
    .leftJoin('property as p', 'p.id', 'a.property')
    .where('a.id', id)
    .first(
      'a.id',
      'a.status',
      'a.organisation',
      'p.organisation as property_organisation',
      'a.latitude',
      'a.longitude',
      'a.wfhuser',
      'a.qrmode',
      'a.qrstep',
    )) as Row | undefined;
  return row ?? null;
}

async function judgeQr(store: Store, body: Row, direction: Direction, link: Link, userId: string, settings: ProofSettings, madeAt: number): Promise<Verdict> {
  const f = PROOF_FIELDS[direction];
  const method = 'QrCode';
  const id = recordId(body[f.point]);
  const point = id === null ? null : await readPoint(store, id);
  if (!point) {
    // The scanned text names no point: the refused activity is stored without it.
    body[f.point] = null;
    return refuse(method, 'Unknown attendance point.');
  }
  if (point['status'] === 'archived') return refuse(method, 'This attendance point is no longer in use.');
  const organisation = idOf(point['organisation']) ?? idOf(point['property_organisation']);
  if (!sameId(organisation, link.organisation)) return refuse(method, 'This attendance point belongs to another organisation.');
  const wfhUser = idOf(point['wfhuser']);
  if (wfhUser !== null) {
    if (wfhUser !== userId) return refuse(method, 'This is the home attendance point of another user.');
    if (!(await worksFromHome(store, userId))) return refuse(method, 'Work from home is not approved for you.');
  }

  // A screen's changing code, or the printed one (the point's id alone), which a point
  // switched to changing codes no longer takes. Every refused scan of such a code, and at
  // such a point, is recorded for the managers who cover the point.
  const sent = body[f.code];
  const code = sent === undefined || sent === null || sent === '' ? null : parseKioskCode(sent);
  const screenScan = code !== null || (sent !== undefined && sent !== null && sent !== '');
  if (screenScan && code === null) body[f.code] = null;
  const watched = screenScan || point['qrmode'] === 'rotating';
  const refuseScan = async (reason: string): Promise<Verdict> => {
    if (watched) await recordKioskEvent(store, { point: String(point['id']), kiosk: code?.kiosk ?? null, event: 'refused', user: userId, reason });
    return refuse(method, reason);
  };
  let scanKey: string | null = null;
  if (screenScan) {
    // A code sent as it was scanned is judged at the server's clock (the device's may be off by
    // the clock window); one kept on the device while offline at the time it was made.
    const late = typeof body[OFFLINE_FIELDS[direction].delay] === 'number';
    const judged = code
      ? await judgeKioskCode(store, settings.secret, code, point, userId, late ? madeAt : Date.now(), settings.kioskBufferSteps)
      : ({ accepted: false, reason: KIOSK_REFUSALS.forged } as const);
    if (!judged.accepted) return refuseScan(judged.reason);
    scanKey = judged.scanKey;
  } else if (point['qrmode'] === 'rotating') {
    return refuseScan(KIOSK_REFUSALS.staticAtRotating);
  }

  const radiusM = settings.checkinRadiusM;
  const pointAt = toPosition(point['latitude'], point['longitude']);
  if (!pointAt) return refuseScan('This attendance point has no position yet.');
  const deviceAt = toPosition(body[f.lat], body[f.lon]);
  if (!deviceAt) return refuseScan('The position of the device is missing.');
  const metres = distanceMetres(deviceAt.lat, deviceAt.lon, pointAt.lat, pointAt.lon);
  if (metres > radiusM) return refuseScan(`Wrong location: ${Math.round(metres)} m from the attendance point, more than ${radiusM} m.`);
  // The device may be anywhere within its accuracy: all of that circle must lie within the radius.
  // Nothing is stored; a moment later the fix is usually better.
  const accuracy = body[f.accuracy];
  if (typeof accuracy === 'number' && metres + accuracy > radiusM) throw imprecisePosition(IMPRECISE_POSITION);
  if (scanKey !== null) await claimScan(store, scanKey);
  return { accepted: true, method };
}

/** Whether a photo already served as the accepted proof of a check-in or a check-out. */
async function photoUsed(store: Store, fileId: string): Promise<boolean> {
  const rows = await readRows(store, 'attendanceactivity', {
    filter: {
      _or: [
        { _and: [{ selfiein: { _eq: fileId } }, { [DAY_RECORD]: { _nnull: true } }] },
        { _and: [{ selfieout: { _eq: fileId } }, { valid: { _eq: 'valid' } }] },
      ],
    },
    fields: ['id'],
    limit: 1,
  } as Query);
  return rows.length > 0;
}

/**
 * A selfie proof is a picture the user uploaded a few minutes before, not yet used for
 * another check-in or check-out: someone else's file (an avatar, a receipt, another
 * organisation's upload) or an old photo proves nothing about where the user is now.
 */
async function judgeSelfie(
  store: Store,
  body: Row,
  direction: Direction,
  link: Link,
  userId: string,
  settings: ProofSettings,
  madeAt: number,
): Promise<Verdict> {
  const method = 'Selfie';
  if (!link.selfie) return refuse(method, 'Selfie check-in is not allowed for your designation.');
  const photo = PROOF_FIELDS[direction].photo;
  const id = fileId(body[photo]);
  const file = id === null ? null : await readRow(store, 'directus_files', id, ['id', 'type', 'uploaded_by', 'uploaded_on']);
  if (!file) {
    body[photo] = null;
    return refuse(method, id === null ? 'The selfie photo is missing.' : 'The selfie photo was not found.');
  }
  if (!sameId(file['uploaded_by'], userId)) {
    body[photo] = null;
    return refuse(method, 'The selfie photo is not one you uploaded.');
  }
  if (
    !String(file['type'] ?? '')
      .toLowerCase()
      .startsWith('image/')
  )
    return refuse(method, 'The selfie photo is not a picture.');
  if (await photoUsed(store, id!)) return refuse(method, 'This selfie photo was already used. Take a new one.');
  const uploaded = instant(file['uploaded_on']);
  // Judged against the moment the check was made: one kept on the device sends its photo later.
  if (uploaded === null || Math.min(madeAt, Date.now()) - uploaded > settings.selfieMaxAgeMs)
    return refuse(method, 'The selfie photo was taken too long ago. Take a new one.');
  return { accepted: true, method };
}

/**
 * Decides whether a check-in (or check-out) is accepted, from the method its body uses:
 * a scanned attendance point's QR code, a selfie photo, or flexi. A proof that names no
 * record (an unknown point, a missing photo) is cleared in `body`, so that the refused
 * activity can still be stored and answered. `madeAt` is when the check was made on the device
 * (earlier than now for one kept there without a connection).
 */
export async function judgeProof(
  store: Store,
  body: Row,
  direction: Direction,
  link: Link,
  userId: string,
  settings: ProofSettings,
  madeAt = Date.now(),
): Promise<Verdict> {
  const f = PROOF_FIELDS[direction];
  const point = body[f.point];
  if (point !== undefined && point !== null && point !== '') return judgeQr(store, body, direction, link, userId, settings, madeAt);
  if (isYes(body['selfie']) || (body[f.photo] !== undefined && body[f.photo] !== null && body[f.photo] !== ''))
    return judgeSelfie(store, body, direction, link, userId, settings, madeAt);
  if (isYes(body['flexi'])) {
    return link.flexi ? { accepted: true, method: 'flexi' } : refuse('flexi', 'Flexi check-in is not allowed for your designation.');
  }
  return refuse('none', 'No check-in method was given: scan an attendance point, take a selfie or use flexi.');
}
