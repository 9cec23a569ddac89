/**
 * Test support: a loopback server that answers like the backend for one
 * user of the home dashboard, from a scenario. The dashboard itself is
 * rendered by the app renderer in the root `test/` folder. Not part of the
 * app bundle.
 */
import type { PropertyUserLink, RoleLevel } from '../../../api/records';
import {
  type Answer,
  type LoopbackBackend,
  type SeenRequest,
  startLoopbackBackend,
} from '../../../api/testing/loopbackBackend';

/** What the backend knows of the signed-in user today. */
export type Scenario = {
  level: RoleLevel;
  selfie: boolean;
  flexi: boolean;
  /** The link's organisation; null leaves the user without one. */
  organisation: { id: number; name: string } | null;
  /** `intime` of today's open activity; null when not checked in. */
  openSince: string | null;
  /** Today's shift; null when none is planned. */
  shift: { starttime: string; endtime: string } | null;
  /** The server's verdict on a check-in or check-out. */
  verdict: 'accept' | 'refuse';
  /** While set, check-in and check-out answers wait for it. */
  hold: Promise<void> | null;
  /** How the profile request is answered: the user, a refusal, or a body that is no JSON. */
  profile: 'user' | 'refused' | 'broken';
};

export const baseScenario = (): Scenario => ({
  level: 'propertyworker',
  selfie: false,
  flexi: true,
  organisation: { id: 3, name: 'Corvane Demo' },
  openSince: null,
  shift: { starttime: '09:00:00', endtime: '18:00:00' },
  verdict: 'accept',
  hold: null,
  profile: 'user',
});

function link(s: Scenario): PropertyUserLink {
  return {
    id: 11,
    property: { id: 7, name: 'Warehouse' },
    role: { id: 4, name: 'Staff', level: s.level },
    organisation: s.organisation,
    designation: { id: 9, name: 'Field Technician', selfie: s.selfie, flexi: s.flexi },
  };
}

/** Answers like the backend, from the scenario of the moment. */
export function answerFor(current: () => Scenario) {
  return (req: SeenRequest): Answer | Promise<Answer> => {
    const s = current();
    if (req.url.startsWith('/users/me?')) {
      if (s.profile === 'refused') return { status: 403, json: { errors: [{ message: 'You do not have permission to access this.' }] } };
      if (s.profile === 'broken') return { status: 502, text: '<html>Bad Gateway</html>' };
      return { json: { data: { id: 'u-1', first_name: 'Wanda', employeeid: 'EMP9', propertyuser: [link(s)] } } };
    }
    if (req.url.startsWith('/attendance/todayshift?')) {
      return s.shift
        ? { json: { code: 'SUCCESS', data: { ...s.shift, break: 1 } } }
        : { json: { code: 'NO_SCHEDULE', message: 'You have no approved weekly schedule.' } };
    }
    if (req.url.startsWith('/items/attendance?')) {
      const open = s.openSince ? [{ id: 77, intime: s.openSince, outtime: null, valid: 'incomplete' }] : [];
      return { json: { data: open.length ? [{ id: 50, transactiontype: 'time', attendanceactivity: open }] : [] } };
    }
    if (req.url.startsWith('/items/attendanceactivity')) {
      const checkout = req.method === 'PATCH';
      const accepted = s.verdict === 'accept';
      const valid = checkout ? (accepted ? 'valid' : 'invalid') : accepted ? 'incomplete' : 'invalid';
      if (accepted) s.openSince = checkout ? null : new Date().toISOString();
      const reply = { json: { data: { id: 77, valid } } };
      return s.hold ? s.hold.then(() => reply) : reply;
    }
    return { status: 404, json: { errors: [{ message: `no route for ${req.method} ${req.url}` }] } };
  };
}

export async function startDashboardBackend(current: () => Scenario): Promise<LoopbackBackend & { pointAppAt(): Promise<void> }> {
  return startLoopbackBackend(answerFor(current));
}
