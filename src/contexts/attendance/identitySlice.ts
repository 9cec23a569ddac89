import type { RecordId, RoleLevel, UserId, UserRecord } from '../../api/records';
import { getSettings } from '../../platform/settings';
import { sessionSlice, type UserLoad, userSender } from '../session';
import type { TeamObj } from '../../api/links';
import type { AttendanceCore } from './attendanceServices';
import type { Outcome } from '../kit';

/** The signed-in user's working identity, from the chosen property-user link: the session's, as this context's values. */
export type IdentityState = {
  userId: UserId | '';
  /** The signed-in user's record as last loaded; an empty list until then. */
  userDetails: UserRecord | never[];
  organisationId: RecordId | '';
  organisationName: string;
  propertyId: RecordId | '';
  propertyName: string;
  roleLevel: RoleLevel | '';
  designationName: string;
  /** The designation allows selfie check-in. */
  selfie: boolean;
  /** The designation allows flexi check-in. */
  flexi: boolean;
  /** Empty until the user is loaded; a new object each time a link is chosen. */
  teamObj: TeamObj;
  /**
   * How the last user load ended: "loaded" (the user's record arrived, a working link was
   * chosen or not), "failed" (refused or not answered). Screens that wait for the working
   * identity stop waiting when a load has ended without one.
   */
  userLoad: UserLoad;
};

/** Prefix of stored files' addresses: a picture is shown at this + `filename_disk`. */
export type ImageBaseState = { imageBaseUrl: string };

/** True once `userDetails` holds a loaded user record. */
export function isUserRecord(details: IdentityState['userDetails']): details is UserRecord {
  return !Array.isArray(details) && details != null;
}

const identityInitial: IdentityState = {
  userId: '',
  userDetails: [],
  organisationId: '',
  organisationName: '',
  propertyId: '',
  propertyName: '',
  roleLevel: '',
  designationName: '',
  selfie: false,
  flexi: false,
  teamObj: {},
  userLoad: 'idle',
};

/** The identity values, fed by the session. */
export const identityValuesSlice = sessionSlice(identityInitial, (s) => ({
  userId: s.userId,
  userDetails: s.user ?? [],
  organisationId: s.organisationId,
  organisationName: s.organisationName,
  propertyId: s.propertyId,
  propertyName: s.propertyName,
  roleLevel: s.roleLevel,
  designationName: s.designationName,
  selfie: s.selfie,
  flexi: s.flexi,
  teamObj: s.teamObj,
  userLoad: s.userLoad,
}));

export type IdentityOps = {
  /**
   * The signed-in user ("/users/me") with the working link: the one stored under
   * "propertyuserId", else the first. The record this sign-in loaded is taken as it is; it
   * is read when none is held yet (or the last read failed). A stored id matching no link
   * leaves the identity values as they were.
   */
  getData(): Promise<Outcome<UserRecord | null>>;
  /** Sets `userId` (the personal screen empties it at sign-out). */
  setUserId(id: UserId | ''): void;
};

export const identitySlice = {
  initial: (): ImageBaseState => ({ imageBaseUrl: getSettings().fileBaseUrl }),
  create(core: AttendanceCore<IdentityState & ImageBaseState>): IdentityOps {
    return {
      getData() {
        return core.request<UserRecord>(userSender(core.sessionControl), { onRefusal: 'alert' });
      },
      setUserId: (userId) => core.set({ userId }),
    };
  },
};
