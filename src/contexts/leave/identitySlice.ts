import { employeePath, employeeRecordQuery } from '../../api/employeeRecord';
import type { TeamObj } from '../../api/links';
import type { RecordId, RoleLevel, UserId, UserRecord } from '../../api/records';
import { getSettings } from '../../platform/settings';
import type { ContextCore, LoadingState, Outcome } from '../kit';
import { sessionSlice, userSender } from '../session';
import type { LeaveServices } from './leaveServices';

/** The signed-in user as the leave screens know them, and the working identity: the session's, as this context's values. */
export type LeaveIdentityState = LoadingState & {
  /** The session token; no screen reads it. */
  id: string;
  /** The signed-in user's record; an empty list until it is loaded. */
  userDetails: UserRecord | never[];
  userId: UserId | '';
  /** The role level of the signed-in user's working link. */
  roleLevel: RoleLevel | '';
  teamObj: TeamObj;
  organisationId: RecordId | '';
  propertyId: RecordId | '';
  /** Prefix to which a stored file's `filename_disk` is appended to show it. */
  imageBaseUrl: string;
  /** Another user's record as `getCurrentUserData` read it; an empty list until then. */
  employeeUserData: UserRecord | never[];
};

type SessionFed = Pick<LeaveIdentityState, 'id' | 'userDetails' | 'userId' | 'roleLevel' | 'teamObj' | 'organisationId' | 'propertyId'>;

/** The values the session feeds. */
export const leaveSessionSlice = sessionSlice<SessionFed>(
  { id: '', userDetails: [], userId: '', roleLevel: '', teamObj: {}, organisationId: '', propertyId: '' },
  (s) => ({
    id: s.token ?? '',
    userDetails: s.user ?? [],
    userId: s.userId,
    roleLevel: s.roleLevel,
    teamObj: s.teamObj,
    organisationId: s.organisationId,
    propertyId: s.propertyId,
  }),
);

export type LeaveIdentityOps = {
  /**
   * The signed-in user with their role links (the session's record, read only when none is
   * held yet); the working link gives `roleLevel`.
   */
  getData(): Promise<Outcome<UserRecord>>;
  /** Loads another user into `employeeUserData`. */
  getCurrentUserData(id: UserId): Promise<Outcome<UserRecord | null>>;
  setEmployeeUserData(user: UserRecord | never[]): void;
};

type OwnState = LoadingState & Pick<LeaveIdentityState, 'imageBaseUrl' | 'employeeUserData'>;

export const identitySlice = {
  initial: (): OwnState => ({ loading: true, imageBaseUrl: getSettings().fileBaseUrl, employeeUserData: [] }),
  create: (core: ContextCore<LeaveIdentityState, LeaveServices>): LeaveIdentityOps => ({
    getData() {
      return core.request<UserRecord>(userSender(core.sessionControl), { loading: 'untilSent', onRefusal: 'silent' });
    },
    getCurrentUserData(id) {
      return core.read<UserRecord | null>({
        path: employeePath(id),
        query: employeeRecordQuery(core.session().teamObj),
        loading: 'untilSent',
        onRefusal: 'alert',
        into: (user) => ({ employeeUserData: user ?? [] }),
      });
    },
    setEmployeeUserData: (employeeUserData) => core.set({ employeeUserData }),
  }),
};
