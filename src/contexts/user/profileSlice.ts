import type { Dispatch, SetStateAction } from 'react';

import { linksOf, readLink } from '../../api/links';
import type { PropertyUserLink, RecordId, UserRecord } from '../../api/records';
import { USER_PATH, USER_QUERY } from '../../api/usersMe';
import { keyValueStore } from '../../platform/keyValueStore';
import { type Outcome, setterOf } from '../kit';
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
   * Loads the signed-in user's record. `onDone`, when given, learns how the
   * load ended (with the record when it arrived).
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

export const profileSlice = {
  initial: profileInitial,
  create(core: UserCore<ProfileState>): ProfileOps {
    /** The only link of a user is chosen: its values are taken once its id is in the device store. */
    async function chooseOnlyLink(link: Partial<PropertyUserLink>) {
      try {
        await keyValueStore.setItem('propertyuserId', String(link.id));
      } catch {
        return;
      }
      const view = readLink(link);
      const values: Partial<ProfileState> = { selfie: view.selfie, flexi: view.flexi };
      if (view.propertyId !== null) Object.assign(values, { propertyId: view.propertyId, roleId: view.roleId, roleName: view.roleName });
      if (view.organisationId !== null) Object.assign(values, { organisationId: view.organisationId, organisationName: view.organisationName });
      core.set(values);
    }

    return {
      setUserDetails: setterOf(core, 'userDetails'),
      getData(onDone) {
        return core.read<UserRecord | null>({
          path: USER_PATH,
          query: USER_QUERY,
          // The busy flag goes as soon as the request is out.
          loading: 'untilSent',
          onRefusal: 'silent',
          into(user) {
            if (user == null || typeof user !== 'object') {
              onDone?.('refused');
              return;
            }
            const links = linksOf(user);
            const only = links.length === 1 ? links[0] : undefined;
            if (only != null && typeof only === 'object') void chooseOnlyLink(only);
            core.set({ userDetails: user });
            onDone?.('loaded', user);
          },
          refused: () => onDone?.('refused'),
          failed: () => onDone?.('failed'),
        });
      },
    };
  },
};
