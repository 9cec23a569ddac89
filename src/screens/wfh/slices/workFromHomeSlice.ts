import type { TeamObj } from '../../../api/links';
import type { AttendancePointRecord, RecordId, RoleLevel, StoredDocument, UserId, WfhApprovalRecord } from '../../../api/records';
import { getDocumentCall } from '../../../api/requests';
import { isSessionExpired } from '../../../api/sessionEvents';
import { NOT_ARCHIVED, q, type Query, withQuery, refusedHere, settled, type Outcome } from '../../../contexts/kit';
import type { CalendarCore } from '../../../contexts/calendar/calendarServices';
import type { SharedState } from '../../../contexts/calendar/sharedSlice';

/** The user's work-from-home request and home attendance point, as the work-from-home screen shows them. */
type WorkFromHomeState = {
  /** The user has no live request, so a new one may be made. */
  setnewApproval: boolean;
  /** The user's request waits for approval. */
  waitingforapproval: boolean;
  /**
   * Set by every status reply that found an approved request: a new text each
   * time, so the screen looks the home point up after each of them.
   */
  searchAttendancePoint: string;
  /** Id of the approved request, used to withdraw it. */
  wfhId: RecordId | '';
  /** Id of the request the user has just filed. */
  mgtId: RecordId | '';
  /** Id of the user's home attendance point. */
  locationid: RecordId | '';
  /** The home attendance point has a position. */
  locationverify: boolean;
};

const wfhInitial: WorkFromHomeState = {
  setnewApproval: false,
  waitingforapproval: false,
  searchAttendancePoint: '',
  wfhId: '',
  mgtId: '',
  locationid: '',
  locationverify: false,
};

/** A position as the attendance context holds it. */
type HomePosition = { latitude?: number | null; longitude?: number | null } | null | undefined;

export type WorkFromHomeOps = {
  /** Loads the user's live requests (not rejected), newest first, into the flags. */
  getWorkFromHomeStatus(userId?: UserId | '', teamObj?: TeamObj): Promise<Outcome<WfhApprovalRecord[]>>;
  /** Loads the user's home attendance point. */
  findAttendancePoint(userId?: UserId | '', teamObj?: TeamObj): Promise<Outcome<AttendancePointRecord[]>>;
  /** Files a request; `mgtId` becomes its id. What is not given is the session's. */
  workFromHomeRequest(userId?: UserId | '', teamObj?: TeamObj, organisationId?: RecordId | '', propertyId?: RecordId | ''): Promise<Outcome<WfhApprovalRecord>>;
  /** Approves the user's own request at once (users above "propertyworker"). */
  WfhApproveRequest(id: RecordId | '', teamObj?: TeamObj): Promise<Outcome<unknown>>;
  /** Saves the position into the home attendance point. The team record, ids and role level not given are the session's. */
  AttendancePointUpdate(
    pointId: RecordId | '',
    teamObj: TeamObj | undefined,
    position: HomePosition,
    organisationId?: RecordId | '',
    propertyId?: RecordId | '',
    roleLevel?: RoleLevel | '',
  ): Promise<Outcome<AttendancePointRecord>>;
  /** Withdraws the approved request (archives it). */
  WfhDisable(teamObj?: TeamObj): Promise<Outcome<WfhApprovalRecord>>;
  /**
   * Downloads the home point's QR-code sheet with the session token in the
   * request's header (never in an address) and opens it in the device's viewer.
   */
  getQRCode(): Promise<Outcome<StoredDocument>>;
};

const INVALID_POSITION = 'Invalid id/latlng';
/** @internal */
export const NO_VIEWER = "Don't know how to open this URL";
const QR_NOT_DOWNLOADED = 'The QR code could not be downloaded. Please try again.';

function wfhStatusQuery(userId: UserId | '', teamObj: TeamObj): Query {
  return q()
    .pairs(teamObj)
    .fields('*')
    .filter({ _and: [NOT_ARCHIVED, { approval: { _neq: 'rejected' } }, { user: { _eq: userId } }] })
    .sortList('-date_created');
}

function homePointQuery(userId: UserId | '', teamObj: TeamObj): Query {
  return q()
    .pairs(teamObj)
    .filter({ _and: [NOT_ARCHIVED, { wfhuser: { _eq: userId } }] });
}

type Core = CalendarCore<WorkFromHomeState & SharedState>;

export const workFromHomeSlice = {
  initial: wfhInitial,
  create(core: Core): WorkFromHomeOps {
    let replies = 0;
    return {
      getWorkFromHomeStatus(userId = core.session().userId, teamObj = core.session().teamObj) {
        return core.read<WfhApprovalRecord[]>({
          path: '/items/wfhapproval',
          query: wfhStatusQuery(userId, teamObj),
          onRefusal: 'alert',
          into(requests) {
            const list = Array.isArray(requests) ? requests : [];
            if (list.length === 0) return { setnewApproval: true, waitingforapproval: false };
            // Newest first; a later request overrides what an earlier one set.
            const patch: Partial<WorkFromHomeState> = {};
            for (const request of list) {
              if (request.approval === 'pending') patch.waitingforapproval = true;
              if (request.approval === 'approved') {
                patch.wfhId = request.id;
                patch.waitingforapproval = false;
                replies += 1;
                patch.searchAttendancePoint = String(replies);
              }
            }
            return patch;
          },
        });
      },
      findAttendancePoint(userId = core.session().userId, teamObj = core.session().teamObj) {
        return core.read<AttendancePointRecord[]>({
          path: '/items/attendancepoint',
          query: homePointQuery(userId, teamObj),
          onRefusal: 'alert',
          into(points) {
            const patch: Partial<WorkFromHomeState> = {};
            for (const point of Array.isArray(points) ? points : []) {
              patch.waitingforapproval = false;
              patch.locationid = point.id;
              patch.setnewApproval = false;
              patch.locationverify = point.latitude != null;
            }
            return patch;
          },
        });
      },
      workFromHomeRequest(
        userId = core.session().userId,
        teamObj = core.session().teamObj,
        organisationId = core.session().organisationId,
        propertyId = core.session().propertyId,
      ) {
        return core.write<WfhApprovalRecord>({
          method: 'POST',
          path: '/items/wfhapproval',
          body: { user: userId, property: propertyId === '' ? null : propertyId, organisation: organisationId, ...teamObj },
          onRefusal: 'alert',
          into: (request) => ({ successMessage: 'WorkFrom Home Requested Successfully!', mgtId: request?.id ?? '' }),
        });
      },
      WfhApproveRequest(id, teamObj = core.session().teamObj) {
        return core.read<unknown>({
          path: '/actions/approvewfh',
          query: q().pair('id', id).pairs(teamObj),
          onRefusal: 'alert',
        });
      },
      AttendancePointUpdate(
        pointId,
        teamObj = core.session().teamObj,
        position,
        organisationId = core.session().organisationId,
        propertyId = core.session().propertyId,
        roleLevel = core.session().roleLevel,
      ) {
        if (!position || position.latitude == null || position.longitude == null || pointId === '') {
          core.services.alert(INVALID_POSITION);
          return settled(refusedHere(INVALID_POSITION));
        }
        return core.write<AttendancePointRecord>({
          method: 'PATCH',
          path: `/items/attendancepoint/${pointId}`,
          body: {
            latitude: position.latitude,
            longitude: position.longitude,
            organisation: organisationId,
            ...teamObj,
            ...(roleLevel === 'organisation' ? {} : { property: propertyId }),
          },
          loading: 'none',
          onRefusal: 'alert',
          done: { successMessage: 'Attendance Point Created Successfully!' },
        });
      },
      WfhDisable(teamObj = core.session().teamObj) {
        return core.write<WfhApprovalRecord>({
          method: 'PATCH',
          path: `/items/wfhapproval/${core.get().wfhId}`,
          body: { status: 'archived', ...teamObj },
          loading: 'onReply',
          onRefusal: 'alert',
          done: {
            waitingforapproval: false,
            wfhId: '',
            locationverify: false,
            locationid: '',
            successMessage: 'Work From Home Disabled Successfully!',
            setnewApproval: true,
          },
        });
      },
      getQRCode() {
        const { locationid } = core.get();
        const target = withQuery('/attendance/qrcode.pdf', q().pair('id', locationid));
        return core.request<StoredDocument>((success, failure) => getDocumentCall(target, '', success, failure), {
          onRefusal: 'alert',
          loading: 'none',
          into(document) {
            void core.services.openPdf(document.bytes, `qrcode-${locationid}.pdf`).then((shown) => {
              if (!shown) core.services.alert(NO_VIEWER);
            });
          },
          failed: (err) => {
            if (!isSessionExpired(err)) core.services.alert(QR_NOT_DOWNLOADED);
          },
        });
      },
    };
  },
};
