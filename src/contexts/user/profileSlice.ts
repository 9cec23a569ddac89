import type { Dispatch, SetStateAction } from 'react';

import { linksOf, readLink } from '../../api/links';
import type { RecordId, UserRecord } from '../../api/records';
import { type Outcome, setterOf } from '../kit';
import { sessionSlice, type SessionState, userSender } from '../session';
import type { UserCore } from './userServices';

/** The signed-in user's record as last loaded; an empty list until then (and after sign-out). */
type UserDetails = UserRecord | [];

/** Id of a chosen-link value: empty until a single-link user has been loaded. */
type LinkValueId = RecordId | '';

/** How a user load ended: the record arrived, the server refused it, or the request failed. */
type ProfileOutcome = 'loaded' | 'refused' | 'failed';

export type ProfileState = {
  userDetails: UserDetails;
  organisationId: LinkValueId;
  organisationName: string;
  roleId: LinkValueId;
  roleName: string;
  propertyId: LinkValueId;
  selfie: boolean;
  flexi: boolean;
};

export type ProfileOps = {
  setUserDetails: Dispatch<SetStateAction<UserDetails>>;
  /**
   * The signed-in user's record (the session's, read only when none is held yet). `onDone`,
   * when given, learns how the load ended (with the record when it arrived).
   */
  getData(onDone?: (outcome: ProfileOutcome, user?: UserRecord) => void): Promise<Outcome<UserRecord | null>>;
};

const profileInitial: ProfileState = {
  userDetails: [],
  organisationId: '',
  organisationName: '',
  roleId: '',
  roleName: '',
  propertyId: '',
  selfie: false,
  flexi: false,
};

/**
 * The record, and the values of the only link of a user who has exactly one (once its id is
 * stored as the choice). A user with several links leaves the values of the last
 * single-link user as they were.
 */
function profileOf(s: SessionState): Partial<ProfileState> {
  const values: Partial<ProfileState> = { userDetails: s.user ?? [] };
  const links = linksOf(s.user);
  if (links.length !== 1 || s.propertyuserId === null) return values;
  const view = readLink(links[0]);
  Object.assign(values, { selfie: view.selfie, flexi: view.flexi });
  if (view.propertyId !== null) Object.assign(values, { propertyId: view.propertyId, roleId: view.roleId, roleName: view.roleName });
  if (view.organisationId !== null) Object.assign(values, { organisationId: view.organisationId, organisationName: view.organisationName });
  return values;
}

/** The values the session feeds. */
export const profileValuesSlice = sessionSlice(profileInitial, profileOf);

export const profileSlice = {
  initial: {},
  create(core: UserCore<ProfileState & { loading: boolean }>): ProfileOps {
    return {
      setUserDetails: setterOf(core, 'userDetails'),
      getData(onDone) {
        return core.request<UserRecord>(userSender(core.sessionControl), {
          // The busy flag goes as soon as the request is out.
          loading: 'untilSent',
          onRefusal: 'silent',
          into: (user) => void onDone?.('loaded', user),
          refused: () => void onDone?.('refused'),
          failed: () => void onDone?.('failed'),
        });
      },
    };
  },
};
