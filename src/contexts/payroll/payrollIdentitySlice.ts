import type { TeamObj } from '../../api/links';
import type { UserId } from '../../api/records';
import { getSettings } from '../../platform/settings';

/**
 * What the payroll context takes from the attendance context on every render
 * (the signed-in user and the team record), its one busy flag, and where
 * stored files are shown from.
 */
export type PayrollIdentityState = {
  loading: boolean;
  userId: UserId | '';
  teamObj: TeamObj;
  /** Prefix to which a stored file's `filename_disk` is appended to show it. */
  imageBaseUrl: string;
};

export const payrollIdentitySlice = {
  initial: (): PayrollIdentityState => ({ loading: false, userId: '', teamObj: {}, imageBaseUrl: getSettings().fileBaseUrl }),
  create: () => ({}),
};
