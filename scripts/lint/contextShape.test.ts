/*
 * Runs the context-shape rule over small module texts, each paired with a made-up path, and checks
 * which of its three messages comes out. The path matters as much as the code: the rule takes the
 * expected export names from the folder and decides from the file name whether a context may be
 * defined there. Most cases share one correct definition, so that only the exports or the path
 * vary.
 */
import { ruleTester } from './ruleTester';

const rule = require('./contextShape.cjs');

/**
 * The folder becomes the expected prefix: `attendance` asks for `AttendanceProvider`,
 * `useAttendance` and `AttendanceValue`. The rule reads no file, so the path need not exist.
 */
const index = (folder: string, ext = 'ts') => `/repo/src/contexts/${folder}/index.${ext}`;
/**
 * The fourth argument is the one the rule inspects for `failurePolicies`. `leave` can stay in
 * every folder's case because the rule compares neither the context's name nor the policy's key
 * with the folder.
 */
const defined = "const c = defineFeatureContext('leave', [a], services, { failure: failurePolicies.leave });";

// Names must match whole, so `PayrollProviderDetail` does not stand in for `PayrollProvider`. The
// kiosk cases export all three names, leaving the failure option as their single error.
ruleTester.run('context-shape', rule, {
  valid: [
    {
      filename: index('attendance'),
      code: `${defined}
export const { Context: attendanceProvider, Provider: AttendanceProvider, use: useAttendance } = c;
export type AttendanceValue = { loading: boolean };`,
    },
    {
      filename: index('form', 'tsx'),
      code: `${defined}
export const { use: useForm } = c;
export type FormValue = object;
export function FormProvider() { return null; }`,
    },
    {
      filename: index('notifications'),
      code: `${defined}
const Provider = c.Provider, use = c.use;
type Value = object;
export { Provider as NotificationsProvider, use as useNotifications, type Value as NotificationsValue };`,
    },
    // A context's other files define none, and need not export the shape.
    { filename: '/repo/src/contexts/leave/leaveServices.ts', code: 'export const deviceLeaveServices = {};' },
  ],
  invalid: [
    {
      filename: index('payroll', 'tsx'),
      code: `${defined}
export const { Context: payrollProvider, use: usePayroll } = c;
export const PayrollProviderDetail = c.Provider;`,
      errors: [{ messageId: 'missing', data: { folder: 'payroll', names: 'PayrollProvider, PayrollValue' } }],
    },
    {
      filename: index('user'),
      code: `${defined}
export const { Provider: UserProvider, use: useDetail } = c;
export type UserContextValue = object;`,
      errors: [{ messageId: 'missing', data: { folder: 'user', names: 'useUser, UserValue' } }],
    },
    {
      filename: '/repo/src/contexts/leave/LeaveProvideDetail.tsx',
      code: defined,
      errors: [{ messageId: 'elsewhere' }],
    },
    ...[
      "defineFeatureContext('kiosk', [a], services);",
      "defineFeatureContext('kiosk', [a], services, {});",
      "defineFeatureContext('kiosk', [a], services, { failure: { alert: 'Something went wrong' } });",
      "defineFeatureContext('kiosk', [a], services, { failure: policies.kiosk });",
    ].map((call) => ({
      filename: index('kiosk', 'tsx'),
      code: `${call}
export const { Provider: KioskProvider, use: useKiosk } = c;
export type KioskValue = object;`,
      errors: [{ messageId: 'failure' }],
    })),
  ],
});
