/*
 * Keeps the queue of attendance points that still lack a position and fills one in on request.
 * Loading reads the session's team, fetches the points and stores just those without a latitude.
 * Saving patches one point, announces success through the message state this slice shares, then
 * calls the loader, so a located point leaves the queue by way of the reload.
 */
import type { AttendancePointRecord, RecordId } from '../../../api/records';
import { NOT_ARCHIVED, q, type Query, scopeFields, refusedHere, settled, type Outcome } from '../../../contexts/kit';
import type { AttendanceCore } from '../../../contexts/attendance/attendanceServices';
import { APPROVED } from '../../attendance/slices/manualApprovalSlice';
import type { MessageState } from '../../attendance/slices/messageSlice';
import { type Coords, hasPosition } from '../../attendance/slices/positionSlice';

export type AttendancePointState = {
  /** Attendance points whose position is not set yet, in the server's order. */
  attendancepoints: AttendancePointRecord[];
};

export type AttendancePointOps = {
  /** Loads the attendance points and keeps those without a position. */
  getAttendancePoint(): Promise<Outcome<AttendancePointRecord[]>>;
  /** Stores the position as the point's location, then loads the list again. */
  setAttendancePointLocation(id: RecordId | '' | undefined, position: Coords | null | undefined): Promise<Outcome<AttendancePointRecord>>;
};

type Core = AttendanceCore<AttendancePointState & MessageState, AttendancePointOps>;

const INVALID_LOCATION = 'Invalid id/latlng';

function attendancePointQuery(teamObj: object): Query {
  return q()
    .fields('*', 'property.*')
    .filter({ _and: [NOT_ARCHIVED] })
    .pairs(teamObj);
}

export const attendancePointSlice = {
  initial: { attendancepoints: [] } as AttendancePointState,
  create: (core: Core): AttendancePointOps => ({
    getAttendancePoint() {
      return core.read<AttendancePointRecord[]>({
        path: '/items/attendancepoint',
        query: attendancePointQuery(core.session().teamObj),
        onRefusal: 'alert',
        // Loose equality matches null and undefined but not 0, so a point on the equator counts as
        // located. A reply that is not an array empties the list.
        into: (points) => ({ attendancepoints: (Array.isArray(points) ? points : []).filter((p) => p.latitude == null) }),
      });
    },
    setAttendancePointLocation(id, position) {
      // The id becomes part of the path, so an empty or absent one is stopped before a request is
      // made; a numeric 0 passes.
      if (id === '' || id == null || !position || !hasPosition(position)) {
        core.services.alert(INVALID_LOCATION);
        return settled(refusedHere(INVALID_LOCATION));
      }
      const identity = core.session();
      return core.write<AttendancePointRecord>({
        method: 'PATCH',
        path: `/items/attendancepoint/${id}`,
        body: {
          latitude: position.latitude,
          longitude: position.longitude,
          organisation: identity.organisationId,
          ...scopeFields(identity),
          ...identity.teamObj,
        },
        loading: 'none',
        onRefusal: 'alert',
        // Returns no patch: it sets the message itself, then starts the reload without awaiting
        // it.
        into() {
          core.set({ loading: false, successMessage: APPROVED, visible: true });
          core.ops.getAttendancePoint();
        },
      });
    },
  }),
};
