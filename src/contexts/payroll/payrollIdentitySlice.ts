import type { TeamObj } from '../../api/links';
import type { UserId } from '../../api/records';
import { getSettings } from '../../platform/settings';
import { sessionSlice } from '../session';

/** The signed-in user and the team record, as the session has them. */
export type PayrollIdentityState = {
  loading: boolean;
  userId: UserId | '';
  teamObj: TeamObj;
  /** Prefix to which a stored file's `filename_disk` is appended to show it. */
  imageBaseUrl: string;
};

/** The values the session feeds. */
export const payrollSessionSlice = sessionSlice<Pick<PayrollIdentityState, 'userId' | 'teamObj'>>({ userId: '', teamObj: {} }, (s) => ({
  userId: s.userId,
  teamObj: s.teamObj,
}));

/** Its one busy flag, and where stored files are shown from. */
export const payrollIdentitySlice = {
  initial: (): Omit<PayrollIdentityState, 'userId' | 'teamObj'> => ({ loading: false, imageBaseUrl: getSettings().fileBaseUrl }),
  create: () => ({}),
};
