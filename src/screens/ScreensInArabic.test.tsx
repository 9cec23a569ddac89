/*
 * Runs the app in Arabic and opens six screens one by one, checking that sample Arabic texts are
 * drawn and their English forms are not. Each case signs in, starts at the dashboard and then
 * moves to its route.
 */
import { screen, waitFor } from '@testing-library/react-native';

import i18n from '../i18n';
import { openRoute } from '../../test/renderApp';
import { launchApp } from '../../test/standIns';
import { backendForFile } from '../../test/backend';
import { asDemoUser, signedIn } from '../../test/fixtures';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const backend = backendForFile(asDemoUser, null);
beforeEach(async () => {
  signedIn(backend, '31');
  await i18n.changeLanguage('ar');
});
// The language lives in the shared i18n instance and would outlast the test.
afterEach(() => i18n.changeLanguage('en'));

// Each screen with some of its own texts, as a user who chose Arabic reads them,
// and the English they stand for, which must be gone.
describe('a user who chose Arabic', () => {
  // Route, Arabic texts, English texts. The two lists are not paired by position and may differ in
  // length: settings has four and three.
  test.each([
    ['settings', ['الإعدادات', 'تغيير الدور', 'الدعم والملاحظات', 'العمل من المنزل'], ['Settings', 'Change Role', 'Support and Feedback']],
    ['personal', ['شخصي', 'نبذة عني', 'المسمى الوظيفي'], ['Personal', 'About me', 'Designation']],
    ['payrollDashboard', ['رواتبي', 'مطالباتي', 'استقطاعاتي'], ['My Payroll', 'My claims', 'My Deductions']],
    ['attendanceDashboard', ['الحضور', 'حضوري', 'إحصائياتي'], ['Atttendance', 'My Attendance', 'My Statistics']],
    ['leavedashboard', ['إجازاتي', 'ملخصي'], ['My Leaves', 'My Summary']],
    ['feedBackList', ['ملاحظاتي', 'جديد', 'قيد التنفيذ'], ['My FeedBack', 'New', 'InProgress']],
  ])('reads %s in Arabic', async (route, arabic, english) => {
    await launchApp('screen-dashboard');
    await openRoute(route);
    // The Arabic texts come first because waiting for them proves the screen is drawn; on a blank
    // screen the absence checks below would pass without showing anything.
    for (const text of arabic) await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
    for (const text of english) expect(screen.queryByText(text)).toBeNull();
  });
});
