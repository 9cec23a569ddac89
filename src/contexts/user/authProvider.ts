import { createContext, type Dispatch, type SetStateAction } from 'react';

import type { RecordId, UserRecord } from '../../api/records';

/** The signed-in user's record as last loaded; an empty list until then (and after sign-out). */
export type UserDetails = UserRecord | [];

/** Id of a chosen-link value: empty until a single-link user has been loaded. */
export type LinkValueId = RecordId | '';

export type UserContextValue = {
  loading: boolean;
  setLoading: Dispatch<SetStateAction<boolean>>;
  userDetails: UserDetails;
  setUserDetails: Dispatch<SetStateAction<UserDetails>>;
  /** Loads the signed-in user's record with every role link. */
  /**
   * Loads the signed-in user's record. `onDone`, when given, learns how the
   * load ended: the record arrived, the server refused it, or the request failed.
   */
  getData: (onDone?: (outcome: 'loaded' | 'refused' | 'failed') => void) => void;
  organisationId: LinkValueId;
  organisationName: string;
  roleId: LinkValueId;
  roleName: string;
  propertyId: LinkValueId;
  selfie: boolean;
  flexi: boolean;
  /** This device's push subscription id; "" until known. */
  playerId: string;
  /** The session token read from the device store at start; "" when none. */
  id: string;
  reload: (value: string) => void;
  /**
   * Uploads one picture (local address, picker's MIME type); its file id joins `uploadImages`.
   * `onUploaded`, when given, is told this upload's own file id (null when it was refused or failed).
   */
  uploadPhoto: (path: string, type?: string | null, onUploaded?: (fileId: string | null) => void) => void;
  /** File ids uploaded since the last posted feedback, in the order the uploads were accepted. */
  uploadImages: string[];
  /** Posts one feedback record as built by the feedback form. */
  setFeedback: (body: object) => void;
  successMessage: string;
  visible: boolean;
  onPressOk: () => void;
  /** Emptied after a failed request. */
  record: unknown[];
  resource: unknown;
  setResource: Dispatch<SetStateAction<unknown>>;
  title: string;
  setTitle: Dispatch<SetStateAction<string>>;
  darkTheme: string;
  setDarkTheme: Dispatch<SetStateAction<string>>;
};

/** The user context. */
export const authProvider = createContext<UserContextValue | null>(null);
