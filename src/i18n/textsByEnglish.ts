import { accountTexts } from './texts/account';
import { attendanceTexts } from './texts/attendance';
import { frameTexts } from './texts/frame';
import { historyTexts } from './texts/history';
import { kioskTexts } from './texts/kiosk';
import { kitTexts } from './texts/kit';
import { messageTexts } from './texts/messages';
import { leaveTexts } from './texts/leave';
import { payrollTexts } from './texts/payroll';
import { supportTexts } from './texts/support';
import { wfhTexts } from './texts/wfh';

/**
 * The screens' fixed texts looked up by their English text itself: each area's
 * table gives the Arabic of each. English answers with the key, byte for byte
 * (they are not registered in English: a lookup answers with its key).
 */
export const textsByEnglish: Record<string, string> = {
  ...accountTexts,
  ...supportTexts,
  ...payrollTexts,
  ...historyTexts,
  ...kioskTexts,
  ...leaveTexts,
  ...wfhTexts,
  ...attendanceTexts,
  ...kitTexts,
  ...frameTexts,
  ...messageTexts,
};
