import { employeePath } from '../../api/employeeRecord';
import { USER_PATH } from '../../api/usersMe';
import { type TeamObj, selectWorkingLink } from '../../api/links';
import type { RecordId, RoleLevel, UserId, UserRecord } from '../../api/records';
import { getSettings } from '../../platform/settings';
import type { ContextCore, LoadingState, Outcome } from '../kit';
import { otherUserQuery, signedInUserQuery } from '../../screens/leave/slices/leaveQueries';
import type { LeaveServices } from './leaveServices';

/** The signed-in user as the leave screens know them, and the working identity handed down by the attendance context. */
export type LeaveIdentityState = LoadingState & {
  /** The session token read when the context is created; no screen reads it. */
  id: string;
  /** The signed-in user as `getData` read them; an empty list until then. */
  userDetails: UserRecord | never[];
  userId: UserId | '';
  /** The role level of the signed-in user's working link. */
  roleLevel: RoleLevel | '';
  /** The attendance context's values, passed through unchanged. */
  teamObj: TeamObj;
  organisationId: RecordId | '';
  propertyId: RecordId | '';
  /** Prefix to which a stored file's `filename_disk` is appended to show it. */
  imageBaseUrl: string;
  /** Another user's record as `getCurrentUserData` read it; an empty list until then. */
  employeeUserData: UserRecord | never[];
};

export type LeaveIdentityOps = {
  /** Loads the signed-in user with their role links; the working link gives `roleLevel`. */
  getData(): Promise<Outcome<UserRecord>>;
  /** Loads another user into `employeeUserData`. */
  getCurrentUserData(id: UserId): Promise<Outcome<UserRecord | null>>;
  setEmployeeUserData(user: UserRecord | never[]): void;
};

const isUser = (reply: unknown): reply is UserRecord => reply != null && typeof reply === 'object' && !Array.isArray(reply) && 'id' in reply;

export const identitySlice = {
  initial: (): LeaveIdentityState => ({
    loading: true,
    id: '',
    userDetails: [],
    userId: '',
    roleLevel: '',
    teamObj: {},
    organisationId: '',
    propertyId: '',
    imageBaseUrl: getSettings().fileBaseUrl,
    employeeUserData: [],
  }),
  create: (core: ContextCore<LeaveIdentityState, LeaveServices>): LeaveIdentityOps => ({
    getData() {
      return core.read<UserRecord>({
        path: USER_PATH,
        query: signedInUserQuery(),
        loading: 'untilSent',
        onRefusal: 'silent',
        into: (user) => {
          if (!isUser(user)) return;
          core.set({ userId: user.id });
          const settle = (stored: string | null) => {
            const link = selectWorkingLink(user, stored);
            core.set({ ...(link ? { roleLevel: link.roleLevel } : {}), userDetails: user });
          };
          core.services.readStored('propertyuserId').then(settle, () => settle(null));
        },
      });
    },
    getCurrentUserData(id) {
      return core.read<UserRecord | null>({
        path: employeePath(id),
        query: otherUserQuery(core.get().teamObj),
        loading: 'untilSent',
        onRefusal: 'alert',
        into: (user) => ({ employeeUserData: user ?? [] }),
      });
    },
    setEmployeeUserData: (employeeUserData) => core.set({ employeeUserData }),
  }),
  start: (core: ContextCore<LeaveIdentityState, LeaveServices>) => {
    core.services.readStored('token').then(
      (token) => core.set({ id: token ?? '' }),
      () => undefined,
    );
  },
};
