import type { OpenedRecord } from '../../contexts/notifications';
import type { DashboardStackParamList, RootStackParamList, SettingsStackParamList } from '../../app/routes';
import type { UserId } from '../../api/records';
import { brand } from '../../ui/colors';

/** Where a notification's record opens: a root screen, or a screen under one of the two tab stacks. */
export type RecordTarget =
  | { root: 'leavedetails'; params: RootStackParamList['leavedetails'] }
  | { tab: 'DashboardNavigator'; params: { screen: keyof DashboardStackParamList; params?: object } }
  | { tab: 'settingsNavigator'; params: { screen: keyof SettingsStackParamList; params?: object } };

const idOf = (v: unknown): string | null => {
  if (v && typeof v === 'object') return idOf((v as { id?: unknown }).id);
  return v === null || v === undefined || v === '' ? null : String(v);
};

/**
 * The screen of a notification's record: a leave opens its details (where a manager decides
 * it); the user's own hand entries and closed check-ins open their day, the others' the
 * approval queue; schedules, work from home and claims open the user's own list, or the
 * manager's queue.
 */
export function recordTarget(opened: OpenedRecord, me: UserId | ''): RecordTarget {
  const { collection, record } = opened;
  const own = idOf(record.user) === me;
  const dash = (screen: keyof DashboardStackParamList, params?: object): RecordTarget => ({ tab: 'DashboardNavigator', params: { screen, params } });
  switch (collection) {
    case 'attendance':
      if (record.transactiontype === 'debit') return { root: 'leavedetails', params: { data: record, bgColor: brand.purple } };
      return own && record.date ? dash('attendanceDayLog', { date: record.date, userId: me }) : dash('ManualAttendanceApproval');
    case 'attendanceactivity':
      return dash('attendanceDayLog', { date: String(record['date'] ?? ''), userId: me });
    case 'attendanceshift':
      return own ? { tab: 'settingsNavigator', params: { screen: 'schedules' } } : dash('shiftApproval');
    case 'wfhapproval':
      return own ? { tab: 'settingsNavigator', params: { screen: 'workfromhome' } } : dash('wfhApprovals');
    case 'payrollclaim':
      return own ? dash('payrollDashboard', { screen: 'myClaims' }) : dash('myTaskDashboard', { screen: 'claimApproval' });
    default:
      return dash('Home');
  }
}
