import type { FailurePolicy } from './kit';

/**
 * What each feature context does when a request fails outright (no answer,
 * or one that is not JSON), after the operation's own `failed` hook. Every
 * context clears `loading`; beyond that:
 * - attendance alerts "Something went wrong" (never for an expired session,
 *   nor while the device says it is offline);
 * - user empties `record`;
 * - calendar, leave, payroll, sign-in, kiosk and notifications do nothing
 *   more: their operations say themselves what the user is shown.
 *
 * An answer that holds `errors` is not a failure: each operation states its
 * `onRefusal` ('alert' or 'silent').
 */
export const failurePolicies = {
  attendance: { alert: 'Something went wrong' },
  user: { patch: { record: [] as never[] } },
  calendar: {},
  leave: {},
  payroll: {},
  form: {},
  kiosk: {},
  notifications: {},
} satisfies Record<string, FailurePolicy<Record<string, unknown>>>;
