import { selectWorkingLink, type TeamObj } from '../../api/links';
import type { RecordId, RoleLevel, UserId, UserRecord } from '../../api/records';
import { USER_PATH, USER_QUERY } from '../../api/usersMe';
import { getSettings } from '../../platform/settings';
import type { AttendanceCore } from './attendanceServices';
import { identityFromLink } from './workingLink';
import type { Outcome } from '../kit';

/** The signed-in user's working identity, from the chosen property-user link. */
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
  /** Empty until the user is loaded; a new object on every load. */
  teamObj: TeamObj;
  /** Prefix of stored files' addresses: a picture is shown at this + `filename_disk`. */
  imageBaseUrl: string;
  /**
   * How the last user load ended: "loaded" (the user's record arrived, a working link was
   * chosen or not), "failed" (refused or not answered). Screens that wait for the working
   * identity stop waiting when a load has ended without one.
   */
  userLoad: 'idle' | 'loading' | 'loaded' | 'failed';
};

function identityInitial(): IdentityState {
  return {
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
    imageBaseUrl: getSettings().fileBaseUrl,
    userLoad: 'idle',
  };
}

/** True once `userDetails` holds a loaded user record. */
export function isUserRecord(details: IdentityState['userDetails']): details is UserRecord {
  return !Array.isArray(details) && details != null;
}

/** The user record kept on the device by the last load, or null. */
function cachedUser(text: string | null): UserRecord | null {
  if (!text) return null;
  try {
    const user: unknown = JSON.parse(text);
    return user != null && typeof user === 'object' && typeof (user as UserRecord).id === 'string' ? (user as UserRecord) : null;
  } catch {
    return null;
  }
}

export type IdentityOps = {
  /**
   * Loads the signed-in user ("/users/me") and selects the working link: the
   * one stored under "propertyuserId", else the first. Fills `userId`,
   * `userDetails` and the identity values; a stored id matching no link
   * leaves the identity values as they were.
   */
  getData(): Promise<Outcome<UserRecord | null>>;
  /** Sets `userId` (the personal screen empties it at sign-out). */
  setUserId(id: UserId | ''): void;
};

export const identitySlice = {
  initial: identityInitial,
  create(core: AttendanceCore<IdentityState>): IdentityOps {
    const { set, services } = core;

    /** Once the stored link id is read: the working link's identity, then the record. */
    async function take(user: UserRecord) {
      let stored: string | null = null;
      try {
        stored = await services.readStored('propertyuserId');
      } catch {
        stored = null;
      }
      const link = selectWorkingLink(user, stored);
      if (link) set(identityFromLink(link));
      set({ userDetails: user, userLoad: 'loaded' });
    }

    return {
      getData() {
        set({ userLoad: 'loading' });
        return core.read<UserRecord | null>({
          path: USER_PATH,
          query: USER_QUERY,
          onRefusal: 'alert',
          into(user) {
            if (user == null || typeof user !== 'object') return { userLoad: 'failed' };
            void take(user);
            void services.keepStored('lastUser', JSON.stringify(user)).catch(() => undefined);
            return { userId: user.id };
          },
          refused: () => ({ userLoad: 'failed' }),
          // Without a connection the record last loaded on this device stands in, so that
          // check-ins can still be made and kept until they can be sent.
          failed: () => {
            void services.readStored('lastUser').then(
              (text) => {
                const user = cachedUser(text);
                if (!user || core.get().userLoad !== 'failed') return;
                set({ userId: user.id });
                void take(user);
              },
              () => undefined,
            );
            return { userLoad: 'failed' };
          },
        });
      },
      setUserId: (userId) => set({ userId }),
    };
  },
};
